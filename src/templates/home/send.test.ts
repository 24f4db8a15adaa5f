/*
 * Drives a search send from a prepared home screen and checks what reaches the session, the
 * router, the popups and the overlay. Each send test builds a rig through ready, which fills in a
 * complete search, and then changes the one thing it is about. The send starts work it does not
 * return, so results are read after the rig has settled. The later tests follow the driver age,
 * which can hold a send back until a row is picked. Expected dates and refusals rest on the rig's
 * clock, 14:20 on 5 January 2027.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fail, ok } from '../../../test/fakeHttp';
import type { HttpRequest } from '../../platform/http';
import type { AppState } from '../../shell/appState';
import { bookingSession } from '../sidemenu/helpers';
import { edadesList } from './driverAge';
import { createHomeRig, type HomeRig, type RigOptions } from './homeTestRig';

/**
 * The send just asks whether a last office is stored and does not read these fields, so their
 * values do not steer a test.
 */
const LAST_OFFICE = JSON.stringify({
  lugarRecogida: 'Madrid Aeropuerto T4',
  lugarRecogidaCodigo: 'MAD',
  codigoPais: 1,
});

/** A search chosen on the home screen: MAD to BCN, 10 to 14 January 2027, the clock on 5 January. */
function ready(opts: RigOptions & { search?: Partial<AppState> } = {}): HomeRig {
  // The spread replaces the default storage as a whole instead of merging with it: a test that
  // passes an empty storage object has no last office.
  const r = createHomeRig({ storage: { lastOffice: LAST_OFFICE }, ...opts });
  // Assigned after the rig is built, so these values win over what creating the screen put in the
  // state. The test's own search fields come last and win over both; a nuevaReserva given there
  // would replace the whole object.
  Object.assign(r.state, {
    nuevaReserva: {
      lugarRecogida: 'Madrid Aeropuerto T4',
      lugarRecogidaNombreCorto: 'Madrid Aeropuerto',
      lugarRecogidaCodigo: 'MAD',
      lugarEntrega: 'Barcelona Aeropuerto El Prat',
      lugarEntregaNombreCorto: 'Barcelona',
      lugarEntregaCodigo: 'BCN',
      pickupType: 1,
      busCortesia: true,
      codigoPais: 1,
    },
    diferenteOficina: true,
    fechaRecogida: '2027-01-10',
    horaRecogida: '10:00',
    fechaEntrega: '2027-01-14',
    horaEntrega: '10:30',
    edadModificada: true,
    edadUsu: 1,
    ...opts.search,
  });
  return r;
}

/**
 * What the search write must carry for an unchanged ready(). The two formatted dates are left out
 * because they depend on the date library's language and are matched by pattern.
 */
const SEARCH_KEYS = {
  pickupplace: 'MAD',
  pickupplace_name: 'Madrid Aeropuerto T4',
  pickupdate: '2027-01-10',
  pickuptime: '10:00',
  dropoffplace: 'BCN',
  dropoffplace_name: 'Barcelona Aeropuerto El Prat',
  dropoffdate: '2027-01-14',
  dropofftime: '10:30',
  pickupType: 1,
  busCortesia: true,
  edadUsu: 1,
};

// Start-up sets the date library's language to the interface language.
beforeAll(() => void dayjs.locale('es'));
// The language is global to the date library, so it is put back after the tests here.
afterAll(() => void dayjs.locale('en'));

/**
 * A guest's identity write has no pickupplace, so this leaves the search writes. For a logged-in
 * user a later identity write can carry the search keys too, so the test for that case takes the
 * first match.
 */
const searchWrites = (r: HomeRig) => r.sessionWrites().filter((w) => 'pickupplace' in w);

/**
 * enviarReserva returns nothing to wait for; settling lets its writes, alerts and navigation
 * finish before a test looks at them.
 */
async function send(r: HomeRig): Promise<void> {
  r.state.enviarReserva?.();
  await r.settle(200);
}

