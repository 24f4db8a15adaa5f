/*
 * Checks the older extras screen: which extras it lists, how ticking and counting child seats
 * change the applied extras, and what Continue and Back write to the session. Two pure functions
 * are tested directly, the rest through a rig whose requests, alerts and routes are read back.
 * Ticks and counters live on the screen's state, while the applied extras and the prize live in
 * the app state. Delayed steps run only when the test advances the clock.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../../../test/fakeClock';
import { fail, ok } from '../../../../test/fakeHttp';
import { olderRig, openExtras } from '../../../../test/olderBookingRig';
import { bookedPacks, extraFilter } from './extrasFlow';
import { appliedExtras } from './state';

describe('older extras list', () => {
  // Kiosk is left out with either rate, even an empty one. ExpressService is left out with
  // PackBrimo but listed with FullFuelSDC, and GPS shows that PackBrimo does not hide everything.
  it.each([
    ['Kiosk', '', false],
    ['Kiosk', 'PackBrimo', false],
    ['ExpressService', 'PackBrimo', false],
    ['ExpressService', 'FullFuelSDC', true],
    ['GPS', 'PackBrimo', true],
  ])('%s with rate %j is listed: %s', (alias, rate, listed) => {
    expect(extraFilter({ alias }, rate)).toBe(listed);
  });

  it('names a pack once per naming, in the session order', () => {
    const packs = [{ reference: '15100' }, { reference: '15106' }];
    // The result follows the session's list, not the available packs: '15100' named twice gives
    // two entries, and '15106', which nobody names, gives none.
    expect(bookedPacks(packs, [{ reference: '15100' }, { reference: '15100' }])).toHaveLength(2);
    expect(bookedPacks(packs, undefined)).toEqual([]);
  });

  it('lists only available extras, marks the booked pack, writes its packs and hides the overlay', async () => {
    const r = olderRig();
    // Put up first, because otherwise finding it hidden at the end would prove nothing.
    r.app.ui.loading.show();
    const s = await openExtras(r);
    expect(s.state.todoCargado).toBe(true);
    expect(s.state.extras.map((e) => e.alias)).toEqual([
      'CoverSuperQuilm',
      'GPS',
      'AdditionalDriver',
      'BoosterSeat',
      'MaxiCosi',
      'BabySeat',
    ]);
    // These two rows count as included because of the pack named in the default session; the next
    // test empties that list and finds none.
    expect(s.state.extras.filter((e) => e.activo).map((e) => e.alias)).toEqual(['CoverSuperQuilm', 'GPS']);
    expect(r.app.ui.loading.isShown()).toBe(false);
    expect(r.writes().at(-1)?.paquetes).toEqual([expect.objectContaining({ reference: '15100' })]);
    expect(r.app.scope.state.divisa).toBe('EUR');
  });

  it('with no pack named, no row is included', async () => {
    const r = olderRig({ session: { paquetes_disponibilidad: [] } });
    const s = await openExtras(r);
    expect(s.state.extras.some((e) => e.activo)).toBe(false);
  });

  // The group has to exist in three places: the availability answer, the session and the list of
  // available groups. Any one missing ends the same way.
  it.each([
    ['no availability answer in the run', { state: { disponibilidad: undefined } }],
    ['no group in the session', { session: { group: '' } }],
    ['a group that is not available', { state: { disponibilidad: [] } }],
  ])('%s: the unavailable alert, then the back action', async (_what, opts) => {
    const r = olderRig(opts as never);
    await openExtras(r);
    expect(r.alert()).toEqual(['No disponible', 'Vuelve a buscar']);
    await r.closeAlert();
    expect(r.go).toHaveBeenCalledWith('menu.reservarDisponibilidad');
  });

  // An error inside a successful answer and a failed request must look the same to the user.
  it.each([
    ['answers error', ok({ error: true })],
    ['fails', fail(500)],
  ])('a group query that %s settles as a refusal: overlay down, alert, back', async (_what, answer) => {
    const r = olderRig();
    r.http.on('GET', '/disponibilidad/grupo', answer);
    r.app.ui.loading.show();
    const s = await openExtras(r);
    expect(s.state.todoCargado).toBe(false);
    expect(r.app.ui.loading.isShown()).toBe(false);
    expect(r.alert()).toEqual(['No disponible', 'Vuelve a buscar']);
    await r.closeAlert();
    expect(r.go).toHaveBeenCalledWith('menu.reservarDisponibilidad');
  });
});

describe('older child seats', () => {
  // Reads the applied extras with `appliedExtras`, which `bookingLists` also uses, and reduces
  // each one to its alias and count.
  const applied = (r: ReturnType<typeof olderRig>) =>
    appliedExtras(r.app.scope.state.aplicadosExtras).map((e) => [e.alias, e.cantidad]);

  it('takes three seats at most; a fourth shows its tick and goes 500 ms later, never booked', async () => {
    const r = olderRig();
    const s = await openExtras(r);
    const st = s.state;
    // Ticking a type takes its first seat, so no count is passed yet. Unticking passes the current
    // count, which tells how many seats to give back.
    st.seleccionarExtra?.('BoosterSeat', undefined, 'BoosterSeat');
    st.sumarSillita?.('BoosterSeat');
    st.sumarSillita?.('BoosterSeat');
    // One seat from the tick and three more would make four; this last one is refused and the
    // count stays at 3.
    st.sumarSillita?.('BoosterSeat');
    expect(st.sillita1).toBe(3);
    expect(applied(r)).toEqual([['BoosterSeat', 3]]);
    const maxi = st.extras.find((e) => e.alias === 'MaxiCosi')!;
    // Set by hand, as the checkbox would do before the handler runs. The handler refuses the seat,
    // and the tick is cleared only after the delay.
    maxi.seleccionado = true;
    st.seleccionarExtra?.('MaxiCosi', st.sillita2, 'MaxiCosi');
    expect(applied(r)).toEqual([['BoosterSeat', 3]]);
    expect(st.mostrarSilla2).toBe(false);
    await r.clock.advance(500);
    expect(maxi.seleccionado).toBe(false);
    // Unticking three seats frees all three.
    st.seleccionarExtra?.('BoosterSeat', 3, 'BoosterSeat');
    expect(applied(r)).toEqual([]);
    // Works only if the untick above gave back all three seats; with a stale total this one would
    // be refused too.
    st.seleccionarExtra?.('MaxiCosi', undefined, 'MaxiCosi');
    expect(st.sillita2).toBe(1);
    expect(applied(r)).toEqual([['MaxiCosi', 1]]);
  });

  it('"+" stops at a total of 3, "-" at one seat', async () => {
    const r = olderRig();
    const s = await openExtras(r);
    const st = s.state;
    st.seleccionarExtra?.('BoosterSeat', undefined, 'BoosterSeat');
    st.seleccionarExtra?.('BabySeat', undefined, 'BabySeat');
    // The count is already 1, so this changes nothing; only unticking removes the last seat.
    st.restarSillita?.('BabySeat');
    expect(st.sillita3).toBe(1);
    st.sumarSillita?.('BabySeat');
    // One booster and one baby seat make 2. The first "+" reaches 3, so this second one is
    // refused, and so is the "+" on the booster below.
    st.sumarSillita?.('BabySeat');
    expect([st.sillita1, st.sillita3]).toEqual([1, 2]);
    st.sumarSillita?.('BoosterSeat');
    expect(st.sillita1).toBe(1);
    // Unticking two seats lowers the total by two: a new type then takes seats again.
    st.seleccionarExtra?.('BabySeat', 2, 'BabySeat');
    st.sumarSillita?.('BoosterSeat');
    expect(st.sillita1).toBe(2);
    expect(applied(r)).toEqual([['BoosterSeat', 2]]);
  });

  // The clash is settled in favour of the paid extra: the prize is cleared in both of its forms,
  // and the driver stays applied once.
  it('ticking the paid additional driver drops the free one, with the alert; the extra stays', async () => {
    const r = olderRig();
    const s = await openExtras(r);
    r.app.scope.state.aplicadoPremio = { Texto: 'Conductor adicional', reference: 'x' };
    r.app.scope.state.aplicadoPremioFinal = { paquetes: [{}], premios: [{}] };
    s.state.seleccionarExtra?.('AdditionalDriver');
    expect(r.alert()).toEqual(['Código', 'Incompatible']);
    expect(r.app.scope.state.aplicadoPremio).toEqual({});
    expect(r.app.scope.state.aplicadoPremioFinal).toBeUndefined();
    expect(applied(r)).toEqual([['AdditionalDriver', 1]]);
  });
});

describe('older extras: continue and back', () => {
  it('writes the extras, then the prize beside the booked pack, and opens payment 300 ms later', async () => {
    const r = olderRig();
    const s = await openExtras(r);
    const state = r.app.scope.state;
    s.state.seleccionarExtra?.('GPS');
    state.promo_code = 'CLUB10';
    state.promo_importe = '20.00';
    state.aplicadoPremioFinal = {
      paquetes: [{ reference: '5512', extras: 'AdditionalDriver' }],
      premios: [{ cantidad: 1, id: '5512' }],
    };
    // Opening the screen has already written to the session, so only the writes after this point
    // belong to Continue.
    const before = r.writes().length;
    // Not awaited, because the route opens only once the clock has moved on by 300 ms.
    void s.state.goContinue?.();
    await flushPromises();
    const [first, second] = r.writes().slice(before);
    expect(first.extras).toEqual([expect.objectContaining({ alias: 'GPS', cantidad: 1, divisa: 'EUR' })]);
    expect(first.promo_code).toBe('CLUB10');
    expect(first.promo_code_total).toBe('20.00');
    // The order matters to the check: the booked pack first, the prize's pack after it.
    expect(second.paquetes).toEqual([
      expect.objectContaining({ reference: '15100' }),
      expect.objectContaining({ reference: '5512' }),
    ]);
    expect(second.premios).toEqual([{ cantidad: 1, id: '5512' }]);
    // One millisecond short of the delay, to show that payment does not open early.
    await r.clock.advance(299);
    expect(r.goTo).not.toHaveBeenCalled();
    await r.clock.advance(1);
    expect(r.goTo).toHaveBeenCalledWith('menu.reservarPago');
  });

  it('a failed write of Continue ends the overlay with the connection alert; the screen stays', async () => {
    const r = olderRig();
    const s = await openExtras(r);
    // Registered after the screen has opened, since opening writes to the session as well.
    r.http.on('POST', '/sesion', fail(500));
    void s.state.goContinue?.();
    await flushPromises();
    // Passes the full delay, so a move to payment that was still pending would show up here.
    await r.clock.advance(300);
    expect(r.alert()).toEqual(['Error', 'Sin conexión']);
    expect(r.app.ui.loading.isShown()).toBe(false);
    expect(r.goTo).not.toHaveBeenCalled();
  });

  it('Back posts empty lists under the nine keys and opens the live availability route', async () => {
    const r = olderRig();
    const s = await openExtras(r);
    await s.state.goBack?.();
    // `group` and `Fuel` are cleared with empty lists like the others, so nothing chosen for this
    // car stays in the session when the user picks again.
    expect(r.writes().at(-1)).toEqual(
      expect.objectContaining({
        group: [],
        Fuel: [],
        cancelable: [],
        extras_disponibilidad: [],
        paquetes_disponibilidad: [],
        extras: [],
        extras_obligatorios: [],
        paquetes: [],
        premios: [],
      }),
    );
    expect(r.go).toHaveBeenCalledWith('menu.reservarDisponibilidad');
  });
});
