/*
 * Starts the frame's controller without drawing a screen and checks the functions it puts on the
 * shared state and on its own: guarded navigation, windows opened by name, banners, the back
 * button and the windows built at start. Nearly every test begins with frameOn, which scripts the
 * service answers, enters a route, starts the frame, runs its idle work and puts in a login spy. A
 * test then calls a function, flushes promises or moves the test clock, and reads the router,
 * windows, popups, overlay or platform records. The scripts must be in place before the start,
 * since the start itself requests the assistance phones.
 */
import type { JsonService } from '../../services/json';
import type { TovanixService } from '../../services/tovanix/TovanixService';
import type { RouteName } from '../../shell/routeNames';
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises } from '../../../test/fakeClock';
import {
  ACCOUNT_CODE_WAIT,
  createFrameApp,
  FRAME_TRANSLATIONS,
  startFrame,
  type FrameApp,
} from '../../../test/frameFixture';
import type { HttpAnswer } from '../../platform/http';
import type { AppState } from '../../shell/appState';
import type { OficinaFila } from '../../services/tovanix/types';
import type { BannerAccion } from './frameState';

/**
 * The code is worked into both names, so an expected value can be told from it: BCN gives the full
 * name "Tovanix BCN Aeropuerto", which the banner test looks for.
 */
const office = (Codigo: string, extra: Partial<OficinaFila> = {}): OficinaFila => ({
  Codigo,
  Nombre: `Oficina ${Codigo}`,
  Fullname: `Tovanix ${Codigo} Aeropuerto`,
  Tipo: 1,
  Buscortesia: true,
  Idpais: 1,
  ...extra,
});

/**
 * The status is 200 whatever the body, so an error reported by the service, such as a body of {
 * error: true }, is distinct from a rejected request.
 */
const answer = <T>(body: T): HttpAnswer<T> => ({ status: 200, headers: {}, body });

/**
 * The scripts are passed in here rather than set by the test afterwards, because the assistance
 * request has already gone out by the time frameOn returns.
 */
interface Options {
  state?: Partial<AppState>;
  oficinas?: TovanixService['getOficinas'];
  asistencia?: JsonService['getContentJSON'];
}

/** The frame started on `menu.home`, with its windows built and the assistance phones loaded. */
async function frameOn(route: RouteName = 'menu.home', opts: Options = {}) {
  // The app's own services, with the answers of the calls the frame makes scripted.
  const app = createFrameApp({ state: opts.state });
  const { tovanix, json } = app.services;
  const getOficinas = vi
    .spyOn(tovanix, 'getOficinas')
    .mockImplementation(opts.oficinas ?? (async () => answer([office('MAD'), office('BCN')])));
  // One place has a single number and the other a list, so the default answer covers both values
  // of variosTelefonos.
  const getContentJSON = vi.spyOn(json, 'getContentJSON').mockImplementation(
    opts.asistencia ??
      (async <T>() =>
        ({
          oficinas: [
            { where: 'España', phone: '900100200' },
            { where: 'Portugal', phone: ['1', '2'] },
          ],
        }) as T),
  );
  vi.spyOn(json, 'getFAQ').mockImplementation(async () => [
    { id_faqsection: 13, description: 'Antes', image: '', faqs: [] },
    { id_faqsection: 20, description: 'Después', image: '', faqs: [] },
  ]);
  const login = vi.fn();
  await app.router.go(route);
  const frame = startFrame(app);
  // As a traveller finds it: the frame idle once, so the code it fetches then is at hand.
  app.platform.idle.runIdle();
  // The login's own window is not under test here.
  app.scope.state.mostrarModalLogin = login;
  // Lets the assistance answer arrive. Until it does, modalAsistencia is not published, and tests
  // that open that window would find nothing.
  await flushPromises();
  return { app, frame, login, getOficinas, getContentJSON, state: app.scope.state };
}

/**
 * Keeps the order of showing, with the top window last. The id stands in for a window that has no
 * analytics name.
 */
const shownIds = (app: FrameApp) => app.ui.modals.shown.map((w) => w.analyticsName ?? w.id);

