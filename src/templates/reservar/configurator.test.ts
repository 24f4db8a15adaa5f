/*
 * Drives the rate configurator through a booking rig: a group is listed, its car selected, its
 * data answered, and the view's own callbacks are then called as a tap would call them. The
 * expectations compare the configured rate in the view, the total in the state and the writes sent
 * to the session. View and state can be read straight after a tap, but a test settles the rig
 * before it reads the session writes. Amounts are spelled out so that each row's difference can be
 * added up by hand.
 */
import { describe, expect, it } from 'vitest';
import type { DatosGrupo, GrupoApi, TarifaApi } from '../../services/tovanix/types';
import {
  CDW,
  COMPACT,
  FEE,
  KM_PACK,
  MEGA_COVER,
  SUPER_COVER,
  group,
  groupData,
  rate,
} from '../../../test/bookingFixtures';
import { createBookingRig, type BookingRig } from '../../../test/bookingTestRig';
import { centsOf } from '../../shell/money';

/** The screen with one group listed and loaded, its group data answered. */
async function loaded(
  tarifas: Record<string, TarifaApi>,
  data: Partial<DatosGrupo> = {},
  more: Partial<GrupoApi> = {},
): Promise<BookingRig> {
  const rig = createBookingRig({
    groups: [group('G1', COMPACT, tarifas, more)],
    groupData: groupData('G1', data),
  });
  // The first settle brings the listing in, so that there are categories to pick from; the one
  // after selectCar lets the group data be applied before a test taps anything.
  await rig.settle(0);
  const categories = rig.view.categories;
  // The throw narrows the type for the index below, and a listing that did not arrive fails here
  // instead of in some later expectation.
  if (!categories) throw new Error('no results');
  rig.view.selectCar?.(categories[0].grupos[0], false, COMPACT.id, 0, false);
  await rig.settle(0);
  return rig;
}

/**
 * A function, so that each expectation reads the record the view holds at that moment.
 */
const tc = (rig: BookingRig) => rig.view.tarifaConfigurada;
/**
 * With nothing written, the empty object makes the expectation fail on a missing key.
 */
const lastWrite = (rig: BookingRig) => rig.sessionWrites().at(-1) ?? {};

