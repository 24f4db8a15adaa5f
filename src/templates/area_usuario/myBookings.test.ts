/*
 * Runs the loading of My Bookings and of the history against scripted list answers and checks what
 * lands in the app's state and the screen's. `withLists` sets up the answers, and `load` publishes
 * the operations, starts `pocoTiempo` and waits for the rig to settle. The last two numbers given
 * to `apiBooking` place a booking's start and end relative to now, so -2 and 30 make a trip in
 * progress. Cases about order, such as the overlay or the refresh event, look at the state before
 * or during the settling instead of after it.
 */
import { describe, expect, it } from 'vitest';
import { apiBooking, areaRig, BOOKING_API, type AreaRig } from '../../../test/bookingsRig';
import { fail, ok } from '../../../test/fakeHttp';
import { sha256Hex } from '../../platform/sha256';
import type { AppState } from '../../shell/appState';
import { publish } from '../../ui/publish';
import { REFRESH_COMPLETE } from '../../ui/pullToRefreshEvents';
import { createHistory } from './history';
import { createMyBookings } from './myBookings';

const ACTIVE = `${BOOKING_API}/usuarioReservas/activas`;
const PAST = `${BOOKING_API}/usuarioReservas/historial`;
const CANCELLED = `${BOOKING_API}/usuarioReservas/canceladas`;

function withLists(
  lists: { active?: unknown; past?: unknown; cancelled?: unknown },
  state?: Partial<AppState>,
): AreaRig {
  return areaRig({
    state,
    routes: (app) => {
      // The string 'fail' stands for a failed request with status 500; every other value is
      // answered as the body. A list left undefined gets no route here.
      const answer = (v: unknown) => (v === 'fail' ? fail(500) : ok(v));
      if (lists.active !== undefined) app.platform.http.on('GET', ACTIVE, answer(lists.active));
      if (lists.past !== undefined) app.platform.http.on('GET', PAST, answer(lists.past));
      if (lists.cancelled !== undefined) app.platform.http.on('GET', CANCELLED, answer(lists.cancelled));
    },
  });
}

async function load(rig: AreaRig): Promise<void> {
  publish(rig.app.scope, createMyBookings({ app: rig.app, screen: rig.screen }));
  // The published operation returns nothing to await, so the rig's settling has to carry the load
  // to its end.
  rig.state.pocoTiempo?.();
  await rig.settle();
}

const ids = (list: { Idreserva: unknown }[] | undefined) => (list ?? []).map((r) => r.Idreserva);