describe('goTo', () => {
  // Columns are the route, whether the user is logged in, and whether the login window is expected
  // in its place. Guarded routes ask for a login and leave the screen as it was; menu.misReservas
  // passes even when logged out.
  it.each([
    ['menu.misPuntos', false, true],
    ['menu.misPremios', false, true],
    ['menu.misPromociones', false, true],
    ['menu.concursos', false, true],
    // Shown only to logged-in users, so not guarded here.
    ['menu.misReservas', false, false],
    ['menu.ayuda', false, false],
    ['menu.misPuntos', true, false],
    ['menu.concursos', true, false],
  ])('%s, logged in %s: login window instead %s', async (view, isLogged, guarded) => {
    const { app, state, login, frame } = await frameOn('menu.home', { state: { isLogged } });
    app.ui.drawer.open();
    expect(frame.state.open).toBe(true);

    state.goTo?.(view as RouteName);
    await flushPromises();

    expect(login).toHaveBeenCalledTimes(guarded ? 1 : 0);
    // One line serves both cases: with no call the fallback is an empty list, and with a call the
    // argument list itself must be empty.
    expect(login.mock.calls[0] ?? []).toEqual([]);
    expect(app.router.current()).toBe(guarded ? 'menu.home' : view);
    // The menu closes whether the route was opened or refused, and the frame's own flag has to
    // agree with the drawer.
    expect(app.ui.drawer.isOpen).toBe(false);
    expect(frame.state.open).toBe(false);
  });

  it('leaves the current screen in place for a name that is no route', async () => {
    const { app, state } = await frameOn('menu.ayuda');
    // The type refuses such a name; the router still opens nothing for one that slips through.
    state.goTo?.('menu.noExiste' as RouteName);
    await flushPromises();
    expect(app.router.current()).toBe('menu.ayuda');
  });
});

describe('side menu', () => {
  it('follows the drawer, whoever moves it, and closeMenu does nothing while closed', async () => {
    const { app, frame, state } = await frameOn();
    app.ui.drawer.open();
    expect(frame.state.open).toBe(true);
    app.ui.drawer.close();
    expect(frame.state.open).toBe(false);
    // Called on a closed menu, this would open it if it were a toggle.
    state.closeMenu?.();
    expect(frame.state.open).toBe(false);
    state.openMenu?.();
    expect(frame.state.open).toBe(true);
  });
});

