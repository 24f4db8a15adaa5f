// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { LUCIA, testVisitor, type TestVisitor } from './testVisitor';

type Body = Record<string, unknown>;

describe('login and the user query', () => {
  it('logs in with the right password only and answers the user record', async () => {
    const v = testVisitor(createStandin().app);
    // A refused login is told apart by the `error` key in the answer's body, which is what these
    // tests look for throughout.
    expect(
      await v.post<Body>('/login', { user: LUCIA.user, passwd: 'wrong', referer: 'app' }),
    ).toHaveProperty('error');
    // The failed try must not have left a login behind on this visitor's session.
    expect(await v.get<Body>('/usuario')).toHaveProperty('error');

    const me = await v.post<Body>('/login', { ...LUCIA, referer: 'app' });
    expect(me).toMatchObject({ user: LUCIA.user, Authenticated: true, Nombre: 'Lucía', Puntosclub: 2450 });
    expect(me).not.toHaveProperty('error');
    // Searches the whole answer as text, so the password would be found under any key or nesting.
    expect(JSON.stringify(me)).not.toContain(LUCIA.passwd);
    expect(await v.get<Body>('/usuario')).toMatchObject({ user: LUCIA.user, Email: LUCIA.user });
  });

  it('keeps identity keys written into the session as data, never as a login', async () => {
    const v = testVisitor(createStandin().app);
    const session = await v.post<Body>('/sesion', {
      user: LUCIA.user,
      authenticated: true,
      nombre: 'Lucía',
      apellidos: 'Fernández Ortega',
    });
    // The session gives the written keys back, so the app can keep its own note of the user, but
    // the two queries below go by the server's login and still refuse.
    expect(session).toMatchObject({ user: LUCIA.user, authenticated: true });
    expect(await v.get<Body>('/usuario')).toHaveProperty('error');
    expect(await v.get('/usuarioReservas/activas')).toEqual({ error: true });
  });

  it('ends the login when the app writes the guest’s empty identity, and only then', async () => {
    const v = testVisitor(createStandin().app);
    await v.post('/login', { ...LUCIA, referer: 'app' });
    // The first write of a start names no user: the login made after it stays.
    await v.post('/sesion', { authenticated: false, referer: 'app' });
    // Writing a user's name and `authenticated: true` is plain data as well: it neither makes a
    // login nor disturbs the one already made.
    await v.post('/sesion', { Lang: 'es', nombre: 'Lucía', user: LUCIA.user, authenticated: true });
    expect(await v.get<Body>('/usuario')).toMatchObject({ user: LUCIA.user });

    // What ends the login is the empty `user` together with `authenticated: false`; the earlier
    // write with `authenticated: false` alone had no `user` key and changed nothing.
    await v.post('/sesion', { Lang: 'es', nombre: '', apellidos: '', user: '', authenticated: false });
    expect(await v.get<Body>('/usuario')).toHaveProperty('error');
    expect(await v.get('/usuarioReservas/activas')).toEqual({ error: true });
  });

  it.each([
    ['GET', '/usuarioReservas/activas'],
    ['GET', '/usuarioReservas/historial'],
    ['GET', '/usuarioReservas/canceladas'],
    ['GET', '/usuario/puntos'],
    ['GET', '/usuario/catalogoregalos/q/es-ES'],
    ['GET', '/usuario/mispremios/q/es-ES'],
    ['GET', '/usuario/promociones/q/es-ES'],
    ['GET', '/usuario/misfacturas'],
    ['POST', '/usuario/tarjetas'],
  ])('refuses %s %s to an anonymous visitor', async (method, path) => {
    const v = testVisitor(createStandin().app);
    expect((await v.call(method, path)).body).toEqual({ error: true });
  });
});

