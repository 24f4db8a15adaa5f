import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import { SIGN_IN_RETURN_PATH } from '../../src/platform/socialSignIn';
import { STANDIN_DEFAULTS } from '../defaults';
import { SOCIAL_ACCOUNTS, type SocialAccount } from '../fixtures/socialUsers';
import { escapeHtml, outsidePage } from '../outside/page';
import { accountOf, TOKEN_LIFETIME_MS, type Network, type SocialTokens } from './tokens';

const CLIENT_IDS: Readonly<Record<Network, string>> = {
  google: STANDIN_DEFAULTS.googleWebClientId,
  facebook: STANDIN_DEFAULTS.facebookAppId,
};
const NETWORK_NAMES: Readonly<Record<Network, string>> = { google: 'Google', facebook: 'Facebook' };

const cookieOf = (network: Network): string => `standin_${network}_account`;

/** The network of the path, if it is one of the two. */
function networkOf(c: Context): Network | undefined {
  const n = c.req.param('network');
  return n === 'google' || n === 'facebook' ? n : undefined;
}

/** The request's own sign-in parameters, or the reason they are refused. */
interface SignInParams {
  network: Network;
  redirect: string;
  state: string;
}

/**
 * Only the app's client id and the app's own return page are accepted: the return address must
 * name one of the stand-in's own host names (the app's origin), as a network accepts only the
 * addresses registered for the client.
 */
function signInParams(
  c: Context,
  fields: Record<string, string | undefined>,
  appHosts: readonly string[],
): SignInParams | string {
  const network = networkOf(c);
  if (!network) return 'Unknown network';
  if (fields.client_id !== CLIENT_IDS[network]) return 'Unknown client';
  let redirect: URL;
  try {
    redirect = new URL(fields.redirect_uri ?? '');
  } catch {
    return 'Bad return address';
  }
  const web = redirect.protocol === 'http:' || redirect.protocol === 'https:';
  if (!web || !appHosts.includes(redirect.hostname) || redirect.pathname !== SIGN_IN_RETURN_PATH) {
    return 'Return address not registered';
  }
  return { network, redirect: `${redirect.origin}${redirect.pathname}`, state: fields.state ?? '' };
}

function back(c: Context, params: SignInParams, fragment: Record<string, string>): Response {
  const hash = new URLSearchParams({ ...fragment, state: params.state }).toString();
  return c.redirect(`${params.redirect}#${hash}`, 302);
}

function chooserPage(params: SignInParams, fields: Record<string, string | undefined>): string {
  const name = NETWORK_NAMES[params.network];
  const hidden = ['client_id', 'redirect_uri', 'state', 'scope']
    .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(fields[k] ?? '')}">`)
    .join('');
  const accounts = SOCIAL_ACCOUNTS.filter((a) => a.network === params.network)
    .map(
      (a) =>
        `<p><button type="submit" name="account" value="${escapeHtml(a.id)}" class="account">` +
        `${escapeHtml(`${a.givenName} ${a.familyName}`)} (${escapeHtml(a.email)})</button></p>`,
    )
    .join('');
  return outsidePage(
    `Sign in with ${name}`,
    `<header>${name}</header><main><h1>Sign in with ${name}</h1><p>Choose an account to continue to the app.</p>` +
      `<form method="post">${hidden}${accounts}` +
      `<p><button type="submit" name="cancel" value="1" class="cancel">Cancel</button></p></form></main>`,
    'en',
  );
}

/**
 * The profile queries answer the app's pages from its own origin (another site): they hold no
 * cookie of theirs, only the bearer token decides.
 */
const profileCors: MiddlewareHandler = async (c, next) => {
  const origin = c.req.header('Origin');
  if (c.req.method === 'OPTIONS') {
    if (origin) {
      c.header('Access-Control-Allow-Origin', origin);
      c.header('Access-Control-Allow-Credentials', 'true');
      c.header('Access-Control-Allow-Methods', 'GET');
      c.header('Access-Control-Allow-Headers', 'Authorization, Accept');
      c.header('Vary', 'Origin');
    }
    return c.body(null, 204);
  }
  await next();
  if (origin) {
    c.header('Access-Control-Allow-Origin', origin);
    c.header('Access-Control-Allow-Credentials', 'true');
    c.header('Vary', 'Origin');
  }
};