describe('abrirModal', () => {
  it('shows the windows built at start by name; the FAQs window with every section loaded', async () => {
    // Starts true so that the false expected below has to come from the code under test.
    const { app, frame, state } = await frameOn('menu.home', { state: { esHistorico: true } });

    frame.state.abrirModal?.('asistencia');
    frame.state.abrirModal?.('localizaciones');
    frame.state.abrirModal?.('faqs');
    await flushPromises();

    // The three calls are made without waiting in between, and the windows still stack in the
    // order of the calls, although the FAQs need their sections loaded.
    expect(shownIds(app)).toEqual(['/es/help/assistance', '/es/gps', '/es/faqs']);
    expect(state.esHistorico).toBe(false);
    expect(state.categorias?.map((c) => c.id_faqsection)).toEqual([13, 20]);
    expect(app.ui.loading.isShown()).toBe(false);
  });

  // Window names are matched exactly: a capital letter or a trailing space is enough to make the
  // name unknown, and an unknown name neither shows the overlay nor asks for a login.
  it.each(['Asistencia', 'asistencia ', 'otra', ''])('does nothing for %j', async (name) => {
    const { app, frame, login } = await frameOn();
    frame.state.abrirModal?.(name);
    await flushPromises();
    expect(app.ui.modals.shown).toEqual([]);
    expect(login).not.toHaveBeenCalled();
    expect(app.ui.loading.isShown()).toBe(false);
  });

  it('shows the assistance window whose phones failed, and loads them again at that showing', async () => {
    const { app, state, frame, getContentJSON } = await frameOn('menu.home', {
      asistencia: async () => Promise.reject(new Error('offline')),
    });
    // The failed load at start has raised a connection alert, which is closed before the window is
    // opened. The new script below then answers the second attempt.
    app.ui.popups.top()?.close();
    getContentJSON.mockImplementation(async <T>() => ({ oficinas: [{ where: 'Italia', phone: '06' }] }) as T);
    frame.state.abrirModal?.('asistencia');
    await flushPromises();
    expect(app.ui.modals.shown).toEqual([state.modalAsistencia]);
    // One request at the start, which failed, and one made by this showing.
    expect(getContentJSON).toHaveBeenCalledTimes(2);
    expect(state.telefonosAsistencia).toEqual([{ where: 'Italia', phone: '06', variosTelefonos: false }]);
  });

  it.each(['perfil', 'canjear_puntos'])('opens the login window for %s while logged out', async (name) => {
    const { app, frame, login } = await frameOn();
    frame.state.abrirModal?.(name);
    // Moves past the 100 ms delay that canjear_puntos uses when logged in, so a late step would
    // have shown itself before the checks.
    await app.platform.clock.advance(200);
    expect(login).toHaveBeenCalledOnce();
    expect(app.router.current()).toBe('menu.home');
    // Looks at the windows built, not just those shown: a logged-out tap must not even create the
    // account window.
    expect(app.ui.modals.windows.some((w) => w.id === 'account')).toBe(false);
  });

  it('perfil opens the account window while logged in', async () => {
    const { app, frame } = await frameOn('menu.home', { state: { isLogged: true } });
    vi.spyOn(app.services.tovanix, 'getUsuario').mockImplementation(async () =>
      answer({ Email: 'l@x.example' }),
    );
    frame.state.abrirModal?.('perfil');
    await vi.waitFor(() => expect(app.ui.modals.top()?.id).toBe('account'), ACCOUNT_CODE_WAIT);
  });

  it('canjear_puntos enters the club and opens the catalogue 100 ms later, the overlay shown meanwhile', async () => {
    const { app, frame, state } = await frameOn('menu.home', { state: { isLogged: true } });
    const abrirCanjearPuntos = vi.fn();
    frame.state.abrirModal?.('canjear_puntos');
    // Checked before anything is awaited, so the overlay has to go up in the same call that starts
    // the navigation.
    expect(app.ui.loading.isShown()).toBe(true);
    await flushPromises();
    expect(app.router.current()).toBe('menu.tovanixClub');
    // The club screen publishes it when it starts; it is looked up only when the delay ends.
    Object.assign(state, { abrirCanjearPuntos });
    // 99 ms and then 1 ms pin the delay at exactly 100 ms, with the overlay staying until the
    // catalogue function has been called.
    await app.platform.clock.advance(99);
    expect(abrirCanjearPuntos).not.toHaveBeenCalled();
    await app.platform.clock.advance(1);
    expect(abrirCanjearPuntos).toHaveBeenCalledOnce();
    expect(app.ui.loading.isShown()).toBe(false);
  });

  // The office code is what follows the word and one separator, either a hyphen or an underscore.
  // "oficina-MAD" gives MAD, and the bare word gives an empty string, which is still passed on.
  it.each([
    ['oficina-MAD', 'MAD'],
    ['oficina_BCN', 'BCN'],
    ['oficina', ''],
  ])('%s enters the offices, then home with the details of %j', async (name, code) => {
    // Starting on a third route makes both moves visible: the offices straight away, then home
    // when the 100 ms are over.
    const { app, frame, state } = await frameOn('menu.ayuda');
    const abrirOficina = vi.fn();
    Object.assign(state, { abrirOficina });
    frame.state.abrirModal?.(name);
    await flushPromises();
    expect(app.router.current()).toBe('menu.oficinas');
    expect(app.ui.loading.isShown()).toBe(true);
    await app.platform.clock.advance(100);
    expect(app.router.current()).toBe('menu.home');
    expect(abrirOficina).toHaveBeenCalledWith(code);
    expect(app.ui.loading.isShown()).toBe(false);
  });

  // The overlay covers the whole delayed step, so it has to come down even if the function at its
  // end is absent or throws; otherwise it would stay over the app.
  it.each([
    ['missing', undefined],
    [
      'failing',
      () => {
        throw new Error('no such office');
      },
    ],
  ])('hides the overlay of its delayed step when the function called is %s', async (how, abrirOficina) => {
    const { app, frame, state } = await frameOn();
    Object.assign(state, { abrirOficina });
    frame.state.abrirModal?.('oficina-MAD');
    await app.platform.clock.advance(100);
    expect(app.ui.loading.isShown()).toBe(false);
    expect(app.router.current()).toBe('menu.home');
    // A throw is caught and logged once, while an absent function is passed over without a log
    // entry.
    expect(app.platform.log.errors()).toHaveLength(how === 'failing' ? 1 : 0);
  });
});

describe('menu taps before the frame was idle', () => {
  it('fetches the dispatchers once idle; a tap before their code came is passed on when it comes', async () => {
    // Set up by hand because frameOn runs the idle work, and this test needs the moment before it.
    const app = createFrameApp({ state: { isLogged: true } });
    await app.router.go('menu.home');
    const frame = startFrame(app);
    expect(app.platform.idle.pending).toBeGreaterThan(0);
    frame.state.abrirModal?.('canjear_puntos');
    await flushPromises();
    // The idle work is never run in this test, so reaching the club shows that an early tap is
    // kept and carried out without waiting for it.
    expect(app.router.current()).toBe('menu.tovanixClub');
  });
});