describe('the account', () => {
  it('signs up without logging in, refuses a taken address and a short password', async () => {
    const v = testVisitor(createStandin().app);
    const form = {
      nombre: 'Ana',
      apellidos: 'Gil',
      mail: 'ana.gil@correo.example',
      password: 'Secreta99',
      tipo: 'club',
    };
    expect(await v.post('/usuario', { ...form, password: 'abc' })).toEqual({
      status: false,
      errCod: 'pass-no-correct',
    });
    expect(await v.post('/usuario', { ...form, mail: 'not-an-address' })).toEqual({
      status: false,
      errCod: 'email_no_valido',
    });
    // The same address is accepted here, which shows that the refusal for the short password did
    // not create the account; only the repeat on the next line finds it taken.
    expect(await v.post('/usuario', form)).toEqual({ status: true });
    expect(await v.post('/usuario', form)).toEqual({ status: false, errCod: 'email_existente' });
    expect(await v.get<Body>('/usuario')).toHaveProperty('error');
    expect(await v.post<Body>('/login', { user: form.mail, passwd: form.password })).toMatchObject({
      Nombre: 'Ana',
    });
  });

  it('edits the profile but keeps the points and the identity the server holds', async () => {
    const v = testVisitor(createStandin().app);
    await v.post('/login', LUCIA);
    // Mixes fields a customer may change (name, address, birth date) with ones the server must
    // hold to itself, such as points, prizes, client number and login address.
    const edit = {
      tipo: 'modify',
      Nombre: 'Lucía M.',
      Direccion: 'Calle Mayor, 1',
      Puntosclub: 999999,
      user: 'x@y.z',
      Premios: [
        { id: 'X', reference: '5512', extras: 'AdditionalDriver', precio: '0', descripcion: 'Gratis' },
      ],
      CodCliente: 'C9999',
      Club: false,
      Paramsb: 'forged',
      Promocode: 'FREE100',
      Authenticated: false,
      idioma: 'en',
      Anyo: 1986,
      Mes: '04',
      Dia: 18,
    };
    // The forbidden keys do not make the edit fail: it answers success and leaves them out, so
    // only reading the user back shows what was kept.
    expect(await v.post('/usuario', edit)).toEqual({ status: true });
    const before = await testVisitor(createStandin().app).post<Body>('/login', LUCIA);
    const after = await v.get<Body>('/usuario');
    // The birth date is put together from the three separate parts: `Anyo` 1986, `Mes` '04' and
    // `Dia` 18 give '1986-04-18'.
    expect(after).toMatchObject({
      Nombre: 'Lucía M.',
      Direccion: 'Calle Mayor, 1',
      Puntosclub: 2450,
      user: LUCIA.user,
      FechaNacimiento: '1986-04-18',
    });
    for (const kept of ['Premios', 'CodCliente', 'Club', 'Paramsb', 'Promocode', 'idioma', 'Email']) {
      // Both sides are wrapped in an object under the key's name so that a failure says which
      // field changed.
      expect({ [kept]: after[kept] }).toEqual({ [kept]: before[kept] });
    }
    expect(
      await v.post('/usuario', { tipo: 'modify', Password: 'nueva123', RepetirPassword: 'otra123' }),
    ).toEqual({
      status: false,
      errCod: 'pass-no-correct',
    });
    expect(
      await v.post('/usuario', { tipo: 'modify', Password: 'nueva123', RepetirPassword: 'nueva123' }),
    ).toEqual({
      status: true,
    });
    // The old password stops working at once. This failure is within the account's three free
    // ones, so the login on the next line does not have to wait.
    expect(await v.post<Body>('/login', LUCIA)).toHaveProperty('error');
    expect(await v.post<Body>('/login', { user: LUCIA.user, passwd: 'nueva123' })).toMatchObject({
      Nombre: 'Lucía M.',
    });
  });

  it('unsubscribes only the logged-in customer, from their own address', async () => {
    const v = testVisitor(createStandin().app);
    // A true flag names what to leave, not what to keep: `newsletter: true` ends as
    // `publi_checked: false`, while `club_tovanix: false` leaves `club_checked` true.
    const choice = {
      status: true,
      newsletter: true,
      club_tovanix: false,
      tovanix: false,
      params: 'x',
      email: LUCIA.user,
    };
    // Without a login the right address is not enough; after it, another customer's address is
    // refused as well.
    expect(await v.post('/unsubscribe', choice)).toMatchObject({ status: false });
    await v.post('/login', LUCIA);
    expect(await v.post('/unsubscribe', { ...choice, email: 'james.whitaker@mail.example' })).toMatchObject({
      status: false,
    });
    expect(await v.post('/unsubscribe', choice)).toEqual({ status: true });
    expect(await v.get<Body>('/usuario')).toMatchObject({ publi_checked: false, club_checked: true });
  });

  it('deletes the account of the logged-in customer, who can no longer log in', async () => {
    const v = testVisitor(createStandin().app);
    await v.post('/login', LUCIA);
    // Here `tovanix` is the flag set, and it takes the whole account away, unlike the newsletter
    // choice of the test before.
    const deletion = { status: true, club_tovanix: false, tovanix: true, newsletter: false, params: 'x' };
    expect(await v.post('/unsubscribe', { ...deletion, email: LUCIA.user })).toEqual({ status: true });
    // The deletion also ends the login that asked for it, besides refusing a new one.
    expect(await v.get<Body>('/usuario')).toHaveProperty('error');
    expect(await v.post<Body>('/login', LUCIA)).toHaveProperty('error');
  });
});

