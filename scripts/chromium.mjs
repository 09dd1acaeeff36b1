// Finds Debian's Chromium (or the one CHROMIUM_PATH names) and, as root with apt, installs it.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Asks a shell because `command -v` is a shell builtin; a non-zero exit means the name was not
 * found and gives undefined.
 */
function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

/**
 * A set CHROMIUM_PATH is final: when its file is missing the answer is undefined, and the usual
 * places are not tried.
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    return existsSync(configured) ? configured : undefined;
  }
  return ['/usr/bin/chromium', onPath('chromium'), onPath('chromium-browser')].find(
    (candidate) => candidate && existsSync(candidate),
  );
}

export function ensureChromium() {
  let chromium = findChromium();
  // `getuid` does not exist on Windows, where the optional call gives undefined and skips the
  // install.
  if (!chromium && !process.env.CHROMIUM_PATH && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log(
      "Chromium is missing: installing Debian's package (apt-get install -y chromium)...",
    );
    // A failing apt command makes `execFileSync` throw, so the message further down is not
    // reached.
    execFileSync(
      'sh',
      [
        '-c',
        'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      ],
      {
        stdio: 'inherit',
      },
    );
    chromium = findChromium();
  }
  if (!chromium) {
    console.error(
      process.env.CHROMIUM_PATH
        ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist: point it at a Chromium binary.`
        : 'Chromium not found: install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
  return chromium;
}
