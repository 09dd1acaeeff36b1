/*
 * Checks that sealing a build agrees with the options the build was made with: which settings file
 * counts, where the page was written and which policy ends up in it. The path cases compare
 * strings, one test seals a real page in a temporary folder, and the last group reads the
 * workspace's own angular.json, so editing a configuration there can fail a test here.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';
import { browserOutputDir, sealBuild, settingsFileOf, settingsOf, type BuildOptions } from './seal';
import { fillStartPage, policyOf } from './start-page';

const ROOT = resolve(import.meta.dirname, '../..');
const VALUES = 'src/app/settings/app-settings.values.ts';
const LOCAL = 'src/app/settings/app-settings.local.ts';

describe('what a build seals', () => {
  // The `./` before the replaced path matters: it has to match the values file as a resolved path,
  // not as equal text. Replacing an unrelated file must leave the settings file as it is.
  const settingsCases: { name: string; options: BuildOptions; file: string }[] = [
    { name: 'no replacements', options: {}, file: VALUES },
    {
      name: 'the values file replaced',
      options: { fileReplacements: [{ replace: `./${VALUES}`, with: LOCAL }] },
      file: LOCAL,
    },
    {
      name: 'another file replaced',
      options: { fileReplacements: [{ replace: 'src/main.ts', with: LOCAL }] },
      file: VALUES,
    },
  ];
  for (const { name, options, file } of settingsCases) {
    it(`takes the settings the build compiles, with ${name}`, () => {
      assert.equal(settingsFileOf(options, ROOT), join(ROOT, file));
    });
  }

  // The project name shows only in the default, `dist/app`; a given folder is used as it stands,
  // and `browser` is the subfolder unless the object form names another.
  const outputCases: { outputPath: BuildOptions['outputPath']; dir: string }[] = [
    { outputPath: undefined, dir: 'dist/app/browser' },
    { outputPath: 'out', dir: 'out/browser' },
    { outputPath: { base: 'out', browser: 'www' }, dir: 'out/www' },
    { outputPath: { base: 'out' }, dir: 'out/browser' },
  ];
  for (const { outputPath, dir } of outputCases) {
    it(`finds the written page in ${dir}`, () => {
      assert.equal(browserOutputDir({ outputPath }, '/w', 'app'), join('/w', dir));
    });
  }

  it('seals the start page the build wrote, with the settings it compiled', async () => {
    // An absolute output path, so the page is sought here and not below the workspace root.
    const out = mkdtempSync(join(tmpdir(), 'seal-'));
    try {
      // The options give the output path as a string, so the page belongs in the default `browser`
      // subfolder.
      mkdirSync(join(out, 'browser'));
      const page = join(out, 'browser/index.html');
      writeFileSync(page, '<html><head><meta charset="utf-8"></head><body></body></html>');
      const options = { outputPath: out, fileReplacements: [{ replace: VALUES, with: LOCAL }] };
      await sealBuild(options, ROOT, 'app');
      const policy = policyOf(readFileSync(page, 'utf8'));
      // The local settings' services are all on the app's own origin.
      assert.match(policy ?? '', /; connect-src 'self';/);
      // The semicolons in the pattern pin the directive's whole value: a further source after
      // 'none' would not match.
      assert.match(policy ?? '', /; object-src 'none';/);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});

describe("the workspace's build configurations", () => {
  const workspace = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
  const app = Object.values(workspace.projects as Record<string, { architect: object }>)[0]
    ?.architect as Record<
    string,
    { options: BuildOptions & { indexHtmlTransformer: string }; configurations: object }
  >;
  const source = readFileSync(join(ROOT, 'src/index.html'), 'utf8');
  const application = app['app'];
  // Runs while the tests are being collected, before the loop below reads the configurations.
  assert.ok(application, 'angular.json has the application build');

  // `default` stands for the build's base options with no configuration laid over them.
  for (const [name, configuration] of Object.entries({
    default: {},
    ...application.configurations,
  })) {
    it(`fills the ${name} build's start page from the settings that build compiles`, async () => {
      // A shallow merge: a configuration's `fileReplacements` takes the place of the base list and
      // is not added to it.
      const options = { ...application.options, ...configuration };
      const transform = (await import(pathToFileURL(join(ROOT, options.indexHtmlTransformer)).href))
        .default as (html: string) => string;
      // Both sides start from the same merged options, so a configuration that swaps the settings
      // but keeps a transformer filling in other values fails here.
      assert.equal(transform(source), fillStartPage(source, await settingsOf(options, ROOT)));
    });
  }
});
