/*
 * Serves the customer account routes: login, reading and editing the customer, sign-up, consents
 * and unsubscribing. Each handler that needs to know who is calling takes the visitor from
 * deps.ctx.visitors; login writes the account's name to visitor.loggedUser, and later requests
 * resolve it through loggedUser. Sign-up does not log in but notes the new account in the visit's
 * data, which lets the consent route work straight afterwards. Profile edits and consents are
 * assigned on the user object itself with no save call after them, so this code counts on the
 * store handing out its live objects.
 */
import { Hono } from 'hono';
import { STANDIN_DEFAULTS } from '../defaults';
import type { UserRecord } from '../fixtures/users';
import { AttemptLimiter, LOGIN_PER_ACCOUNT, LOGIN_PER_CLIENT } from '../attempts';
import {
  EMAIL,
  REFUSED,
  clientAddress,
  jsonBody,
  loggedUser,
  text,
  visitData,
  type BookingDeps,
} from './http';
import type { StoredUser } from './store';

/** Shortest password the booking API accepts. */
const MIN_PASSWORD = 6;

/** Consent codes of the club forms and the user-record flags they set. */
const CONSENT_FLAGS: Readonly<Record<string, 'club_checked' | 'perfil_checked' | 'publi_checked'>> = {
  club_accepted_club: 'club_checked',
  perfil_accepted_club: 'perfil_checked',
  publi_accepted_club: 'publi_checked',
};

/**
 * Spreading makes a new object, so the flag is set on the answer without touching the stored
 * record, and it wins over whatever the record holds.
 */
export function answerOf(user: StoredUser): UserRecord {
  return { ...user.record, Authenticated: true };
}

/** A new club account; its customer code and wallet follow from the client id given on creation. */
export function newRecord(body: Record<string, unknown>, email: string): UserRecord {
  // Only an exact 'en' selects English; a missing or different language becomes Spanish, and both
  // idioma and Clublang get the result.
  const idioma = text(body.idioma) === 'en' ? 'en' : 'es';
  // Only idioma, nombre, apellidos and origen are read from the body. Points, prizes and consent
  // flags start from fixed values, so a sign-up request cannot set them.
  return {
    user: email,
    Authenticated: true,
    Nombre: text(body.nombre),
    Apellidos: text(body.apellidos),
    Email: email,
    Telefono: '',
    Direccion: '',
    Cpostal: '',
    Poblacion: '',
    Provincia: '',
    Pais: '',
    Dni: '',
    Pasaporte: '',
    FechaNacimiento: '',
    CodCliente: '',
    Club: true,
    Puntosclub: 0,
    Premios: [],
    PremiosPromo: [],
    UrlWallet: '',
    Picture: '',
    Cover: '',
    club_checked: false,
    perfil_checked: false,
    publi_checked: false,
    idioma,
    Afiliacion: 'TVXCLUB',
    Clublang: idioma,
    Fechaalta: new Date().toISOString().slice(0, 10),
    Paramsb: '',
    Promocode: text(body.origen),
    ResAnyo: 0,
    TarjetaFisica: false,
  };
}

/**
 * The profile edit: only name, surname, address, birth date and password change; every other field
 * the app echoes back (points, prizes, codes, club, identity, language) stays the server's.
 */
