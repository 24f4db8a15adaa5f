/*
 * Checks the older payment step at two levels. The first two suites call the totals functions
 * directly with small fixtures, so an expected amount can be worked out by hand from a rate price,
 * extras, a promo code and, in the second suite, a percentage fee. The last suite opens the screen
 * on a booking rig and follows the state handed over by earlier screens through to the sum, the
 * popups, the session writes and the navigation. Rig tests read the latest session write, so a
 * test has to let pending promises settle before it looks.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../../../test/fakeClock';
import { fail } from '../../../../test/fakeHttp';
import { availabilityGroup, groupData, olderRig, openPago } from '../../../../test/olderBookingRig';
import { groupedAmountText } from '../../../shell/money';
import { effectiveRate, realizarSuma, type TotalsInput } from './totals';
import { appliedExtras, type ExtraAplicado } from './state';

/**
 * The prices are per unit and given as text, so the second row counts as 2 × 10.00 = 20 and both
 * rows together as 45.
 */
const EXTRAS: ExtraAplicado[] = [
  { alias: 'GPS', cantidad: 1, precio_total: '25.00' },
  { alias: 'BoosterSeat', cantidad: 2, precio_total: '10.00' },
];
/**
 * FullFuelSDC costs 255.00 here, while its rate line is expected at 250. The gap shows which
 * source a total starts from, so keep the two amounts different.
 */
const input = (rate: string, over: Partial<TotalsInput> = {}): TotalsInput => ({
  rate,
  grupo: availabilityGroup(),
  datos: {
    tarifas: { FullFuelSDC: { precio_totalf: '255.00' } },
    total_reserva_postpagof: '1',
    total_reserva_pagoparcialf: '1',
    dif_post_FullFuel: '15.10',
  },
  pack: { extras: 'CoverSuperQuilm', preciof: '320.00' },
  codes: [{ Precio: '20.01' }],
  extras: EXTRAS,
  ...over,
});

describe('older totals', () => {
  // Extras 25 + 2 × 10 = 45; code 20.01.
  it.each([
    ['FlexFuelSDR', 224.99, undefined, undefined, 'pago.tarifa_smart', 200],
    ['FullFuelSDC', 274.99, 295.09, 124.99, 'pago.tarifa_full_full', 250],
    ['TNRFlexFuelSDR', 204.99, 214.99, 114.99, 'pago.tarifa_crazy_smart', 180],
    ['PackUnique', 344.99, undefined, undefined, 'pago.tarifa_unique', 320],
    ['PackBrimo', 344.99, undefined, undefined, 'pago.tarifa_PackBrimo', 320],
    ['PackFennor', 344.99, undefined, undefined, undefined, undefined],
  ])('%s', (rate, total, postpago, parcial, label, price) => {
    const t = realizarSuma(input(rate));
    expect(t.computed).toBe(true);
    // FullFuelSDC traced: 250 + 45 - 20.01 = 274.99. Its postpaid total starts from the group data
    // instead and adds the postpaid difference: 255 + 45 - 20.01 + 15.10 = 295.09. A pack rate
    // starts from the pack's own 320.00, giving 344.99, and PackFennor still gets that total
    // although it has no rate line.
    expect([t.sumaTotal, t.sumaTotalPostpago, t.sumaTotalParcial]).toEqual([total, postpago, parcial]);
    expect(t.rateLine?.label).toBe(label);
    expect(t.rateLine?.price).toBe(price);
  });

  it('a pack rate lists the group extras its pack includes', () => {
    expect(realizarSuma(input('PackFennor')).extrasTop).toEqual([{ Texto: 'Super Quilm' }]);
  });

  it.each([
    ['FlexFuelSDR', true],
    ['TNRFlexFuelSDR', true],
    ['FullFuelSDC', false],
    ['PackUnique', false],
    ['PackBrimo', false],
    ['', false],
  ])('rate %j is cancellable: %s (a rate the group lacks is not)', (rate, cancellable) => {
    expect(realizarSuma(input(rate)).cancellable).toBe(cancellable);
  });

  it('a rate the group lacks computes nothing', () => {
    expect(realizarSuma(input('Otra')).computed).toBe(false);
  });

  // A chosen rate that the group has is taken as it stands. An empty or unknown choice falls back
  // to the group's rate for the session fuel.
  it.each([
    ['FullFuelSDC', 'FullFuelSDC'],
    ['', 'TNRFlexFuelSDR'],
    ['Desconocida', 'TNRFlexFuelSDR'],
  ])('the rate for %j is %s (the session fuel FlexFuel)', (chosen, rate) => {
    expect(effectiveRate(chosen, availabilityGroup(), { Fuel: 'FlexFuel' })).toBe(rate);
  });

  // Numbers and numeric text are both accepted, half a cent rounds up (41.625 becomes 41.63),
  // thousands get commas and a minus sign stays in front.
  it.each([
    [0, '0.00'],
    [1234567.005, '1,234,567.01'],
    ['41.625', '41.63'],
    [-20.5, '-20.50'],
  ])('shows %j as %s', (value, text) => {
    expect(groupedAmountText(value)).toBe(text);
  });
});