describe('the rate matrix', () => {
  it('takes the FullFuel rate with the whole difference on the fuel row', async () => {
    const rig = await loaded({ TNRFlexFuelSDR: rate('100.00'), TNRFullFuelSDR: rate('130.00') });
    expect(rig.state.totalTariff).toBe(100);
    // The two rates differ in fuel policy, so the whole 130 - 100 = 30 goes to the fuel row. The
    // cancellation row takes a difference only between rates of the same policy, which keeps one
    // difference from being counted twice.
    rig.view.changeTarifaConfigurada?.('cb_fuel', 'FullFuel', 'fuel');
    expect(tc(rig)).toMatchObject({ diff_fuel: 30, diff_cancelable: 0, total: 130 });
    expect(tc(rig).tarifa?.tarifa_id).toBe('TNRFullFuelSDR');
    await rig.settle(0);
    expect(lastWrite(rig)).toMatchObject({ Fuel: 'FullFuel', group: 'G1', no_cancelable: true });
  });

  it('follows the cheapest cancelable rate into its fuel policy, the difference on the fuel row', async () => {
    const rig = await loaded({
      TNRFlexFuelSDR: rate('100.00'),
      FullFuelSDC: rate('120.00', { cancelable: true }),
    });
    // The only cancelable rate is a FullFuel one, so the cancellation tap also moves cb_fuel, and
    // the 20 counts as a fuel difference.
    rig.view.changeTarifaConfigurada?.('cb_cancelable', 1, 'cancelable');
    expect(tc(rig)).toMatchObject({ cb_fuel: 'FullFuel', diff_fuel: 20, diff_cancelable: 0, total: 120 });
    await rig.settle(0);
    expect(lastWrite(rig)).toMatchObject({ Fuel: 'FullFuel', no_cancelable: false });
  });

  it('takes the cheapest rate of a policy without a cancelable one, and its cancellation with it', async () => {
    const rig = await loaded({
      TNRFlexFuelSDR: rate('100.00'),
      FlexFuel: rate('110.00', { cancelable: true }),
      TNRFullFuelSDR: rate('120.00'),
    });
    // Both FlexFuel rates share a policy, so this 110 - 100 = 10 belongs to the cancellation row.
    rig.view.changeTarifaConfigurada?.('cb_cancelable', 1, 'cancelable');
    expect(tc(rig)).toMatchObject({ diff_cancelable: 10, total: 110 });
    // No FullFuel rate is cancelable, so the tap falls back to the cheapest of that policy and
    // drops the cancellation choice: 120 - 100 = 20, now on the fuel row.
    rig.view.changeTarifaConfigurada?.('cb_fuel', 'FullFuel', 'fuel');
    expect(tc(rig)).toMatchObject({ cb_cancelable: false, diff_fuel: 20, diff_cancelable: 0, total: 120 });
  });

  it('works price differences out in cents', async () => {
    const rig = await loaded({
      TNRFlexFuelSDR: rate('19.99'),
      FlexFuel: rate('20.09', { cancelable: true }),
    });
    rig.view.changeTarifaConfigurada?.('cb_cancelable', 1, 'cancelable');
    // Subtracting 19.99 from 20.09 as floating-point numbers does not give exactly 0.1; 2009 -
    // 1999 cents gives exactly 10.
    expect(tc(rig).diff_cancelable).toBe(0.1);
    expect(rig.state.totalTariff).toBe(20.09);
  });

  it('writes the rate packs of a new rate as one list in the copy, split at commas', async () => {
    const rig = await loaded({
      TNRFlexFuelSDR: rate('100.00'),
      FlexFuel: rate('110.00', { cancelable: true, paquetes: '15100,15106' }),
    });
    rig.view.changeTarifaConfigurada?.('cb_cancelable', 1, 'cancelable');
    expect(tc(rig).paquetes).toEqual([{ reference: '15100' }, { reference: '15106' }]);
    await rig.settle(0);
    // Taking a new rate queues a write for its pack list, and the recompute ends with one more for
    // fuel, group and cancellation, so the list is looked for in the last write but one.
    const write = rig.sessionWrites().at(-2);
    expect(write?.paquetes).toEqual([{ reference: '15100' }, { reference: '15106' }]);
    expect(write?.paquetes_disponibilidad).toEqual([{ reference: '15100' }, { reference: '15106' }]);
    rig.view.changeTarifaConfigurada?.('cb_cancelable', 0, 'cancelable');
    await rig.settle(0);
    // Going back to a rate that brings no packs empties the list; the former rate's references
    // must not stay booked.
    expect(rig.sessionWrites().at(-2)?.paquetes).toEqual([]);
  });
});

