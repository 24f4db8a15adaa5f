import type { Context } from 'hono';

/**
 * A non-zero forcing value asks the content API to control If-Modified-Since; without one every
 * request gets the whole answer.
 */
function controlsModified(forcing: string | undefined): boolean {
  return forcing !== undefined && forcing !== '' && forcing !== '0' && forcing !== 'false';
}

/** The answer with its Last-Modified date, or 304 without a body when the client's copy is current. */
export function conditionalJson(c: Context, modifiedAt: number, body: unknown): Response {
  const lastModified = new Date(modifiedAt).toUTCString();
  const since = c.req.header('If-Modified-Since');
  if (since !== undefined && controlsModified(c.req.query('forceControlIfModifiedAPI'))) {
    const sinceMs = Date.parse(since);
    if (!Number.isNaN(sinceMs) && Math.floor(modifiedAt / 1000) <= Math.floor(sinceMs / 1000)) {
      return c.body(null, 304, { 'Last-Modified': lastModified });
    }
  }
  return c.json(body, 200, { 'Last-Modified': lastModified });
}