/**
 * An airport group of four days at 18.90 a day, as the booking API prices it: each rate's price
 * holds the 8 % office fee on the rate alone (capped at 45.00), and the group data repeats the
 * own rate's fee as a mandatory extra.
 */
describe('older totals with the office fee', () => {
  // precioPLF is already inside precio_totalf, so the bare rate is the difference: 81.65 - 6.05 =
  // 75.60, which is 4 × 18.90. For the second rate it is 91.45 - 6.77 = 84.68.
  const grupo = availabilityGroup({
    tarifas: {
      TNRFlexFuelSDR: {
        tarifa_id: 'TNRFlexFuelSDR',
        fuel: 'FlexFuel',
        precio_totalf: 81.65,
        precioPLF: 6.05,
        cancelable: false,
      },
      FlexFuel: {
        tarifa_id: 'FlexFuel',
        fuel: 'FlexFuel',
        precio_totalf: 91.45,
        precioPLF: 6.77,
        cancelable: true,
      },
    },
    // 18.90 × 1.45 = 27.41 a day: 109.64 and its fee 8.77.
    PackBrimo: { tarifa_id: 'PackBrimo', fuel: 'FullFuel', precio_totalf: 118.41, precioPLF: 8.77 },
  });
  // This record carries the percentage and the cap, which let the fee be worked out again once
  // extras or a code change the base.
  const fee = {
    alias: 'PremiumFeeOffice',
    cantidad: 1,
    precio_total: '6.05',
    percentage: 8,
    precio_maximo: '45.00',
  };
  // The same fee as it appears among the chosen extras: a fixed 6.05 with no percentage. Counting
  // it on top of a rate that already holds the fee would charge it twice.
  const feeLine: ExtraAplicado = {
    alias: 'PremiumFeeOffice',
    cantidad: 1,
    precio_total: '6.05',
    obligatorio: true,
  };
  // The mandatory fee line is appended in every case, so each expected total also proves that the
  // line is not added a second time.
  const totals = (rate: string, extras: ExtraAplicado[], codes: TotalsInput['codes'] = []) =>
    realizarSuma({
      rate,
      grupo,
      datos: { extras_obligatorios: [fee] },
      // The booked pack as the group data lists it, its fee not told apart.
      pack: { extras: '', preciof: '118.41' },
      codes,
      extras: [...extras, feeLine],
    });

  // Both rates share the fuel FlexFuel, so fuel alone cannot decide. The session's no_cancelable
  // flag picks between them: true takes the rate with cancelable false.
  it('takes the rate the booking takes: the session fuel, cancellable as the session says', () => {
    expect(effectiveRate('', grupo, { Fuel: 'FlexFuel', no_cancelable: true })).toBe('TNRFlexFuelSDR');
    expect(effectiveRate('', grupo, { Fuel: 'FlexFuel', no_cancelable: false })).toBe('FlexFuel');
  });

  // The fee is 8 % of rate plus extras minus code, rounded to the cent and then capped. In the
  // last row 8 % of 675.60 would be 54.05, so the cap of 45.00 applies and the total is 720.60.
  // The FlexFuel row expects no rate line price, yet its total and fee are still computed.
  it.each([
    // 75.60 + 6.05: the fee once, not again as the mandatory line.
    ['TNRFlexFuelSDR', [], [], 81.65, 6.05, 75.6],
    ['FlexFuel', [], [], 91.45, 6.77, undefined],
    // 75.60 + 25.00 = 100.60, its fee 8.05.
    ['TNRFlexFuelSDR', [{ alias: 'GPS', cantidad: 1, precio_total: '25.00' }], [], 108.65, 8.05, 75.6],
    // 100.60 - 10.00 = 90.60, its fee 7.25.
    [
      'TNRFlexFuelSDR',
      [{ alias: 'GPS', cantidad: 1, precio_total: '25.00' }],
      [{ Precio: '10.00' }],
      97.85,
      7.25,
      75.6,
    ],
    // 109.64 + 25.00 = 134.64, its fee 10.77.
    ['PackBrimo', [{ alias: 'GPS', cantidad: 1, precio_total: '25.00' }], [], 145.41, 10.77, 109.64],
    // 75.60 + 3 × 200.00 = 675.60: the fee held to its cap.
    ['TNRFlexFuelSDR', [{ alias: 'BabySeat', cantidad: 3, precio_total: '200.00' }], [], 720.6, 45, 75.6],
  ] as [string, ExtraAplicado[], TotalsInput['codes'], number, number, number | undefined][])(
    '%s with %j and code %j costs %s, fee %s, rate line %s',
    (rate, extras, codes, total, charged, ratePrice) => {
      const t = totals(rate, extras, codes);
      expect([t.sumaTotal, t.fee, t.rateLine?.price]).toEqual([total, charged, ratePrice]);
    },
  );

  // The group data lists the fee at 6.05, but with the GPS the base is 75.60 + 25.00 = 100.60. The
  // mandatory row must therefore show the recomputed 8.05, or the rows would not add up to 108.65.
  it('the screen takes the booked rate and shows the fee charged on its line', async () => {
    const r = olderRig({
      state: {
        disponibilidad: [grupo],
        totalTariff: 81.65,
        aplicadosExtras: [{ alias: 'GPS', cantidad: 1, precio_total: '25.00', divisa: 'EUR' }],
      },
      session: { Fuel: 'FlexFuel', no_cancelable: true },
      group: groupData({ extras_obligatorios: [fee] }),
    });
    const s = await openPago(r);
    expect(r.app.scope.state.sumaTotal).toBe(108.65);
    expect(s.state.extrasSeleccionados.map((e) => [e.alias, e.precio_total])).toEqual([
      ['GPS', '25.00'],
      ['PremiumFeeOffice', '8.05'],
    ]);
  });

  // With no percentage to work from, the fee cannot be recognised inside the rate, so the line is
  // added like another extra: 81.65 + 6.05 = 87.70.
  it('without a fee record the mandatory lines count as they are', () => {
    const t = realizarSuma({ rate: 'TNRFlexFuelSDR', grupo, datos: {}, codes: [], extras: [feeLine] });
    expect([t.sumaTotal, t.fee]).toEqual([87.7, undefined]);
  });
});

