/**
 * The app's bundles compressed once, at the best ratios, and kept in memory. Compressing a large
 * bundle with brotli's best quality on every request would take longer than sending it, so
 * until a file is ready (and for anything else) the on-the-fly compressor answers instead.
 */
import { readdir, readFile, stat } from 'node:fs/promises';
import { statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { cacheControlFor } from './cache-policy';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const TYPES: Readonly<Record<string, string>> = {
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

interface Entry {
  readonly mtimeMs: number;
  readonly size: number;
  readonly br: Buffer;
  readonly gzip: Buffer;
}

export class CompressedFiles {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly appDir: string) {}

  /** Compresses every bundle of the build in the background; safe to call when there is none. */
  async warm(): Promise<void> {
    for (const file of await this.listFiles(this.appDir)) {
      await this.compress(file).catch(() => undefined);
    }
  }

  /** Answers from memory when the file is ready and the browser takes br or gzip. */
  async answer(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const encoding = /\bbr\b/.test(accepted)
      ? 'br'
      : /\bgzip\b/.test(accepted)
        ? 'gzip'
        : undefined;
    if (!encoding) return false;
    let pathname: string;
    try {
      pathname = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      return false;
    }
    const file = resolve(this.appDir, `.${pathname}`);
    if (!file.startsWith(this.appDir + sep)) return false;
    const entry = this.entries.get(file);
    if (!entry) return false;
    try {
      const now = statSync(file);
      if (now.mtimeMs !== entry.mtimeMs || now.size !== entry.size) {
        this.entries.delete(file);
        void this.compress(file).catch(() => undefined);
        return false;
      }
    } catch {
      this.entries.delete(file);
      return false;
    }
    const body = entry[encoding];
    await reply
      .header('content-type', TYPES[extname(file)])
      .header('content-encoding', encoding)
      .header('vary', 'accept-encoding')
      .header('cache-control', cacheControlFor(file))
      .header(
        'etag',
        `"${entry.size.toString(36)}-${Math.round(entry.mtimeMs).toString(36)}-${encoding}"`,
      )
      .send(request.method === 'HEAD' ? undefined : body);
    return true;
  }

  private async compress(file: string): Promise<void> {
    const before = await stat(file);
    const source = await readFile(file);
    const [br, gz] = await Promise.all([
      brotli(source, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
        },
      }),
      gzipped(source, { level: 9 }),
    ]);
    this.entries.set(file, { mtimeMs: before.mtimeMs, size: before.size, br, gzip: gz });
  }

  private async listFiles(dir: string): Promise<string[]> {
    let names;
    try {
      names = await readdir(dir, { withFileTypes: true });
    } catch {
      return [];
    }
    const files: string[] = [];
    for (const entry of names) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) files.push(...(await this.listFiles(path)));
      else if (TYPES[extname(entry.name)] && !relative(this.appDir, path).startsWith('..'))
        files.push(path);
    }
    return files;
  }
}
