// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CookieJar } from 'tough-cookie';
import { startStandin, type RunningStandin } from '../test/standinServer';
import { createStandin } from './app';
import { OUTSIDE_ORIGIN } from './defaults';
import { LUCIA } from './booking/testVisitor';

const COOKIE = 'TOVANIXSESSID';
let standin: RunningStandin;

// One server, with test mode off, is shared by the tests that use standin, so sessions and
// accounts outlive a single test. A password changed for good would break later logins.
beforeAll(async () => {
  standin = await startStandin({ testMode: false });
});
afterAll(() => standin.close());

/** A browser's worth of requests from outside: its own cookie jar, JSON writes. */
function client(jar = new CookieJar()) {
  // Sends the jar's cookies by hand, since fetch keeps none itself. The caller's headers are
  // spread last, so they override the JSON content type; a string body goes out as it is, and
  // anything else is serialised.
  const call = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
    const url = standin.origin + path;
    const cookie = await jar.getCookieString(url);
    const res = await fetch(url, {
      method,
      headers: {
        ...(method === 'GET' ? {} : { 'Content-Type': 'application/json' }),
        ...(cookie ? { Cookie: cookie } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    // A reply can carry several Set-Cookie headers, and getSetCookie keeps them apart. Once
    // stored, a reissued session id is what the next call sends.
    for (const set of res.headers.getSetCookie()) await jar.setCookie(set, url);
    const json = (res.headers.get('content-type') ?? '').startsWith('application/json');
    return {
      status: res.status,
      setCookie: res.headers.getSetCookie(),
      body: json ? await res.json() : await res.text(),
    };
  };
  const id = async () => (await jar.getCookies(standin.origin)).find((c) => c.key === COOKIE)?.value ?? null;
  return { jar, call, id };
}

/** A second jar that replays a session id, as an attacker who learnt it would. */
async function replaying(id: string) {
  const jar = new CookieJar();
  // Given the same name and path as a session cookie, so an id the server issues in reply can take
  // its place in the jar.
  await jar.setCookie(`${COOKIE}=${id}; Path=/`, standin.origin);
  return client(jar);
}

describe('the stand-in as `npm start` serves it', () => {
  it.each([
    ['GET', '/__standin/visitors'],
    ['GET', '/__standin/log'],
    ['PUT', '/__standin/faults'],
    ['GET', '/__standin/sms'],
  ])('has no test control %s %s', async (method, path) => {
    const res = await client().call(
      method,
      path,
      method === 'PUT' ? [{ match: '/api', status: 500 }] : undefined,
    );
    expect(res.status).toBe(404);
    // The fault list sent with PUT asks for status 500 on "/api"; a 200 here shows that it had no
    // effect.
    expect((await client().call('GET', '/api/v1/sesion')).status).toBe(200);
  });

  it('answers only the names it serves in the Host header', async () => {
    const port = new URL(standin.origin).port;
    const status = (host: string, at = port, path = '/api/v1/sesion') =>
      new Promise<number>((resolve, reject) => {
        const req = request({ host: '127.0.0.1', port: at, path, headers: { Host: host } }, (res) => {
          // Drains the body nobody reads, so that the response can end and free its socket.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end();
      });
    expect(await status(`127.0.0.1:${port}`)).toBe(200);
    expect(await status(`localhost:${port}`)).toBe(200);
    expect(await status(`attacker.example:${port}`)).toBe(421);
    // A known name is not enough: the guard compares name and port together, and port 1 is not the
    // one connected to.
    expect(await status('127.0.0.1:1')).toBe(421);
    // The outside sites also answer the address the build names for them, which a browser test
    // sends to their port; the app's origin does not.
    const outside = new URL(standin.outsideOrigin).port;
    expect(await status(new URL(OUTSIDE_ORIGIN).host, outside, '/site.css')).toBe(200);
    expect(await status(new URL(OUTSIDE_ORIGIN).host)).toBe(421);
    // Only the whole configured address may differ from the real port; a loopback name may not.
    expect(await status('localhost:1', outside, '/site.css')).toBe(421);
  });
});

describe('session ids', () => {
  it('replaces an id the client made up with one of its own, HttpOnly and SameSite', async () => {
    const visitor = await replaying('chosen-by-the-attacker');
    const res = await visitor.call('GET', '/api/v1/sesion');
    expect(res.setCookie).toHaveLength(1);
    expect(res.setCookie[0]).toMatch(/HttpOnly/);
    expect(res.setCookie[0]).toMatch(/SameSite=Lax/);
    expect(res.setCookie[0]).not.toMatch(/Secure/);
    const id = await visitor.id();
    expect(id).not.toBe('chosen-by-the-attacker');
    // 43 characters is what 32 bytes take in unpadded base64url: 256 bits at 6 bits a character,
    // rounded up.
    expect(id).toMatch(/^[\w-]{43}$/);
  });

  it('issues a new id at login and at logout; an id from before is worth nothing after', async () => {
    const lucia = client();
    // An anonymous write comes first, so that the visitor holds an id before logging in and its
    // change can be seen.
    await lucia.call('POST', '/api/v1/sesion', { authenticated: false, referer: 'app' });
    const beforeLogin = (await lucia.id())!;
    expect(await lucia.call('POST', '/api/v1/login', LUCIA)).toMatchObject({ body: { user: LUCIA.user } });
    const loggedIn = (await lucia.id())!;
    expect(loggedIn).not.toBe(beforeLogin);

    // Whoever kept the id from before the login is a stranger, and gets a fresh id.
    const fixer = await replaying(beforeLogin);
    expect((await fixer.call('GET', '/api/v1/usuario')).body).toHaveProperty('error');
    // This write must land in a separate session: if the old id still led to the logged-in
    // visitor's, the key would turn up in her next read.
    await fixer.call('POST', '/api/v1/sesion', { planted: true });
    expect((await lucia.call('GET', '/api/v1/sesion')).body).not.toHaveProperty('planted');
    expect((await lucia.call('GET', '/api/v1/usuario')).body).toMatchObject({ user: LUCIA.user });

    // Logging out is a write to the session that empties the user and clears authenticated.
    await lucia.call('POST', '/api/v1/sesion', { user: '', authenticated: false });
    expect(await lucia.id()).not.toBe(loggedIn);
    const thief = await replaying(loggedIn);
    expect((await thief.call('GET', '/api/v1/usuario')).body).toHaveProperty('error');
    expect((await thief.call('GET', '/api/v1/usuarioReservas/activas')).body).toEqual({ error: true });
  });

  it('answers a request still carrying a just-retired id as nobody, without a cookie that would undo the login', async () => {
    // The server reads this variable through its now callback, so the test can move time without
    // waiting.
    let now = Date.UTC(2027, 0, 4, 9, 0, 0);
    const { app } = createStandin({ now: () => new Date(now) });
    const get = (id: string) => app.request('/api/v1/usuario', { headers: { Cookie: `${COOKIE}=${id}` } });
    const first = await app.request('/api/v1/sesion');
    // Cuts the id out of the header: "TOVANIXSESSID=abc; Path=/" gives "TOVANIXSESSID=abc", then
    // "abc".
    const before = first.headers.getSetCookie()[0].split(';')[0].split('=')[1];
    const login = await app.request('/api/v1/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: `${COOKIE}=${before}` },
      body: JSON.stringify(LUCIA),
    });
    expect(login.headers.getSetCookie()).toHaveLength(1);
    // The clock has not moved since the login, so the id counts as just retired. A browser may
    // have sent such a request before the login's reply arrived, and a Set-Cookie on the late
    // answer would overwrite the id the login issued.
    const late = await get(before);
    expect(await late.json()).toHaveProperty('error');
    expect(late.headers.getSetCookie()).toEqual([]);
    // A minute on, the old id is merely unknown: a fresh visitor with a fresh id.
    now += 60_000;
    const stale = await get(before);
    expect(await stale.json()).toHaveProperty('error');
    expect(stale.headers.getSetCookie()).toHaveLength(1);
  });

  it('sets the cookie Secure when it is served over https', async () => {
    // The URL's scheme alone makes this an https request; no TLS connection is opened.
    const res = await standin.app.request('https://127.0.0.1/api/v1/sesion');
    expect(res.headers.get('set-cookie')).toMatch(/; Secure/);
  });
});

describe('writes from other sites', () => {
  // Differs from the fixture's password, so a change that got through would make the fresh login
  // below fail.
  const change = { tipo: 'modify', Password: 'robada123', RepetirPassword: 'robada123' };

  it.each([
    ['a text/plain form', { 'Content-Type': 'text/plain' }],
    ['a urlencoded form', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['JSON from another origin', { Origin: 'https://attacker.example' }],
    ['JSON from a sandboxed page', { Origin: 'null' }],
  ])('refuses %s and changes nothing', async (_, headers) => {
    const lucia = client();
    await lucia.call('POST', '/api/v1/login', LUCIA);
    // Serialised beforehand, so that each case sends the same body and differs from an accepted
    // write only in its headers.
    const refused = await lucia.call('POST', '/api/v1/usuario', JSON.stringify(change), headers);
    expect(refused.status).toBe(403);
    // The password is still hers: a fresh visitor logs in with it.
    expect((await client().call('POST', '/api/v1/login', LUCIA)).body).toMatchObject({ user: LUCIA.user });
  });

  it('takes a JSON write from its own origin', async () => {
    const visitor = client();
    const res = await visitor.call('POST', '/api/v1/sesion', { Lang: 'es' }, { Origin: standin.origin });
    expect(res).toMatchObject({ status: 200, body: { Lang: 'es' } });
  });
});

describe('headers of every answer', () => {
  it('carries the policy, no sniffing and no referrer; the API answers are not cached, its pictures are', async () => {
    const api = await fetch(`${standin.origin}/api/v1/sesion`);
    expect(api.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(api.headers.get('x-content-type-options')).toBe('nosniff');
    expect(api.headers.get('referrer-policy')).toBe('no-referrer');
    expect(api.headers.get('cache-control')).toBe('no-store');
    expect(api.headers.get('strict-transport-security')).toBeNull();
    const picture = await fetch(`${standin.origin}/api/images/banner/verano.svg`);
    // A picture under /api/ sets its own caching, which the no-store rule leaves alone: 604800
    // seconds is 7 days.
    expect(picture.headers.get('cache-control')).toBe('public, max-age=604800');
    // A refusal carries them too.
    const refused = await fetch(`${standin.origin}/api/v1/sesion`, { method: 'POST', body: '{}' });
    // With no type given, fetch labels a string body text/plain, so the write guard refuses it.
    expect(refused.status).toBe(403);
    expect(refused.headers.get('content-security-policy')).toContain("default-src 'self'");
  });

  it('adds HSTS over https', async () => {
    const res = await standin.app.request('https://127.0.0.1/api/v1/sesion');
    expect(res.headers.get('strict-transport-security')).toMatch(/^max-age=\d+/);
  });
});

describe('the outside sites’ origin', () => {
  it('serves the firm’s pages and the video player, showing an address only as text', async () => {
    // The angle brackets and spaces are percent-encoded when fetch parses the address, and the
    // page shows them in that form.
    const page = await fetch(`${standin.outsideOrigin}/club/<img src=x onerror=alert(1)>`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    const html = await page.text();
    expect(html).toContain('/club/%3Cimg%20src=x%20onerror=alert(1)%3E');
    expect(html).not.toContain('<img');
    const player = await (await fetch(`${standin.outsideOrigin}/video/embed/Mad4Tvx0a1B`)).text();
    expect(player).toContain('Mad4Tvx0a1B');
    // Here the id is decoded before it is shown, so the page has to escape it: %3C turns into a
    // less-than sign and is written out as an entity.
    const forged = await (await fetch(`${standin.outsideOrigin}/video/embed/%3Cimg%20src%3Dx%3E`)).text();
    expect(forged).toContain('&lt;img src=x&gt;');
    expect(forged).not.toContain('<img');
    expect((await fetch(`${standin.outsideOrigin}/site.css`)).headers.get('content-type')).toMatch(
      /^text\/css/,
    );
  });
});
