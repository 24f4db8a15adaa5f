import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startStandin, type RunningStandin } from '../test/standinServer';
import { acceptedCoding, IMMUTABLE_CACHE, REVALIDATE } from './staticAssets';

/**
 * Repetitive on purpose, so that compression clearly pays: the page is 1041 characters, and the
 * size check below wants fewer than a quarter of that, about 260 bytes.
 */
const INDEX = `<!doctype html><html><body>${'<div id="app"></div>'.repeat(50)}</body></html>`;
const ENTRY = `console.log(${JSON.stringify('x'.repeat(2000))});`;

let dir: string;
let standin: RunningStandin;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'built-'));
  mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(dir, 'dist', 'index.html'), INDEX);
  writeFileSync(join(dir, 'dist', 'assets', 'index-AbC123.js'), ENTRY);
  writeFileSync(join(dir, 'dist', 'logo.png'), Buffer.from([137, 80, 78, 71, 1, 2, 3]));
  // Lies beside `dist`, one level above the served root, so a path that climbed out would find a
  // real file and its text would show in the answer.
  writeFileSync(join(dir, 'secret.txt'), 'outside the build');
  standin = await startStandin({ distDir: join(dir, 'dist') });
});

afterAll(async () => {
  // The `?.` covers a setup that failed before the server started; the directory is still removed
  // then.
  await standin?.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A request as it goes over the wire: no decoding, no normalising of the path. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(`${standin.origin}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Rejects on a connection failure; a 404 or 304 is an ordinary answer and resolves.
    req.on('error', reject);
    req.end();
  });
}

const decode = (r: Raw): string => {
  const coding = r.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(r.body).toString();
  if (coding === 'gzip') return gunzipSync(r.body).toString();
  return r.body.toString();
};

describe('built files', () => {
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', undefined],
  ])(
    'with Accept-Encoding %j the page and the entry arrive as %s and decode to the files',
    async (accept, coding) => {
      for (const [path, text] of [
        ['/', INDEX],
        ['/assets/index-AbC123.js', ENTRY],
      ]) {
        const r = await get(path, accept ? { 'accept-encoding': accept } : {});
        expect(r.status).toBe(200);
        expect(r.headers['content-encoding']).toBe(coding);
        // Expected even when the file goes out uncompressed, because a cache must not reuse that
        // copy for a browser that asked with another header.
        expect(r.headers.vary).toBe('Accept-Encoding');
        expect(decode(r)).toBe(text);
        if (coding) expect(r.body.length).toBeLessThan(text.length / 4);
      }
    },
  );

  test('hashed assets are cached for good, the page and other files are revalidated', async () => {
    expect((await get('/assets/index-AbC123.js')).headers['cache-control']).toBe(IMMUTABLE_CACHE);
    expect((await get('/')).headers['cache-control']).toBe(REVALIDATE);
    expect((await get('/index.html')).headers['cache-control']).toBe(REVALIDATE);
    // Brotli is offered, but PNG is marked as not compressible in the type table, so the bytes go
    // out as they are.
    const png = await get('/logo.png', { 'accept-encoding': 'br, gzip' });
    expect(png.headers['cache-control']).toBe(REVALIDATE);
    expect(png.headers['content-type']).toBe('image/png');
    expect(png.headers['content-encoding']).toBeUndefined();
  });

  test('a revalidation with the tag of the same coding gets 304, another coding the whole file', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const tag = String(first.headers.etag);
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe(REVALIDATE);
    // The tag carries its coding as a suffix, `-br` here and `-gzip` for this request, so the same
    // content does not match across codings and the whole file is sent.
    const otherCoding = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': tag });
    expect(otherCoding.status).toBe(200);
    expect(decode(otherCoding)).toBe(INDEX);
    const changed = await get('/', { 'accept-encoding': 'br', 'if-none-match': '"older"' });
    expect(changed.status).toBe(200);
  });

  test('a file changed on disk is served anew with a new tag', async () => {
    const path = join(dir, 'dist', 'assets', 'late-1.js');
    writeFileSync(path, 'one');
    const before = await get('/assets/late-1.js');
    // The kept copy is reused while both modification time and size agree. Going from 3 to 11
    // bytes changes the size, so the test does not depend on the clock's resolution between the
    // two writes.
    writeFileSync(path, 'two, longer');
    const after = await get('/assets/late-1.js', { 'if-none-match': String(before.headers.etag) });
    expect(after.status).toBe(200);
    expect(after.body.toString()).toBe('two, longer');
  });

  // These end in different ways: `..%2f..%2f` decodes to a path outside the root, `/missing.js`
  // has a known type but no file, and `/%E0%A4%A` cannot be decoded. Each falls through to the
  // next handler, hence 404.
  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/missing.js',
    '/%E0%A4%A',
  ])('%s serves nothing', async (path) => {
    const r = await get(path);
    expect(r.status).toBe(404);
    expect(r.body.toString()).not.toContain('outside the build');
  });

  test('a HEAD request gets the headers without a body', async () => {
    const r = await get('/assets/index-AbC123.js', { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe('gzip');
    expect(r.body.length).toBe(0);
  });
});

// Weights decide refusal, not preference: with `gzip;q=0.5, br;q=0.1` brotli still wins, since any
// weight above 0 accepts it. `*` stands in for codings not named, so `*;q=0, gzip` refuses brotli
// and leaves gzip at weight 1.
test.each([
  ['br;q=0, gzip', 'gzip'],
  ['gzip;q=0.5, br;q=0.1', 'br'],
  ['*', 'br'],
  ['*;q=0, gzip', 'gzip'],
  ['identity', 'identity'],
  ['BR', 'br'],
  [undefined, 'identity'],
])('Accept-Encoding %j is answered with %s', (header, coding) => {
  expect(acceptedCoding(header)).toBe(coding);
});
