/*
 * Drives the office step of the home search on a rig with a fake clock and canned HTTP answers:
 * searching by typed text, opening the pick-up or return window, and choosing or removing an
 * office. The tests call the operations found on the shared app state, move the clock with
 * `settle`, then read back the state, the requests sent, the popups and the windows. An operation
 * must run before the clock moves, and the clock must move before its delayed effects can be
 * checked. The return-office cases depend on a known pick-up code, whether passed in, stored or
 * taken from the current search.
 */
import { describe, expect, it } from 'vitest';
import { fail, offline, ok } from '../../../test/fakeHttp';
import { windowAnalyticsName } from '../../shell/handlers/modalHandling';
import { createHomeRig, type RigOptions } from './homeTestRig';

/**
 * Answer of the pick-up list. It has two rows, so a length of 2 or the code ATO tells this list
 * from the one-row return list.
 */
const FILAS = [
  {
    Codigo: 'MAD',
    Nombre: 'Madrid Aeropuerto',
    Fullname: 'Madrid Aeropuerto T4',
    Tipo: 1,
    Buscortesia: true,
    Idpais: 1,
  },
  {
    Codigo: 'ATO',
    Nombre: 'Madrid Atocha',
    Fullname: 'Madrid Estación de Atocha',
    Tipo: 3,
    Buscortesia: false,
    Idpais: 1,
  },
];
/**
 * Return offices answered for MAD. The long `Fullname` matters: the one-way search test answers
 * the same code with a shorter name, and the name is what tells the two lists apart.
 */
const DEVOL = [
  {
    Codigo: 'BCN',
    Nombre: 'Barcelona Aeropuerto',
    Fullname: 'Barcelona Aeropuerto El Prat',
    Tipo: 2,
    Buscortesia: false,
    Idpais: 1,
  },
];

/**
 * Builds the home rig with the office and calendar answers that most cases share.
 */
function rig(opts: RigOptions = {}) {
  return createHomeRig({
    ...opts,
    // This key comes after `...opts` and so replaces the caller's `routes`; the caller's function
    // has to be called here or its answers would be lost. It runs last because cases register a
    // second answer for a path that already has one and expect theirs to be used.
    routes: (p) => {
      // The last segment is es-ES, not es: the rig's config maps the interface language es to that
      // code for the API.
      p.http.on('GET', '/oficinas/orderAllOffices/q/es-ES', ok(FILAS));
      p.http.on('GET', '/oficinas/oneway/q/MAD/es-ES', ok(DEVOL));
      p.http.on('GET', '/oficina/calendario/q/', ok([]));
      opts.routes?.(p);
    },
  });
}

/**
 * Typed pick-up searches sent so far, oldest first. The one-way search has its own path,
 * `/oficinas/onewaySearch`, which this filter leaves out.
 */
const searches = (r: ReturnType<typeof rig>) => r.requests().filter((u) => u.includes('/oficinas/search'));