describe('abrirBanner', () => {
  it('starts the search on the pick-up office and opens its calendar; nothing else of the banner counts', async () => {
    const abrirSeleccionDeFechas = vi.fn();
    // The start is a route other than home or the banner's vista, so the later check can tell that
    // no navigation took place.
    const { app, state, getOficinas } = await frameOn('menu.misReservas', {
      state: {
        nuevaReserva: { codigoPais: 1, lugarRecogida: 'antes' },
        abrirSeleccionDeFechas,
      } as Partial<AppState>,
    });
    // Cleared so that the value read at the end must have been written by this banner.
    app.platform.storage.removeItem('lastOffice');

    // A pick-up office takes precedence: the window name, the vista and the address that come with
    // it are ignored.
    state.abrirBanner?.({
      pickupplace: 'BCN',
      modal: 'asistencia',
      vista: 'ayuda',
      url: 'https://x.example',
    });
    await flushPromises();

    expect(getOficinas).toHaveBeenCalledOnce();
    // The previous search is replaced, not merged: the old place "antes" is gone and codigoPais is
    // no longer in it. The office fills pick-up and return alike, and the country code is found in
    // the stored lastOffice instead.
    expect(state.nuevaReserva).toEqual({
      lugarRecogida: 'Tovanix BCN Aeropuerto',
      lugarEntrega: 'Tovanix BCN Aeropuerto',
      lugarRecogidaCodigo: 'BCN',
      lugarEntregaCodigo: 'BCN',
      pickupType: 1,
      busCortesia: true,
    });
    expect(abrirSeleccionDeFechas).toHaveBeenCalledOnce();
    expect(app.ui.modals.shown).toEqual([]);
    expect(app.router.current()).toBe('menu.misReservas');
    // The send and the return list read the pick-up office from here, on a fresh device too.
    expect(JSON.parse(app.platform.storage.getItem('lastOffice') ?? 'null')).toEqual({
      lugarRecogida: 'Tovanix BCN Aeropuerto',
      lugarRecogidaCodigo: 'BCN',
      codigoPais: 1,
    });
  });

  it('shows the not-available alert when the office list answers an error', async () => {
    const { app, state } = await frameOn('menu.home', { oficinas: async () => answer({ error: true }) });
    // Raised beforehand so that finding it hidden afterwards proves the error path takes it down.
    app.ui.loading.show();
    state.abrirBanner?.({ pickupplace: 'MAD' });
    await flushPromises();
    expect(app.ui.loading.isShown()).toBe(false);
    expect(app.ui.popups.top()).toMatchObject({
      title: FRAME_TRANSLATIONS.general.titulo_atencion,
      text: FRAME_TRANSLATIONS.disponibilidad.no_disponible,
    });
  });

  // Unlike an error answer, these two cases raise no alert. The search keeps its former office VLC
  // and the calendar stays closed.
  it.each([
    ['an unknown office code', async () => answer([office('MAD')])],
    ['a failed request', async () => Promise.reject({ status: undefined, headers: {}, body: undefined })],
  ])('changes nothing and shows nothing for %s', async (_what, oficinas) => {
    const abrirSeleccionDeFechas = vi.fn();
    const before = { lugarRecogidaCodigo: 'VLC' };
    const { app, state } = await frameOn('menu.home', {
      oficinas,
      state: { nuevaReserva: before, abrirSeleccionDeFechas } as Partial<AppState>,
    });
    state.abrirBanner?.({ pickupplace: 'ZZZ' });
    await flushPromises();
    expect(state.nuevaReserva).toEqual(before);
    expect(abrirSeleccionDeFechas).not.toHaveBeenCalled();
    expect(app.ui.popups.top()).toBeUndefined();
  });

  it('opens a window by its name', async () => {
    const { app, state } = await frameOn();
    // With no pick-up office the window name comes next, ahead of the vista, so the route does not
    // change to menu.ayuda.
    state.abrirBanner?.({ modal: 'localizaciones', vista: 'ayuda' });
    await flushPromises();
    expect(shownIds(app)).toEqual(['/es/gps']);
    expect(app.router.current()).toBe('menu.home');
  });

  // A vista is a route name without its "menu." prefix. The login guard is wider than that of
  // goTo, as misReservas is guarded here and not there, and tovanixClub leads to menu.loginClub
  // whatever the login state.
  it.each([
    // [vista, logged in, route after, login window]
    ['misReservas', false, 'menu.home', true],
    ['areaUsuario', false, 'menu.home', true],
    ['misPremios', false, 'menu.home', true],
    ['concursos', false, 'menu.home', true],
    ['misReservas', true, 'menu.misReservas', false],
    ['tovanixClub', false, 'menu.loginClub', false],
    ['tovanixClub', true, 'menu.loginClub', false],
    ['ayuda', false, 'menu.ayuda', false],
    // Only a route of the table opens.
    ['noExiste', true, 'menu.home', false],
    ['../home', true, 'menu.home', false],
    ['home?x=1', true, 'menu.home', false],
  ])('vista %j, logged in %s, opens %s (login window %s)', async (vista, isLogged, route, loginWindow) => {
    const { app, state, login } = await frameOn('menu.home', { state: { isLogged } });
    await app.router.go('menu.home');
    state.abrirBanner?.({ vista });
    await flushPromises();
    expect(app.router.current()).toBe(route);
    expect(login).toHaveBeenCalledTimes(loginWindow ? 1 : 0);
  });

  // An address opens only along with a link value, and script and data addresses are refused even
  // then. Empty strings count as absent, so a banner with an empty link opens nothing although its
  // address is valid.
  it.each<[string, BannerAccion, string[]]>([
    [
      'the whole address',
      { link: 'promo', url: 'https://www.tovanix.example/promo/link/promo' },
      ['https://www.tovanix.example/promo/link/promo'],
    ],
    ['nothing for a script address', { link: 'x', url: 'javascript:alert(document.cookie)' }, []],
    ['nothing for a data address', { link: 'x', url: 'data:text/html,<b>x</b>' }, []],
    ['nothing without an address', { link: 'x' }, []],
    ['nothing for nolink', { nolink: 'x', url: 'https://www.tovanix.example/' }, []],
    ['nothing for an empty banner', {}, []],
    [
      'nothing for empty values',
      { pickupplace: '', modal: '', vista: '', link: '', url: 'https://a.example' },
      [],
    ],
  ])('link opens %s in the system browser', async (_what, banner, opened) => {
    const { app, state, getOficinas } = await frameOn();
    state.abrirBanner?.(banner);
    await flushPromises();
    expect(app.platform.systemBrowser.opened).toEqual(opened);
    // Banner links leave the app through the system browser, whereas abrirNavegadorPopup uses the
    // in-app one. Both records are checked so that the two cannot be swapped unnoticed.
    expect(app.platform.inAppBrowser.pages).toEqual([]);
    expect(getOficinas).not.toHaveBeenCalled();
  });
});

