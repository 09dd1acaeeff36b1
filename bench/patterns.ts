/**
 * Times the article body work in Node, with the app's own functions: the link maker, the four
 * embed detectors, the cutting of a long body into pieces and tag removal, on bodies of 100 kB,
 * 1 MB and 4 MB. Prints one JSON object.
 * Run by run.mjs as `node --expose-gc --import tsx bench/patterns.ts`.
 */
import { performance } from 'node:perf_hooks';
import { seededRandom } from '../server/seeded';

interface Sample {
  readonly bytes: number;
  readonly ms: number[];
  readonly median: number;
  readonly msPerMB: number;
  readonly output: number;
}
interface Measured {
  readonly name: string;
  readonly sizes: Sample[];
  /** Time per MB on the largest body over time per MB on the smallest (not judged: too short). */
  readonly growth: number;
  readonly growthFrom1MB: number;
}
interface Report {
  readonly sizes: number[];
  readonly functions: Measured[];
  readonly missing: string[];
  readonly bodyMix: Record<string, number>;
  /** The same work on bodies whose spaces are all "&nbsp;" entities. */
  readonly entitySpaced: Measured[];
}

type Work = (body: string) => number;

const SIZES = [100 * 1024, 1024 * 1024, 4 * 1024 * 1024];
// The 1 MB body is the base of each growth: more repeats steady its median.
const REPS: Record<number, number> = { [SIZES[0]]: 21, [SIZES[1]]: 11, [SIZES[2]]: 5 };

const WORDS =
  'el la los las de del en y que por con para una un su al se lo como más pero sus le ya o este sí porque esta entre cuando muy sin sobre también me hasta hay donde quien desde todo nos durante todos uno les ni contra otros ese eso ante ellos e esto mí antes algunos qué unos yo otro otras otra él tanto esa estos mucho quienes nada muchos cual poco ella estar estas algunas algo nosotros gobierno municipio presa agua colonias vecinos autoridades ayuntamiento alcalde regidores mercado festival universidad cosecha lluvias carretera hospital escuela'.split(
    ' ',
  );

/**
 * Newsroom-like markup: paragraphs of prose with breaks and bold, a site link every few
 * paragraphs, and now and then a tweet, an Instagram post, a video and a frame.
 */
function makeBody(bytes: number, mix: Record<string, number>, space = ' '): string {
  const random = seededRandom(bytes);
  const pick = (): string => WORDS[Math.floor(random() * WORDS.length)] ?? 'la';
  const id = (digits: number): string =>
    String(Math.floor(random() * 10 ** digits)).padStart(digits, '7');
  const parts: string[] = [];
  let size = 0;
  const add = (text: string, kind: string): void => {
    parts.push(text);
    size += text.length;
    mix[kind] = (mix[kind] ?? 0) + 1;
  };
  while (size < bytes) {
    const words: string[] = [];
    const length = 30 + Math.floor(random() * 60);
    for (let i = 0; i < length; i++) words.push(pick());
    if (random() < 0.3) words.splice(5, 0, '<strong>' + pick() + '</strong>');
    add('<p>' + words.join(' ') + '.<br> ' + pick() + ' ' + pick() + '.</p>\n', 'paragraph');
    const roll = random();
    if (roll < 0.12) add(' https://www.norvenia.news/nota/' + id(6) + ' ', 'plainLink');
    else if (roll < 0.2)
      add('<a href="https://www.norvenia.news/nota/' + id(6) + '">Lee más</a> ', 'anchor');
    else if (roll < 0.23)
      add('<p>https://twitter.com/norvenia/status/' + id(18) + '</p>\n', 'tweet');
    else if (roll < 0.26)
      add('<p>https://www.instagram.com/p/C' + id(9) + 'xY/</p>\n', 'instagram');
    else if (roll < 0.29)
      add('<p>https://www.youtube.com/watch?v=dQ' + id(9) + '</p>\n', 'youtube');
    else if (roll < 0.31) add('<p>https://youtu.be/aB' + id(9) + '</p>\n', 'youtuBe');
    else if (roll < 0.33)
      add(
        '<iframe src="https://www.facebook.com/plugins/video.php?href=https%3A%2F%2Fwww.facebook.com%2Fnorvenia%2Fvideos%2F' +
          id(15) +
          '%2F&show_text=0&width=560" width="560" height="315"></iframe>\n',
        'frame',
      );
  }
  const body = parts.join('');
  // Bodies pasted from word processors space words with entities: then no white space ends an
  // address, and the link maker's matches run to the end of the body.
  return (space === ' ' ? body : body.replaceAll(' ', space)).slice(0, bytes);
}