describe('typed office search', () => {
  it('asks from the second character, 600 ms after the last change, and shows the restore list below that', async () => {
    const r = rig({
      routes: (p) =>
        p.http.on(
          'GET',
          '/oficinas/search/',
          ok([{ codigo: 'MAD', fullName: 'Madrid', nombre: 'Mad', tipo: 1, buscortesia: true, Idpais: 1 }]),
        ),
    });
    r.state.abrirRecogida?.();
    await r.settle();
    // Kept by reference, so that the end of the test can check that this very array comes back and
    // not an equal copy.
    const restore = r.state.oficinasBusqueda;
    expect(restore).toHaveLength(2);

    // The operation takes no argument and reads the text from the state, so the text has to be
    // written first, as a bound input field would do.
    const type = (text: string) => {
      r.state.busquedaNueva.texto = text;
      r.state.busquedaOficinas?.();
    };
    type('m');
    await r.settle(1000);
    expect(searches(r)).toEqual([]);

    // Each change restarts the wait. With 'ma' at 0 ms and 'mad' at 599 ms, nothing has gone out
    // at 1198 ms although 'ma' is long past its 600 ms; the request leaves at 1199 ms, with the
    // newer text.
    type('ma');
    await r.settle(599);
    type('mad');
    await r.settle(599);
    expect(searches(r)).toEqual([]);
    await r.settle(1);
    expect(searches(r)).toEqual(['GET /oficinas/search/q/mad/es-ES']);
    // The answer's `codigo`, `fullName` and `buscortesia` must arrive as `Codigo`, `Fullname` and
    // `busCortesia`, the names the list's rows carry whichever request filled them.
    expect(r.state.oficinasBusqueda).toEqual([
      { Codigo: 'MAD', Fullname: 'Madrid', Nombre: 'Mad', Tipo: 1, busCortesia: true, Idpais: 1 },
    ]);
    expect(r.scroll.calls).toContainEqual(['scrollOficinas', 'scrollTop', [true]]);
    expect(r.app.ui.loading.isShown()).toBe(false);

    // Back to one character before the timer fires: nothing is sent and the opening's list returns.
    type('ma');
    await r.settle(300);
    type('m');
    await r.settle(1000);
    // Still the one request for 'mad': shortening the text to 'm' after 300 ms cancelled the
    // pending search for 'ma'.
    expect(searches(r)).toHaveLength(1);
    expect(r.state.oficinasBusqueda).toBe(restore);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  // The slashes become %2F and the question mark %3F, so typed text can neither add path segments
  // nor start a query string; ñ becomes its two UTF-8 bytes, %C3%B1.
  it('sends the typed text as one percent-encoded path segment', async () => {
    const r = rig({ routes: (p) => p.http.on('GET', '/oficinas/search/', ok([])) });
    r.state.busquedaNueva.texto = 'a/../b ñ?';
    r.state.busquedaOficinas?.();
    await r.settle(600);
    expect(searches(r)).toEqual(['GET /oficinas/search/q/a%2F..%2Fb%20%C3%B1%3F/es-ES']);
  });

  // An empty pick-up list still opens the window, unlike an empty return list, which is answered
  // with an alert and no window.
  it('opens the pick-up window with the empty-result line when the API has no offices', async () => {
    const r = rig({
      routes: (p) => p.http.on('GET', '/oficinas/orderAllOffices/', ok({ data_empty: true })),
    });
    r.state.abrirRecogida?.();
    await r.settle();
    expect(r.state.modalSeleccionarOficinas?.isShown()).toBe(true);
    // An empty result is held as undefined, not as an empty array.
    expect(r.state.oficinasBusqueda).toBeUndefined();
    expect(r.popups()).toEqual([]);
  });

  // These three answers mean "no offices found" and raise no alert. In the last one the presence
  // of `error` decides, even with the value false.
  it.each([
    ['an empty list', ok([])],
    ['an empty answer', ok({ data_empty: true })],
    ['an error answer, whatever its value', ok({ error: false })],
  ])('shows the empty-result line for %s', async (_what, answer) => {
    const r = rig({ routes: (p) => p.http.on('GET', '/oficinas/search/', answer) });
    r.state.busquedaNueva.texto = 'zz';
    r.state.busquedaOficinas?.();
    await r.settle(600);
    expect(r.state.oficinasBusqueda).toBeUndefined();
    expect(r.popups()).toEqual([]);
  });

  // Unlike an empty result, an answer that cannot be read or does not come leaves the list alone.
  // A 504 gets the time-out text, apart from the general connection text.
  it.each([
    ['an empty body', ok(undefined), 'alertas.error_respuesta'],
    ['text that is not JSON', ok('<html>'), 'alertas.error_respuesta'],
    ['a time-out', fail(504), 'alertas.error_tiempo_espera'],
    ['no answer', offline(), 'alertas.error_conexion'],
  ])('keeps the rows on %s and says what happened', async (_what, answer, text) => {
    const r = rig({ routes: (p) => p.http.on('GET', '/oficinas/search/', answer) });
    // The window is opened first so that there are rows to keep and a window scope whose busy mark
    // can be checked.
    r.state.abrirRecogida?.();
    await r.settle();
    const before = r.state.oficinasBusqueda;
    r.state.busquedaNueva.texto = 'zz';
    r.state.busquedaOficinas?.();
    await r.settle(600);
    expect(r.state.oficinasBusqueda).toBe(before);
    expect(r.popups()).toEqual([{ title: 'general.error', text }]);
    expect(r.state.modalSeleccionarOficinas?.scope.state.buscando).toBe(false);
  });

  // Two dots pass the two-character minimum, and percent-encoding leaves dots as they are. As a
  // path segment they would mean the parent folder and change the address, so the text is refused
  // with an alert.
  it('never sends a text that cannot go into the request, and says so', async () => {
    const r = rig({ routes: (p) => p.http.on('GET', '/oficinas/search/', ok([])) });
    r.state.busquedaNueva.texto = '..';
    r.state.busquedaOficinas?.();
    await r.settle(600);
    expect(searches(r)).toEqual([]);
    expect(r.popups()).toEqual([{ title: 'general.error', text: 'alertas.peticion_no_valida' }]);
  });

  it('sends the text trimmed and without direction marks, and counts only what is sent', async () => {
    const r = rig({ routes: (p) => p.http.on('GET', '/oficinas/search/', ok([])) });
    // Four characters as typed, but one once the spaces and the right-to-left mark are gone, so it
    // stays below the minimum of two.
    r.state.busquedaNueva.texto = ' \u200Fm ';
    r.state.busquedaOficinas?.();
    await r.settle(600);
    expect(searches(r)).toEqual([]);
    r.state.busquedaNueva.texto = '\u202Bmad\u202C  ';
    r.state.busquedaOficinas?.();
    await r.settle(600);
    expect(searches(r)).toEqual(['GET /oficinas/search/q/mad/es-ES']);
  });

  it('keeps the field live while a search waits: the list shows its own busy mark, not the overlay', async () => {
    const r = rig({
      // A promise that does not settle keeps the request in flight, so the busy state can be
      // looked at for as long as needed.
      routes: (p) => p.http.on('GET', '/oficinas/search/', () => new Promise(() => undefined)),
    });
    r.state.abrirRecogida?.();
    await r.settle();
    const own = () => r.state.modalSeleccionarOficinas?.scope.state;
    r.state.busquedaNueva.texto = 'ba';
    r.state.busquedaOficinas?.();
    // 600 ms for the typing delay and 300 ms more, so the request is out and waiting when the mark
    // is checked.
    await r.settle(900);
    expect(own()?.buscando).toBe(true);
    expect(r.app.ui.loading.isShown()).toBe(false);
    r.state.busquedaNueva.texto = 'b';
    r.state.busquedaOficinas?.();
    // Checked without moving the clock: dropping below two characters must clear the mark within
    // the call itself, not when the abandoned request ends.
    expect(own()?.buscando).toBe(false);
  });

  it('keeps the rows and the text on a failed search, with the connection alert', async () => {
    const r = rig({ routes: (p) => p.http.on('GET', '/oficinas/search/', offline()) });
    r.state.abrirRecogida?.();
    await r.settle();
    const before = r.state.oficinasBusqueda;
    r.state.busquedaNueva.texto = 'mad';
    r.state.busquedaOficinas?.();
    await r.settle(600);
    expect(r.state.oficinasBusqueda).toBe(before);
    expect(r.state.busquedaNueva.texto).toBe('mad');
    expect(r.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_conexion' }]);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  it('shows only the answer of the last search still wanted', async () => {
    // Holds one resolver per request in the order sent: index 0 answers 'ma', index 1 answers
    // 'mal'. The test can then answer them in reverse.
    const pending: Array<(rows: unknown) => void> = [];
    const r = rig({
      routes: (p) =>
        p.http.on(
          'GET',
          '/oficinas/search/',
          () => new Promise((resolve) => pending.push((rows) => resolve(ok(rows)))),
        ),
    });
    r.state.busquedaNueva.texto = 'ma';
    r.state.busquedaOficinas?.();
    await r.settle(600);
    r.state.busquedaNueva.texto = 'mal';
    r.state.busquedaOficinas?.();
    await r.settle(600);
    pending[1]([
      { codigo: 'AGP', fullName: 'Málaga', nombre: 'Málaga', tipo: 1, buscortesia: false, Idpais: 1 },
    ]);
    await r.settle();
    // The overtaken search answers last. Were its rows accepted, the list would show MAD under the
    // text 'mal'.
    pending[0]([
      { codigo: 'MAD', fullName: 'Madrid', nombre: 'Madrid', tipo: 1, buscortesia: false, Idpais: 1 },
    ]);
    await r.settle();
    expect(r.state.oficinasBusqueda?.map((o) => o.Codigo)).toEqual(['AGP']);
  });

  it('searches the return offices of the pick-up office, and clearing the text shows this opening’s list', async () => {
    const r = rig({
      routes: (p) =>
        p.http.on(
          'GET',
          '/oficinas/onewaySearch/',
          ok([
            { Codigo: 'BCN', Fullname: 'Barcelona', Nombre: 'BCN', Tipo: 2, Buscortesia: true, Idpais: 1 },
          ]),
        ),
    });
    r.state.abrirRecogida?.();
    await r.settle();
    // The one-way search puts the pick-up code in its path before the typed text, so the pick-up
    // office must be known by the time the search is sent.
    r.state.nuevaReserva = { lugarRecogidaCodigo: 'MAD' };
    r.state.abrirDevolucion?.('MAD');
    await r.settle();
    expect(r.state.elegirRecogida).toBe(1);
    expect(r.state.modalSeleccionarOficinas?.isShown()).toBe(true);

    r.state.busquedaNueva.textoOneWay = 'ba';
    r.state.busquedaOficinasOneWay?.();
    await r.settle(600);
    expect(r.requests()).toContain('GET /oficinas/onewaySearch/q/MAD/ba/es-ES');
    expect(r.state.oficinasBusqueda?.[0]).toMatchObject({ Codigo: 'BCN', busCortesia: true });

    r.state.busquedaNueva.textoOneWay = '';
    r.state.busquedaOficinasOneWay?.();
    // Both lists hold just BCN, so the code alone proves nothing; the long name on the next line
    // shows that the opening's list replaced the search result.
    expect(r.state.oficinasBusqueda?.map((o) => o.Codigo)).toEqual(['BCN']);
    expect(r.state.oficinasBusqueda?.[0].Fullname).toBe('Barcelona Aeropuerto El Prat');
  });
});

describe('opening the office window', () => {
  // A refusal or an unreadable body blames the list, while a failed request gets the connection or
  // time-out text. In each case the window must not exist at all, rather than exist hidden.
  it.each([
    ['a refusal', ok({ error: true }), 'general.error', 'seleccionar_lugar.error_lista'],
    ['an empty body', ok(undefined), 'general.error', 'seleccionar_lugar.error_lista'],
    ['text that is not JSON', ok('<html>'), 'general.error', 'seleccionar_lugar.error_lista'],
    ['a failed request', fail(500), 'general.error', 'alertas.error_conexion'],
    ['no answer', offline(), 'general.error', 'alertas.error_conexion'],
    ['a time-out', fail(504), 'general.error', 'alertas.error_tiempo_espera'],
  ])('does not open on %s, and tells why', async (_what, answer, title, text) => {
    const r = rig({ routes: (p) => p.http.on('GET', '/oficinas/orderAllOffices/', answer) });
    r.state.abrirRecogida?.();
    await r.settle();
    expect(r.state.modalSeleccionarOficinas).toBeUndefined();
    expect(r.popups()).toEqual([{ title, text }]);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  // The rig starts with an empty `nuevaReserva`, so MAD in the request can come from nowhere but
  // the stored entry.
  it('takes the stored last office as the pick-up office of the return list when none is given', async () => {
    const r = rig({
      storage: { lastOffice: JSON.stringify({ lugarRecogida: 'x', lugarRecogidaCodigo: 'MAD' }) },
    });
    r.state.abrirDevolucion?.();
    await r.settle();
    expect(r.requests()).toContain('GET /oficinas/oneway/q/MAD/es-ES');
    expect(r.state.oficinasBusqueda?.map((o) => o.Codigo)).toEqual(['BCN']);
  });

  it.each([
    [
      'the pick-up office of the search when no last office is stored',
      { lugarRecogidaCodigo: 'MAD' },
      'GET /oficinas/oneway/q/MAD/es-ES',
    ],
    ['nothing when no pick-up office is known at all', {}, undefined],
  ])('asks for the return offices of %s', async (_what, nuevaReserva, request) => {
    const r = rig({ state: { nuevaReserva } });
    r.state.abrirDevolucion?.();
    await r.settle();
    // With no pick-up office known, no request may go out; the alert asks for an office instead.
    const asked = r.requests().filter((u) => u.includes('/oneway/'));
    expect(asked).toEqual(request ? [request] : []);
    if (!request)
      expect(r.popups()).toEqual([{ title: 'general.titulo_atencion', text: 'alertas.error_oficina' }]);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  // The title is the notice one, not the error one: the request succeeded and the office simply
  // has no return offices to offer.
  it.each([
    ['an empty list', ok({ data_empty: true })],
    ['no rows', ok([])],
  ])('says that the office takes no one-way returns when its return list is %s', async (_what, answer) => {
    const r = rig({ routes: (p) => p.http.on('GET', '/oficinas/oneway/', answer) });
    // The shared return answer covers MAD alone; PMI is served by the wider path this case
    // registers.
    r.state.abrirDevolucion?.('PMI');
    await r.settle();
    expect(r.state.modalSeleccionarOficinas).toBeUndefined();
    expect(r.popups()).toEqual([
      { title: 'general.titulo_atencion', text: 'seleccionar_lugar.sin_devolucion' },
    ]);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  it('shows the window the back action hid again, with the rows of the new opening', async () => {
    const r = rig();
    r.state.abrirRecogida?.();
    await r.settle();
    const win = r.state.modalSeleccionarOficinas;
    // Hiding leaves the window object alive, so the next opening is expected to show the same
    // object with its rows replaced, not to build a second one.
    r.app.ui.modals.hideTop();
    await r.settle();
    r.state.abrirDevolucion?.('MAD');
    await r.settle();
    expect(r.state.modalSeleccionarOficinas).toBe(win);
    expect(win?.isShown()).toBe(true);
    expect(r.state.oficinasBusqueda?.map((o) => o.Codigo)).toEqual(['BCN']);
  });

  it('is counted as the first step of a booking, not as the office directory', async () => {
    const r = rig();
    r.state.abrirRecogida?.();
    await r.settle();
    const win = r.state.modalSeleccionarOficinas;
    expect(win && windowAnalyticsName(win, { language: 'es', paisSeleccionado: 'España' })).toBe(
      '/es/reserva/paso1/oficina',
    );
  });
});

describe('choosing the offices', () => {
  it('takes a pick-up office from the list as both offices, stores it and opens the date window', async () => {
    const r = rig();
    // Starts as true so that the false checked below proves that choosing a pick-up office resets
    // it.
    r.state.diferenteOficina = true;
    r.state.abrirRecogida?.();
    await r.settle();
    // Not awaited: the choice goes on after delays of the fake clock, which moves only through
    // `settle`, so awaiting it here would hang. The 0 is the row's index in the list and the final
    // 1 the country.
    void r.state.seleccionaOficinaRecogida?.(
      'MAD',
      'Madrid Aeropuerto T4',
      'Madrid Aeropuerto',
      1,
      true,
      0,
      undefined,
      1,
    );
    await r.settle();
    // The chosen row is marked before any time has passed, while the window is still there to show
    // it.
    expect(r.state.modalSeleccionarOficinas?.scope.state.filaActiva).toBe(0);
    // Advanced in two steps, because the later delay may be set only after promises that follow
    // the first one have settled.
    await r.settle(350);
    await r.settle(150);
    expect(r.state.nuevaReserva).toEqual({
      lugarRecogida: 'Madrid Aeropuerto T4',
      lugarEntrega: 'Madrid Aeropuerto T4',
      lugarRecogidaNombreCorto: 'Madrid Aeropuerto',
      lugarEntregaNombreCorto: 'Madrid Aeropuerto',
      lugarRecogidaCodigo: 'MAD',
      lugarEntregaCodigo: 'MAD',
      pickupType: 1,
      busCortesia: true,
      codigoPais: 1,
    });
    expect(r.state.diferenteOficina).toBe(false);
    expect(r.state.edadModificada).toBe(true);
    expect(JSON.parse(r.platform.storage.getItem('lastOffice') ?? '')).toEqual({
      lugarRecogida: 'Madrid Aeropuerto T4',
      lugarRecogidaCodigo: 'MAD',
      codigoPais: 1,
    });
    expect(r.state.modalSeleccionarOficinas).toBeUndefined();
    expect(r.state.busquedaNueva).toEqual({});
    expect(r.state.modalSeleccionDeFechas?.isShown()).toBe(true);
    expect(r.requests()).toContain('GET /oficina/calendario/q/MAD/es-ES');
  });

  it('takes the office of the office details at once, without a country and leaving the driver age to the send', async () => {
    const r = rig();
    void r.state.seleccionaOficinaRecogida?.(
      'MAD',
      'Madrid Aeropuerto T4',
      'Madrid Aeropuerto',
      1,
      true,
      undefined,
      'oficinas',
    );
    // No time needs to pass here: with the origin 'oficinas' there is no list row to highlight or
    // list window to close first.
    await r.settle();
    expect(r.state.nuevaReserva.lugarEntregaCodigo).toBe('MAD');
    expect(r.state.nuevaReserva.codigoPais).toBeUndefined();
    // Compared as text, so a country stored as null would fail; `JSON.stringify` leaves out a key
    // whose value is undefined.
    expect(r.platform.storage.getItem('lastOffice')).toBe(
      JSON.stringify({ lugarRecogida: 'Madrid Aeropuerto T4', lugarRecogidaCodigo: 'MAD' }),
    );
    expect(r.state.edadModificada).toBe(false);
    expect(r.state.modalSeleccionDeFechas).toBeDefined();
  });

  it('replaces an open date window of the former office by a new one', async () => {
    const r = rig();
    void r.state.seleccionaOficinaRecogida?.('ATO', 'Atocha', 'Atocha', 3, false, undefined, 'oficinas');
    await r.settle();
    const first = r.state.modalSeleccionDeFechas;
    void r.state.seleccionaOficinaRecogida?.('MAD', 'Madrid', 'Madrid', 1, true, undefined, 'oficinas');
    await r.settle();
    // The former window must be removed, not just hidden, since it was opened for ATO and the new
    // one is for MAD.
    expect(first?.isRemoved()).toBe(true);
    expect(r.state.modalSeleccionDeFechas).not.toBe(first);
    expect(r.state.modalSeleccionDeFechas?.isShown()).toBe(true);
  });

  it('makes the return office the pick-up office again when it is removed, short name included', async () => {
    const r = rig();
    void r.state.seleccionaOficinaRecogida?.(
      'MAD',
      'Madrid Aeropuerto T4',
      'Madrid Aeropuerto',
      1,
      true,
      undefined,
      'oficinas',
    );
    await r.settle();
    // Here the 0 is the row and the 2 the office type. The type must not reach `pickupType`, which
    // stays 1 as set by the pick-up office.
    void r.state.seleccionaOficinaEntrega?.('BCN', 'Barcelona Aeropuerto El Prat', 'Barcelona', 0, 2);
    await r.settle(350);
    await r.settle(600);
    expect(r.state.diferenteOficina).toBe(true);
    expect(r.state.nuevaReserva).toMatchObject({
      lugarEntregaCodigo: 'BCN',
      lugarEntregaNombreCorto: 'Barcelona',
      pickupType: 1,
    });
    expect(r.app.ui.loading.isShown()).toBe(false);

    void r.state.eliminarDevolucion?.();
    // At 1099 ms the return row is already on its way out but the offices still count as
    // different; the flag falls at exactly 1100 ms, so the row's exit can play before it goes.
    await r.settle(500 + 599);
    expect(r.state.modalSeleccionDeFechas?.scope.state.filaDevolucionFuera).toBe('cerca');
    expect(r.state.diferenteOficina).toBe(true);
    await r.settle(1);
    expect(r.state.diferenteOficina).toBe(false);
    await r.settle(600);
    // The short name is checked too: were it left behind, the search would show Barcelona beside
    // the code MAD.
    expect(r.state.nuevaReserva).toMatchObject({
      lugarEntrega: 'Madrid Aeropuerto T4',
      lugarEntregaCodigo: 'MAD',
      lugarEntregaNombreCorto: 'Madrid Aeropuerto',
    });
  });
});