describe('covers', () => {
  const covers = { extras: [CDW, SUPER_COVER, MEGA_COVER] };

  it('adds CDW, super and mega cover in that order, summing their prices to the cent', async () => {
    const rig = await loaded({ FullFuel: rate('100.00') }, covers);
    rig.view.changeTarifaConfigurada?.('cb_cobertura', 2, 'cobertura');
    expect(tc(rig).extras.map((e) => e.alias)).toEqual(['CDWAndTheft', 'CoverSuperQuilm', 'MegaQuilmCover']);
    // The super cover's 41.62 and the mega cover's 42.33 make 83.95. The CDW fixture adds nothing
    // to the sum, which is why the fee tests below give it a price of their own.
    expect(tc(rig).diff_cobertura).toBe(83.95);
    expect(rig.state.totalTariff).toBe(183.95);
    expect(rig.app.ui.filters.filterPrecios(rig.state.totalTariff)).toBe('183,95');
  });

  it('clears the cover on a second tap of the chosen CDW tab, never on another tab', async () => {
    const rig = await loaded({ FullFuel: rate('100.00') }, covers);
    // The result depends on the level remembered from the tap before. Over the four taps below it
    // becomes 1, 0, false and 0: the third tap repeats the remembered 0 and clears the row, and
    // the fourth finds false there and chooses 0 again.
    const tap = (level: 0 | 1 | 2) => rig.view.changeTarifaConfigurada?.('cb_cobertura', level, 'cobertura');
    tap(1);
    expect(tc(rig)).toMatchObject({ cb_cobertura: 1, diff_cobertura: 41.62 });
    tap(0);
    expect(tc(rig).extras.map((e) => e.alias)).toEqual(['CDWAndTheft']);
    tap(0);
    expect(tc(rig)).toMatchObject({ cb_cobertura: false, extras: [], diff_cobertura: 0, total: 100 });
    tap(0);
    expect(tc(rig).cb_cobertura).toBe(0);
  });

  it('lets a super cover bring unlimited km, taking the km pack out', async () => {
    const rig = await loaded(
      { FullFuel: rate('100.00', { km: 200 }) },
      { extras: [SUPER_COVER], paquetes: [KM_PACK] },
    );
    // The rate is limited to 200 km, so choosing unlimited on FullFuel puts the km pack 15106 on
    // the list: 100 + 12.50.
    rig.view.changeTarifaConfigurada?.('cb_limkm', 0, 'limitkm');
    expect(tc(rig)).toMatchObject({ diff_limkm: 12.5, total: 112.5 });
    expect(tc(rig).paquetes.map((p) => p.reference)).toEqual(['15106']);
    rig.view.changeTarifaConfigurada?.('cb_cobertura', 1, 'cobertura');
    // The 12.50 goes when the cover brings the kilometres, leaving 100 + 41.62.
    expect(tc(rig)).toMatchObject({ hab_limkm: false, hab_ilimkm: true, diff_limkm: 0, total: 141.62 });
    expect(tc(rig).paquetes).toEqual([]);
    await rig.settle(0);
    // Pricing takes the pack out after the list was handed to the session copy. The write shows it
    // gone because both hold the same array.
    expect(lastWrite(rig).paquetes).toEqual([]);
  });
});

