import dayjs from 'dayjs';
import { Hono } from 'hono';
import { FOREIGN_ISSUERS } from '../fixtures/payment';
import { cardBrand, cvcOk, expiryOk, luhnOk, maskPan } from './cardCheck';
import { jsonBody, loggedUser, text, visitData, type BookingDeps } from './http';

/** Card fields that the booking may carry in the session; they never stay there. */
const CARD_KEYS = ['num-tarjeta', 'mes-anyo', 'cvc'];

/**
 * Keys of the session that only the server sets (a phone verified by SMS, the country of the
 * searched office); a client's write of them is ignored.
 */
export const SERVER_KEYS = ['telefono_verificado', 'countryOffice'];

/**
 * The server-side booking session. Every key the client writes is kept as data; identity keys
 * such as "user" or "authenticated" log nobody in, since the login is the server's own. The app
 * logs out by writing the guest's empty identity, which ends this visit's login.
 */
export function sessionApi(deps: BookingDeps): Hono {
  const api = new Hono();

  api.get('/sesion', (c) => c.json(deps.ctx.visitors.of(c).session));

  api.post('/sesion', async (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const body = await jsonBody(c);
    if (CARD_KEYS.some((k) => k in body)) {
      const digits = text(body['num-tarjeta']).replace(/\s/g, '');
      const expiry = text(body['mes-anyo']);
      visitData(visitor).card = digits
        ? {
            Pan: maskPan(digits),
            CardBrand: cardBrand(digits),
            expiry,
            valid: luhnOk(digits) && expiryOk(expiry, dayjs(deps.now())) && cvcOk(text(body.cvc)),
            issuerCurrency: FOREIGN_ISSUERS[digits.slice(0, 6)],
          }
        : undefined;
    }
    for (const [key, value] of Object.entries(body)) {
      if (!CARD_KEYS.includes(key) && !SERVER_KEYS.includes(key)) visitor.session[key] = value;
    }
    if (body.user === '' && body.authenticated === false && visitor.loggedUser !== null) {
      deps.ctx.visitors.renew(c, visitor);
      visitor.loggedUser = null;
    }
    return c.json(visitor.session);
  });

  api.post('/sesion/usuarioCheckOptions', async (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const body = await jsonBody(c);
    const code = text(body.codigo);
    if (!code) return c.json({ status: false });
    const estado = body.estado === true || body.estado === 1 || body.estado === 'true';
    visitData(visitor).consents[code] = estado;
    const user = loggedUser(deps, visitor);
    if (user) user.consents[code] = estado;
    return c.json({ status: true });
  });

  return api;
}
