/*
 * Runs the whole start against fake HTTP, storage, credentials and clock, and checks how the login
 * at start ends: logged in, refused twice, or anonymous. The start first writes the server
 * session, then reads the stored user and password, and only with both does it post a password
 * login. As startApp resolves once that login has begun, the tests flush promises or advance the
 * clock before they look at its outcome. The social cases replace the sign-in hooks with scripted
 * ones and record the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp } from '.';
import { flushPromises } from '../../../test/fakeClock';
import { offline } from '../../../test/fakeHttp';
import { held, ok, PASSWORD, startupRig, USER } from '../../../test/startupFixture';
import type { SocialSignInAtStart } from './hooks';

/**
 * The user lies in plain storage and the password in the credentials store; a password login needs
 * both.
 */
const STORED_LOGIN = { storage: { user: 'ana@example.com', lang: 'es' }, credentials: { passwd: PASSWORD } };

/**
 * Keeps the order of the calls, so an index tells which write is meant: for '/sesion', 0 is the
 * one that opens the start and 1 the one after a login.
 */
const posts = (rig: ReturnType<typeof startupRig>, path: string) =>
  rig.platform.http.calls.filter((c) => c.method === 'POST' && c.url.endsWith(path));

describe('login at start with a stored password', () => {
  it('logs in, keeps the profile on AppScope and in storage, writes the identity and then opens home', async () => {
    const rig = startupRig(STORED_LOGIN);
    // Holding the answer makes the state between the start of the login and its outcome visible.
    const login = held();
    rig.platform.http.on('POST', '/api/v1/login', login.respond);
    const loggedIn = vi.fn();
    rig.app.scope.on('logged-in', loggedIn);
    await startApp(rig.app);
    await flushPromises();
    // The splash is gone once the login has been started; no screen opens before its answer.
    expect(rig.platform.splash.visible).toBe(false);
    expect(rig.app.router.current()).toBeUndefined();
    expect(posts(rig, '/login')[0].body).toEqual({
      user: 'ana@example.com',
      passwd: PASSWORD,
      referer: 'app',
    });

    login.release(ok({ ...USER }));
    await flushPromises();
    const { state } = rig.app.scope;
    expect(state).toMatchObject({
      isLogged: true,
      nombreUsuario: 'Ana',
      apellidosUsuario: 'García',
      puntosClub: 120,
      imagenPerfil: USER.Picture,
      // An empty cover falls back to the picture.
      profileCoverImage: USER.Picture,
      datosUsuario: USER,
      mostrarAlerta: false,
    });
    // Storage holds text, so the values differ in type from those on AppScope: 120 is kept as
    // '120' and true as 'true'.
    const stored = Object.fromEntries(
      rig.platform.storage.keys().map((k) => [k, rig.platform.storage.getItem(k)]),
    );
    expect(stored).toMatchObject({
      user: 'ana@example.com',
      isLogged: 'true',
      nombreUsuario: 'Ana',
      apellidosUsuario: 'García',
      puntosClub: '120',
      imagenPerfil: USER.Picture,
      imagenCover: USER.Picture,
    });
    expect(await rig.platform.credentials.get('passwd')).toBe(PASSWORD);
    expect(loggedIn).toHaveBeenCalledOnce();
    // Entry 0 is the anonymous write of the start, so the one made by loginOk is entry 1. It is
    // sent without being awaited, and a failure there would not undo the login.
    expect(posts(rig, '/sesion')[1].body).toEqual({
      authenticated: true,
      referer: 'app',
      Lang: 'es',
      nombre: 'Ana',
      apellidos: 'García',
      user: 'ana@example.com',
      paquetes_disponibilidad: [],
      paquetes: [],
    });
    // The trip-in-progress search follows the login.
    expect(rig.platform.http.calls.some((c) => c.url.endsWith('/usuarioReservas/activas'))).toBe(true);
    expect(rig.app.router.current()).toBe('menu.home');
    expect(rig.platform.log.text()).not.toContain(PASSWORD);
  });

  // Picture and cover fall back separately: an empty picture becomes the default image, while a
  // missing cover takes the picture first and the default image only when that is empty too.
  it.each([
    ['no picture and no cover', { Picture: '', Cover: undefined }, 'img/usuario.svg', 'img/usuario.svg'],
    ['a cover', { Cover: 'https://img.example/cover.jpg' }, USER.Picture, 'https://img.example/cover.jpg'],
  ])('takes the pictures of the profile with %s', async (_, fields, picture, cover) => {
    const rig = startupRig(STORED_LOGIN);
    rig.platform.http.on('POST', '/api/v1/login', ok({ ...USER, ...fields }));
    await startApp(rig.app);
    await flushPromises();
    expect(rig.app.scope.state).toMatchObject({ imagenPerfil: picture, profileCoverImage: cover });
  });

  it.each([
    ['an answer with an error field', ok({ error: 'Usuario o contraseña incorrectos' })],
    ['an HTTP failure', offline()],
  ])(
    'tries once more after 1000 ms on %s, then shows home with the anonymous profile',
    async (_, refusal) => {
      // The flag left by an earlier run starts as 'true', so finding 'false' at the end proves
      // that the failed login overwrote it.
      const rig = startupRig({ ...STORED_LOGIN, storage: { ...STORED_LOGIN.storage, isLogged: 'true' } });
      rig.platform.http.on('POST', '/api/v1/login', refusal);
      await startApp(rig.app);
      await flushPromises();
      expect(posts(rig, '/login')).toHaveLength(1);
      // Stops 1 ms short of the retry: at 999 ms there is still one request and no screen, and the
      // next millisecond brings the second request.
      await rig.platform.clock.advance(999);
      expect(posts(rig, '/login')).toHaveLength(1);
      expect(rig.app.router.current()).toBeUndefined();
      await rig.platform.clock.advance(1);
      expect(posts(rig, '/login')).toHaveLength(2);
      expect(rig.app.scope.state).toMatchObject({ isLogged: false, nombreUsuario: 'Usuario anónimo' });
      expect(rig.app.router.current()).toBe('menu.home');
      // The stored login and its last logged-in text stay; the stored flag says nobody is logged in.
      expect(rig.platform.storage.getItem('isLogged')).toBe('false');
      expect(rig.platform.storage.getItem('user')).toBe(STORED_LOGIN.storage.user);
      expect(rig.platform.storage.getItem('nombreUsuario')).toBeNull();
      // The retry repeats the login request alone; the session write comes before it and is not
      // made again.
      expect(posts(rig, '/sesion')).toHaveLength(1);
      expect(rig.app.ui.popups.open).toHaveLength(0);
      // One entry for two failures, because the first one only sets the timer and loginError logs
      // the second.
      expect(rig.platform.log.errors()).toEqual(['Error en el login de inicio']);
      expect(rig.platform.log.text()).not.toContain(PASSWORD);
      // The second attempt hands its failure to loginError, which sets no timer, so a minute more
      // brings no third request.
      await rig.platform.clock.advance(60000);
      expect(posts(rig, '/login')).toHaveLength(2);
    },
  );

  it('logs in with the second attempt when the first one fails', async () => {
    const rig = startupRig(STORED_LOGIN);
    // Fails the first request only; the retry then gets the fixture's usual answer, which is
    // accepted.
    rig.platform.http.once('POST', '/api/v1/login', offline());
    await startApp(rig.app);
    await rig.platform.clock.advance(1000);
    expect(rig.app.scope.state.isLogged).toBe(true);
    expect(rig.app.router.current()).toBe('menu.home');
  });

  // Each case lacks the user, the password or both, so no request is posted and no retry delay
  // comes before home.
  it.each([
    ['no stored login', {}, {}],
    ['a stored user without password (a social login)', { user: 'ana@example.com' }, {}],
    ['a password without user', {}, { passwd: PASSWORD }],
  ])('sets the anonymous profile and opens home at once with %s', async (_, storage, credentials) => {
    const rig = startupRig({ storage, credentials });
    await startApp(rig.app);
    await flushPromises();
    expect(posts(rig, '/login')).toHaveLength(0);
    expect(rig.app.scope.state.isLogged).toBe(false);
    expect(rig.app.router.current()).toBe('menu.home');
    // The anonymous profile is not stored.
    expect(rig.platform.storage.getItem('nombreUsuario')).toBeNull();
  });
});