describe('the premium office fee', () => {
  // FEE is spread into a new object because re-basing writes the new price into the record, which
  // would otherwise carry over into other tests.
  const feeGroup = (max: number) =>
    loaded(
      { FullFuel: rate('158.38', { plf: 10 }) },
      { extras: [SUPER_COVER], extras_obligatorios: [{ ...FEE }], plfpercentage: 5, plfmaximum: max },
    );

  // With the cover the price is 158.38 + 41.62 = 200. Without the rate's own fee of 10 that is
  // 190, and 5 % of it is 9.50. A cap of 15 leaves that alone, giving 199.50; a cap of 8 cuts it,
  // giving 198.
  it.each([
    [15, 9.5, 199.5],
    [8, 8, 198],
  ])('re-bases on a cover with the cap at %i: fee %d, total %d', async (max, fee, total) => {
    // The 7.42 of the loaded price lies under both caps, so each row starts from the same total.
    const rig = await feeGroup(max);
    // Loading re-bases the rate's fee of 10 too: 5 % of 148.38 is 7.42.
    expect(rig.state.totalTariff).toBe(155.8);
    rig.view.changeTarifaConfigurada?.('cb_cobertura', 1, 'cobertura');
    // The configured rate's total still holds the rate's own fee of 10; only the total in the
    // state carries the re-based one.
    expect(tc(rig).total).toBe(200);
    expect(rig.state.totalTariff).toBe(total);
    const record = rig.state.extrasObligatorios.find((e) => e.alias === 'PremiumFeeOffice');
    // The record stores its price as text with two decimals, hence the conversion.
    expect(Number(record?.precio)).toBe(fee);
    expect(record?.precio).toBe(record?.precio_total);
  });

  // The fee is 5 % (at most 15) of the price without the rate's own fee of 10: 190 + what is added.
  it.each([
    ['no cover', undefined, 19000],
    ['the damage-and-theft cover alone, counted at its price', 0, 19000 + 3000],
    ['the super cover over it', 1, 19000 + 3000 + 4162],
    ['the mega cover over both', 2, 19000 + 3000 + 4162 + 4233],
  ])('counts what the cover row books in the total and the fee: %s', async (_name, level, rest) => {
    // The CDW gets a price here so that leaving it out of the cover row or the fee would show.
    const rig = await loaded(
      { FullFuel: rate('200.00', { plf: 10 }) },
      {
        extras: [{ ...CDW, precio_total: '30.00' }, SUPER_COVER, MEGA_COVER],
        extras_obligatorios: [{ ...FEE }],
      },
    );
    // Without a level nothing is tapped, and the recompute done on loading is what is checked.
    if (level !== undefined) rig.view.changeTarifaConfigurada?.('cb_cobertura', level, 'cobertura');
    // In cents, 5 % of 19000 is 950, of 22000 is 1100 and of 26162 is 1308 after rounding. Of
    // 30395 it would be 1520, so only the mega row reaches the cap of 1500.
    const fee = Math.min(Math.round(rest * 0.05), 1500);
    expect(centsOf(rig.state.totalTariff)).toBe(rest + fee);
    expect(centsOf(rig.state.extrasObligatorios[0].precio_total)).toBe(fee);
    expect(centsOf(tc(rig).diff_cobertura)).toBe(rest - 19000);
  });

  it('re-bases on unlimited km bought with the km pack', async () => {
    const rig = await loaded(
      { FullFuel: rate('100.00', { km: 200, plf: 8 }) },
      { paquetes: [KM_PACK], extras_obligatorios: [{ ...FEE }], plfpercentage: 10, plfmaximum: 50 },
    );
    // The km pack's 12.50 joins the base of the fee, and the cap of 50 is not reached.
    rig.view.changeTarifaConfigurada?.('cb_limkm', 0, 'limitkm');
    // 112.50 - 8 = 104.50; 10 % is 10.45.
    expect(rig.state.totalTariff).toBe(114.95);
  });

  it('re-bases on the configured rate’s own fee when no rate matches the choices', async () => {
    const rig = await loaded(
      { FullFuel: rate('158.38', { cancelable: true, plf: 10 }) },
      { extras: [SUPER_COVER], extras_obligatorios: [{ ...FEE }] },
    );
    // Set directly, with no recompute, so the choices ask for a non-cancelable rate that the group
    // does not have. The fee lookup then falls back to the configured rate, whose fee of 10 gives
    // 200 - 10 = 190 and 9.50 on top.
    tc(rig).cb_cancelable = false;
    rig.view.changeTarifaConfigurada?.('cb_cobertura', 1, 'cobertura');
    expect(rig.state.totalTariff).toBe(199.5);
    expect(rig.state.extrasObligatorios[0].precio).toBe('9.50');
  });

  it('leaves the price as it stands when nothing says which fee it holds', async () => {
    const rig = await loaded(
      { FullFuel: rate('158.38') },
      { extras: [SUPER_COVER], extras_obligatorios: [{ ...FEE }] },
    );
    // The rate states no fee of its own, so there is nothing to take out before re-basing: the
    // total stays at 158.38 + 41.62 and the record keeps its 10.00.
    rig.view.changeTarifaConfigurada?.('cb_cobertura', 1, 'cobertura');
    expect(rig.state.totalTariff).toBe(200);
    expect(rig.state.extrasObligatorios[0].precio).toBe('10.00');
  });

  it('keeps the total of the rate without a fee record', async () => {
    // Here the rate does state a fee of 10, but the group data hold no fee record to re-base, so
    // the total is returned untouched.
    const rig = await loaded({ FullFuel: rate('158.38', { plf: 10 }) }, { extras: [SUPER_COVER] });
    rig.view.changeTarifaConfigurada?.('cb_cobertura', 1, 'cobertura');
    expect(rig.state.totalTariff).toBe(200);
  });
});