describe('abrirTuCuenta', () => {
  it('opens the login window while logged out', async () => {
    const { app, frame, login } = await frameOn();
    frame.state.abrirTuCuenta?.();
    await flushPromises();
    expect(login).toHaveBeenCalledOnce();
    // The guard acts before the window is built, so no account window exists, hidden or shown.
    expect(app.ui.modals.windows.some((w) => w.id === 'account')).toBe(false);
  });

  it('builds a fresh account window on AppScope each time, loads the user into it and removes it on close', async () => {
    const { app, frame, state } = await frameOn('menu.home', { state: { isLogged: true } });
    const getUsuario = vi
      .spyOn(app.services.tovanix, 'getUsuario')
      .mockImplementation(async () => answer({ Nombre: 'Lucía', Email: 'l@x.example' }));
    frame.state.abrirTuCuenta?.();
    await vi.waitFor(() => expect(state.modalTuCuenta?.isShown()).toBe(true), ACCOUNT_CODE_WAIT);
    // Kept for comparison, because the state member is overwritten by the second opening.
    const first = state.modalTuCuenta;
    expect(first).toMatchObject({ id: 'account', analyticsName: 'Tu cuenta', animation: 'slide-in-up' });
    // This window belongs to the app's scope, unlike the GDPR window, which is built on the frame.
    expect(first?.builtOn).toBe(app.scope);
    expect(first?.isShown()).toBe(true);
    expect(getUsuario).toHaveBeenCalledOnce();

    await first?.hide();
    // Hiding also removes it, so the next opening has to build another window instead of showing
    // this one again.
    expect(first?.isRemoved()).toBe(true);
    frame.state.abrirTuCuenta?.();
    await vi.waitFor(() => expect(state.modalTuCuenta?.isShown()).toBe(true), ACCOUNT_CODE_WAIT);
    expect(state.modalTuCuenta).not.toBe(first);
    expect(state.modalTuCuenta?.isShown()).toBe(true);
  });
});

