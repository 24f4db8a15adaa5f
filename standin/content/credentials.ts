/*
 * Compares two request headers with the configured user name and password, and lets the request go
 * on to its handler only when both match.
 */
import { timingSafeEqual } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';

export interface ContentCredentials {
  user: string;
  password: string;
}

function same(given: string | undefined, expected: string): boolean {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first; a
  // missing header is compared as an empty text.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Refuses, with 401, a request without the app's user name and password in its two headers. */
export function requireCredentials(credentials: ContentCredentials): MiddlewareHandler {
  return async (c, next) => {
    const userOk = same(c.req.header('X_TOVANIXDATA_USERNAME'), credentials.user);
    const passwordOk = same(c.req.header('X_TOVANIXDATA_PASSWORD'), credentials.password);
    if (!userOk || !passwordOk) return c.json({ error: 'Unauthorized' }, 401);
    await next();
  };
}