describe('packs', () => {
  // The pack price is written with a decimal comma, the other with a point; both have to come out
  // as the same kind of amount.
  const packs = {
    TNRFlexFuelSDR: rate('100.00'),
    PackBrimo: rate('250,40', { cancelable: true, paquetes: '15100', fuel: 'FullFuel' }),
  };

  // In the second row the first tick saves FlexFuel, the second tick saves nothing, unticking the
  // first pack restores nothing while the other is on, and the last untick brings FlexFuel back.
  it.each([
    ['one pack ticked and unticked', ['brimo', 'brimo']],
    ['two packs, the first unticked first', ['brimo', 'unique', 'brimo', 'unique']],
    ['two packs, the second unticked first', ['brimo', 'unique', 'unique', 'brimo']],
  ] as const)('gives back the choices of before the first tick: %s', async (_name, taps) => {
    const rig = await loaded({
      ...packs,
      PackUnique: rate('280.00', { cancelable: true, paquetes: '15111', fuel: 'FullFuel' }),
    });
    for (const word of taps) {
      // togglePack only flips the tick and its flag; the recompute after it reads the new tick to
      // tell a tick from an untick.
      rig.view.togglePack?.(word);
      rig.view.recalcularTarifaConfigurada?.(word);
    }
    await rig.settle(0);
    expect([tc(rig).cb_brimo, tc(rig).cb_unique].some((t) => t === 1)).toBe(false);
    expect(tc(rig)).toMatchObject({ cb_fuel: 'FlexFuel', cb_cancelable: false, total: 100 });
    // What the session books is the rate shown.
    expect(rig.sessionWrites().at(-1)).toMatchObject({ Fuel: 'FlexFuel', no_cancelable: true });
  });

  it('takes the pack price and fuel on a tick, empties the covers in the session, and gives them back on untick', async () => {
    const rig = await loaded(packs, {
      extras: [SUPER_COVER],
      paquetes: [
        { reference: '15100', disponible: true, extras: 'CoverSuperQuilm', extras_no_compatibles: 'GPS' },
      ],
    });
    // A cover is chosen first, so that the pack has something to clear.
    rig.view.changeTarifaConfigurada?.('cb_cobertura', 1, 'cobertura');
    await rig.settle(0);
    expect(tc(rig).cb_fuel).toBe('FlexFuel');
    rig.view.togglePack?.('brimo');
    rig.view.recalcularTarifaConfigurada?.('brimo');
    expect(rig.view.isBrimo).toBe(true);
    // The pack price replaces the whole sum: neither the 100 of the rate nor the 41.62 of the
    // cover is added to 250.40.
    expect(tc(rig)).toMatchObject({
      cb_brimo: 1,
      total: 250.4,
      cb_fuel: 'FullFuel',
      extras: [],
      cb_cobertura: 0,
    });
    expect(rig.view.paquetesIncluidos.PackBrimo).toEqual(['15100']);
    expect(rig.view.extrasIncluidos.PackBrimo?.map((e) => e.alias)).toEqual(['CoverSuperQuilm']);
    expect(rig.view.extrasExcluidos.PackBrimo).toEqual(['GPS']);
    await rig.settle(0);
    // Searched for by its content, because the clearing write is followed by the recompute's own.
    const cleared = rig.sessionWrites().find((w) => Array.isArray(w.extras_seleccionados));
    expect(cleared).toMatchObject({ extras: [], extras_seleccionados: [] });

    rig.view.togglePack?.('brimo');
    rig.view.recalcularTarifaConfigurada?.('brimo');
    expect(rig.view.isBrimo).toBe(false);
    // The fuel of before the tick is back, and the total is 100, not 141.62, since the cleared
    // cover is no longer in the extras.
    expect(tc(rig)).toMatchObject({ cb_brimo: 0, cb_fuel: 'FlexFuel', total: 100 });
    expect(rig.view.paquetesIncluidos.PackBrimo).toBeNull();
    // One tap on the super cover chooses it again.
    rig.view.changeTarifaConfigurada?.('cb_cobertura', 1, 'cobertura');
    // Clearing the covers also set the remembered level to 0. Had it stayed at 1, this tap would
    // count as a repeat and switch the cover off.
    expect(tc(rig).cb_cobertura).toBe(1);
  });

  it('books the pack alone at its price: no km pack and no re-based fee beside it', async () => {
    const rig = await loaded(
      { ...packs, FullFuel: rate('130.00', { cancelable: true, plf: 9 }) },
      { paquetes: [KM_PACK], extras_obligatorios: [{ ...FEE }] },
    );
    // With a pack ticked, the fee is looked up on the pack itself, which states none, so 250.40
    // stands. The same tick keeps the km pack out although the fuel is FullFuel.
    rig.view.togglePack?.('brimo');
    rig.view.recalcularTarifaConfigurada?.('brimo');
    expect(tc(rig).cb_fuel).toBe('FullFuel');
    expect(rig.state.totalTariff).toBe(250.4);
    expect(tc(rig).paquetes.map((p) => p.reference)).not.toContain('15106');
  });

  it('loads a pack-only group with its pack ticked, and keeps the pack price when it is unticked', async () => {
    const rig = await loaded({ PackBrimo: rate('250,40', { cancelable: true, paquetes: '15100' }) });
    expect(tc(rig)).toMatchObject({ cb_brimo: 1, total: 250.4 });
    expect(rig.view.isBrimo).toBe(true);
    rig.view.togglePack?.('brimo');
    rig.view.recalcularTarifaConfigurada?.('brimo');
    // After the untick the total comes from the ordinary sum, not from the pack's price field, and
    // it must still end at 250.40 in a group with no other rate.
    expect(rig.state.totalTariff).toBe(250.4);
    expect(Number.isNaN(tc(rig).total)).toBe(false);
  });
});

