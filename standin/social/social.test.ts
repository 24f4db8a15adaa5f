// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SIGN_IN_RETURN_PATH } from '../../src/platform/socialSignIn';
import { STANDIN_DEFAULTS } from '../defaults';
import { createStandin } from '../app';
import { testVisitor } from '../booking/testVisitor';

type Body = Record<string, unknown>;
const ORIGIN = 'http://localhost';
const OUTSIDE = 'http://localhost:8081';
/**
 * Origin and path alone, because signInParams drops any query or fragment before it redirects; the
 * tests can then match the start of the location against this string. The port is not compared, so
 * pages on 8081 accept this address.
 */
const RETURN = `${ORIGIN}${SIGN_IN_RETURN_PATH}`;

/**
 * `extra` is spread last, so it can replace a valid default as well as add a field: `{ client_id:
 * 'other' }` breaks just the client check, `{ prompt: 'none' }` asks for the silent sign-in.
 */
function authorizeQuery(network: 'google' | 'facebook', extra: Record<string, string> = {}): string {
  const clientId = network === 'google' ? STANDIN_DEFAULTS.googleWebClientId : STANDIN_DEFAULTS.facebookAppId;
  return new URLSearchParams({
    client_id: clientId,
    redirect_uri: RETURN,
    response_type: 'token',
    state: 's1',
    ...extra,
  }).toString();
}

/** Chooses an account on the network's page; the token and state from the return address. */
async function choose(
  outside: ReturnType<typeof createStandin>['outside'],
  network: 'google' | 'facebook',
  account: string,
) {
  const form = new URLSearchParams({
    client_id: new URLSearchParams(authorizeQuery(network)).get('client_id')!,
    redirect_uri: RETURN,
    state: 's1',
    account,
  });
  const res = await outside.request(`${OUTSIDE}/social/${network}/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  // A refused choice (400) has no location, so `token` becomes '' and `state` null instead of this
  // helper throwing; the tests' own expectations then fail.
  const location = res.headers.get('location') ?? '';
  const fragment = new URLSearchParams(location.split('#')[1] ?? '');
  // The cookie is cut at the first ';' because a Cookie header carries just name=value, without
  // the path and flags that setCookie adds.
  return {
    res,
    location,
    token: fragment.get('access_token') ?? '',
    state: fragment.get('state'),
    cookie: res.headers.get('set-cookie')?.split(';')[0] ?? '',
  };
}

describe("the stand-in's sign-in pages", () => {
  it('offer the network’s accounts and a cancel, and refuse another client or return address', async () => {
    const { outside } = createStandin();
    const page = await outside.request(`${OUTSIDE}/social/google/authorize?${authorizeQuery('google')}`);
    const html = await page.text();
    expect(html).toContain('Lucía Fernández Ortega');
    expect(html).toContain('name="cancel"');
    expect(html).not.toContain('James');
    expect(
      (
        await outside.request(
          `${OUTSIDE}/social/google/authorize?${authorizeQuery('google', { client_id: 'other' })}`,
        )
      ).status,
    ).toBe(400);
    // The client id stays valid here, so this 400 comes from the check of the return address.
    const elsewhere = authorizeQuery('google', { redirect_uri: 'https://evil.test/signin-return.html' });
    expect((await outside.request(`${OUTSIDE}/social/google/authorize?${elsewhere}`)).status).toBe(400);
  });

  it('send a chosen account back with a token and the state; without prompt only once chosen', async () => {
    const { outside } = createStandin();
    // With no account cookie accountOf finds nothing, and the answer is a redirect with an error,
    // not the chooser page. `back` appends the state after the other fields, which fixes the order
    // in the exact string expected below.
    const silent = await outside.request(
      `${OUTSIDE}/social/google/authorize?${authorizeQuery('google', { prompt: 'none' })}`,
    );
    expect(silent.headers.get('location')).toBe(`${RETURN}#error=login_required&state=s1`);
    const chosen = await choose(outside, 'google', '104856723190');
    expect(chosen.location.startsWith(`${RETURN}#`)).toBe(true);
    expect(chosen.state).toBe('s1');
    // 24 random bytes written as hex give 48 characters.
    expect(chosen.token).toMatch(/^[0-9a-f]{48}$/);
    // The cookie is handed over explicitly, standing for a browser that remembers the earlier
    // choice. The silent request issues a new token, so its shape is checked, not equality with
    // the first one.
    const again = await outside.request(
      `${OUTSIDE}/social/google/authorize?${authorizeQuery('google', { prompt: 'none' })}`,
      {
        headers: { Cookie: chosen.cookie },
      },
    );
    expect(again.headers.get('location')).toMatch(/#access_token=[0-9a-f]{48}/);
  });

  it('answer the profile only for a live token of their own network', async () => {
    const { outside } = createStandin();
    const { token } = await choose(outside, 'google', '104856723190');
    const me = (auth: string) =>
      outside.request(`${OUTSIDE}/social/google/plus/v1/people/me`, { headers: { Authorization: auth } });
    // Well formed as a bearer header, so the refusal comes from the token lookup and not from
    // parsing.
    expect((await me('Bearer nope')).status).toBe(401);
    const profile = (await (await me(`Bearer ${token}`)).json()) as Body;
    expect(profile).toMatchObject({
      id: '104856723190',
      givenName: 'Lucía',
      emails: [{ value: 'lucia.fernandez@correo.example' }],
    });
    // The token is still live, but it was issued for Google, and `check` compares the network
    // before it looks up the account. Facebook's route reports the failure as 400 where Google's
    // uses 401.
    const fb = await outside.request(`${OUTSIDE}/social/facebook/graph/me?fields=email`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(fb.status).toBe(400);
  });
});