describe('login at start through a social network', () => {
  // Each method takes its results from its own list, one per call. A method with no list, or with
  // its list used up, rejects, so a case has to name each success it needs.
  function social(results: Partial<Record<keyof SocialSignInAtStart, Array<'ok' | 'fail'>>>) {
    const calls: string[] = [];
    const make = (name: keyof SocialSignInAtStart) => () => {
      calls.push(name);
      return results[name]?.shift() === 'ok' ? Promise.resolve({}) : Promise.reject(new Error('no'));
    };
    const hooks: SocialSignInAtStart = {
      FBSilentLogin: make('FBSilentLogin'),
      GPlusSilentLogin: make('GPlusSilentLogin'),
      GPlusLogin: make('GPlusLogin'),
    };
    return { hooks, calls };
  }

  type Results = Partial<Record<keyof SocialSignInAtStart, Array<'ok' | 'fail'>>>;
  // Facebook gets the same silent call a second time, whereas Google goes from the silent sign-in
  // to the interactive one. A second failure is swallowed in both, and a network without a branch,
  // such as 'twitter', calls nothing.
  const cases: Array<[string, Results, string[]]> = [
    ['facebook', { FBSilentLogin: ['fail', 'ok'] }, ['FBSilentLogin', 'FBSilentLogin']],
    ['facebook', { FBSilentLogin: ['fail', 'fail'] }, ['FBSilentLogin', 'FBSilentLogin']],
    ['GooglePlus', { GPlusSilentLogin: ['ok'] }, ['GPlusSilentLogin']],
    ['GooglePlus', { GPlusSilentLogin: ['fail'], GPlusLogin: ['ok'] }, ['GPlusSilentLogin', 'GPlusLogin']],
    ['GooglePlus', { GPlusSilentLogin: ['fail'], GPlusLogin: ['fail'] }, ['GPlusSilentLogin', 'GPlusLogin']],
    ['twitter', {}, []],
  ];

  it.each(cases)('with %s stored: %j', async (red, results, expectedCalls) => {
    // No password is stored, so the start sets the anonymous profile without waiting for the
    // sign-in, whose result does not change where it goes.
    const rig = startupRig({ storage: { redSocial: red, user: 'ana@example.com' } });
    const { hooks, calls } = social(results);
    const loggedIn = vi.fn();
    rig.app.scope.on('logged-in', loggedIn);
    await startApp(rig.app, { social: hooks });
    await flushPromises();
    expect(calls).toEqual(expectedCalls);
    // Home and the anonymous profile come first; only the booking API's acceptance of the social
    // login (not the device's sign-in) puts the user in its place.
    expect(rig.app.router.current()).toBe('menu.home');
    expect(rig.app.scope.state.isLogged).toBe(false);
    expect(loggedIn).not.toHaveBeenCalled();
  });
});
