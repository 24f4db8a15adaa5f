/*
 * Runs the social sign-in of the whole app against fake Google, Facebook and HTTP services. A test
 * queues the answers of the sign-in windows, starts a login and lets the rig settle; the token
 * then leads to a profile request, the profile to "/login/rrss", and an accepted login to the
 * stored user, the `logged-in` event and the booking check. The outcome is read from the recorded
 * calls, the storage, the scope's state and the popups. Answers must be queued before the step
 * that uses them.
 */
import { describe, expect, it, vi } from 'vitest';
import { accountRig, type AccountRig } from '../../../test/accountRig';
import { fail, ok } from '../../../test/fakeHttp';
import { FakeClock } from '../../../test/fakeClock';
import { blocked, cancelled, refused, signedIn } from '../../../test/fakeSocialSignIn';
import { booking } from '../../../test/startupFixture';
import type { RouteName } from '../../shell/routeNames';
import type { DatosUsuario } from '../tovanix/types';
import type { FacebookProfile, GoogleProfile } from './profiles';

/**
 * The second address and the picture's `?sz=50` are there to be dropped: the booking API is sent
 * the first address and the picture's URL without its query.
 */
const GOOGLE_PROFILE: GoogleProfile = {
  id: 'g-1',
  displayName: 'Ana Gil',
  givenName: 'Ana',
  familyName: 'Gil',
  emails: [{ value: 'ana@correo.es' }, { value: 'otra@correo.es' }],
  image: { url: 'https://g.test/photo.jpg?sz=50' },
  language: 'es',
  verified: true,
  cover: { coverPhoto: { url: 'https://g.test/cover.jpg' } },
};

/**
 * It has no `cover`, which makes the login fall back on a picture for the cover image.
 */
const FACEBOOK_PROFILE: FacebookProfile = {
  id: 'fb-1',
  email: 'ana@correo.es',
  first_name: 'Ana',
  gender: 'female',
  link: 'https://fb.test/ana',
  last_name: 'Gil',
  locale: 'es_ES',
  name: 'Ana Gil',
  timezone: 1,
  updated_time: '2026-01-01',
  verified: true,
  picture: { data: { url: 'https://fb.test/ana.jpg' } },
};

/**
 * The booking API's answer to an accepted login. Its `Picture` differs from both networks'
 * pictures, so a test can tell which one was kept.
 */
const USER: DatosUsuario = {
  user: 'ana@correo.es',
  Authenticated: true,
  Nombre: 'Ana',
  Apellidos: 'Gil',
  Email: 'ana@correo.es',
  Puntosclub: 10,
  Picture: 'https://api.test/ana.jpg',
};

/**
 * What a test changes in the servers' answers; a field left out gives the successful answer, or no
 * bookings for the two lists.
 */
interface Answers {
  profile?: Parameters<AccountRig['platform']['http']['on']>[2];
  rrss?: Parameters<AccountRig['platform']['http']['on']>[2];
  active?: unknown[];
  past?: unknown[];
}

/**
 * `profile` replaces the answer of both networks, so a test need not say which one it uses. The
 * listener is in place before any sign-in starts, so no `logged-in` event is missed.
 */
async function rigWith(answers: Answers = {}) {
  const rig = await accountRig();
  const { http } = rig.platform;
  http.on('GET', 'https://g.test/plus/v1/people/me', answers.profile ?? ok(GOOGLE_PROFILE));
  http.on('GET', 'https://fb.test/me', answers.profile ?? ok(FACEBOOK_PROFILE));
  http.on('POST', '/login/rrss', answers.rrss ?? ok(USER));
  http.on('GET', '/usuarioReservas/activas', ok(answers.active ?? { data_empty: true }));
  http.on('GET', '/usuarioReservas/historial', ok(answers.past ?? { data_empty: true }));
  const loggedIn = vi.fn();
  rig.app.scope.on('logged-in', loggedIn);
  return {
    rig,
    oauth: rig.app.services.oauth,
    google: rig.platform.googleSignIn,
    facebook: rig.platform.facebookSignIn,
    loggedIn,
  };
}

/**
 * The body of the first social login sent, or undefined when none was.
 */
const sentBody = (rig: AccountRig) =>
  rig.platform.http.calls.find((c) => c.url.endsWith('/login/rrss'))?.body;