describe('abrirCanjearMisPuntos', () => {
  it('opens the points screen, then the catalogue that screen published, 500 ms later', async () => {
    const { app, frame, state } = await frameOn('menu.home', { state: { isLogged: true } });
    frame.state.abrirCanjearMisPuntos?.();
    await flushPromises();
    expect(app.router.current()).toBe('menu.misPuntos');
    const abrirCanjearPuntos = vi.fn();
    // Published after the tap and before the delay ends: the function must be looked up at the end
    // of the 500 ms, since the screen that provides it is entered by this same tap.
    Object.assign(state, { abrirCanjearPuntos });
    await app.platform.clock.advance(499);
    expect(abrirCanjearPuntos).not.toHaveBeenCalled();
    await app.platform.clock.advance(1);
    expect(abrirCanjearPuntos).toHaveBeenCalledOnce();
  });
});

describe('hardware back button', () => {
  it('hides the top window first, and only then acts on the screen', async () => {
    const { app, state } = await frameOn('menu.ayuda');
    // A second navigation gives the router an earlier screen to return to once the windows are
    // gone.
    await app.router.go('menu.oficinas');
    await state.modalLocalizaciones?.show();
    await state.modalAvisoLegal?.show();

    // Three presses are followed through: the first hides the legal notice on top, the second the
    // saved places, and the third goes from the offices back to menu.ayuda.
    app.ui.backButton.press();
    await flushPromises();
    expect(shownIds(app)).toEqual(['/es/gps']);
    app.ui.backButton.press();
    await flushPromises();
    expect(shownIds(app)).toEqual([]);
    expect(app.router.current()).toBe('menu.oficinas');

    app.ui.backButton.press();
    await flushPromises();
    expect(app.router.current()).toBe('menu.ayuda');
  });

  it('closes the open side menu before it acts on the screen', async () => {
    const { app } = await frameOn('menu.ayuda');
    await app.router.go('menu.oficinas');
    app.ui.drawer.open();
    app.ui.backButton.press();
    await flushPromises();
    expect(app.ui.drawer.isOpen).toBe(false);
    // One press does one thing: the menu closes and the history behind the screen is left alone.
    expect(app.router.current()).toBe('menu.oficinas');
  });

  it('steps back inside the availability screen', async () => {
    const volverDisponibilidad = vi.fn();
    // On the availability screen a press is handed to this function instead of the router, so the
    // route stays the same and the app is not left.
    const { app } = await frameOn('menu.home', { state: { volverDisponibilidad } as Partial<AppState> });
    await app.router.go('menu.reservarDisponibilidad');
    app.ui.backButton.press();
    await flushPromises();
    expect(volverDisponibilidad).toHaveBeenCalledOnce();
    expect(app.router.current()).toBe('menu.reservarDisponibilidad');
    expect(app.exit).not.toHaveBeenCalled();
  });

  it('leaves the app on home', async () => {
    const { app } = await frameOn('menu.ayuda');
    // There is an earlier screen in the history, yet a press on home leaves the app rather than
    // returning to it.
    await app.router.go('menu.home');
    app.ui.backButton.press();
    await flushPromises();
    expect(app.exit).toHaveBeenCalledOnce();
    expect(app.router.current()).toBe('menu.home');
  });

  it('closes a web page opened over the app before anything beneath it, then acts as before', async () => {
    const { app, state } = await frameOn('menu.ayuda');
    await app.router.go('menu.oficinas');
    await state.modalLocalizaciones?.show();
    // Laid over a window that is already open, so the press has two things it could close and must
    // choose the page.
    state.abrirNavegadorPopup?.('https://www.tovanix.example/condiciones');
    const [page] = app.platform.inAppBrowser.pages;

    app.ui.backButton.press();
    await flushPromises();
    expect(page.isOpen()).toBe(false);
    expect(shownIds(app)).toEqual(['/es/gps']);

    // Closed by its own button, the page takes no further press.
    state.abrirNavegadorPopup?.('https://www.tovanix.example/otra');
    // Closed without the back button. The frame has to notice this, or the next press would be
    // spent on a page that is gone instead of hiding the window.
    app.platform.inAppBrowser.pages[1].close();
    app.ui.backButton.press();
    await flushPromises();
    expect(shownIds(app)).toEqual([]);
    expect(app.router.current()).toBe('menu.oficinas');
  });

  it('is registered once per start of the frame and leaves with it', async () => {
    const volverDisponibilidad = vi.fn();
    const { app, frame } = await frameOn('menu.reservarDisponibilidad', {
      state: { volverDisponibilidad } as Partial<AppState>,
    });
    frame.destroy();
    const again = startFrame(app);
    app.ui.backButton.press();
    // One call, not two: had the first start left its handler behind, this single press would have
    // reached the function twice.
    expect(volverDisponibilidad).toHaveBeenCalledOnce();
    again.destroy();
    app.ui.backButton.press();
    expect(volverDisponibilidad).toHaveBeenCalledOnce();
  });
});