describe('loading My Bookings', () => {
  it('sorts the active list into its classes, finds the trip in progress, and links each active booking', async () => {
    // Starts at 100, 48 and 5 fall into the three classes in that order. Booking 4 has already
    // started, so it is in none of them and shows up as a trip through the history, while booking
    // 9 has ended and is left out.
    const rig = withLists({
      active: [
        apiBooking(1, 2, 100, 150),
        apiBooking(2, 2, 48, 60),
        apiBooking(3, 2, 5, 20),
        apiBooking(4, 5, -2, 30),
      ],
      past: [apiBooking(9, 5, -300, -200), apiBooking(4, 5, -2, 30)],
    });
    await load(rig);
    const { state } = rig;
    expect([ids(state.reservasFuturas), ids(state.reservasProximas), ids(state.reservasInminentes)]).toEqual([
      [1],
      [2],
      [3],
    ]);
    expect(ids(state.reservasActuales)).toEqual([4]);
    expect(state).toMatchObject({
      hayReservasActivas: true,
      hayReservas: true,
      tieneReservasDisfrutando: true,
    });
    expect(state.reservaDisfrutando?.Idreserva).toBe(4);
    const digest = await sha256Hex('1FernándezTVX1patron');
    expect(state.reservasFuturas?.[0].url).toBe(
      `${rig.app.settings.webHost}/passbook/gen/idreserva/1/e/${digest}`,
    );
    // Links are put on the objects of the active list; the trip shown comes from the history's
    // answer, which gets none.
    expect(state.reservasActuales?.[0].url).toBeUndefined();
    expect(state.misReservasLoadFirstTime).toBe(false);
    // The requests go one after another: the history is asked for once the active list is
    // classified, and the banners come last.
    expect(rig.app.platform.http.calls.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/v1/usuarioReservas/activas',
      '/api/v1/usuarioReservas/historial',
      '/api/banners',
    ]);
  });

  it('does nothing without a stored login', async () => {
    const rig = areaRig({ logged: false });
    await load(rig);
    expect(rig.app.platform.http.calls).toEqual([]);
  });

  it('shows the overlay on the first load only, and closes it either way', async () => {
    const rig = withLists({ active: 'fail', past: 'fail' });
    // Done by hand instead of through `load`, because the overlay's text must be read before the
    // answers arrive; it is shown before the first await.
    publish(rig.app.scope, createMyBookings({ app: rig.app, screen: rig.screen }));
    rig.state.pocoTiempo?.();
    expect(rig.app.ui.loading.text()).toBe('loading.recuperando_reservas');
    await rig.settle();
    expect(rig.app.ui.loading.isShown()).toBe(false);
    expect(rig.state.misReservasLoadFirstTime).toBe(false);
    // The first load has cleared its flag even though both lists failed, so this second one runs
    // without an overlay.
    rig.state.pocoTiempo?.();
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  // The last two columns are the expected `hayReservas` and whether the alert appears. An active
  // answer of `data_empty` counts as a list with no bookings, not as a refusal: with the history
  // failing it still gives false and no alert.
  it.each<[string, { active: unknown; past: unknown }, boolean | undefined, boolean]>([
    [
      'an empty active list with a trip shows that trip',
      { active: { data_empty: true }, past: [apiBooking(4, 2, -2, 30)] },
      true,
      false,
    ],
    [
      'an empty active list without a trip shows the empty block',
      { active: { data_empty: true }, past: [apiBooking(9, 2, -90, -50)] },
      false,
      false,
    ],
    // A failed first history: the active list decides alone.
    [
      'the history fails, active bookings answered',
      { active: [apiBooking(1, 2, 100, 150)], past: 'fail' },
      true,
      false,
    ],
    [
      'the history fails, the active list answered empty',
      { active: { data_empty: true }, past: 'fail' },
      false,
      false,
    ],
    // A list answered with `error` is a failed request; with both failing the page keeps its refresh and says so.
    ['both refused', { active: { error: true }, past: { error: true } }, undefined, true],
    ['both failed', { active: 'fail', past: 'fail' }, undefined, true],
  ])('%s', async (_what, lists, hayReservas, alerted) => {
    const rig = withLists(lists);
    await load(rig);
    expect(rig.state.hayReservas).toBe(hayReservas);
    expect(rig.screen.state.sinRespuesta ?? false).toBe(alerted);
    const alerts = rig.app.ui.popups.open.map((p) => [p.title, p.text]);
    expect(alerts).toEqual(alerted ? [['general.error', 'alertas.error_conexion']] : []);
  });

  it('keeps the lists of an earlier load when a later one fails', async () => {
    const rig = withLists({ active: [apiBooking(1, 2, 100, 150)], past: [apiBooking(4, 2, -2, 30)] });
    await load(rig);
    // From here both lists fail, so neither the classes nor the trips are written again. The alert
    // is kept for a page whose `hayReservas` is still undefined, and here the first load left it
    // true.
    rig.app.platform.http.on('GET', ACTIVE, ok({ error: true })).on('GET', PAST, fail(500));
    rig.state.pocoTiempo?.();
    await rig.settle();
    expect([ids(rig.state.reservasFuturas), ids(rig.state.reservasActuales)]).toEqual([[1], [4]]);
    expect(rig.state).toMatchObject({ hayReservas: true, tieneReservasDisfrutando: true });
    expect(rig.app.ui.popups.open).toEqual([]);
  });

  // Each row starts with the flag set and trip 7. A running trip replaces 7 with 4; a finished
  // confirmed booking makes the flag false, which clears the trip as well; a history of cancelled
  // bookings decides nothing, so neither is written.
  it.each<[string, unknown[], boolean | undefined, number | undefined]>([
    ['a trip sets the flag and the trip', [apiBooking(4, 2, -2, 30)], true, 4],
    ['finished confirmed bookings clear both', [apiBooking(9, 5, -90, -50)], false, undefined],
    ['only cancelled ones keep both', [apiBooking(9, 3, -90, -50)], true, 7],
  ])('the trip flag: %s', async (_what, past, flag, trip) => {
    const rig = withLists(
      { active: { data_empty: true }, past },
      {
        tieneReservasDisfrutando: true,
        reservaDisfrutando: { Idreserva: 7 } as AppState['reservaDisfrutando'],
      },
    );
    await load(rig);
    expect(rig.state.tieneReservasDisfrutando).toBe(flag);
    expect(rig.state.reservaDisfrutando?.Idreserva).toBe(trip);
  });

  it('marks the queue tickets after the classification, from the cached directory', async () => {
    const rig = withLists({
      active: [
        apiBooking(1, 2, 5, 20),
        apiBooking(2, 2, 6, 20, { Pickupplace: { Codigo: 'MAD', Idpais: 1 } }),
        apiBooking(3, 2, 7, 20, { Pickupplace: { Codigo: 'XXX', Idpais: 1 } }),
      ],
      past: [],
    });
    // Stored before the load, since the directory is read as soon as the active list is
    // classified.
    rig.app.platform.storage.setItem(
      'content_offices',
      JSON.stringify([
        {
          kxid: '1',
          offices: [
            { code: 'AGP', ticketSystem: 'q' },
            { code: 'MAD', ticketSystem: '' },
          ],
        },
      ]),
    );
    await load(rig);
    // In order: a non-empty `ticketSystem` gives true, an empty one false, and an office not in
    // the directory leaves the field unset. The country matches although it is text in the
    // directory and a number in the booking.
    expect(rig.state.reservasInminentes?.map((r) => r.TicketSystem)).toEqual([true, false, undefined]);
  });

  it('reads the "Home" banners as home does, and ends the refresh indicator once they are asked for', async () => {
    const rig = withLists({ active: [], past: [] });
    rig.app.platform.http.on(
      'GET',
      '/banners',
      ok({
        items: [
          { banner: 'b.svg', tags: ['Home'], url: 'https://w.test/app/pickupplace/AGP/vista/oficinas' },
          { banner: 'c.svg', tags: ['Home'] },
        ],
      }),
    );
    const ended: unknown[] = [];
    // Records the banner state at the moment the refresh ends. A single 2 proves that it ended
    // once, while the banners were still awaited; the answer then turns the state to 1.
    rig.screen.on(REFRESH_COMPLETE, () => ended.push(rig.state.estadoBannersHomeReserva));
    await load(rig);
    expect(ended).toEqual([2]);
    expect(new URL(rig.app.platform.http.calls[2].url).searchParams.get('tags')).toBe('Home');
    expect(rig.state.estadoBannersHomeReserva).toBe(1);
    expect(rig.state.bannersHomeReserva?.map((b) => [b.pickupplace, b.vista])).toEqual([
      ['AGP', 'oficinas'],
      [undefined, undefined],
    ]);
  });

  // An empty list is an answer and sets 0, whereas a failure writes nothing, so the 2 set before
  // the request remains.
  it.each<[string, unknown, number]>([
    ['an empty banner list hides the slider', ok({ items: [] }), 0],
    ['a failed request with no copy keeps the waiting slide', fail(500), 2],
  ])('%s', async (_what, answer, estado) => {
    const rig = withLists({ active: [], past: [] });
    rig.app.platform.http.on('GET', '/banners', answer as ReturnType<typeof ok>);
    await load(rig);
    expect(rig.state.estadoBannersHomeReserva).toBe(estado);
  });
});

describe('loading the history', () => {
  async function history(lists: { past?: unknown; cancelled?: unknown }, first = true) {
    const rig = withLists(lists, { historialReservasLoadFirstTime: first });
    const ops = createHistory({ app: rig.app, screen: rig.screen });
    const ended: number[] = [];
    // Notes how many bookings are listed when the refresh ends, so 0 means that it ended before
    // the list was filled.
    rig.screen.on(REFRESH_COMPLETE, () => ended.push(rig.screen.state.historicoReservas.length));
    ops.getHistoricoReservas();
    // Read before settling, as the overlay is gone once the load has ended.
    const overlay = rig.app.ui.loading.text();
    await rig.settle();
    return { rig, overlay, ended, list: ids(rig.screen.state.historicoReservas) };
  }

  it('lists the finished bookings, then the cancelled ones not listed already, and ends the refresh before any answer', async () => {
    const { rig, overlay, ended, list } = await history(
      {
        past: [apiBooking(1, 5, -300, -200), apiBooking(2, 5, -2, 30), apiBooking(3, 4, -90, -80)],
        cancelled: [apiBooking(5, 3, 100, 150), apiBooking(3, 4, -90, -80), apiBooking(6, 5, -50, -20)],
      },
      false,
    );
    // Booking 2 is still running and is left out of the finished ones, giving 1 and 3. Of the
    // cancelled list, 3 is already there and 6 has a state that is not taken, which leaves 5 to be
    // appended.
    expect(list).toEqual([1, 3, 5]);
    expect(overlay).toBeUndefined();
    // Ended once, before the list had arrived.
    expect(ended).toEqual([0]);
    expect(rig.app.ui.popups.open).toEqual([]);
  });

  // When the history itself fails, the load stops before it asks for the cancelled list, so those
  // rows give no answer for it. When the second request fails, booking 1 has already been listed.
  it.each<[string, { past: unknown; cancelled?: unknown }, number[]]>([
    [
      'the cancelled list fails: the finished ones stay',
      { past: [apiBooking(1, 5, -300, -200)], cancelled: 'fail' },
      [1],
    ],
    [
      'the cancelled list is refused',
      { past: [apiBooking(1, 5, -300, -200)], cancelled: { error: true } },
      [1],
    ],
    ['the history fails', { past: 'fail' }, []],
    ['the history is refused', { past: { error: true } }, []],
  ])('%s: the alert, the first-load overlay closed', async (_what, lists, shown) => {
    const { rig, overlay, list } = await history(lists);
    expect(overlay).toBe('loading.recuperando_historial');
    expect(list).toEqual(shown);
    expect(rig.app.ui.loading.isShown()).toBe(false);
    expect(rig.state.historialReservasLoadFirstTime).toBe(false);
    expect(rig.app.ui.popups.open.map((p) => [p.title, p.text])).toEqual([
      ['general.error', 'alertas.error_conexion'],
    ]);
  });
});
