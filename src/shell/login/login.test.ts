/*
 * Drives the e-mail login, the password reminder and the logout through the functions they put on
 * the scope state, with a fake HTTP layer giving the answers. A test builds a rig, registers the
 * answer before the call that needs it, calls the function and settles the rig so that promises
 * and timers finish. It then compares what is left behind: storage, credentials, profile fields,
 * session writes, popups, windows and the current route. The functions are called with `?.`, so a
 * missing one shows up as a failed expectation rather than a thrown error.
 */
import { describe, expect, it, vi } from 'vitest';
import { accountRig, type AccountRig } from '../../../test/accountRig';
import { fail, ok } from '../../../test/fakeHttp';
import type { DatosUsuario } from '../../services/tovanix/types';
import type { RouteName } from '../routeNames';
import { LOGOUT_FORGOTTEN_KEYS } from './login';

const USER: DatosUsuario = {
  user: 'ana@correo.es',
  Authenticated: true,
  Nombre: 'Ana',
  Apellidos: 'Gil',
  Email: 'ana@correo.es',
  Puntosclub: 120,
  Picture: 'https://img.test/ana.png',
  Cover: 'https://img.test/portada.png',
};

async function loggedInWith(answer: unknown, opts: { route?: RouteName; nextScreen?: string } = {}) {
  const rig = await accountRig({ route: opts.route });
  // A function is registered as the responder itself, which is how a failing request is passed in;
  // any other value becomes the body of a successful answer.
  rig.platform.http.on('POST', '/login', typeof answer === 'function' ? (answer as () => never) : ok(answer));
  const { state } = rig.app.scope;
  // The window is opened before the login so that tests can tell a closed window from one that was
  // never there.
  state.mostrarModalLogin?.(opts.nextScreen);
  await rig.settle();
  state.hacerLogin?.('ana@correo.es', 'Secreta1');
  await rig.settle();
  return rig;
}

/** What the run has kept of a login. */
async function keptLogin(rig: AccountRig) {
  // The password is looked up in the credential store and the rest in plain storage or state.
  // Storage holds text, hence 'true' there beside a real boolean in the state.
  const { storage, credentials } = rig.platform;
  return {
    user: storage.getItem('user'),
    isLogged: storage.getItem('isLogged'),
    passwd: await credentials.get('passwd'),
    appIsLogged: rig.app.scope.state.isLogged,
  };
}