describe('older payment-choice screen', () => {
  // A function rather than a constant, so a test gets fresh objects and cannot pass its changes on
  // to the next. The prize's pack 5520 is kept apart from the booked pack 15100, which lets the
  // removal test tell them apart.
  const handOver = () => ({
    tarifaSeleccionada: 'TNRFlexFuelSDR',
    totalTariff: 180,
    divisa: 'EUR',
    aplicadosExtras: [{ alias: 'MaxiCosi', cantidad: 2, precio_total: '10.00', divisa: 'EUR' }] as unknown[],
    aplicadoCodigoPromo: { Texto: 'Descuento Promocional', Codigo: 'TOVA20', Precio: '20.00', Divisa: 'EUR' },
    aplicadoPremio: { Texto: 'BoosterSeat', reference: '5520' },
    aplicadoPremioFinal: { paquetes: [{ reference: '5520' }], premios: [{ cantidad: 1, id: '5520' }] },
    paquetes_dispon: [{ reference: '15100' }],
  });

  it('shows the summary once the group data answered; a second entry keeps seat prices and mandatory extras', async () => {
    const r = olderRig({ state: handOver() });
    r.app.ui.loading.show();
    const s = await openPago(r);
    expect(s.state.calculado).toBe(true);
    // The overlay was raised before the screen opened, so this shows that opening takes it down.
    expect(r.app.ui.loading.isShown()).toBe(false);
    // The mock-up page's busy marks end and its price is set with the group data.
    expect([s.state.spinnerShow, s.state.priceToPay]).toEqual([false, 180]);
    // 180 + 2 × 10 + mandatory 10 - 20
    expect(r.app.scope.state.sumaTotal).toBe(190);
    expect(r.app.scope.state.IVA).toBe(0.21);
    expect(s.state.formasPago).toEqual(['pago', 'postpago']);
    // The same rig is opened again on the state the first visit left. The unit price must still be
    // 10.00, not the 20.00 of two seats, and the mandatory PLF row must not appear twice.
    const again = await openPago(r);
    expect(again.state.extrasSeleccionados.map((e) => [e.alias, e.precio_total])).toEqual([
      ['MaxiCosi', '10.00'],
      ['PLF', '10.00'],
    ]);
    expect(r.app.scope.state.sumaTotal).toBe(190);
  });

  it('opens at most one closing notice for a cancellable rate', async () => {
    const r = olderRig({ state: handOver() });
    const s = await openPago(r);
    // A recomputation runs the same path that opened the notice, so without a guard this second
    // call would stack another popup.
    s.state.realizarSuma?.();
    expect(r.app.ui.popups.open).toHaveLength(1);
    r.app.scope.state.cerrarCierre?.();
    expect(r.app.ui.popups.open).toHaveLength(0);
  });

  // 180 + 20 + 10 - 900 is below 0. With the code taken out, the same sum gives 210.
  it('a total below 0 takes the code out, computes again and says so', async () => {
    const r = olderRig({
      state: { ...handOver(), aplicadoCodigoPromo: { Texto: 'D', Codigo: 'X', Precio: '900.00' } },
    });
    const s = await openPago(r);
    await flushPromises();
    expect(s.state.codigosSeleccionados).toEqual([]);
    expect(r.app.scope.state.sumaTotal).toBe(210);
    expect(r.app.ui.popups.open.map((p) => p.text)).toContain('No aplicable');
    expect(r.writes().at(-1)).toEqual(
      expect.objectContaining({ promo_code: false, promo_code_total: false }),
    );
  });

  // Index 0 is the first row of the named list. Removing the prize must leave the booked pack
  // 15100 in the written packs, and removing the chosen extra must leave the mandatory PLF.
  it.each([
    ['codigo', { promo_code: false, promo_code_total: false }],
    ['premio', { premios: [], paquetes: [{ reference: '15100' }] }],
    ['extra', { extras: [expect.objectContaining({ alias: 'PLF' })] }],
  ] as const)('removing the %s writes exactly the remaining lists', async (kind, written) => {
    const r = olderRig({ state: handOver() });
    const s = await openPago(r);
    await s.state.eliminarSeleccionados?.(0, kind);
    expect(r.writes().at(-1)).toEqual(expect.objectContaining(written));
    if (kind === 'premio') {
      expect(r.app.scope.state.aplicadoPremio).toEqual({});
      expect(r.app.scope.state.aplicadoPremioFinal).toBeUndefined();
    }
    // The shared hand-over has to lose the extra too, otherwise entering the screen again would
    // bring it back.
    if (kind === 'extra')
      expect(appliedExtras(r.app.scope.state.aplicadosExtras).map((e) => e.alias)).toEqual(['PLF']);
  });

  it('the payment choice writes Tipopago and opens the data screen', async () => {
    const r = olderRig({ state: handOver() });
    await openPago(r);
    r.app.scope.state.goDatos?.('postpago');
    await flushPromises();
    expect(r.writes().at(-1)).toEqual(expect.objectContaining({ Tipopago: 'postpago', referer: 'app' }));
    expect(r.app.scope.state.tipoPago).toBe('postpago');
    expect(r.goTo).toHaveBeenCalledWith('menu.reservarDatos');
  });

  // The session starts out holding the code, so a later write built from stale session fields
  // would restore it.
  it('a removed code stays removed in the later payment-choice write', async () => {
    const r = olderRig({ state: handOver(), session: { promo_code: 'TOVA20', promo_code_total: '20.00' } });
    const s = await openPago(r);
    await s.state.eliminarSeleccionados?.(0, 'codigo');
    r.app.scope.state.goDatos?.('pago');
    await flushPromises();
    expect(r.writes().at(-1)).toEqual(expect.objectContaining({ Tipopago: 'pago', promo_code: false }));
  });

  it('a failed payment-choice write ends the overlay with the connection alert', async () => {
    const r = olderRig({ state: handOver() });
    await openPago(r);
    // The failure is set up only after the screen has opened, so it hits the payment-choice write
    // and not the opening requests.
    r.http.on('POST', '/sesion', fail(500));
    r.app.scope.state.goDatos?.('pago');
    await flushPromises();
    expect(r.alert()).toEqual(['Error', 'Sin conexión']);
    expect(r.app.ui.loading.isShown()).toBe(false);
    expect(r.goTo).not.toHaveBeenCalled();
  });

  it('entered without a search: the unavailable alert, then back with the hand-over emptied', async () => {
    const r = olderRig({ state: { ...handOver(), disponibilidad: undefined } });
    await openPago(r);
    expect(r.alert()).toEqual(['No disponible', 'Vuelve a buscar']);
    await r.closeAlert();
    expect(r.go).toHaveBeenCalledWith('menu.reservarDisponibilidad');
    expect(r.app.scope.state.aplicadosExtras).toBeUndefined();
  });

  // An empty choice falls back to the session fuel, and no rate has the fuel Otro, so there is
  // nothing to compute from.
  it('without a rate for the session fuel, the screen says so and computes nothing', async () => {
    const r = olderRig({ state: { ...handOver(), tarifaSeleccionada: '' }, session: { Fuel: 'Otro' } });
    const s = await openPago(r);
    expect(s.state.sinTarifa).toBe(true);
    expect(s.state.calculado).toBe(false);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });
});