describe('the login limit', () => {
  const wrong = { user: LUCIA.user, passwd: 'not-her-password' };

  /** A stand-in on a clock the test moves. */
  function limitRig() {
    let now = Date.UTC(2027, 0, 4, 9, 0, 0);
    const { app } = createStandin({ now: () => new Date(now) });
    // True when the login succeeded; a wrong password and a try made too early both give false.
    const login = async (v: TestVisitor, credentials: { user: string; passwd: string }) =>
      !('error' in (await v.post<Body>('/login', credentials)));
    return { app, login, later: (ms: number) => (now += ms) };
  }

  it('makes an account wait longer after each failure, refusing even the right password meanwhile', async () => {
    const { app, login, later } = limitRig();
    const v = testVisitor(app);
    for (let i = 0; i < 3; i++) expect(await login(v, wrong)).toBe(false);
    // Three free failures, then 1 s, 2 s, 4 s… before the next try is looked at.
    expect(await login(v, LUCIA)).toBe(false);
    // The third failure set a wait of 1000 ms. It is over now, so this wrong password is looked at
    // and counts as the fourth, which sets 1000 * 2 = 2000 ms.
    later(1000);
    expect(await login(v, wrong)).toBe(false);
    later(1999);
    // One millisecond short of the 2000. Being refused for coming early is not a failure: had it
    // counted, the wait would start anew and the next millisecond would not be enough.
    expect(await login(v, LUCIA)).toBe(false);
    later(1);
    expect(await login(v, LUCIA)).toBe(true);
    // A success starts the account's count again.
    expect(await login(v, wrong)).toBe(false);
    // Passes only because the count was cleared: kept at four, the failure just made would be the
    // fifth and cost 4000 ms.
    expect(await login(v, LUCIA)).toBe(true);
  });

  it('locks an account for a quarter of an hour after ten failures, whichever client tries', async () => {
    const { app, login, later } = limitRig();
    const attacker = testVisitor(app);
    // Spaced so that each try falls after the growing wait and counts.
    for (let i = 0; i < 10; i++) {
      // The longest wait before the lock follows the ninth failure: 1000 * 2 ** 6 = 64,000 ms,
      // less than these two minutes. The gap is also far below the quarter of an hour after which
      // failures are forgotten, so all ten add up.
      later(120_000);
      expect(await login(attacker, wrong)).toBe(false);
    }
    // A different visitor with the right password: the lock belongs to the account, so it holds
    // for them too.
    const owner = testVisitor(app);
    later(15 * 60_000 - 1);
    expect(await login(owner, LUCIA)).toBe(false);
    // The lock is measured from the tenth failure and ends at exactly 15 minutes; the count is
    // dropped with it, so the owner gets in at the first try.
    later(1);
    expect(await login(owner, LUCIA)).toBe(true);
  });

  it('limits a client across accounts, leaving other accounts of other clients alone', async () => {
    const { app, login, later } = limitRig();
    const v = testVisitor(app);
    const accounts = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'].map((n) => `${n}@correo.example`);
    // Each account fails just once, well within its own three free tries, so any wait that follows
    // can only come from the client's count.
    for (const user of accounts) expect(await login(v, { user, passwd: 'guess' })).toBe(false);
    // Ten failures from this client: its next try waits, though the account is new to it.
    expect(await login(v, LUCIA)).toBe(false);
    // Ten failures use up the client's free ones, and the first wait after them is 1000 * 2 ** 0 =
    // 1000 ms.
    later(1000);
    expect(await login(v, LUCIA)).toBe(true);
  });
});

describe('keys of the session only the server sets', () => {
  it('keeps a client from marking a phone verified', async () => {
    const v = testVisitor(createStandin().app);
    const session = await v.post<Body>('/sesion', { telefono_verificado: '+34612345678', Lang: 'es' });
    // An exact match: the key reserved to the server is dropped without an error, and `Lang`, sent
    // in the same write, is still stored.
    expect(session).toEqual({ Lang: 'es' });
    expect(await v.get<Body>('/sesion')).not.toHaveProperty('telefono_verificado');
  });
});