describe('the e-mail login', () => {
  it('writes the login profile, the stored login and the session identity, and closes the window', async () => {
    const rig = await loggedInWith(USER);
    const { state } = rig.app.scope;
    expect(await keptLogin(rig)).toEqual({
      user: 'ana@correo.es',
      isLogged: 'true',
      passwd: 'Secreta1',
      appIsLogged: true,
    });
    expect([state.nombreUsuario, state.apellidosUsuario, state.puntosClub, state.imagenPerfil]).toEqual([
      'Ana',
      'Gil',
      120,
      'https://img.test/ana.png',
    ]);
    expect(rig.platform.storage.getItem('imagenCover')).toBe('https://img.test/portada.png');
    expect(state.datosUsuario).toEqual(USER);
    expect(rig.sessionWrites().at(-1)).toMatchObject({
      nombre: 'Ana',
      apellidos: 'Gil',
      user: 'ana@correo.es',
      authenticated: true,
    });
    expect(state.modalLogin).toBeUndefined();
    expect(rig.app.ui.loading.isShown()).toBe(false);
    // Nothing of the password reaches the log.
    expect(rig.platform.log.text()).not.toContain('Secreta1');
  });

  // The first case keeps `Authenticated: true` and all user fields, so it passes only if `error`
  // is looked at before them.
  it.each<[string, unknown]>([
    ['an answer with `error`, even beside the user fields', { ...USER, error: true }],
    ['a failed request', () => fail(500)],
  ])('%s stores nothing and keeps the window with its alert', async (_, answer) => {
    const rig = await loggedInWith(answer);
    // Nothing was ever written, so storage gives null and the state flag stays undefined. A logout
    // differs: it leaves 'false' and false.
    expect(await keptLogin(rig)).toEqual({
      user: null,
      isLogged: null,
      passwd: null,
      appIsLogged: undefined,
    });
    expect(rig.popups()).toEqual([['alertas.error_autenticacion', 'alertas.error_autenticacion_texto']]);
    expect(rig.app.scope.state.modalLogin?.isRemoved()).toBe(false);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  it('a field never typed sends nothing; emptied fields are sent as empty texts', async () => {
    const rig = await accountRig();
    rig.platform.http.on('POST', '/login', ok({ error: true }));
    // Undefined stands for a field never typed into and is refused locally; the empty texts
    // further down count as typed and go to the server.
    rig.app.scope.state.hacerLogin?.(undefined, 'x');
    await rig.settle();
    expect(rig.popups()).toEqual([['alertas.error_autenticacion', 'alertas.user_pass_vacio']]);
    expect(rig.requests().filter((r) => r.endsWith('/login'))).toEqual([]);
    await rig.closePopup();
    rig.app.scope.state.hacerLogin?.('', '');
    await rig.settle();
    // The first attempt sent no request, so the first /login call found here is the one with the
    // empty texts.
    expect(rig.platform.http.calls.find((c) => c.url.endsWith('/login'))?.body).toEqual({
      user: '',
      passwd: '',
      referer: 'app',
    });
  });

  // A missing or empty picture becomes the default image, and a missing cover takes the picture
  // finally chosen, so without both fields the default appears twice. A null cover counts as
  // present and is stored as the text 'null'.
  it.each<[string, Partial<DatosUsuario>, string, string]>([
    ['no picture', { Picture: undefined, Cover: undefined }, 'img/default.png', 'img/default.png'],
    ['an empty picture and a cover', { Picture: '' }, 'img/default.png', 'https://img.test/portada.png'],
    [
      'no cover field: the picture',
      { Cover: undefined },
      'https://img.test/ana.png',
      'https://img.test/ana.png',
    ],
    [
      'a cover of JSON null: that value',
      { Cover: null as unknown as string },
      'https://img.test/ana.png',
      'null',
    ],
  ])('an answer with %s', async (_, over, picture, cover) => {
    const answer: Record<string, unknown> = { ...USER, ...over };
    // An override of undefined removes the key, as a JSON answer would simply lack the field. Null
    // stays, because JSON can carry it, and the last case depends on that difference.
    for (const k of Object.keys(over))
      if ((over as Record<string, unknown>)[k] === undefined) delete answer[k];
    const rig = await loggedInWith(answer);
    expect(rig.app.scope.state.imagenPerfil).toBe(picture);
    expect(rig.platform.storage.getItem('imagenCover')).toBe(cover);
  });
});

describe('where the e-mail login goes on', () => {
  function neighbours(rig: AccountRig) {
    const fns = {
      mostrarValoracionAPP: vi.fn(),
      recogerDatosLogin: vi.fn(),
      obtenerTarjetas: vi.fn(),
      mostrarPanelDatos: vi.fn(),
      recogerDatosLoginExtra: vi.fn(),
      getPromos: vi.fn(),
      getPremios: vi.fn(),
      cerrarAlerta: vi.fn(),
    };
    // The continuation looks these members up on the state when it runs, so spies assigned after
    // the rig is built, but before the login, are the ones it calls.
    Object.assign(rig.app.scope.state, fns);
    return fns;
  }

  async function continueFrom(route: RouteName, nextScreen: string) {
    const rig = await accountRig({ route });
    rig.platform.http.on('POST', '/login', ok(USER));
    const fns = neighbours(rig);
    // A reload keeps the same route name, so only a key that has grown since this reading reveals
    // it.
    const reload = rig.app.router.reloadKey.value;
    rig.app.scope.state.mostrarModalLogin?.(nextScreen);
    rig.app.scope.state.hacerLogin?.('ana@correo.es', 'Secreta1');
    // The driver panel moves up 200 ms after the login; a shorter wait would miss
    // `mostrarPanelDatos`.
    await rig.settle(200);
    // The names come out in the order of the spies' declaration, not in the order of the calls.
    // `cerrarAlerta` is left out because it is expected after every login here and has its own
    // assertion.
    const called = Object.entries(fns)
      .filter(([name, fn]) => name !== 'cerrarAlerta' && fn.mock.calls.length > 0)
      .map(([name]) => name);
    return {
      rig,
      fns,
      outcome: { route: rig.app.router.current(), reloaded: rig.app.router.reloadKey.value > reload, called },
    };
  }

  // The rows pin the order of the rules. On the club screen 'home' is ignored, because the route
  // is looked at first; on the availability screen 'home' and 'disponibilidad' win over the
  // driver-data rule, which is reached only with another value such as 'reserva'. Elsewhere
  // 'reserva' and 'qr' lead to nothing but the rating prompt.
  it.each<[RouteName, string, RouteName, boolean, string[]]>([
    ['menu.loginClub', 'home', 'menu.loginClub', false, []],
    ['menu.oficinas', 'home', 'menu.home', false, ['mostrarValoracionAPP']],
    ['menu.reservarDisponibilidad', 'home', 'menu.home', false, ['mostrarValoracionAPP']],
    ['menu.reservarDisponibilidad', 'disponibilidad', 'menu.reservarDisponibilidad', true, []],
    [
      'menu.reservarDisponibilidad',
      'reserva',
      'menu.reservarDisponibilidad',
      false,
      ['recogerDatosLogin', 'obtenerTarjetas', 'mostrarPanelDatos'],
    ],
    [
      'menu.reservarExtras',
      'extras',
      'menu.reservarExtras',
      false,
      ['mostrarValoracionAPP', 'recogerDatosLoginExtra', 'getPromos', 'getPremios'],
    ],
    ['menu.oficinas', 'qr', 'menu.oficinas', false, ['mostrarValoracionAPP']],
    ['menu.oficinas', 'reserva', 'menu.oficinas', false, ['mostrarValoracionAPP']],
  ])('on %s with %s: ends on %s (reload %s), calling %j', async (route, next, ends, reloaded, called) => {
    const { fns, outcome } = await continueFrom(route, next);
    expect(outcome).toEqual({ route: ends, reloaded, called });
    // Every success collapses home's banner and leaves no window or overlay behind.
    expect(fns.cerrarAlerta).toHaveBeenCalledOnce();
  });

  it('on the club screen scrolls its content to the top and measures it again 500 ms later', async () => {
    const rig = await accountRig({ route: 'menu.loginClub' });
    rig.platform.http.on('POST', '/login', ok(USER));
    const calls: string[] = [];
    const handle = rig.app.ui.scrollHandles.get('login-tovanix-content');
    vi.spyOn(handle, 'scrollTop').mockImplementation((animate) => void calls.push(`top ${animate}`));
    vi.spyOn(handle, 'resize').mockImplementation(() => void calls.push('resize'));
    // Every lookup now returns this same handle, so the calls made by the login land in the
    // `calls` list.
    vi.spyOn(rig.app.ui.scrollHandles, 'get').mockReturnValue(handle);
    // No window was opened and no next screen given: the club rule depends on the route alone.
    rig.app.scope.state.hacerLogin?.('ana@correo.es', 'Secreta1');
    // The scroll to the top happens at once, while the new measurement waits for the full 500 ms,
    // so one millisecond earlier it must still be absent.
    await rig.settle(499);
    expect(calls).toEqual(['top true']);
    await rig.settle(1);
    expect(calls).toEqual(['top true', 'resize']);
  });

  it('hands the user record itself to the driver form', async () => {
    const { fns } = await continueFrom('menu.reservarDisponibilidad', 'reserva');
    expect(fns.recogerDatosLogin).toHaveBeenCalledWith(expect.objectContaining({ Email: 'ana@correo.es' }));
  });
});

describe('the password reminder', () => {
  async function remind(
    correo: string | undefined,
    answer: Parameters<AccountRig['platform']['http']['on']>[2],
  ) {
    const rig = await accountRig();
    rig.platform.http.on('POST', '/login/genpwd', answer);
    const { state } = rig.app.scope;
    // The address is put in the window's model as well as passed to the call, so that a test can
    // see whether the model was emptied afterwards.
    state.recuperarPasswd = { correo };
    state.abrirRecordarPasswd?.();
    await rig.settle();
    state.recordarPasswd?.(correo);
    await rig.settle();
    return rig;
  }

  // The last two columns are whether the window stays open and which address is left. A sent mail
  // closes it and empties the field, a refusal closes it but keeps the address, and a failed
  // request keeps both for another try.
  it.each<[string, unknown, string, boolean, string | undefined]>([
    ['status true', ok({ status: true }), 'alertas.reset_pass_ok', false, ''],
    ['status 1', ok({ status: 1 }), 'alertas.reset_pass_ok', false, ''],
    ['status "1"', ok({ status: '1' }), 'alertas.reset_pass_ok', false, ''],
    ['status false', ok({ status: false }), 'alertas.error_correo', false, 'ana@correo.es'],
    ['no status', ok({}), 'alertas.error_correo', false, 'ana@correo.es'],
    ['a failed request', fail(503), 'alertas.error_conexion', true, 'ana@correo.es'],
  ])('%s: its alert, the window and the typed address', async (_, answer, text, open, correo) => {
    const rig = await remind('ana@correo.es', answer as never);
    expect(rig.popups()[0]?.[1]).toBe(text);
    expect(rig.app.scope.state.modalRecordarPasswd?.isShown()).toBe(open);
    expect(rig.app.scope.state.recuperarPasswd?.correo).toBe(correo);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  it('without an address asks for one and sends nothing', async () => {
    // Undefined is a field never filled in; the helper still registers a successful answer, so the
    // empty request list shows that the call stopped before sending.
    const rig = await remind(undefined, ok({ status: true }));
    expect(rig.popups()).toEqual([['alertas.faltan_datos', 'alertas.error_no_email']]);
    expect(rig.requests().filter((r) => r.includes('genpwd'))).toEqual([]);
  });

  it('is built once and shown again', async () => {
    const rig = await accountRig();
    rig.app.scope.state.abrirRecordarPasswd?.();
    await rig.settle();
    const first = rig.app.scope.state.modalRecordarPasswd;
    await first?.hide();
    rig.app.scope.state.abrirRecordarPasswd?.();
    await rig.settle();
    // Identity is compared, not content: a hidden window must be shown again rather than replaced
    // by a new one.
    expect(rig.app.scope.state.modalRecordarPasswd).toBe(first);
    expect(first?.isShown()).toBe(true);
  });
});

describe('logout', () => {
  it('forgets the stored login, writes the anonymous profile and identity, empties the secrets of the session and opens home', async () => {
    // With 'qr' on the offices screen the login stays where it is, so the later arrival at home
    // can only come from the logout.
    const rig = await loggedInWith(USER, { route: 'menu.oficinas', nextScreen: 'qr' });
    // Seeded by hand so that its absence after the logout means it was removed, while the language
    // seeded next must survive.
    rig.platform.storage.setItem('redSocial', 'GooglePlus');
    rig.platform.storage.setItem('lang', 'es');
    // A booking in progress wrote a card and a document into the session mirror.
    await rig.app.services.session.set({
      'num-tarjeta': '4111111111111111',
      cvc: '123',
      numero_documento: 'X1',
      pickupplace: 'MAD',
    });
    // Counted after the login and the booking write, so that the slice below holds only what the
    // logout itself sent.
    const before = rig.requests().length;
    rig.app.scope.state.hacerLogout?.();
    await rig.settle();
    const { state } = rig.app.scope;
    // The user and the password are removed, but the stored flag is kept and rewritten as the text
    // 'false'.
    expect(await keptLogin(rig)).toEqual({ user: null, isLogged: 'false', passwd: null, appIsLogged: false });
    expect(rig.platform.storage.getItem('redSocial')).toBeNull();
    expect([state.nombreUsuario, state.apellidosUsuario, state.puntosClub, state.imagenPerfil]).toEqual([
      'general.usuario_anonimo',
      '',
      '0',
      'img/usuario.svg',
    ]);
    expect(state.datosUsuario).toEqual([]);
    // The language and the cover stay.
    expect(rig.platform.storage.getItem('lang')).toBe('es');
    expect(rig.platform.storage.getItem('imagenCover')).toBe('https://img.test/portada.png');
    const last = rig.sessionWrites().at(-1)!;
    // The pick-up place written before the logout is still in the session, so the logout clears
    // selected keys and not the whole mirror.
    expect(last).toMatchObject({
      nombre: '',
      apellidos: '',
      user: '',
      authenticated: false,
      pickupplace: 'MAD',
    });
    // A forgotten key may be either absent from the write or sent as null; both count as emptied.
    for (const key of LOGOUT_FORGOTTEN_KEYS) expect(last[key] ?? null).toBeNull();

    expect(rig.app.router.current()).toBe('menu.home');
    // No request but the session write tells the booking API of the logout.
    expect(rig.requests().slice(before)).toEqual(['POST /sesion']);
    // A later write resends none of them, even though the server's answer holds its own copy.
    await rig.app.services.session.set({ Lang: 'es' });
    await rig.settle();
    // The whole write is searched as text, so a value would be found under any key. The quotes
    // around 123 keep it from matching those digits inside a longer value.
    expect(JSON.stringify(rig.sessionWrites().at(-1))).not.toMatch(/4111|"123"|X1/);
  });
});