describe('windows built at start', () => {
  it('builds the twelve windows on AppScope with their analytics names in the language of the start', async () => {
    const { app, state, getContentJSON } = await frameOn();
    // Each row holds the state member, the analytics name and the animation. The const assertion
    // keeps the member names literal, so they can index the typed state.
    const members = [
      ['modalLocalizaciones', '/es/gps', 'slide-in-up'],
      ['modalCondicAlquiler', '/es/mytovanix/tyc', 'slide-in-up'],
      ['modalAsistencia', '/es/help/assistance', 'slide-in-right'],
      ['modalAvisoLegal', '/es/legal', 'slide-in-up'],
      ['modalSobreTovanix', '/es/about', 'slide-in-up'],
      ['modalAccidente1', 'Accidente Paso 1', 'slide-in-right'],
      ['modalAccidente2', 'Accidente Paso 2', 'slide-in-right'],
      ['modalAccidente5', 'Accidente Paso 5', 'slide-in-right'],
      ['modalRobo1', 'Robo Paso 1', 'slide-in-right'],
      ['modalRobo2', 'Robo Paso 2', 'slide-in-right'],
      ['modalRobo3', 'Robo Paso 3', 'slide-in-right'],
      ['modalAllFaqs', '/es/faqs', 'slide-in-right'],
    ] as const;
    for (const [member, analyticsName, animation] of members) {
      expect(state[member], member).toMatchObject({ analyticsName, animation });
      expect(state[member]?.builtOn, member).toBe(app.scope);
    }
    // The count equals the rows above, so nothing else is built at the start. Windows such as the
    // account one are created when they are opened.
    expect(app.ui.modals.windows).toHaveLength(12);
    expect(getContentJSON).toHaveBeenCalledWith('tovanixapp-asistencia');
    // The flag is worked out on loading: a single number gives false and a list gives true.
    expect(state.telefonosAsistencia).toEqual([
      { where: 'España', phone: '900100200', variosTelefonos: false },
      { where: 'Portugal', phone: ['1', '2'], variosTelefonos: true },
    ]);
    expect(state.tieneReservasDisfrutando).toBe(false);
    expect(state.recuperarPasswd).toEqual({});
    expect(state.notaPrensaSeleccionada).toBeUndefined();
  });

  it('publishes the assistance window without phones, with the overlay gone and the connection alert, when they fail', async () => {
    const { app, state } = await frameOn('menu.home', {
      asistencia: async () => Promise.reject(new Error('offline')),
    });
    // A failed request delays this window but does not prevent it: it is published without phones,
    // and its showing loads them again.
    expect(state.modalAsistencia).toBeDefined();
    expect(state.telefonosAsistencia).toBeUndefined();
    expect(app.ui.loading.isShown()).toBe(false);
    expect(app.ui.popups.top()).toMatchObject({ title: 'Error', text: 'Sin conexión' });
    expect(app.ui.modals.windows).toHaveLength(12);
  });

  it('shows the overlay while the assistance phones load', async () => {
    // The real function is put in when the request is made, as a promise runs its executor at
    // once. The empty one just gives the variable a value until then.
    let release: (v: unknown) => void = () => {};
    const { app, state } = await frameOn('menu.home', {
      asistencia: <T>() => new Promise<T | undefined>((r) => (release = (v) => r(v as T))),
    });
    expect(app.ui.loading.isShown()).toBe(true);
    // The window is published once the request has settled, so code that opens it during the load
    // must allow for its absence.
    expect(state.modalAsistencia).toBeUndefined();
    release({ oficinas: [] });
    await flushPromises();
    expect(state.modalAsistencia).toBeDefined();
    expect(app.ui.loading.isShown()).toBe(false);
  });

  it('replaces its windows when the frame starts again, in the language of that start', async () => {
    const { app, state, frame } = await frameOn();
    const before = state.modalAvisoLegal;
    frame.destroy();
    // Changed between the two starts, because analytics names are made from the language at the
    // start: "/es/legal" becomes "/en/legal".
    state.language = 'en';
    startFrame(app);
    await flushPromises();
    expect(before?.isRemoved()).toBe(true);
    expect(state.modalAvisoLegal).toMatchObject({ analyticsName: '/en/legal' });
    // Still twelve and not twenty-four: the windows of the earlier start are removed, not left
    // beside the new ones.
    expect(app.ui.modals.windows).toHaveLength(12);
  });
});

