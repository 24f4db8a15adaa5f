/*
 * Checks the campaign from distance to participation address, and beside it the augmented-reality
 * screen and the plate gallery. The controllers run against a test app whose position, scanner,
 * dialogs and clock are set by hand, so a test decides when and how the device answers. Where a
 * controller waits for a popup, the test must close it before awaiting the end of the action.
 */
import { describe, expect, it, vi } from 'vitest';
import { keyedTexts } from '../../../test/accountRig';
import { flushPromises } from '../../../test/fakeClock';
import { blankRouteTable } from '../../../test/frameFixture';
import { createTestApp } from '../../../test/testApp';
import type { Config as AppConfig } from '../../services/json/config';
import { PLATE_WORLD, RaCtrl, type RaState } from '../ra/RaCtrl';
import { VamelCtrl, type VamelState } from '../promo_vamel/VamelCtrl';
import { getKilometros } from './distance';
import { participationAddress } from './participation';
import { Vamel18Ctrl, VENUE_POSITION, type Vamel18State } from './Vamel18Ctrl';

/**
 * The venue lies at (0, 0), so a longitude of 0.01 degrees is 1113 m away, one metre inside the
 * limit.
 */
const VENUE: AppConfig = {
  usarLimiteKmVamel: true,
  latitudVamel: 0,
  longitudVamel: 0,
  distanciaMaxVamel: 1114,
  qrVamel18: 'STAND-CODE',
  urlVamel18: 'https://web.test/vamel18/',
};

function rig(config: AppConfig = VENUE, storage: Record<string, string> = {}) {
  const app = createTestApp({ frame: blankRouteTable() });
  // Storage and app state are filled before the controller runs, so it starts as it would for a
  // visitor with a stored login.
  for (const [k, v] of Object.entries(storage)) app.platform.storage.setItem(k, v);
  Object.assign(app.scope.state, {
    language: 'es',
    config,
    translations: keyedTexts(['vamel.no_detecta_title', 'vamel.no_detecta', 'vamel.error_compatibilidad']),
  });
  const scope = app.scope.child<Vamel18State>({ urlDestino: '' });
  Vamel18Ctrl(scope, app);
  // Read through a function, so each call sees the popups open at that moment.
  const popups = () => app.ui.popups.open.map((p) => [p.title, p.text]);
  return { app, scope, own: scope.state, popups, route: () => app.router.current() };
}

