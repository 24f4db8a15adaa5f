// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Hono } from 'hono';
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createFetchHttp, isSuccess } from './http';
import { createNodeHttp } from '../../test/nodeHttp';

let server: ServerType;
/**
 * Filled in once the server listens, so the tests read it inside their bodies and not while they
 * are being declared.
 */
let origin = '';

beforeAll(async () => {
  const app = new Hono();
  app.get('/json', (c) => c.json({ a: 1 }, 201, { 'X-Thing': 'y' }));
  app.post('/echo', async (c) =>
    c.json({
      contentType: c.req.header('content-type') ?? null,
      accept: c.req.header('accept') ?? null,
      body: await c.req.text(),
    }),
  );
  app.get('/echo-get', (c) => c.json({ contentType: c.req.header('content-type') ?? null }));
  // Answers after 500 ms, well past the 100 ms limit of the time-out test.
  app.get('/slow', async (c) => {
    await new Promise((r) => setTimeout(r, 500));
    return c.json({ late: true });
  });
  app.get('/set', (c) => c.json({}, 200, { 'Set-Cookie': 'sid=abc; Path=/' }));
  app.get('/cookie', (c) => c.json({ cookie: c.req.header('cookie') ?? null }));
  app.get('/text', (c) => c.text('not json', 500));
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens;
    // resolving in that callback holds the tests back until origin is set.
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => {
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      resolve();
    });
  });
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('fetch HTTP port', () => {
  it('answers with status, lower-cased headers and the parsed body', async () => {
    const http = createFetchHttp({ timeoutMs: 2000, credentials: 'omit' });
    const a = await http.request({ method: 'GET', url: `${origin}/json` });
    expect(a.status).toBe(201);
    // The server sent the name as X-Thing; callers look headers up in lower case whatever the
    // server wrote.
    expect(a.headers['x-thing']).toBe('y');
    expect(a.body).toEqual({ a: 1 });
    expect(isSuccess(a)).toBe(true);
  });

  it('sends every write as JSON, with a body or without, a GET without a content type, and default headers always', async () => {
    const http = createFetchHttp({ timeoutMs: 2000, credentials: 'omit' });
    http.setDefaultHeader('Accept', 'application/json');
    const withBody = await http.request<{ contentType: string; accept: string; body: string }>({
      method: 'POST',
      url: `${origin}/echo`,
      body: { x: 'ñ' },
    });
    // The ñ comes back intact, which shows the body travels in the UTF-8 that the content type
    // names.
    expect(withBody.body).toEqual({
      contentType: 'application/json; charset=UTF-8',
      accept: 'application/json',
      body: '{"x":"ñ"}',
    });
    const bodilessWrite = await http.request<{ contentType: string; body: string }>({
      method: 'POST',
      url: `${origin}/echo`,
    });
    // An empty body text shows that nothing was sent, yet the content type is there because the
    // port sets it by method, not by body.
    expect(bodilessWrite.body).toMatchObject({ contentType: 'application/json; charset=UTF-8', body: '' });
    const ownType = await http.request<{ contentType: string }>({
      method: 'POST',
      url: `${origin}/echo`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The caller's name is in lower case: the port compares names without regard to case,
    // otherwise the record would hold two content types and fetch would join their values.
    expect(ownType.body.contentType).toBe('application/x-www-form-urlencoded');
    const read = await http.request<{ contentType: string | null }>({
      method: 'GET',
      url: `${origin}/echo-get`,
    });
    expect(read.body.contentType).toBeNull();
  });

  it('settles a request without an answer in time, and a refused connection, as a transport failure', async () => {
    const http = createFetchHttp({ timeoutMs: 100, credentials: 'omit' });
    const late = await http.request({ method: 'GET', url: `${origin}/slow` });
    // The abort at 100 ms rejects the fetch, and the port turns that into an answer instead of
    // throwing, so callers test the status and need no catch.
    expect(late).toEqual({ status: undefined, headers: {}, body: undefined });
    const refused = await http.request({ method: 'GET', url: 'http://127.0.0.1:1/none' });
    expect(refused.status).toBeUndefined();
    expect(isSuccess(refused)).toBe(false);
  });

  it("never lets the browser's cache answer in the server's place", async () => {
    const seen: RequestInit[] = [];
    const http = createFetchHttp({
      timeoutMs: 2000,
      // Stands in for the network and keeps the options the port passes, since the cache mode
      // cannot be seen from the server's side.
      fetch: async (_url, init) => {
        seen.push(init ?? {});
        return new Response('{}', { status: 200 });
      },
    });
    await http.request({ method: 'GET', url: `${origin}/json`, headers: { 'If-Modified-Since': 'x' } });
    expect(seen[0].cache).toBe('no-store');
  });

  it('keeps a non-JSON body as text', async () => {
    const http = createFetchHttp({ timeoutMs: 2000, credentials: 'omit' });
    const a = await http.request({ method: 'GET', url: `${origin}/text` });
    // JSON.parse throws on this text, so the text itself is the body. A 500 is still an answer
    // with a status, unlike a transport failure.
    expect(a).toMatchObject({ status: 500, body: 'not json' });
  });

  it('returns the cookies the server set when a jar is given', async () => {
    const { http } = createNodeHttp();
    await http.request({ method: 'GET', url: `${origin}/set` });
    // The order matters: the cookie must be in the jar before this request is built. Only name and
    // value go back, not the Path attribute.
    const a = await http.request<{ cookie: string }>({ method: 'GET', url: `${origin}/cookie` });
    expect(a.body.cookie).toBe('sid=abc');
  });
});