describe('the checks before a search is sent', () => {
  it.each([
    ['the pick-up at the current minute', { fechaRecogida: '2027-01-05', horaRecogida: '14:20' }],
    ['a pick-up in the past', { fechaRecogida: '2027-01-04', horaRecogida: '10:00' }],
    ['no pick-up hour', { horaRecogida: '' }],
  ])('refuses %s, writing nothing', async (_what, search) => {
    // Settled before counting, so that writes from the screen's creation are not taken for writes
    // of the refused send.
    const r = ready({ search });
    await r.settle();
    const before = r.sessionWrites().length;
    // A replay of the last search covers the screen before it sends: the refusal must not leave that.
    r.app.ui.loading.show();
    await send(r);
    expect(r.popups()).toEqual([{ title: 'general.titulo_atencion', text: 'alertas_nuevas.pasada_reserva' }]);
    expect(r.sessionWrites()).toHaveLength(before);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  it.each([
    // The clock stands at 14:20 on 5 January: a pick-up must lie strictly after it.
    ['the current minute', '2027-01-05', '14:20', true],
    ['the next minute', '2027-01-05', '14:21', false],
    ['an hour that is none', '2027-01-05', '25:00', true],
  ])(
    'judges a pick-up at %s by the frame’s own rule',
    async (_what, fechaRecogida, horaRecogida, refused) => {
      // The same day and hour go through the send and straight into bookingSession, so the two
      // cannot drift apart. With the clock at 14:20, 14:20 is refused and 14:21 passes; 25:00 is
      // refused although it would sort after both.
      const r = ready({ search: { fechaRecogida, horaRecogida } });
      await send(r);
      const alert = r.popups().find((p) => p.text === 'alertas_nuevas.pasada_reserva');
      expect(alert !== undefined).toBe(refused);
      // bookingSession answers true for a pick-up that may be booked, hence the negation.
      expect(bookingSession(fechaRecogida, horaRecogida, r.clock.now())).toBe(!refused);
    },
  );

  it('refuses a search without a stored last office, and hides the overlay', async () => {
    // The dates of ready() are valid, so the send gets past the date check and stops at the
    // missing last office. That check stands before the identity write, so the number of writes
    // must not change.
    const r = ready({ storage: {} });
    await r.settle();
    const before = r.sessionWrites().length;
    await send(r);
    expect(r.popups()).toEqual([{ title: 'general.titulo_atencion', text: 'alertas.error_no_calendar' }]);
    expect(r.app.ui.loading.isShown()).toBe(false);
    expect(r.sessionWrites()).toHaveLength(before);
  });
});

describe('sending a search', () => {
  it('writes the identity, then every search key, and opens the availability screen', async () => {
    const r = ready();
    await r.settle();
    // Old package lists in the screen's copy show that the search write empties both lists rather
    // than passing on what the copy holds.
    r.screen.state.session = { paquetes: [{ id: 1 }], paquetes_disponibilidad: [{ id: 2 }] };
    await send(r);
    const writes = r.sessionWrites();
    // The language write of the screen's creation, the guest's identity, the search.
    expect(writes).toHaveLength(3);
    expect(writes[0]).toEqual({ Lang: 'es' });
    // A guest's identity needs no request first, so it is written ahead of the search in the same
    // call.
    expect(writes[1]).toMatchObject({
      Lang: 'es',
      nombre: '',
      user: '',
      authenticated: false,
      group: '',
      Fuel: '',
    });
    expect(writes[2]).toMatchObject({
      ...SEARCH_KEYS,
      Lang: 'es',
      authenticated: false,
      paquetes: [],
      paquetes_disponibilidad: [],
    });
    // The day goes out in capitals with the Spanish short month; the pattern accepts it with or
    // without a dot.
    expect(writes[2].pickupdate_format).toMatch(/^10 ENE\.?$/);
    expect(writes[2].dropoffdate_format).toMatch(/^14 ENE\.?$/);
    expect(r.app.router.current()).toBe('menu.reservarDisponibilidad');
    expect(r.app.router.reloadKey.value).toBe(1);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  it('sends the pick-up office as the return office while no other one is chosen', async () => {
    // nuevaReserva still holds BCN as the return office here; the flag alone makes the plan repeat
    // the pick-up's code and name.
    const r = ready({ search: { diferenteOficina: false } });
    await send(r);
    expect(searchWrites(r)[0]).toMatchObject({
      dropoffplace: 'MAD',
      dropoffplace_name: 'Madrid Aeropuerto T4',
    });
  });

  it('sends the identity the app holds now, not the screen’s older copy of the session', async () => {
    const r = ready({
      state: {
        isLogged: true,
        datosUsuario: { Nombre: 'Ana', Apellidos: 'Ruiz', user: 'ana@example.test', Authenticated: true },
      },
      // The search write takes its identity from datosUsuario in the state, while the separate
      // identity write waits for this answer.
      routes: (p) =>
        p.http.on(
          'GET',
          '/usuario',
          ok({ Nombre: 'Ana', Apellidos: 'Ruiz', user: 'ana@example.test', Authenticated: true }),
        ),
    });
    await r.settle();
    // The copy came from the screen's creation, before the login had finished.
    r.screen.state.session = { nombre: '', user: '', authenticated: false };
    await send(r);
    expect(searchWrites(r)[0]).toMatchObject({
      nombre: 'Ana',
      user: 'ana@example.test',
      authenticated: true,
    });
    // The identity write goes out after the user request is answered, so it follows the search
    // write. It must still carry the search keys, or the late write would lose the search.
    const last = r.sessionWrites().at(-1);
    expect(last).toMatchObject({ ...SEARCH_KEYS, nombre: 'Ana', authenticated: true, group: '', Fuel: '' });
    expect(r.screen.state.session).toMatchObject({ nombre: 'Ana', authenticated: true });
  });

  it('ends a failed search write with the connection alert, the overlay gone and the screen kept', async () => {
    const r = ready({
      // Just the bodies with a pick-up office fail, so the language and identity writes succeed
      // and the one alert comes from the search write.
      routes: (p) =>
        p.http.on('POST', '/sesion', (req: HttpRequest) =>
          (req.body as Record<string, unknown>).pickupplace ? fail(502) : ok(req.body),
        ),
    });
    // Home is made the current route first; otherwise the last check could not show that the
    // failed send stayed there.
    await r.app.router.go('menu.home');
    await send(r);
    expect(r.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_conexion' }]);
    expect(r.app.ui.loading.isShown()).toBe(false);
    expect(r.app.router.current()).toBe('menu.home');
  });

  it('opens the web booking page instead when the configuration says so, without asking the driver age', async () => {
    // No age is chosen, which would normally open the age window; the web branch is tested first,
    // so it must not appear.
    const r = ready({ search: { edadModificada: false } });
    r.state.config = { ...r.state.config, reservarEnWeb: true };
    await send(r);
    // Day and hour are joined by an encoded space and the colon stays as it is: 2027-01-10 and
    // 10:00 become 2027-01-10%2010:00.
    expect(r.platform.systemBrowser.opened).toEqual([
      `${r.app.settings.webHost}/reservas/disponibilidad/#pickupplace/MAD/pickupdate/2027-01-10%2010:00/dropoffplace/BCN/dropoffdate/2027-01-14%2010:30/referer/APP`,
    ]);
    // The identity is written before the branch to the web page; the group key tells that write
    // from the language write.
    expect(r.sessionWrites().some((w) => w.authenticated === false && 'group' in w)).toBe(true);
    expect(searchWrites(r)).toEqual([]);
    expect(r.app.ui.modals.windows.some((w) => w.id === 'selectAge')).toBe(false);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });
});

describe('the driver age', () => {
  it('gives the bands of the age rows', () => {
    // The given text is used in the label of the oldest row alone. The bands change between 25 and
    // 24 and between 21 and 20.
    expect(edadesList('o más').map((e) => [e.number, e.edadUsu])).toEqual([
      ['25 o más', 0],
      ['24', 1],
      ['23', 1],
      ['22', 1],
      ['21', 1],
      ['20', 2],
      ['19', 2],
    ]);
  });

  it('is asked before a send without a chosen age, picking one sends, and a later change sends nothing', async () => {
    const r = ready({ search: { edadModificada: false } });
    // ready() sets the band to 1 but not the label, so this is still the label from the screen's
    // creation.
    expect(r.state.edadConductor).toBe('25 o más');
    await send(r);
    const win = r.app.ui.modals.windows.find((w) => w.id === 'selectAge');
    expect(win?.isShown()).toBe(true);
    expect(win && r.app.ui.windows.factsOf(win)?.analyticsName()).toBe('/es/reserva/paso2/edad');
    // The send shows the overlay and does not hide it before asking for the age, so opening the
    // window has to take it down or the rows would be covered.
    expect(r.app.ui.loading.isShown()).toBe(false);
    expect(searchWrites(r)).toEqual([]);

    // The window was opened by the send, so this pick resumes it, and the search must carry the
    // band just picked, 2, not the earlier 1.
    r.state.seleccionarEdad?.({ number: '20', edadUsu: 2 });
    await r.settle(200);
    expect(win?.isRemoved()).toBe(true);
    expect(r.state.edadConductor).toBe('20');
    expect(searchWrites(r)).toHaveLength(1);
    expect(searchWrites(r)[0].edadUsu).toBe(2);

    // Opened without the argument the send passes, the window changes the age and nothing more:
    // the count of search writes stays at 1.
    await r.state.editarEdadConductor?.();
    r.state.seleccionarEdad?.({ number: '23', edadUsu: 1 });
    await r.settle(200);
    expect(r.state.edadUsu).toBe(1);
    expect(searchWrites(r)).toHaveLength(1);
  });

  it('no longer resumes a send once the window that send opened was dismissed', async () => {
    const r = ready({ search: { edadModificada: false } });
    await send(r);
    // Dismissing the window must also drop the waiting send. If it were kept, the pick in the
    // window opened next would send a search nobody asked for.
    r.app.ui.modals.hideTop();
    await r.state.editarEdadConductor?.();
    r.state.seleccionarEdad?.({ number: '22', edadUsu: 1 });
    await r.settle(200);
    expect(searchWrites(r)).toEqual([]);
  });

  it('counts as not chosen again once the home screen is left', async () => {
    const r = ready();
    // Home has to be entered first, so that the second navigation counts as leaving it.
    await r.app.router.go('menu.home');
    expect(r.state.edadModificada).toBe(true);
    await r.app.router.go('menu.misReservas');
    expect(r.state.edadModificada).toBe(false);
  });
});
