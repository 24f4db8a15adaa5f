import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { STANDIN_DEFAULTS } from '../defaults';
import type { Network, SocialTokens } from '../social/tokens';
import { answerOf, newRecord } from './account';
import { jsonBody, text, type BookingDeps } from './http';

const NETWORKS: Readonly<Record<string, Network>> = { google: 'google', facebook: 'facebook' };

/**
 * The social login: the booking API asks the network whose token it is (the stand-in's shared token store) and takes the identity
 * from the network's account, never from the profile fields the app sends. An account of the same
 * address logs in; a new address gets a club account without a password.
 */
export function socialLoginApi(deps: BookingDeps, tokens: SocialTokens): Hono {
  const api = new Hono();
  const { store } = deps;

  api.post('/login/rrss', async (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const body = await jsonBody(c);
    const network = NETWORKS[text(body.nombreRS)];
    const account = network ? tokens.check(text(body.accessToken), network) : undefined;
    if (!account || account.id !== text(body.usuarioIdent)) return c.json({ error: 'rrss_incorrecto' });
    let user = store.user(account.email);
    if (!user) {
      const record = newRecord(
        { nombre: account.givenName, apellidos: account.familyName, idioma: account.locale.slice(0, 2) },
        account.email,
      );
      // Nobody can log in to it with a password: it is reached through the network only.
      user = store.addUser(record, randomBytes(32).toString('hex'));
      user.record.CodCliente = `C0${user.idCliente}`;
      user.record.UrlWallet = `${STANDIN_DEFAULTS.webHost}/passbook/club/${user.record.CodCliente}`;
    }
    if (!user.record.Picture) user.record.Picture = account.picture.replace(/\?sz=\d*/g, '');
    deps.ctx.visitors.renew(c, visitor);
    visitor.loggedUser = user.record.user;
    return c.json(answerOf(user));
  });

  return api;
}