function profileOfGoogle(a: SocialAccount) {
  return {
    kind: 'plus#person',
    id: a.id,
    displayName: `${a.givenName} ${a.familyName}`,
    givenName: a.givenName,
    familyName: a.familyName,
    emails: [{ value: a.email, type: 'account' }],
    image: { url: a.picture, isDefault: false },
    language: a.locale,
    verified: true,
    ...(a.cover ? { cover: { coverPhoto: { url: a.cover } } } : {}),
  };
}

function profileOfFacebook(a: SocialAccount, fields: string) {
  const all: Record<string, unknown> = {
    id: a.id,
    email: a.email,
    first_name: a.givenName,
    gender: 'female',
    link: `https://facebook.standin.local/profile/${a.id}`,
    last_name: a.familyName,
    locale: a.locale,
    name: `${a.givenName} ${a.familyName}`,
    timezone: 1,
    updated_time: '2026-11-02T10:15:00+0000',
    verified: true,
    ...(a.cover ? { cover: { id: `${a.id}-cover`, source: a.cover } } : {}),
    picture: { data: { height: 2000, width: 2000, is_silhouette: false, url: a.picture } },
  };
  const asked = new Set(fields.split(',').map((f) => f.replace(/\..*$/, '').trim()));
  const out: Record<string, unknown> = { id: a.id };
  for (const [k, v] of Object.entries(all)) if (asked.has(k) && v !== undefined) out[k] = v;
  return out;
}

const bearer = (c: Context): string | undefined =>
  /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '')?.[1];

/**
 * The two social networks as the stand-in plays them: their sign-in pages (a choice of fixture
 * accounts, or cancel; without prompt, the account chosen before), the tokens they issue, and
 * their profile queries, which answer only for a live token of their own network.
 */
export function socialNetworks(tokens: SocialTokens, hostNames: readonly string[] = []): Hono {
  const appHosts = hostNames.length > 0 ? hostNames : ['localhost', '127.0.0.1'];
  const api = new Hono();
  api.use('/google/plus/*', profileCors);
  api.use('/facebook/graph/*', profileCors);

  api.get('/:network/authorize', (c) => {
    const fields = c.req.query();
    const params = signInParams(c, fields, appHosts);
    if (typeof params === 'string') return c.text(params, 400);
    if (fields.prompt === 'none') {
      const account = accountOf(params.network, getCookie(c, cookieOf(params.network)));
      return account
        ? back(c, params, {
            access_token: tokens.issue(params.network, account.id),
            token_type: 'Bearer',
            expires_in: String(TOKEN_LIFETIME_MS / 1000),
          })
        : back(c, params, { error: 'login_required' });
    }
    return c.html(chooserPage(params, fields));
  });

  api.post('/:network/authorize', async (c) => {
    const form = (await c.req.parseBody()) as Record<string, string | undefined>;
    const params = signInParams(c, form, appHosts);
    if (typeof params === 'string') return c.text(params, 400);
    if (form.cancel) return back(c, params, { error: 'access_denied' });
    const account = accountOf(params.network, form.account);
    if (!account) return c.text('Unknown account', 400);
    // The silent sign-in reads it from a frame of the app, another site: only a cross-site cookie
    // reaches it there (browsers treat localhost as secure for it).
    setCookie(c, cookieOf(params.network), account.id, {
      path: '/social',
      httpOnly: true,
      sameSite: 'None',
      secure: true,
    });
    return back(c, params, {
      access_token: tokens.issue(params.network, account.id),
      token_type: 'Bearer',
      expires_in: String(TOKEN_LIFETIME_MS / 1000),
    });
  });

  api.get('/google/plus/v1/people/me', (c) => {
    const account = tokens.check(bearer(c), 'google');
    if (!account) return c.json({ error: { code: 401, message: 'Invalid Credentials' } }, 401);
    return c.json(profileOfGoogle(account));
  });

  api.get('/facebook/graph/me', (c) => {
    const account = tokens.check(bearer(c) ?? c.req.query('access_token'), 'facebook');
    if (!account) {
      return c.json(
        { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } },
        400,
      );
    }
    return c.json(profileOfFacebook(account, c.req.query('fields') ?? ''));
  });

  api.get('/facebook/logout', (c) => {
    deleteCookie(c, cookieOf('facebook'), { path: '/social' });
    return c.html(
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Signed out</title></head><body><p>Signed out.</p></body></html>',
    );
  });

  return api;
}