function gc(): void {
  const collect = (globalThis as { gc?: () => void }).gc;
  if (collect) collect();
}

/** One timed call, from a collected heap: no garbage of an earlier call is charged to it. */
function timeOnce(work: Work, body: string): { ms: number; output: number } {
  gc();
  const start = performance.now();
  const output = work(body);
  return { ms: performance.now() - start, output };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
}

async function loadWork(missing: string[]): Promise<[string, Work][]> {
  const works: [string, Work][] = [];
  try {
    const links = await import('../src/app/article/links');
    const settings = (await import('../src/app/settings/app-settings.local')).APP_SETTINGS_VALUES;
    if (typeof links.buildEmbedPatterns !== 'function') {
      missing.push('buildEmbedPatterns in src/app/article/links.ts');
    } else {
      const p = links.buildEmbedPatterns(settings);
      if (typeof links.findAndMakeURL === 'function') {
        works.push(['findAndMakeURL', (b) => links.findAndMakeURL(b, p).length]);
      } else missing.push('findAndMakeURL');
      const detectors: [string, ((b: string, q: typeof p) => unknown[]) | undefined][] = [
        ['regTweet (tweetBlocks)', links.tweetBlocks],
        ['regInst (instagramBlocks)', links.instagramBlocks],
        ['regYt (videoIds)', links.videoIds],
        ['regFb (frameAddresses)', links.frameAddresses],
      ];
      for (const [name, fn] of detectors) {
        if (typeof fn === 'function') works.push([name, (b) => fn(b, p).length]);
        else missing.push(name);
      }
    }
  } catch (error) {
    missing.push(`src/app/article/links.ts (${String(error).split('\n')[0]})`);
  }
  try {
    const { bodyPieces } = await import('../src/app/article/body-pieces');
    works.push(['bodyPieces', (b) => bodyPieces(b).length]);
  } catch (error) {
    missing.push(`src/app/article/body-pieces.ts (${String(error).split('\n')[0]})`);
  }
  try {
    const text = await import('../src/app/news/text');
    if (typeof text.removeTags === 'function') {
      works.push(['removeTags', (b) => text.removeTags(b).length]);
    } else missing.push('removeTags in src/app/news/text.ts');
  } catch (error) {
    missing.push(`src/app/news/text.ts (${String(error).split('\n')[0]})`);
  }
  return works;
}

function measure(works: [string, Work][], bodies: string[]): Measured[] {
  const functions: Measured[] = [];
  for (const [name, work] of works) {
    // Warm the JIT on the 1 MB body first, so no size is charged for compiling.
    for (let i = 0; i < 3; i++) work(bodies[1] ?? '');
    // The sizes take turns, call by call: a busy moment of the machine, or the heap's state,
    // then falls on every size alike instead of on whichever was timed last.
    const reps = SIZES.map((bytes) => REPS[bytes] ?? 3);
    const ms: number[][] = SIZES.map(() => []);
    const outputs: number[] = SIZES.map(() => 0);
    for (let round = 0; round < Math.max(...reps); round++) {
      for (const [i, body] of bodies.entries()) {
        if (round >= (reps[i] ?? 0)) continue;
        const once = timeOnce(work, body);
        ms[i]?.push(once.ms);
        outputs[i] = once.output;
      }
    }
    const sizes: Sample[] = bodies.map((_, i) => {
      const bytes = SIZES[i] ?? 0;
      const med = median(ms[i] ?? []);
      const msPerMB = med / (bytes / (1024 * 1024));
      return { bytes, ms: ms[i] ?? [], median: med, msPerMB, output: outputs[i] ?? 0 };
    });
    const first = sizes[0]?.msPerMB ?? 0;
    const middle = sizes[1]?.msPerMB ?? 0;
    const last = sizes[sizes.length - 1]?.msPerMB ?? 0;
    functions.push({
      name,
      sizes,
      growth: first > 0 ? last / first : 0,
      growthFrom1MB: middle > 0 ? last / middle : 0,
    });
  }
  return functions;
}

async function main(): Promise<void> {
  const missing: string[] = [];
  const works = await loadWork(missing);
  const mix: Record<string, number> = {};
  const bodies = SIZES.map((bytes, i) => makeBody(bytes, i === SIZES.length - 1 ? mix : {}));
  const functions = measure(works, bodies);
  const entitySpaced = measure(
    works,
    SIZES.map((bytes) => makeBody(bytes, {}, '&nbsp;')),
  );
  const report: Report = { sizes: SIZES, functions, missing, bodyMix: mix, entitySpaced };
  process.stdout.write(JSON.stringify(report) + '\n');
}

void main();