describe('shared functions', () => {
  // Each row gives the address asked for and the one opened, if any. In these rows https opens,
  // with a space encoded as %20, while http, script, data and mail addresses are turned down
  // without opening a page.
  it.each([
    ['https://www.tovanix.example/condiciones', 'https://www.tovanix.example/condiciones'],
    ['https://tovanix.example/a b', 'https://tovanix.example/a%20b'],
    ['http://tovanix.example/a', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,hi', undefined],
    ['mailto:info@tovanix.example', undefined],
  ])('abrirNavegadorPopup opens %j in the in-app browser with its address bar: %j', async (url, opened) => {
    const { app, state } = await frameOn();
    state.abrirNavegadorPopup?.(url);
    const pages = app.platform.inAppBrowser.pages;
    expect(pages.map((p) => p.url)).toEqual(opened ? [opened] : []);
    if (opened) expect(pages[0].options).toMatchObject({ addressBar: true, closeLabel: expect.any(String) });
  });

  it('verInfoGdpr shows a fresh window on the frame scope; cerrarInfoGdpr removes it, and does nothing without one', async () => {
    const { app, state, frame } = await frameOn();
    // Both closing functions are called before any window exists and must not throw.
    state.cerrarInfoGdpr?.();
    state.cerrarInfoGdprWeb?.();
    state.verInfoGdpr?.();
    await flushPromises();
    const win = app.ui.modals.top();
    // Built on the frame's scope rather than the app's, so its template sees the frame's own
    // members.
    expect(win?.builtOn).toBe(frame);
    state.cerrarInfoGdpr?.();
    await nextTick();
    expect(win?.isRemoved()).toBe(true);
    state.cerrarInfoGdpr?.();
  });

  it('closeLogin removes the login window and forgets it; without one it does nothing', async () => {
    const { app, state } = await frameOn();
    state.closeLogin?.();
    // Made by hand because frameOn replaces the login opener with a spy, so no login window would
    // exist otherwise.
    const win = app.ui.modals.create({ template: { render: () => null }, id: 'login' });
    state.modalLogin = win;
    await win.show();
    state.closeLogin?.();
    // Read without waiting, so the removal has to take effect within the call itself.
    expect(win.isRemoved()).toBe(true);
    expect(state.modalLogin).toBeUndefined();
  });

  it('editAbrirReservas forgets the custom URL asking for my bookings; bookingSession reads the platform clock', async () => {
    const { app, state } = await frameOn('menu.home', { state: { abrirReservas: true } });
    state.editAbrirReservas?.();
    expect(state.abrirReservas).toBe(false);
    const now = new Date(app.platform.clock.now());
    // Dates and times are compared in two-digit form, so 9 becomes "09". The parts are local time,
    // and the month gets one added because it counts from zero.
    const pad = (n: number) => String(n).padStart(2, '0');
    const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    // The time has to be later than the clock's current minute: at 09:00, a booking for 09:01
    // gives true and one for 09:00 gives false.
    expect(state.bookingSession?.(day, `${pad(now.getHours())}:${pad(now.getMinutes() + 1)}`)).toBe(true);
    expect(state.bookingSession?.(day, `${pad(now.getHours())}:${pad(now.getMinutes())}`)).toBe(false);
  });
});

describe('ticket-bar mark', () => {
  // The mark is a copy taken when a navigation completes, not a live view of the ticket. Giving up
  // the ticket leaves it true, and entering menu.oficinas then sets it to false.
  it('follows the ticket held at each completed navigation', async () => {
    const { app, frame, state } = await frameOn();
    state.ticketCogido = {
      id: 7,
      office: 'MAD',
      createdtime: '2027-01-01T09:00:00.000Z',
    } as AppState['ticketCogido'];
    await app.router.go('menu.ayuda');
    expect(frame.state.contenidoConTicket).toBe(true);
    state.ticketCogido = false;
    expect(frame.state.contenidoConTicket).toBe(true);
    await app.router.go('menu.oficinas');
    expect(frame.state.contenidoConTicket).toBe(false);
  });
});
