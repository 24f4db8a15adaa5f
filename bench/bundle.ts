import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface BuiltFile {
  file: string;
  bytes: number;
  gzip: number;
  /** As the server sends it. */
  brotli: number;
}

/** Every JavaScript and CSS file of the build, largest first. */
export function builtFiles(dist: string): BuiltFile[] {
  const dir = join(dist, 'assets');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .map((f) => {
      const path = join(dir, f);
      const raw = readFileSync(path);
      return {
        file: f,
        bytes: statSync(path).size,
        gzip: gzipSync(raw, { level: 9 }).length,
        brotli: brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
      };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

/**
 * The files the page asks for before any code runs: its module script, its style sheets and the
 * chunks it preloads, as index.html names them (paths relative to the build folder).
 */
export function firstLoadFiles(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="(?:stylesheet|modulepreload)"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1].replace(/^\.?\//, ''));
  return [...new Set(refs)];
}