describe('the strike price', () => {
  it('takes the first strike price as the clean one and adds each recompute’s differences to it', async () => {
    const rig = await loaded(
      {
        TNRFlexFuelSDR: { ...rate('100.00'), precio_anterior: '120.00', precio_anterior_porcentaje: 15 },
        FlexFuel: rate('110.00', { cancelable: true }),
      },
      {},
    );
    expect(rig.view).toMatchObject({ descuentoTarifa: true, descuentoInicial: 15, precioInicial: 120 });
    // The new rate has no strike price of its own, so the discount flag goes off, while the clean
    // 120 is kept and the difference of 10 added to it.
    rig.view.changeTarifaConfigurada?.('cb_cancelable', 1, 'cancelable');
    expect(rig.view.descuentoTarifa).toBe(false);
    expect(rig.view.precioInicial).toBe(130);
  });

  it('shows the recommended daily price times the days until the group data decide', async () => {
    const rig = createBookingRig({
      groups: [
        group(
          'G1',
          COMPACT,
          { TNRFlexFuelSDR: rate('100.00') },
          {
            recomendado: true,
            recomendado_tarifa: 'TNRFlexFuelSDR',
            recomendado_porcentaje: 10,
            recomendado_precio_anterior: '37,05',
          },
        ),
      ],
      // This promise stays pending, which holds the screen in the state between selecting the car
      // and getting its group data; loaded() would answer them.
      groupData: () => new Promise(() => undefined),
    });
    await rig.settle(0);
    const categories = rig.view.categories || [];
    rig.view.selectCar?.(categories[0].grupos[0], false, COMPACT.id, 0, false);
    await rig.settle(0);
    // Three days at 37.05 make 111.15.
    expect(rig.view).toMatchObject({ descuentoTarifa: true, descuentoInicial: 10, precioInicial: 111.15 });
  });
});
