import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';
import { acceptedCoding } from './staticAssets';

/** Smaller answers go as they are: compressing them would save less than it costs. */
export const MIN_COMPRESSED_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * The back ends' JSON answers, brotli- or gzip-compressed as `Accept-Encoding` allows, as the
 * built files are. Answers are made per request, so brotli works at a middle quality, quick
 * enough for every answer.
 */
export function compressedAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const type = c.res.headers.get('Content-Type') ?? '';
    if (!/^application\/json\b/i.test(type) || c.res.headers.has('Content-Encoding') || !c.res.body) return;
    c.res.headers.append('Vary', 'Accept-Encoding');
    const coding = acceptedCoding(c.req.header('accept-encoding'));
    if (coding === 'identity') return;
    const raw = new Uint8Array(await c.res.clone().arrayBuffer());
    if (raw.byteLength < MIN_COMPRESSED_BYTES) return;
    const body =
      coding === 'br'
        ? await brotli(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 5,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.byteLength,
            },
          })
        : await gzipped(raw, { level: 6 });
    c.res = new Response(new Uint8Array(body), c.res);
    c.res.headers.delete('Content-Length');
    c.res.headers.set('Content-Encoding', coding);
  };
}
