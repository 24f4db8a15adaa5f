import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';

/** Hashed build output: its names change with its content, so a copy never goes stale. */
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
/** Everything else (index.html first) is asked for again each time, cheaply through its ETag. */
export const REVALIDATE = 'no-cache';
/** The pictures the back ends and the outside sites serve: kept a week. */
export const PICTURE_CACHE = 'public, max-age=604800';

const TYPES: Record<string, { type: string; compress: boolean }> = {
  '.html': { type: 'text/html; charset=utf-8', compress: true },
  '.js': { type: 'text/javascript; charset=utf-8', compress: true },
  '.css': { type: 'text/css; charset=utf-8', compress: true },
  '.svg': { type: 'image/svg+xml', compress: true },
  '.json': { type: 'application/json', compress: true },
  '.txt': { type: 'text/plain; charset=utf-8', compress: true },
  '.png': { type: 'image/png', compress: false },
  '.jpg': { type: 'image/jpeg', compress: false },
  '.jpeg': { type: 'image/jpeg', compress: false },
  '.webp': { type: 'image/webp', compress: false },
  '.ico': { type: 'image/x-icon', compress: false },
  '.woff2': { type: 'font/woff2', compress: false },
  '.wasm': { type: 'application/wasm', compress: true },
};

type Coding = 'br' | 'gzip' | 'identity';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

interface Prepared {
  mtimeMs: number;
  size: number;
  tag: string;
  bodies: Map<Coding, Uint8Array>;
}

/** The codings a request accepts, best first; a coding with q=0 is refused. */
export function acceptedCoding(header: string | undefined): Coding {
  const q = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const weight = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    q.set(name, weight ? Number(weight[1]) : 1);
  }
  const weightOf = (coding: string): number => q.get(coding) ?? q.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return 'identity';
}

function etagMatches(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === tag);
}

/**
 * The built app, from `root`: "/" is index.html; files under `assets/` (named by their content
 * hash) are cached for good, every other file is revalidated. Text files go brotli- or
 * gzip-compressed when the browser takes it, compressed once per file version and kept in memory.
 * Paths that leave `root` or name no file fall through to the next handler.
 */
export function builtApp(root: string): MiddlewareHandler {
  const base = resolve(root);
  const prepared = new Map<string, Promise<Prepared>>();

  const compressed = async (raw: Uint8Array, info: { mtimeMs: number; size: number }, compress: boolean) => {
    const bodies = new Map<Coding, Uint8Array>([['identity', raw]]);
    if (compress) {
      const [br, gz] = await Promise.all([
        brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        gzipped(raw, { level: 9 }),
      ]);
      bodies.set('br', br);
      bodies.set('gzip', gz);
    }
    const tag = createHash('sha256').update(raw).digest('base64url').slice(0, 27);
    return { mtimeMs: info.mtimeMs, size: info.size, tag, bodies };
  };

  // One preparation per file version, shared by the requests that arrive while it runs.
  const prepare = async (path: string, compress: boolean): Promise<Prepared | undefined> => {
    const info = await stat(path).catch(() => undefined);
    if (!info?.isFile()) return undefined;
    const known = prepared.get(path);
    if (known) {
      const entry = await known.catch(() => undefined);
      if (entry && entry.mtimeMs === info.mtimeMs && entry.size === info.size) return entry;
    }
    const entry = readFile(path).then((raw) => compressed(new Uint8Array(raw), info, compress));
    prepared.set(path, entry);
    return entry;
  };

  // Compress the whole build ahead of the first visit, so that no request waits for it.
  void readdir(base, { recursive: true })
    .then((names) =>
      Promise.all(
        names.map((n) => {
          const kind = TYPES[extname(n).toLowerCase()];
          return kind ? prepare(join(base, n), kind.compress) : undefined;
        }),
      ),
    )
    .catch(() => undefined);

  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    let name: string;
    try {
      name = decodeURIComponent(c.req.path);
    } catch {
      return next();
    }
    if (name === '/') name = '/index.html';
    const path = resolve(base, `.${name}`);
    const kind = TYPES[extname(path).toLowerCase()];
    if (!path.startsWith(base + sep) || name.includes('\0') || !kind) return next();
    const file = await prepare(path, kind.compress);
    if (!file) return next();

    const coding = kind.compress ? acceptedCoding(c.req.header('accept-encoding')) : 'identity';
    const tag = `"${file.tag}${coding === 'identity' ? '' : `-${coding}`}"`;
    const headers: Record<string, string> = {
      'Content-Type': kind.type,
      'Cache-Control': name.startsWith('/assets/') ? IMMUTABLE_CACHE : REVALIDATE,
      ETag: tag,
    };
    if (kind.compress) headers.Vary = 'Accept-Encoding';
    if (coding !== 'identity') headers['Content-Encoding'] = coding;
    if (etagMatches(c.req.header('if-none-match'), tag)) return c.body(null, 304, headers);
    const body = file.bodies.get(coding)!;
    // A GET's length is set by the server from the body itself.
    if (c.req.method === 'HEAD')
      return c.body(null, 200, { ...headers, 'Content-Length': String(body.byteLength) });
    return c.body(body as Uint8Array<ArrayBuffer>, 200, headers);
  };
}
