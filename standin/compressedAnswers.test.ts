import { request, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startStandin, type RunningStandin } from '../test/standinServer';
import { MIN_COMPRESSED_BYTES } from './compressedAnswers';

let standin: RunningStandin;

beforeAll(async () => {
  standin = await startStandin();
});

afterAll(async () => {
  await standin?.close();
});

/** A request as it goes over the wire, the answer not decoded. */
function get(
  path: string,
  headers: Record<string, string>,
): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  // Uses node:http because fetch would decode the body itself and hide the bytes that were sent.
  return new Promise((resolve, reject) => {
    const req = request(`${standin.origin}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const OFFICES = '/api/v1/oficinas/orderAllOffices/q/es-ES';

describe('the back ends answer JSON compressed as the browser accepts', () => {
  test.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ])('Accept-Encoding "%s" gives %s, the same answer', async (accepted, coding, decode) => {
    // Without an Accept-Encoding header this is the reference answer; it has to exceed the
    // threshold, or the compressed cases would prove nothing.
    const plain = await get(OFFICES, {});
    expect(plain.body.byteLength).toBeGreaterThan(MIN_COMPRESSED_BYTES);
    const r = await get(OFFICES, { 'accept-encoding': accepted });
    expect(r.headers['content-encoding']).toBe(coding);
    expect(r.headers.vary).toMatch(/Accept-Encoding/i);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    if (coding) expect(r.body.byteLength).toBeLessThan(plain.body.byteLength / 2);
    expect(JSON.parse(decode(r.body).toString())).toEqual(JSON.parse(plain.body.toString()));
  });

  test('a short answer goes as it is, and a session cookie still comes with a compressed one', async () => {
    const short = await get('/api/v1/sesion', { 'accept-encoding': 'br' });
    expect(short.body.byteLength).toBeLessThan(MIN_COMPRESSED_BYTES);
    expect(short.headers['content-encoding']).toBeUndefined();
    expect(() => JSON.parse(short.body.toString()) as unknown).not.toThrow();

    const r = await get(OFFICES, { 'accept-encoding': 'gzip' });
    expect(r.headers['content-encoding']).toBe('gzip');
    // Compression builds a new Response from the old one, so the cookie count is compared with
    // that of an uncompressed answer to show that the headers were carried over.
    expect(r.headers['set-cookie']?.length ?? 0).toBe(plainCookies(await get(OFFICES, {})));
  });
});

const plainCookies = (r: { headers: IncomingHttpHeaders }): number => r.headers['set-cookie']?.length ?? 0;