const profileRequests = (rig: AccountRig) =>
  rig.platform.http.calls.filter((c) => /people\/me|fb\.test\/me/.test(c.url));

describe('Google sign-in', () => {
  it('a silent sign-in sends the profile, the user is logged in once the booking API accepts it', async () => {
    const { rig, oauth, google, loggedIn } = await rigWith();
    google.silent.push(signedIn('tok-g'));
    // The promise carries the sign-in's own result. The profile and login requests are checked
    // after the rig has settled, not on this result.
    await expect(oauth.GPlusSilentLogin()).resolves.toEqual(signedIn('tok-g'));
    await rig.settle();
    // The token travels in the header and must stay out of the URL.
    expect(profileRequests(rig)[0].headers.Authorization).toBe('Bearer tok-g');
    expect(profileRequests(rig)[0].url).not.toContain('tok-g');
    // Fields that the Google profile lacks, such as `gender` and `timezone`, go out as empty texts
    // instead of being left out.
    expect(sentBody(rig)).toEqual({
      accessToken: 'tok-g',
      email: 'ana@correo.es',
      first_name: 'Ana',
      gender: '',
      last_name: 'Gil',
      locale: 'es',
      name: 'Ana Gil',
      nombreRS: 'google',
      picture: 'https://g.test/photo.jpg',
      timezone: '',
      updated_time: '',
      usuarioIdent: 'g-1',
      verified: true,
      referer: 'app',
    });
    // The stored network name is `GooglePlus`, while the request body says `google`; the two
    // spellings are not interchangeable. For Facebook both are `facebook`.
    const { state } = rig.app.scope;
    const { storage } = rig.platform;
    expect([storage.getItem('user'), storage.getItem('redSocial'), storage.getItem('isLogged')]).toEqual([
      'ana@correo.es',
      'GooglePlus',
      'true',
    ]);
    // The stored picture is the booking API's; the cover the network's.
    expect([state.imagenPerfil, state.profileCoverImage]).toEqual([
      'https://api.test/ana.jpg',
      'https://g.test/cover.jpg',
    ]);
    expect(state.isLogged).toBe(true);
    expect(loggedIn).toHaveBeenCalledOnce();
    expect(rig.sessionWrites().at(-1)).toMatchObject({
      nombre: 'Ana',
      user: 'ana@correo.es',
      authenticated: true,
    });
    // A social login has no password, so none may be found among the credentials.
    expect(await rig.platform.credentials.get('passwd')).toBeNull();
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  it('a silent sign-in the device refuses opens the interactive one once; cancelling it leaves nothing', async () => {
    const { rig, oauth, google } = await rigWith();
    google.silent.push(refused);
    google.interactive.push(cancelled);
    // The caller sees the refusal although the service opens the interactive window by itself, so
    // a rejection here does not mean that the sign-in is over.
    await expect(oauth.GPlusSilentLogin()).rejects.toMatchObject({ reason: 'refused' });
    await rig.settle();
    expect(google.calls.map((c) => c.kind)).toEqual(['silent', 'interactive']);
    expect(google.calls[0].options).toEqual({
      scopes:
        'profile email https://www.googleapis.com/auth/plus.login https://www.googleapis.com/auth/plus.profile.agerange.read',
      webClientId: rig.app.settings.googleWebClientId,
      offline: false,
    });
    // Cancelling is the user's own choice: the loading sign goes and no alert appears.
    expect(rig.app.ui.loading.isShown()).toBe(false);
    expect(rig.popups()).toEqual([]);
    expect(profileRequests(rig)).toEqual([]);
  });

  it('a profile request that keeps failing ends after two fresh sign-ins with the network alert', async () => {
    const { rig, oauth, google } = await rigWith({ profile: fail(401) });
    // Four sign-ins are queued: `a`, `b` and `c` serve the first login with its two repeats, and
    // `d` is left for the caller's second one.
    google.interactive.push(signedIn('a'), signedIn('b'), signedIn('c'), signedIn('d'));
    await oauth.GPlusLogin();
    await rig.settle();
    expect(google.calls.map((c) => c.kind)).toEqual(['interactive', 'interactive', 'interactive']);
    // One request for each sign-in: the first and the two fresh ones, each answered with 401.
    expect(profileRequests(rig)).toHaveLength(3);
    expect(rig.popups()).toEqual([['general.error', 'alertas.error_gplus']]);
    expect(rig.app.ui.loading.isShown()).toBe(false);
    // A caller's new sign-in counts afresh.
    await rig.closePopup();
    await oauth.GPlusLogin();
    await rig.settle();
    expect(profileRequests(rig)).toHaveLength(4);
  });

  // The second row is a 200 answer that even carries a name: the `error` key alone makes it a
  // refusal.
  it.each<[string, Answers['rrss']]>([
    ['an HTTP failure', fail(500)],
    ['an answer with `error`', ok({ error: 'rrss_incorrecto', Nombre: 'Ana' })],
  ])('a social login refused by %s stores nothing and shows the alert', async (_, rrss) => {
    const { rig, oauth, google, loggedIn } = await rigWith({ rrss });
    google.silent.push(signedIn());
    // The login window is opened first, so that the check that it is hidden afterwards has
    // something to prove.
    rig.app.scope.state.mostrarModalLogin?.();
    await rig.settle();
    await oauth.GPlusSilentLogin();
    await rig.settle();
    expect(rig.popups()).toEqual([['general.error', 'alertas.error_gplus']]);
    expect(rig.platform.storage.getItem('user')).toBeNull();
    // The flag stays unset instead of becoming false.
    expect(rig.app.scope.state.isLogged).toBeUndefined();
    expect(loggedIn).not.toHaveBeenCalled();
    expect(rig.app.scope.state.modalLogin?.isShown()).toBe(false);
    // The booking check belongs to an accepted login, so neither list may be asked for.
    expect(rig.requests().filter((r) => r.includes('usuarioReservas'))).toEqual([]);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });
});

describe('Facebook login', () => {
  it('connected: the profile with the fields asked for, the cover falling back on the picture', async () => {
    const { rig, oauth, facebook } = await rigWith();
    facebook.status.push({ status: 'connected', authResponse: { accessToken: 'tok-f' } });
    await oauth.FBSilentLogin();
    await rig.settle();
    const profile = profileRequests(rig)[0];
    // The fields are encoded in the URL and are decoded for the comparison. The exact match also
    // shows that the token is not among the parameters.
    expect(decodeURIComponent(profile.url)).toBe(
      'https://fb.test/me?fields=email,first_name,gender,link,last_name,locale,name,timezone,updated_time,verified,cover,picture.height(2000).width(2000)',
    );
    expect(sentBody(rig)).toMatchObject({
      nombreRS: 'facebook',
      link: 'https://fb.test/ana',
      timezone: 1,
      picture: 'https://fb.test/ana.jpg',
    });
    expect(rig.platform.storage.getItem('redSocial')).toBe('facebook');
    // With no cover in the profile, the fallback is the booking API's picture, not the one from
    // Facebook.
    expect(rig.app.scope.state.profileCoverImage).toBe('https://api.test/ana.jpg');
  });

  it('not connected: the interactive login goes on and the result stays pending', async () => {
    const { rig, oauth, facebook } = await rigWith();
    facebook.logins.push(signedIn('tok-f'));
    const settled = vi.fn();
    // The same function takes success and failure, so settling either way would be noticed.
    oauth.FBSilentLogin().then(settled, settled);
    await rig.settle();
    expect(facebook.calls.map((c) => c.kind)).toEqual(['status', 'login']);
    expect(facebook.calls[1].permissions).toEqual(['public_profile', 'email']);
    expect(settled).not.toHaveBeenCalled();
    // The login has gone through although the first promise is still pending; callers must not
    // wait for that promise to learn the outcome.
    expect(rig.app.scope.state.isLogged).toBe(true);
  });

  it('a status that cannot be read rejects and opens the interactive login', async () => {
    const { rig, oauth, facebook } = await rigWith();
    // Queued as a function, the rejection arises when the status is asked for, not while the test
    // is being set up.
    facebook.status.push(() => Promise.reject(new Error('no service')));
    facebook.logins.push(cancelled);
    await expect(oauth.FBSilentLogin()).rejects.toThrow('no service');
    await rig.settle();
    expect(facebook.calls.map((c) => c.kind)).toEqual(['status', 'login']);
    expect(rig.app.ui.loading.isShown()).toBe(false);
    expect(rig.popups()).toEqual([]);
  });

  // The order counts, so the replaced `alert` looks for the logout at the moment it is called; a
  // check at the end could not tell which came first.
  it('a refused social login logs out of Facebook before the alert', async () => {
    const { rig, oauth, facebook } = await rigWith({ rrss: fail(500) });
    facebook.status.push({ status: 'connected', authResponse: { accessToken: 't' } });
    const alert = vi.spyOn(rig.app.ui.popups, 'alert');
    let loggedOutBeforeAlert = false;
    alert.mockImplementation(async () => {
      loggedOutBeforeAlert = facebook.calls.some((c) => c.kind === 'logout');
    });
    await oauth.FBSilentLogin();
    await rig.settle();
    expect(alert).toHaveBeenCalledWith('general.error', 'alertas.error_facebook');
    expect(loggedOutBeforeAlert).toBe(true);
  });
});

describe('a sign-in window that needs a tap', () => {
  it('the start asks once for both its Google attempts, and the tap on the answer signs in', async () => {
    const { rig, oauth, google } = await rigWith();
    google.silent.push(refused);
    // The first blocked window answers the service's own attempt after the refusal, the second the
    // caller's attempt, and the third entry the tap.
    google.interactive.push(blocked, blocked, signedIn('tapped'));
    // The login at start: the silent sign-in, then one interactive one of its own.
    oauth.GPlusSilentLogin().catch(() => oauth.GPlusLogin().catch(() => undefined));
    await rig.settle();
    // Two blocked attempts, yet a single question: the second must not put another popup on top of
    // the first.
    expect(rig.popups()).toEqual([['general.atencion', 'login.google_sin_reanudar']]);
    expect(rig.app.ui.popups.top()?.buttons.map((b) => b.text)).toEqual([
      'login.ahora_no',
      'login.entrar_google',
    ]);
    // The loading sign must be gone while the question waits for its answer.
    expect(rig.app.ui.loading.isShown()).toBe(false);
    // Closing with true stands for the sign-in button, with false for "not now".
    rig.app.ui.popups.top()?.close(true);
    await rig.settle();
    expect(google.calls.map((c) => c.kind)).toEqual(['silent', 'interactive', 'interactive', 'interactive']);
    expect(sentBody(rig)).toMatchObject({ accessToken: 'tapped', nombreRS: 'google' });
    expect(rig.app.scope.state.isLogged).toBe(true);
    expect(rig.popups()).toEqual([]);
  });

  it.each<[string, (oauth: AccountRig['app']['services']['oauth']) => Promise<unknown>, string]>([
    ['Google', (oauth) => oauth.GPlusSilentLogin(), 'login.google_sin_reanudar'],
    ['Facebook', (oauth) => oauth.FBSilentLogin(), 'login.facebook_sin_reanudar'],
  ])('%s: "not now" opens nothing and leaves a guest', async (_, start, text) => {
    const { rig, oauth, google, facebook } = await rigWith();
    // Both networks get a blocked window, so one test body serves both rows; the row's `start`
    // decides which is used.
    google.interactive.push(blocked);
    facebook.logins.push(blocked);
    // The Google sign-in may reject its caller; the empty handler keeps that from failing the test
    // as an unhandled rejection.
    start(oauth).catch(() => undefined);
    await rig.settle();
    expect(rig.popups()).toEqual([['general.atencion', text]]);
    rig.app.ui.popups.top()?.close(false);
    await rig.settle();
    // The sum covers both rows, as the network not under test adds nothing. It stays at 1, the
    // blocked attempt itself, so the answer opened no further window.
    expect(
      google.calls.filter((c) => c.kind === 'interactive').length +
        facebook.calls.filter((c) => c.kind === 'login').length,
    ).toBe(1);
    expect(rig.popups()).toEqual([]);
    expect(rig.app.ui.loading.isShown()).toBe(false);
    expect(rig.app.scope.state.isLogged).toBeUndefined();
    expect(rig.platform.http.calls.filter((c) => c.url.endsWith('/login/rrss'))).toEqual([]);
  });
});

describe('the booking check after a social login', () => {
  const now = new FakeClock().now();
  // Bookings that differ in `estado` alone: 2 and 5 count as live in the rows below, 3 as
  // cancelled.
  const live = (estado: number) => booking(1, estado, -1, 1, now);

  // The history is asked for when the active list yields nothing, so one active booking saves the
  // second request. A cancelled past booking costs both requests and still counts as none.
  it.each<[string, Answers, string[], boolean]>([
    ['an active booking: one request', { active: [live(2)] }, ['activas'], true],
    ['none active, a live past one: two requests', { past: [live(5)] }, ['activas', 'historial'], true],
    ['none at all', {}, ['activas', 'historial'], false],
    ['a past one cancelled', { past: [live(3)] }, ['activas', 'historial'], false],
  ])('%s', async (_, answers, asked, found) => {
    const { rig, oauth, google } = await rigWith(answers);
    google.silent.push(signedIn());
    await oauth.GPlusSilentLogin();
    await rig.settle();
    const lists = rig.requests().filter((r) => r.includes('/usuarioReservas/'));
    // Cuts each request down to the list's name, so the comparison covers both which lists were
    // asked for and in what order.
    expect(lists.map((r) => r.replace(/.*\/usuarioReservas\/(\w+).*/, '$1'))).toEqual(asked);
    // The comparison with true lets an unset flag count as not found.
    expect(rig.app.scope.state.someBookingLoaded === true).toBe(found);
  });
});

describe('the social re-login of the user query', () => {
  it('a user query the server refuses resumes the stored network through its interactive sign-in', async () => {
    const { rig, google } = await rigWith();
    // The network remembered from an earlier login decides which sign-in is resumed.
    rig.platform.storage.setItem('redSocial', 'GooglePlus');
    rig.platform.http.on('GET', '/usuario', ok({ error: 'no_logueado' }));
    google.interactive.push(signedIn('again'));
    await rig.app.services.tovanix.getUsuario();
    await rig.settle();
    // The resumed login goes straight to the interactive window, without a silent attempt before
    // it.
    expect(google.calls.map((c) => c.kind)).toEqual(['interactive']);
    expect(sentBody(rig)).toMatchObject({ accessToken: 'again', nombreRS: 'google' });
  });
});

describe('where a social login goes on', () => {
  // The columns are the `next` given to the login window, the page it is opened on, the page
  // expected at the end and the page functions expected to run. `home` is the one row that changes
  // the page; the others stay where they were.
  it.each<[string, RouteName, RouteName, string[]]>([
    ['home', 'menu.oficinas', 'menu.home', []],
    ['disponibilidad', 'menu.reservarDisponibilidad', 'menu.reservarDisponibilidad', []],
    ['reserva', 'menu.reservarDisponibilidad', 'menu.reservarDisponibilidad', ['recogerDatosLogin']],
    [
      'extras',
      'menu.reservarExtras',
      'menu.reservarExtras',
      ['recogerDatosLoginExtra', 'getPromos', 'getPremios'],
    ],
    ['qr', 'menu.oficinas', 'menu.oficinas', []],
  ])(
    '"%s" from %s ends on %s, calling %j, with the login window hidden',
    async (next, from, ends, called) => {
      const { rig, oauth, google } = await rigWith();
      await rig.app.router.go(from);
      // No row expects `mostrarValoracionAPP`, so a call to it fails the test.
      const fns = {
        recogerDatosLogin: vi.fn(),
        recogerDatosLoginExtra: vi.fn(),
        getPromos: vi.fn(),
        getPremios: vi.fn(),
        mostrarValoracionAPP: vi.fn(),
      };
      // Set after the navigation, so that the spies replace anything the page has put on the state
      // under these names.
      Object.assign(rig.app.scope.state, fns);
      rig.app.scope.state.mostrarModalLogin?.(next);
      await rig.settle();
      google.silent.push(signedIn());
      await oauth.GPlusSilentLogin();
      await rig.settle();
      expect(rig.app.router.current()).toBe(ends);
      // The names come out in the order of `fns`, not in the order of the calls, so a row must
      // list them in that order and says nothing about which ran first.
      expect(
        Object.entries(fns)
          .filter(([, fn]) => fn.mock.calls.length > 0)
          .map(([name]) => name),
      ).toEqual(called);
      expect(rig.app.scope.state.modalLogin?.isShown()).toBe(false);
    },
  );
});