// One hundredth of a degree along the equator is 6378.137 × 0.01 × π / 180 = 1.11319 km, which
// rounds to 1113 m. Equal points give exactly 0.
describe('distance to the venue', () => {
  it.each([
    [0, 0, 0, 0, 0],
    [0, 0, 0, 0.01, 1113],
    [40.4637, -3.6163, 40.4637, -3.6163, 0],
  ])('from (%d, %d) to (%d, %d) is %d m', (a, b, c, d, metres) => {
    expect(getKilometros(a, b, c, d)).toBe(metres);
  });

  // The same 1113 m is tried against 1114 and 1113 to show that the limit itself is already too
  // far. With no limit set even a visitor standing at the venue is refused.
  it.each([
    [
      'near enough',
      { ok: true, position: { latitude: 0, longitude: 0.01 } } as const,
      1114,
      'menu.vamel18Concursos',
    ],
    ['just at the limit', { ok: true, position: { latitude: 0, longitude: 0.01 } } as const, 1113, undefined],
    [
      'with no limit set',
      { ok: true, position: { latitude: 0, longitude: 0 } } as const,
      undefined,
      undefined,
    ],
    ['without a position', { ok: false, reason: 'denied' } as const, 1114, undefined],
  ])('lets the visitor in %s, or says why not', async (_, position, distanciaMaxVamel, route) => {
    // The spread writes `distanciaMaxVamel` even when it is undefined, which removes the limit of
    // `VENUE` for that case.
    const r = rig({ ...VENUE, distanciaMaxVamel });
    const going = r.own.goConcursos!();
    // The position must have been asked for before it can be answered, so the call is started
    // without being awaited.
    await vi.waitFor(() => expect(r.app.platform.geolocation.requests).toEqual([VENUE_POSITION]));
    r.app.platform.geolocation.answer(position);
    if (!route) {
      await vi.waitFor(() => expect(r.popups()).toEqual([['vamel.no_detecta_title', 'vamel.no_detecta']]));
      // `goConcursos` waits for its alert, so awaiting it with the popup still open would never
      // end.
      r.app.ui.popups.top()!.close();
    }
    await going;
    await flushPromises();
    expect(r.route()).toBe(route);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  // The empty request list matters as much as the route: with the limit off, the device is never
  // asked for its position.
  it('asks for no position when the campaign sets no distance limit', async () => {
    const r = rig({ ...VENUE, usarLimiteKmVamel: false });
    await r.own.goConcursos!();
    await flushPromises();
    expect([r.app.platform.geolocation.requests, r.route()]).toEqual([[], 'menu.vamel18Concursos']);
  });
});

describe('taking part', () => {
  it('builds the participation address from the stored login, with the name and e-mail as query values', () => {
    const r = rig(VENUE, {
      lang: 'es',
      nombreUsuario: 'Uno Niño',
      apellidosUsuario: 'Dos',
      user: 'uno&dos@x.es',
    });
    // `goParticipar` stores the code that `getURL` puts into the path, so the calls cannot be
    // swapped.
    r.own.goParticipar!('moto');
    r.own.getURL!();
    // The `&` inside the e-mail has to arrive as `%26`; left bare, it would end the value after
    // `uno`.
    expect(r.own.urlDestino).toBe(
      'https://web.test/vamel18/Vamel2018Moto/es/login-email?name=Uno%20Ni%C3%B1o%20Dos&email=uno%26dos%40x.es',
    );
    // An empty code leaves its place in the path empty, hence the two slashes before `en`.
    expect(participationAddress('https://w.test/', '', 'en', 'A', 'b')).toBe(
      'https://w.test//en/login-email?name=A&email=b',
    );
  });

  // Each row gives the scan's result, the route and stored code it leads to, and the native
  // alerts. Only a failed scan alerts; a cancelled one leaves the visitor where they were.
  it.each([
    ['the stand code', { kind: 'scanned', text: 'STAND-CODE' }, 'menu.vamel18Iframe', 'Vamel2018Fennor', []],
    ['another code', { kind: 'scanned', text: 'OTHER' }, 'menu.vamel18', undefined, []],
    ['a scanner closed by the user', { kind: 'cancelled' }, undefined, undefined, []],
    [
      'a scanner that fails',
      { kind: 'failed', error: 'x' },
      undefined,
      undefined,
      ['vamel.error_compatibilidad'],
    ],
  ] as const)('the check-in activity with %s', async (_, result, route, hash, alerts) => {
    const r = rig();
    r.app.platform.qrScanner.result = result;
    // The native alert is awaited by `comprobarQR`, so it needs an answer arranged before the scan
    // starts.
    r.app.platform.nativeDialog.answerAll();
    await r.own.comprobarQR!();
    await flushPromises();
    expect([r.route(), r.app.scope.state.hash]).toEqual([route, hash]);
    expect(r.app.platform.nativeDialog.calls.map((c) => c.message)).toEqual(alerts);
  });
});

describe('the augmented-reality screen', () => {
  // The system and the support flag are set before `RaCtrl` runs, and `goTo` is a spy, so going
  // home shows as a call.
  function ra(os: 'ios' | 'android' | 'other', supported: boolean) {
    const app = createTestApp();
    app.platform.deviceShell.os = os;
    app.platform.augmentedReality.supported = supported;
    const goTo = vi.fn();
    app.scope.state.goTo = goTo;
    const scope = app.scope.child<RaState>({});
    RaCtrl(scope, app);
    return { app, scope, goTo };
  }

  // The first row claims support and is still refused, so the system alone can rule a device out;
  // the second has a fitting system but no support.
  it.each([
    ['a browser', 'other', true],
    ['a phone that fails the device test', 'android', false],
  ] as const)('sends %s home with its alert', async (_, os, supported) => {
    const r = ra(os, supported);
    await vi.waitFor(() =>
      expect(r.app.ui.popups.top()?.text).toBe('Tu dispositivo no es compatible con la realidad aumentada.'),
    );
    // The way home is checked only after the alert has been closed.
    r.app.ui.popups.top()!.close();
    await vi.waitFor(() => expect(r.goTo).toHaveBeenCalledWith('menu.home'));
  });

  it('closes the overlay a second after the viewer is ready, and puts the plate text in as JSON', async () => {
    const r = ra('ios', true);
    await flushPromises();
    r.app.platform.augmentedReality.becomeReady();
    // The two steps fix the delay at exactly 1000 ms: still shown at 999, gone one millisecond
    // later.
    await r.app.platform.clock.advance(999);
    expect(r.app.ui.loading.isShown()).toBe(true);
    await r.app.platform.clock.advance(1);
    expect(r.app.ui.loading.isShown()).toBe(false);
    await r.scope.state.openWorld!(PLATE_WORLD);
    // The double quotes belong to the JSON form of the text, which makes it a valid string literal
    // in the viewer's call.
    expect(r.app.platform.augmentedReality.calls).toEqual(['World.getPegatina("TOVANIX")']);
  });
});

describe('the plate gallery', () => {
  it('keeps the plates across visits, an empty one included, and a deleted plate stays deleted', async () => {
    const app = createTestApp();
    // Each call is a new visit: a new scope and controller on the same app, so plates can only
    // carry over through what the app keeps.
    const gallery = () => {
      const scope = app.scope.child<VamelState>({} as VamelState);
      VamelCtrl(scope, app);
      return scope.state;
    };
    const first = gallery();
    await first.abrirModalMatricula!();
    const form = app.scope.state.modalCrearMatricula!.scope.state as unknown as VamelState;
    form.matricula.name = 'hola';
    await form.guardarMatriculaNueva!();
    expect(app.scope.state.modalCrearMatricula).toBeUndefined();
    // The second plate is saved with no name typed, and is kept as `{}`.
    await first.abrirModalMatricula!();
    await (app.scope.state.modalCrearMatricula!.scope.state as unknown as VamelState)
      .guardarMatriculaNueva!();
    expect(first.matriculasCreadas).toEqual([{ texto: 'hola' }, {}]);

    first.seleccionarMatricula!(0);
    first.eliminarMatricula!(0);
    // Deleting index 0 removes `hola` and leaves the empty plate; a third visit reads the list
    // afresh, which shows that the deletion was kept.
    expect(gallery().matriculasCreadas).toEqual([{}]);
  });
});