describe('the profile queries across origins', () => {
  it('let the app’s pages ask with a bearer token: the preflight and the answer name the asking origin', async () => {
    const { outside } = createStandin();
    const { token } = await choose(outside, 'google', '104856723190');
    const app = 'http://127.0.0.1:9000';
    // No Authorization is sent, as in a browser's preflight. profileCors must answer OPTIONS
    // itself, before the route asks for a token, or the real query would never be sent.
    const preflight = await outside.request(`${OUTSIDE}/social/google/plus/v1/people/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: app,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    // The origin is echoed rather than '*', because browsers reject the wildcard on answers that
    // allow credentials.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(app);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
    const answer = await outside.request(`${OUTSIDE}/social/google/plus/v1/people/me`, {
      headers: { Origin: app, Authorization: `Bearer ${token}` },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe(app);
    // The sign-in pages themselves are not opened to other origins.
    const page = await outside.request(`${OUTSIDE}/social/google/authorize?${authorizeQuery('google')}`, {
      headers: { Origin: app },
    });
    expect(page.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the social login of the booking API', () => {
  it('logs in the account of the network’s token, and refuses a token it did not issue or of another account', async () => {
    const { app, outside } = createStandin();
    const { token } = await choose(outside, 'facebook', '10158234761');
    const v = testVisitor(app);
    // Each of the three refusals breaks one thing: a token that was never issued, a live token
    // with another account's id, then the right token and id under the wrong network.
    expect(
      await v.post('/login/rrss', {
        accessToken: 'forged',
        nombreRS: 'facebook',
        usuarioIdent: '10158234761',
      }),
    ).toEqual({ error: 'rrss_incorrecto' });
    expect(
      await v.post('/login/rrss', { accessToken: token, nombreRS: 'facebook', usuarioIdent: '10160012345' }),
    ).toEqual({ error: 'rrss_incorrecto' });
    expect(
      await v.post('/login/rrss', { accessToken: token, nombreRS: 'google', usuarioIdent: '10158234761' }),
    ).toEqual({ error: 'rrss_incorrecto' });
    // The refused attempts must leave this visitor anonymous; the same visitor logs in below, so
    // the later `/usuario` answer shows the change.
    expect(await v.get<Body>('/usuario')).toHaveProperty('error');
    // The profile fields the app sends do not choose the account.
    const me = await v.post<Body>('/login/rrss', {
      accessToken: token,
      nombreRS: 'facebook',
      usuarioIdent: '10158234761',
      email: 'lucia.fernandez@correo.example',
    });
    // The posted email is Lucía's, yet the login is James's, the account for which the token was
    // issued.
    expect(me).toMatchObject({ user: 'james.whitaker@mail.example', Authenticated: true });
    expect(await v.get<Body>('/usuario')).toMatchObject({ user: 'james.whitaker@mail.example' });
  });

  it('gives a new address a club account without a password', async () => {
    const { app, outside } = createStandin();
    const { token } = await choose(outside, 'google', '117203948561');
    const v = testVisitor(app);
    const me = await v.post<Body>('/login/rrss', {
      accessToken: token,
      nombreRS: 'google',
      usuarioIdent: '117203948561',
    });
    expect(me).toMatchObject({
      user: 'marta.gil@correo.example',
      Nombre: 'Marta',
      Club: true,
      Picture: '/api/images/profile/marta-gil.svg',
    });
    // The account made by the social login exists now, so this checks that the password login does
    // not open it.
    expect(
      await v.post('/login', { user: 'marta.gil@correo.example', passwd: '', referer: 'app' }),
    ).toHaveProperty('error');
  });
});
