/*
 * Drives the booking screen through the test rig, from the configurator to the extras step and the
 * summary and back, and checks what the customer would pay at each stop. Each test loads one group
 * with `configured`, moves with `next` and `back`, and calls the same view and state functions the
 * page uses. Amounts are compared in whole cents, so a float error of a fraction of a cent cannot
 * hide or cause a failure. The default rate of 100.10 is the base of most expected totals, which
 * are written as that base plus the parts added. A step must be entered with `next` before its
 * extras or seats are touched, because entering it saves the totals that `back` restores.
 */
import { describe, expect, it } from 'vitest';
import type { DatosGrupo, ExtraGrupo, TarifaApi } from '../../services/tovanix/types';
import { centsOf } from '../../shell/money';
import { COMPACT, FEE, group, groupData, rate } from '../../../test/bookingFixtures';
import { createBookingRig, type BookingRig } from '../../../test/bookingTestRig';

/**
 * Both price fields get the same text unless `more` overrides one; the totals are built from
 * `precio_total`.
 */
const extra = (alias: string, total: string, more: Partial<ExtraGrupo> = {}): ExtraGrupo => ({
  alias,
  descripcion: alias,
  disponible: true,
  precio: total,
  precio_total: total,
  extras_obligatorios: '',
  ...more,
});

/** Extras, seats and mandatory extras that show the faults: prices with cents that add up wrong in floats. */
const EXTRAS = () => [
  extra('GPS', '20.10'),
  extra('AdditionalDriver', '30.20', { extras_obligatorios: 'MiFi,Snow,Nowhere' }),
  extra('MiFi', '10.10'),
  extra('Snow', '0.30'),
  extra('YoungDriver', '45.00'),
  extra('JuniorDriver', '60.00'),
  extra('BabySeat', '12.10'),
  extra('BoosterSeat', '7.05'),
];

/**
 * Every field is optional: without `tarifas` the group has a single FlexFuel rate of 100.10, and
 * without `included` each mandatory extra counts as not in the rate.
 */
interface Opts {
  data?: Partial<DatosGrupo>;
  tarifas?: Record<string, TarifaApi>;
  session?: Record<string, unknown>;
  included?: string[];
}

/** The screen with one group loaded and configured, on the configurator step. */
async function configured(o: Opts = {}): Promise<BookingRig> {
  const rig = createBookingRig({
    groups: [group('G1', COMPACT, o.tarifas ?? { FlexFuel: rate('100.10') })],
    groupData: groupData('G1', { extras: EXTRAS(), ...o.data }),
    session: o.session,
    state: { config: { extrasObligatoriosIncluidos: o.included ?? [] } as never },
  });
  // The groups have to be in `view.categories` before the first one can be selected.
  await rig.settle(0);
  const c = (rig.view.categories || [])[0];
  rig.view.selectCar?.(c.grupos[0], false, c.Idgrupocategoria, 0, false);
  await rig.settle(0);
  // The configurator step is marked as open by hand; the tests of going back expect this same flag
  // to be true again.
  rig.state.seleccionadoGrupo = true;
  rig.view.footerVisible = true;
  return rig;
}

/**
 * `nextProcess` is not awaited, so the step change is complete only after the waits; reading state
 * earlier would see the step being left.
 */
async function next(rig: BookingRig): Promise<void> {
  rig.view.nextProcess?.();
  await rig.settle(500);
  await rig.settle(2000);
}
async function back(rig: BookingRig): Promise<void> {
  rig.state.volverDisponibilidad?.();
  await rig.settle(2500);
}

const total = (rig: BookingRig) => centsOf(rig.state.totalTariff);
const strike = (rig: BookingRig) => centsOf(rig.view.precioInicial);
/**
 * `addExtras` takes a row index, not an alias. An alias that is not offered gives -1, for which
 * the extras code finds no row and does nothing.
 */
const at = (rig: BookingRig, alias: string) =>
  rig.state.todosExtrasMostrar.findIndex((e) => e.alias === alias);
const added = (rig: BookingRig) => rig.state.addedExtras.map((e) => e.alias);

