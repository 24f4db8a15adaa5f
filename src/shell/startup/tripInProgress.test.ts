/*
 * Feeds faked active and past booking lists to the trip search and checks which booking becomes
 * the trip, which flags change and whether the past list was asked for. The `search` helper
 * prepares a rig, runs the search and returns the outcome; the test with an earlier trip builds
 * its own rig, as it must set state beforehand. The last group checks the order given by
 * `arraySorting`.
 */
import { describe, expect, it } from 'vitest';
import { findTripInProgress } from './tripInProgress';
import { runStartBlock } from './startBlock';
import { arraySorting } from './arraySorting';
import { offline } from '../../../test/fakeHttp';
import { booking, CONFIG, ok, startupRig } from '../../../test/startupFixture';

type Answer = ReturnType<typeof ok>;

async function search(active: Answer, past: Answer, config = CONFIG) {
  const rig = startupRig();
  runStartBlock(rig.app);
  // Must follow the start block, which sets `config` from storage and would overwrite it.
  rig.app.scope.state.config = config;
  rig.platform.http
    .on('GET', '/api/v1/usuarioReservas/activas', active)
    .on('GET', '/api/v1/usuarioReservas/historial', past);
  await findTripInProgress(rig.app);
  const { state } = rig.app.scope;
  return {
    state,
    live: (state.reservaDisfrutando as { Idreserva?: number } | undefined)?.Idreserva,
    askedPast: rig.platform.http.calls.some((c) => c.url.endsWith('/historial')),
    errors: rig.platform.log.errors(),
  };
}

/**
 * Bookings are dated in days from this moment, so it has to agree with the clock of the rig each
 * search creates.
 */
const now = startupRig().platform.clock.now();
const empty = ok({ data_empty: true });

describe('trip-in-progress search', () => {
  it('takes the first live booking of the active list, after a confirmed one for next week', async () => {
    // Booking 1 starts in 7 days and is passed over. Booking 2 has its state as text and runs from
    // yesterday to two days ahead, so it is taken. Booking 3 is live too but is never reached.
    const r = await search(
      ok([booking(1, 2, 7, 10, now), booking(2, '5', -1, 2, now), booking(3, 2, -2, 3, now)]),
      empty,
    );
    expect(r.live).toBe(2);
    expect(r.state).toMatchObject({
      tieneReservasDisfrutando: true,
      someBookingLoaded: true,
      mostrarAsistenciaCompleta: true,
    });
    expect(r.askedPast).toBe(false);
  });

  it.each([
    ['a franchise office', ['MAD'], false],
    ['an empty franchise list', [], true],
  ])('tells the full assistance block by the pick-up office: %s', async (_, franchise, full) => {
    const r = await search(ok([booking(1, 2, -1, 1, now, 'MAD')]), empty, {
      ...CONFIG,
      oficinas_franquicia: franchise,
    });
    expect(r.state.tieneReservasDisfrutando).toBe(true);
    expect(r.state.mostrarAsistenciaCompleta).toBe(full);
  });

  it('does not ask for the past list when the active list holds bookings that are not live', async () => {
    // Booking 1 is skipped for its state, booking 2 because it starts in 5 days. The past list
    // holds a live booking on purpose: asking for it would make 9 the trip.
    const r = await search(
      ok([booking(1, 3, -1, 1, now), booking(2, 2, 5, 8, now)]),
      ok([booking(9, 5, -1, 1, now)]),
    );
    expect(r.askedPast).toBe(false);
    expect(r.live).toBeUndefined();
    expect(r.state).toMatchObject({ tieneReservasDisfrutando: false, someBookingLoaded: true });
  });

  it('empties the trip with the flag, so the on-trip reports never read an earlier trip', async () => {
    const rig = startupRig();
    runStartBlock(rig.app);
    rig.app.scope.state.config = CONFIG;
    rig.app.scope.state.reservaDisfrutando = {
      Idreserva: 7,
    } as typeof rig.app.scope.state.reservaDisfrutando;
    // A confirmed booking that is not live yet makes the scan clear both the flag and the earlier
    // trip.
    rig.platform.http.on('GET', '/api/v1/usuarioReservas/activas', ok([booking(1, 2, 5, 8, now)]));
    await findTripInProgress(rig.app);
    expect(rig.app.scope.state.tieneReservasDisfrutando).toBe(false);
    expect(rig.app.scope.state.reservaDisfrutando).toBeUndefined();
  });

  it('finds the trip in the past list when the active one is empty; only a live booking counts as loaded', async () => {
    const r = await search(empty, ok([booking(8, 3, -1, 1, now), booking(9, 5, -3, 1, now)]));
    expect(r.live).toBe(9);
    expect(r.state).toMatchObject({ tieneReservasDisfrutando: true, someBookingLoaded: true });
    // This booking ended five days ago, so `someBookingLoaded` stays false; in the active list its
    // mere presence would have set it.
    const none = await search(empty, ok([booking(8, 2, -9, -5, now)]));
    expect(none.state).toMatchObject({ tieneReservasDisfrutando: false, someBookingLoaded: false });
  });

  it('skips the office test of a past booking whose pick-up office has no code', async () => {
    const past = booking(9, 5, -3, 1, now);
    // For a past booking a missing code leaves the assistance flag alone. In the active list it
    // would count as no franchise office and set the flag.
    delete (past.Pickupplace as { Codigo?: string }).Codigo;
    const r = await search(empty, ok([past]));
    expect(r.live).toBe(9);
    expect(r.state.mostrarAsistenciaCompleta).toBe(false);
  });

  it.each([
    ['an HTTP failure', offline()],
    ['a refusal inside a 200 answer', ok({ error: true })],
  ])('logs %s of both queries and changes nothing', async (_, failure) => {
    const r = await search(failure, failure);
    expect(r.askedPast).toBe(true);
    expect(r.errors).toEqual(['Error cargando reservasActivas: ', 'Error con reservasAnteriores: ']);
    expect(r.state).toMatchObject({ mostrarAsistenciaCompleta: false, someBookingLoaded: false });
    // Undefined, not false: neither the start block nor a failed query writes this flag.
    expect(r.state.tieneReservasDisfrutando).toBeUndefined();
  });

  it('counts a booking live only strictly between pick-up and return', async () => {
    // Pick-up is exactly now, and the comparison with it is strict.
    const r = await search(ok([booking(1, 2, 0, 3, now)]), empty);
    expect(r.state.tieneReservasDisfrutando).toBe(false);
  });
});

describe('arraySorting', () => {
  const rows = (...names: Array<string | number>) => names.map((n) => ({ n }));
  // Text goes by character code, so "B" precedes "a" and "á" follows "z"; a leading minus reverses
  // this. Numbers compare by value: as text, 10 and 100 would come before 9.
  it.each([
    ['n', rows('b', 'B', 'á', 'a', 'z'), ['B', 'a', 'b', 'z', 'á']],
    ['-n', rows('b', 'B', 'á', 'a', 'z'), ['á', 'z', 'b', 'a', 'B']],
    ['n', rows(10, 9, 100), [9, 10, 100]],
  ])('orders by %s', (field, list, expected) => {
    // Sorts a copy, since `sort` reorders the array it is called on.
    expect([...list].sort(arraySorting(field)).map((r) => r.n)).toEqual(expected);
  });

  it('compares equal values as equal', () => {
    expect(arraySorting('n')({ n: 'a' }, { n: 'a' })).toBe(0);
  });
});
