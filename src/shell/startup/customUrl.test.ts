/*
 * Opens custom URLs through the fake platform and checks what the handler leaves behind: the
 * route, the loading overlay and the AppScope flags abrirReservas and abrirLogin. Most tests run
 * the start block alone and set the login state by hand. The last two run startApp with one answer
 * held back, so that the URL comes before the login is decided and the handler has to keep it
 * until isLogged changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp } from '.';
import { runStartBlock } from './startBlock';
import { flushPromises } from '../../../test/fakeClock';
import { held, ok, PASSWORD, startupRig, TRANSLATIONS } from '../../../test/startupFixture';

/**
 * The start block has to run before a URL is opened. The login is then written straight to
 * AppScope, because the handler reads state.isLogged and not the stored flag.
 */
function loggedInRig() {
  const rig = startupRig({ storage: { isLogged: 'true' } });
  runStartBlock(rig.app);
  rig.app.scope.state.translations = TRANSLATIONS;
  rig.app.scope.state.isLogged = true;
  return rig;
}

describe('custom URL', () => {
  it.each([
    'https://tovanix.example/misReservas',
    'tovanixapp:/misReservas',
    'tovanixapp:/',
    'TOVANIXAPP://xmisReservas',
  ])('ignores %j', async (url) => {
    const rig = loggedInRig();
    rig.platform.customUrl.open(url);
    await flushPromises();
    expect(rig.app.router.current()).toBeUndefined();
    expect(rig.app.ui.loading.isShown()).toBe(false);
    expect(rig.app.scope.state).toMatchObject({ abrirReservas: false, abrirLogin: false });
  });

  it('opens the named screen for a logged-in user behind the overlay, which that screen closes', async () => {
    const rig = loggedInRig();
    const seen = vi.fn();
    rig.app.scope.on('customURL', seen);
    rig.platform.customUrl.open('tovanixapp://xmisReservas');
    expect(seen).toHaveBeenCalledWith('tovanixapp://xmisReservas');
    expect(rig.app.ui.loading.isShown()).toBe(true);
    expect(rig.app.ui.loading.text()).toBe('Recuperando tus reservas');
    expect(rig.app.scope.state.abrirReservas).toBe(true);
    await flushPromises();
    expect(rig.app.router.current()).toBe('menu.misReservas');
    // My Bookings closes the overlay itself once its first load is done; this rig draws no screen.
    expect(rig.app.ui.loading.isShown()).toBe(true);
  });

  // What follows the 14th character is looked up whole behind 'menu.': 'xnada' gives 'menu.nada'
  // and a lone 'x' gives 'menu.'. Dots and slashes are not resolved as a path.
  it.each([
    'tovanixapp://xnada',
    'tovanixapp://x',
    'tovanixapp://xmisReservas/../home',
    'tovanixapp://x../menu',
  ])('opens nothing, and shows no overlay, for %j, which names no screen', async (url) => {
    const rig = loggedInRig();
    await rig.app.router.go('menu.ayuda');
    rig.platform.customUrl.open(url);
    await flushPromises();
    expect(rig.app.router.current()).toBe('menu.ayuda');
    expect(rig.app.ui.loading.isShown()).toBe(false);
    expect(rig.app.scope.state.abrirReservas).toBe(false);
  });

  it('asks home for the login window while the frame cannot open it, else opens it at once', () => {
    // An earlier run stored a login; this run's login failed.
    const rig = startupRig({ storage: { isLogged: 'true' } });
    runStartBlock(rig.app);
    rig.app.scope.state.isLogged = false;
    rig.platform.customUrl.open('tovanixapp://xmisReservas');
    expect(rig.app.scope.state.abrirLogin).toBe(true);
    expect(rig.app.router.current()).toBeUndefined();

    // Reset so that the last check can tell the two branches apart: with mostrarModalLogin present
    // the handler calls it and leaves the flag alone.
    rig.app.scope.state.abrirLogin = false;
    const mostrarModalLogin = vi.fn();
    rig.app.scope.state.mostrarModalLogin = mostrarModalLogin;
    rig.platform.customUrl.open('tovanixapp://xmisReservas');
    expect(mostrarModalLogin).toHaveBeenCalledWith();
    expect(rig.app.scope.state.abrirLogin).toBe(false);
  });

  it('holds a URL that comes before the login at start has been decided, then treats it as logged out', async () => {
    const rig = startupRig({
      storage: { isLogged: 'true', user: 'ana@example.com' },
      credentials: { passwd: PASSWORD },
    });
    rig.platform.http.on('POST', '/api/v1/login', ok({ error: 'Usuario o contraseña incorrectos' }));
    const login = held();
    rig.platform.http.on('POST', '/api/v1/sesion', login.respond);
    // Not awaited, since startApp resolves only after the session write, whose answer is held
    // here.
    void startApp(rig.app);
    await flushPromises();
    rig.platform.customUrl.open('tovanixapp://xmisReservas');
    await flushPromises();
    expect(rig.app.ui.loading.isShown()).toBe(false);
    expect(rig.app.scope.state.abrirLogin).toBe(false);
    login.release();
    await flushPromises();
    // Lets the one retry run after 1000 ms. Its refusal sets isLogged to false, which hands the
    // waiting URL back to the handler.
    await rig.platform.clock.advance(1000);
    await flushPromises();
    expect(rig.app.scope.state.isLogged).toBe(false);
    expect(rig.app.scope.state.abrirLogin).toBe(true);
    expect(rig.app.router.current()).toBe('menu.home');
  });

  it('keeps the login at start from opening home over the screen a URL opened meanwhile', async () => {
    const rig = startupRig({
      storage: { isLogged: 'true', user: 'ana@example.com' },
      credentials: { passwd: PASSWORD },
    });
    const login = held();
    rig.platform.http.on('POST', '/api/v1/login', login.respond);
    await startApp(rig.app);
    await flushPromises();
    rig.platform.customUrl.open('tovanixapp://xmisReservas');
    await flushPromises();
    // The URL has waited until now. Setting isLogged runs the handler synchronously, so
    // abrirReservas is already true when loginOk decides whether to open home; with the order
    // reversed, home would be opened as well.
    login.release();
    await flushPromises();
    expect(rig.app.scope.state.isLogged).toBe(true);
    expect(rig.app.router.current()).toBe('menu.misReservas');
  });
});