describe('continue and back between the steps', () => {
  it('enters the extras step, then the summary, and back and forth restores each step total', async () => {
    const rig = await configured();
    expect(total(rig)).toBe(10010);
    await next(rig);
    expect(rig.state).toMatchObject({ mostrarExtras: true, seleccionadoGrupo: false });
    expect(rig.state.tituloDisponibilidad).toBe('extras.titulo');
    expect(rig.view.countProcess).toBe(1);
    rig.view.addExtras?.(at(rig, 'GPS'));
    await next(rig);
    expect(rig.state).toMatchObject({ mostrarExtras: false, mostrarResumen: true });
    expect(rig.view.countProcess).toBe(0);
    // 100.10 for the rate and 20.10 for GPS make 120.20. Going back from the summary keeps this
    // sum; only going back once more, out of the extras step, takes GPS off.
    expect(total(rig)).toBe(12020);
    await back(rig);
    expect(rig.state).toMatchObject({ mostrarExtras: true, mostrarResumen: false });
    expect(total(rig)).toBe(12020);
    await back(rig);
    expect(rig.state).toMatchObject({ seleccionadoGrupo: true, mostrarExtras: false });
    expect([total(rig), added(rig)]).toEqual([10010, []]);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  it('adds the configured covers once over continue, back and continue', async () => {
    const rig = await configured();
    // The cover is put in directly, without a cover tap, so only its way into the session is
    // tested and not its price.
    rig.view.tarifaConfigurada.extras = [{ alias: 'CoverSuperQuilm', precio_total: '41.62' }];
    await next(rig);
    await next(rig);
    await back(rig);
    await next(rig);
    // `addCoberturaSession` skips a cover whose alias the session's `extras_seleccionados` already
    // holds. Without that check, continuing again could book the same cover twice.
    expect(added(rig)).toEqual(['CoverSuperQuilm']);
    expect(rig.sessionWrites().at(-1)?.extras_seleccionados).toEqual([
      { alias: 'CoverSuperQuilm', precio_total: '41.62' },
    ]);
  });

  it('shows only the alert and opens home when the pick-up has passed', async () => {
    const rig = await configured();
    rig.state.fechaRecogida = '2027-01-01';
    rig.view.nextProcess?.();
    await rig.settle(0);
    expect(rig.popups()).toEqual([
      { title: 'general.titulo_atencion', text: 'alertas_nuevas.pasada_reserva' },
    ]);
    // The alert has to be closed before home opens, and `countProcess` must still be 0 because no
    // step was entered.
    rig.topPopup()?.close(true);
    await rig.settle(600);
    expect(rig.app.router.current()).toBe('menu.home');
    expect(rig.view.countProcess).toBe(0);
  });
});

describe('extras and the ones they require', () => {
  it('ticks the required extras (an alias not offered ignored) and unticking takes all out', async () => {
    const rig = await configured();
    await next(rig);
    // The strike price starts at 120.00, apart from the total, to show that both move by the same
    // 40.60 while neither is copied from the other.
    rig.view.precioInicial = 120;
    rig.view.addExtras?.(at(rig, 'AdditionalDriver'));
    expect(added(rig)).toEqual(['AdditionalDriver', 'MiFi', 'Snow']);
    // "Nowhere" is not locked either, since a required alias is locked only when a row carries it.
    expect(rig.view.filasBloqueadas).toEqual(['MiFi', 'Snow']);
    expect([total(rig), strike(rig)]).toEqual([10010 + 3020 + 1010 + 30, 12000 + 3020 + 1010 + 30]);
    // With force, a row already ticked stays as it is; this is how a required extra is added
    // without toggling it off.
    rig.view.addExtras?.(at(rig, 'MiFi'), true);
    expect(added(rig)).toHaveLength(3);
    rig.view.addExtras?.(at(rig, 'AdditionalDriver'));
    expect([added(rig), total(rig), rig.view.filasBloqueadas]).toEqual([[], 10010, []]);
  });

  // Band 0 has no age extras. The other two bands come once as a number and once as a text, since
  // the lookup turns the band into a text first. YoungDriver and JuniorDriver cost 45.00 and 60.00
  // in the list, yet the total has to stay at 100.10.
  it.each([
    [0, [], 10010],
    [1, ['YoungDriver'], 10010],
    ['2', ['YoungDriver', 'JuniorDriver'], 10010],
  ])('age band %s ticks its extras at no price', async (band, aliases, cents) => {
    const rig = await configured({ session: { edadUsu: band } });
    await next(rig);
    expect([added(rig), total(rig)]).toEqual([aliases, cents]);
  });

  it('keeps the band extras together: the one the other requires is locked with it', async () => {
    const rig = await configured({
      session: { edadUsu: 2 },
      data: {
        extras: EXTRAS().map((e) =>
          e.alias === 'JuniorDriver' ? { ...e, extras_obligatorios: 'YoungDriver' } : e,
        ),
      },
    });
    await next(rig);
    // Band extras are added without the usual tick, so their locks come from a separate pass over
    // the band's aliases.
    expect(rig.view.filasBloqueadas).toEqual(['YoungDriver']);
    // Unticking JuniorDriver unlocks YoungDriver and takes it out in the same call.
    rig.view.addExtras?.(at(rig, 'JuniorDriver'));
    expect([added(rig), rig.view.filasBloqueadas]).toEqual([[], []]);
  });

  it('prices nothing again for an extra that costs nothing', async () => {
    const rig = await configured({ data: { extras: [...EXTRAS(), extra('CO2Donation', '0.00')] } });
    await next(rig);
    // With a code marked as valid, any repricing would send requests, so an unchanged request
    // count proves that `addExtras` stopped at the unchanged total.
    rig.view.codigoValidado = true;
    const asked = rig.requests().length;
    rig.view.addExtras?.(at(rig, 'CO2Donation'));
    await rig.settle(0);
    expect([added(rig), total(rig), rig.requests().length]).toEqual([['CO2Donation'], 10010, asked]);
  });

  it('unticking and ticking again a free age extra moves nothing, and back takes nothing off', async () => {
    const rig = await configured({ session: { edadUsu: 1 } });
    await next(rig);
    // The extra stays free after being unticked. If it regained its price of 45.00 here, the total
    // would drop to 55.10.
    rig.view.addExtras?.(at(rig, 'YoungDriver'));
    expect([added(rig), total(rig)]).toEqual([[], 10010]);
    rig.view.addExtras?.(at(rig, 'YoungDriver'));
    expect([added(rig), total(rig)]).toEqual([['YoungDriver'], 10010]);
    await back(rig);
    expect(total(rig)).toBe(10010);
  });
});

describe('child seats', () => {
  // The seat record is changed in place, so `cantidad` and `selected` read later through `s` show
  // the current values.
  const seat = (rig: BookingRig, alias: string) => {
    const i = rig.state.todasSillas.findIndex((s) => s.alias === alias);
    return { i, s: rig.state.todasSillas[i] };
  };

  it('holds three seats in all: plus, text tap and tick box at the limit alert and change nothing', async () => {
    const rig = await configured();
    await next(rig);
    const baby = seat(rig, 'BabySeat');
    // The third argument stands for a tap on the text: the seat's count then decides between
    // adding and removing, not its tick.
    rig.state.statusCheckSillas?.(baby.i, 'BabySeat', true);
    rig.state.calculoSilla?.('sumar', 'BabySeat');
    rig.state.calculoSilla?.('sumar', 'BabySeat');
    expect([baby.s.cantidad, total(rig)]).toEqual([3, 10010 + 3 * 1210]);
    rig.state.calculoSilla?.('sumar', 'BabySeat');
    const booster = seat(rig, 'BoosterSeat');
    rig.state.statusCheckSillas?.(booster.i, 'BoosterSeat', true);
    // A tick box has already flipped `selected` when its handler runs, so the test sets it first.
    // The refused seat must have its tick taken away again.
    booster.s.selected = true;
    rig.state.statusCheckSillas?.(booster.i, 'BoosterSeat');
    expect(rig.popups()).toHaveLength(3);
    expect(rig.popups()[0]).toEqual({ title: 'alertas.atencion', text: 'alertas_nuevas.max_sillas' });
    expect([baby.s.cantidad, booster.s.cantidad, booster.s.selected, total(rig)]).toEqual([
      3,
      0,
      false,
      10010 + 3 * 1210,
    ]);
  });

  it('a text tap on two seats takes both out; a minus to 0 unticks and the summary skips it', async () => {
    const rig = await configured();
    await next(rig);
    const baby = seat(rig, 'BabySeat');
    const booster = seat(rig, 'BoosterSeat');
    rig.state.statusCheckSillas?.(baby.i, 'BabySeat', true);
    rig.state.calculoSilla?.('sumar', 'BabySeat');
    // A text tap removes the seats together: 2 × 12.10 = 24.20 leaves the total at once.
    rig.state.statusCheckSillas?.(baby.i, 'BabySeat', true);
    expect([baby.s.cantidad, total(rig)]).toEqual([0, 10010]);
    rig.state.statusCheckSillas?.(booster.i, 'BoosterSeat', true);
    rig.state.calculoSilla?.('restar', 'BoosterSeat');
    // The second minus finds a count of 0 and must not take another 7.05 off.
    rig.state.calculoSilla?.('restar', 'BoosterSeat');
    expect([booster.s.selected, total(rig)]).toEqual([false, 10010]);
    rig.state.statusCheckSillas?.(baby.i, 'BabySeat', true);
    rig.state.calculoSilla?.('sumar', 'BabySeat');
    await next(rig);
    // Two seats of one kind are a single entry with a count, not two entries. Going back and
    // continuing must not add that entry again.
    expect(rig.state.addedExtras).toEqual([expect.objectContaining({ alias: 'BabySeat', cantidad: 2 })]);
    await back(rig);
    await next(rig);
    expect(added(rig)).toEqual(['BabySeat']);
  });
});

describe('mandatory extras and the premium office fee', () => {
  it('adds a mandatory extra not in the rate, and back takes it out again', async () => {
    const rig = await configured({
      data: {
        extras_obligatorios: [
          { alias: 'OneWay', precio_total: '20.05' },
          { alias: 'EnvironmentalContribution', precio_total: '3.00' },
        ],
      },
      included: ['EnvironmentalContribution'],
    });
    await next(rig);
    // Only OneWay is charged, 100.10 + 20.05 = 120.15; the contribution is listed as included in
    // the rate and is skipped both on entry and on the way back.
    expect(total(rig)).toBe(10010 + 2005);
    await back(rig);
    expect(total(rig)).toBe(10010);
  });

  it.each([
    // The rate holds its fee, 10 % of the rest capped at 25; with GPS the rest is 300.00 or 120.00.
    ['capped', '304.90', '25.00', 2500],
    ['under the cap', '109.89', '9.99', 1200],
  ])('the fee is a share of the rest, %s', async (_name, price, plf, withGps) => {
    const rig = await configured({
      tarifas: { FlexFuel: rate(price, { plf }) },
      data: {
        extras_obligatorios: [{ ...FEE, percentage: 10, precio_maximo: 25 } as ExtraGrupo],
        plfpercentage: 10,
        plfmaximum: 25,
      },
    });
    const start = total(rig);
    expect(start).toBe(centsOf(price));
    await next(rig);
    const record = rig.state.extrasObligatorios[0];
    // Entry leaves the total alone because the record first takes over the rate's own fee. 304.90
    // less 25.00 is 279.90, whose 10 % of 27.99 is capped at 25.00; 109.89 less 9.99 is 99.90,
    // whose 10 % is 9.99 again.
    expect([record.precio_total, total(rig)]).toEqual([plf, start]);
    rig.view.addExtras?.(at(rig, 'GPS'));
    const rest = start - centsOf(plf) + 2010;
    expect([record.precio_total, total(rig)]).toEqual([(withGps / 100).toFixed(2), rest + withGps]);
    // The fee taken out is the one on the record, now 12.00 in the second case: 132.00 − 20.10 −
    // 12.00 = 99.90, which gives 9.99 again.
    rig.view.addExtras?.(at(rig, 'GPS'));
    expect([record.precio_total, total(rig)]).toEqual([plf, start]);
    await back(rig);
    expect(total(rig)).toBe(start);
  });
});

describe('the fee after the configurator re-based it, and the pack looks', () => {
  it('keeps the re-based fee on entry, so a change takes out what the total carries', async () => {
    const rig = await configured({
      tarifas: { FullFuel: rate('158.38', { plf: 10 }) },
      data: {
        extras: [...EXTRAS(), { alias: 'CoverSuperQuilm', disponible: true, precio_total: '41.62' }],
        extras_obligatorios: [{ ...FEE, percentage: 5, precio_maximo: 15 } as ExtraGrupo],
        plfpercentage: 5,
        plfmaximum: 15,
      },
    });
    rig.view.changeTarifaConfigurada?.('cb_cobertura', 1, 'cobertura');
    // 158.38 + 41.62 less the rate's own fee of 10.00 is 190.00; 5 % of it is 9.50.
    expect(centsOf(rig.state.totalTariff)).toBe(19950);
    await next(rig);
    const record = rig.state.extrasObligatorios[0];
    // Taking over the rate's 10.00 here would be wrong, as the total holds 9.50: the rest would
    // become 189.50, the fee 9.48 and the total 198.98.
    expect([record.precio_total, total(rig)]).toEqual(['9.50', 19950]);
    rig.view.addExtras?.(at(rig, 'GPS'));
    // 190.00 + 20.10 = 210.10; 5 % is 10.51 (10.505 rounded half up).
    expect([record.precio_total, total(rig)]).toEqual(['10.51', 21010 + 1051]);
    await back(rig);
    expect(total(rig)).toBe(19950);
  });

  it('greys out a row the pack excludes and shows it plain once the pack is gone', async () => {
    const rig = await configured();
    rig.view.extrasExcluidos.PackBrimo = ['GPS'];
    await next(rig);
    // A pack with a list of rows also opens the extras accordion.
    expect([rig.view.filasExcluidas, rig.view.extrasOpened]).toEqual([['GPS'], true]);
    await back(rig);
    // The row list is built anew on each entry and a null list adds nothing, so GPS must not
    // linger from the earlier visit.
    rig.view.extrasExcluidos.PackBrimo = null;
    await next(rig);
    expect(rig.view.filasExcluidas).toEqual([]);
  });
});