function applyProfile(user: StoredUser, body: Record<string, unknown>): string | null {
  // This is the user's own record, not a copy, so the assignments below take effect at once. The
  // result is the refusal code, the new password for the caller to store, or null when no password
  // change was asked for.
  const r = user.record;
  const fields: [keyof UserRecord, string][] = [
    ['Nombre', 'Nombre'],
    ['Apellidos', 'Apellidos'],
    ['Direccion', 'Direccion'],
    ['Cpostal', 'Cpostal'],
    ['Poblacion', 'Poblacion'],
    ['Provincia', 'Provincia'],
  ];
  const password = text(body.Password);
  // Filling in either field counts as asking for a change, so a repeat without a password is
  // refused for its length of 0. The check runs before anything is written, so a refused password
  // leaves the other fields as they were.
  if (password || text(body.RepetirPassword)) {
    if (password.length < MIN_PASSWORD || password !== text(body.RepetirPassword)) return 'pass-no-correct';
  }
  // A key that is missing or not a string keeps the stored value, so the app may send just part of
  // the profile.
  for (const [field, key] of fields) {
    if (typeof body[key] === 'string') (r[field] as string) = text(body[key]);
  }
  const [y, m, d] = [text(body.Anyo), text(body.Mes), text(body.Dia)];
  // All three parts must have the right number of digits or the stored date stays. Padding gives a
  // fixed width: '1990', '3' and '7' become 1990-03-07.
  if (/^\d{4}$/.test(y) && /^\d{1,2}$/.test(m) && /^\d{1,2}$/.test(d)) {
    r.FechaNacimiento = `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
  }
  return password ? password : null;
}

export function accountApi(deps: BookingDeps): Hono {
  const api = new Hono();
  const { store } = deps;

  // Asks deps.now on each call, so the limiters follow the same clock as the rest of the API and
  // move with it when it is replaced.
  const clock = (): number => deps.now().getTime();
  // Both limiters are made once per accountApi call and shared by its requests. Creating them
  // inside the handler would lose the count of failures between attempts.
  const perAccount = new AttemptLimiter(LOGIN_PER_ACCOUNT, clock);
  const perClient = new AttemptLimiter(LOGIN_PER_CLIENT, clock);

  // A login that must wait gets the same refusal as a wrong password, so the app shows its usual
  // alert, and the password is not even looked at: the right one is refused too while it waits.
  api.post('/login', async (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const body = await jsonBody(c);
    // Lower-cased so that writing the same address with other capitals does not start a separate
    // count.
    const account = text(body.user).toLowerCase();
    const client = clientAddress(c);
    // Either limit is enough to refuse. This path returns without calling fail, unlike a wrong
    // password.
    if (perAccount.waitFor(account) > 0 || perClient.waitFor(client) > 0) {
      return c.json({ error: 'login_incorrecto' });
    }
    const user = store.authenticate(text(body.user), typeof body.passwd === 'string' ? body.passwd : '');
    if (!user) {
      perAccount.fail(account);
      perClient.fail(client);
      return c.json({ error: 'login_incorrecto' });
    }
    // Only the account's failures are forgotten. The client's stay, so logging in to one account
    // does not wipe out failed tries on others from the same address.
    perAccount.clear(account);
    deps.ctx.visitors.renew(c, visitor);
    visitor.loggedUser = user.record.user;
    return c.json(answerOf(user));
  });

  api.get('/usuario', (c) => {
    const user = loggedUser(deps, deps.ctx.visitors.of(c));
    return c.json(user ? answerOf(user) : { error: 'no_logueado' });
  });

  api.post('/usuario', async (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const body = await jsonBody(c);
    // One route does two jobs: 'modify' edits the logged-in customer, and any other tipo is taken
    // as a sign-up.
    if (text(body.tipo) === 'modify') {
      const user = loggedUser(deps, visitor);
      if (!user) return c.json({ status: false, ...REFUSED });
      const before = structuredClone(user.record);
      const outcome = applyProfile(user, body);
      if (outcome === 'pass-no-correct') {
        user.record = before;
        return c.json({ status: false, errCod: outcome });
      }
      // The refusal code has already returned, so a non-null outcome here is the new password.
      if (outcome) store.setPassword(user, outcome);
      return c.json({ status: true });
    }
    const email = text(body.mail).toLowerCase();
    const password = typeof body.password === 'string' ? body.password : '';
    // The order decides which error is shown: a malformed address with a short password answers
    // email_no_valido, not pass-no-correct.
    if (!EMAIL.test(email)) return c.json({ status: false, errCod: 'email_no_valido' });
    if (store.user(email)) return c.json({ status: false, errCod: 'email_existente' });
    if (password.length < MIN_PASSWORD) return c.json({ status: false, errCod: 'pass-no-correct' });
    const user = store.addUser(newRecord(body, email), password);
    // The client id exists only once addUser has run, and the wallet address is built from the
    // code, so these steps must keep this order. Client 123 gets C0123 and a wallet path ending in
    // /passbook/club/C0123.
    user.record.CodCliente = `C0${user.idCliente}`;
    user.record.UrlWallet = `${STANDIN_DEFAULTS.webHost}/passbook/club/${user.record.CodCliente}`;
    visitData(visitor).signedUp = user.record.user;
    return c.json({ status: true });
  });

  // The same answer whether or not the address has an account, so that it tells nobody which exist.
  api.post('/login/genpwd', async (c) => {
    const body = await jsonBody(c);
    return c.json({ status: EMAIL.test(text(body.email)) });
  });

  api.post('/usuario/setCheckOptionsClub', async (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const body = await jsonBody(c);
    const signedUp = visitData(visitor).signedUp;
    // The logged-in customer comes first; the account just signed up in this visit is used only
    // when nobody is logged in.
    const user = loggedUser(deps, visitor) ?? (signedUp ? store.user(signedUp) : undefined);
    if (!user) return c.json({ status: false, ...REFUSED });
    const checks = Array.isArray(body.checks) ? (body.checks as unknown[]) : [];
    for (const check of checks) {
      if (!check || typeof check !== 'object') continue;
      const { codigo, estado } = check as Record<string, unknown>;
      const code = text(codigo);
      // Three spellings of "on" are accepted; everything else, such as 'false', 0 or a missing
      // value, switches the consent off.
      const on = estado === true || estado === 1 || estado === 'true';
      if (!code) continue;
      // Every non-empty code is kept in consents, while only those in CONSENT_FLAGS also change
      // the record. If a code comes twice, the last one wins.
      user.consents[code] = on;
      const flag = CONSENT_FLAGS[code];
      if (flag) user.record[flag] = on;
    }
    return c.json({ status: true });
  });

  api.post('/unsubscribe', async (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const body = await jsonBody(c);
    const user = loggedUser(deps, visitor);
    // Only the logged-in customer can unsubscribe, and only their own address.
    if (!user || text(body.email).toLowerCase() !== user.record.Email.toLowerCase()) {
      return c.json({ status: false, ...REFUSED });
    }
    if (body.newsletter === true) user.record.publi_checked = false;
    if (body.club_tovanix === true) user.record.club_checked = false;
    // Once the account is gone the visitor must be logged out as well, or the session would still
    // name a removed user.
    if (body.tovanix === true) {
      store.removeUser(user.record.user);
      deps.ctx.visitors.renew(c, visitor);
      visitor.loggedUser = null;
    }
    return c.json({ status: true });
  });

  return api;
}
