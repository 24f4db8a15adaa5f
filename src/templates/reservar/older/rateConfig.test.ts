/*
 * Exercises the older rate configurator as a chain of plain values: set-up builds a configuration
 * from the group data and the group's rates, then a change sets one control and recomputes the
 * rest. Later tests feed one result into the next change, so the order of the steps is part of
 * what they check. The four rate prices decide which rate wins in a given case, and the expected
 * differences and totals follow from them. The closing suites cover the texts and the sum with
 * extras.
 */
import { describe, expect, it } from 'vitest';
import type { Grupo, Tarifa } from '../../../services/tovanix/types';
import {
  changeTariffExtras,
  differenceText,
  recalcularTarifaConfigurada,
  setUpRateConfig,
  summaryLines,
  type OlderRateConfig,
  type RateChange,
} from './rateConfig';

const rate = (tarifa_id: string, fuel: string, cancelable: boolean, precio_totalf: number): Tarifa => ({
  tarifa_id,
  fuel,
  tarifa_fuel: fuel,
  cancelable,
  precio_totalf,
});
/**
 * By price the order is FlexNC 200, FullC 250, FullNC 260, FlexC 270. The cheapest flex rate is
 * not cancellable while the cheapest full-fuel rate is, so changing one control can move the
 * other. Altering a price here changes which rate many tests expect.
 */
const FLEX_NC = rate('FlexNC', 'FlexFuel', false, 200);
const FULL_C = rate('FullC', 'FullFuel', true, 250);
const FLEX_C = rate('FlexC', 'FlexFuel', true, 270);
const FULL_NC = rate('FullNC', 'FullFuel', false, 260);

/**
 * The lowest price and the cheapest rate are derived from the list, so they cannot disagree with
 * it. The list is copied before sorting because sort reorders in place. Fields in over come last
 * and win.
 */
const group = (rates: Tarifa[], over: Partial<Grupo> = {}): Grupo => ({
  grupo: 'B',
  tarifas: Object.fromEntries(rates.map((r) => [r.tarifa_id, r])),
  precio_totalf: Math.min(...rates.map((r) => r.precio_totalf)),
  minTarifa: [...rates].sort((a, b) => a.precio_totalf - b.precio_totalf)[0] ?? null,
  PackBrimo: null,
  PackUnique: null,
  PackPremium: null,
  ...over,
});
/**
 * One price is text and the next a number, so the totals below depend on both forms being read as
 * amounts.
 */
const COVER = { alias: 'CoverSuperQuilm', disponible: true, precio_total: '40.50' };
const EXPRESS = { alias: 'ExpressService', disponible: true, precio_total: 12 };
const KM = { reference: '15106', disponible: true, preciof: '30.00' };
const DATA = { extras: [{ alias: 'GPS', disponible: true }, COVER, EXPRESS], paquetes: [KM] };

const G = group([FLEX_NC, FULL_C, FLEX_C, FULL_NC], {
  PackBrimo: { ...rate('PackBrimo', 'FullFuel', true, 310.5), precio_total: '310,50' },
});

/** Set a control as the page does, then recompute. */
function change(
  c: OlderRateConfig,
  kind: RateChange,
  fields: Partial<OlderRateConfig>,
  g = G,
): OlderRateConfig {
  // The new control values are spread over a copy, so the top level of the configuration passed in
  // stays as it was and start can serve several tests. The kind tells the recomputation which
  // control moved.
  return recalcularTarifaConfigurada({ ...c, ...fields }, g, kind);
}

describe('older rate configurator: set-up', () => {
  it('starts a group whose cheapest rate is flex fuel with unlimited km and 90 km disabled', () => {
    const c = setUpRateConfig(DATA, G);
    expect(c).toMatchObject({
      tarifa: FLEX_NC,
      cb_fuel: 'FlexFuel',
      cb_cancelable: false,
      cb_limkm: 0,
      hab_limkm: false,
      hab_ilimkm: true,
      hab_cobsuper: true,
      hab_express: true,
      hab_brimo: true,
      total: 200,
    });
  });

  it('starts a full-fuel group without the km pack at 90 km a day, unlimited disabled', () => {
    const c = setUpRateConfig({ extras: [] }, group([FULL_C, FULL_NC]));
    expect(c).toMatchObject({ cb_fuel: 'FullFuel', cb_limkm: 1, hab_limkm: true, hab_ilimkm: false });
    expect(c).toMatchObject({ hab_cobsuper: false, hab_express: false, total: 250 });
  });

  // The last row is unavailable and is passed over, so the second one wins. toBe also requires
  // that very object, not a copy.
  it('takes the last available match of an extra or pack', () => {
    const cheaper = { ...COVER, precio_total: '10.00' };
    const c = setUpRateConfig({ extras: [COVER, cheaper, { ...COVER, disponible: false }] }, G);
    expect(c.superquilm_extra).toBe(cheaper);
  });
});

describe('older rate configurator: changes', () => {
  const start = setUpRateConfig(DATA, G);

  // FullC at 250 beats FlexC at 270, so asking for cancellation also switches the fuel. The extra
  // 50 over the starting 200 is then shown on the fuel row, and the cancellation row stays at 0 so
  // the amount does not appear twice.
  it('choosing cancellation takes the cheapest cancellable rate, full fuel at 90 km; the price shows on the fuel row', () => {
    const c = change(start, 'cancelable', { cb_cancelable: true });
    expect(c).toMatchObject({ tarifa: FULL_C, cb_fuel: 'FullFuel', cb_limkm: 1, hab_limkm: true });
    expect([c.diff_cancelable, c.diff_fuel, c.total]).toEqual([0, 50, 250]);
  });

  // The cheapest full-fuel rate is FullC, which turns cancellation on as well. The pack then adds
  // 30 to 250, and going back to 90 km must remove both the pack and its price.
  it('adds the unlimited-km pack on full fuel and takes it out at 90 km', () => {
    const full = change(start, 'fuel', { cb_fuel: 'FullFuel' });
    expect(full).toMatchObject({ tarifa: FULL_C, cb_cancelable: true, cb_limkm: 1, total: 250 });
    const unlimited = change(full, 'limitkm', { cb_limkm: 0 });
    expect(unlimited.paquetes).toEqual([KM]);
    expect([unlimited.diff_limkm, unlimited.total]).toEqual([30, 280]);
    const back = change(unlimited, 'limitkm', { cb_limkm: 1 });
    expect([back.paquetes, back.total]).toEqual([[], 250]);
  });

  // Cancellation is on after the full-fuel step, so FlexC at 270 is taken although FlexNC costs
  // 200. The difference of 70 belongs to the cancellation row.
  it('switching to flex fuel keeps the cancellation choice where a flex rate has it', () => {
    const full = change(start, 'fuel', { cb_fuel: 'FullFuel' });
    const flex = change(full, 'fuel', { cb_fuel: 'FlexFuel' });
    expect(flex).toMatchObject({ tarifa: FLEX_C, cb_cancelable: true, cb_limkm: 0 });
    expect([flex.diff_cancelable, flex.diff_fuel, flex.total]).toEqual([70, 0, 270]);
  });

  it('switching to flex fuel takes the cancellation of the cheapest flex rate when none has the choice', () => {
    const g = group([FULL_C, FLEX_NC]);
    const full = change(setUpRateConfig({}, g), 'fuel', { cb_fuel: 'FullFuel' }, g);
    expect(change(full, 'fuel', { cb_fuel: 'FlexFuel' }, g)).toMatchObject({
      tarifa: FLEX_NC,
      cb_cancelable: false,
    });
  });

  // Flex fuel already comes with unlimited km here. A pack left in the list would make the total
  // 300 instead of 270.
  it('drops the km pack when the fuel leaves full to full, so it is not charged', () => {
    const unlimited = change(change(start, 'fuel', { cb_fuel: 'FullFuel' }), 'limitkm', { cb_limkm: 0 });
    const flex = change(unlimited, 'fuel', { cb_fuel: 'FlexFuel' });
    expect([flex.paquetes, flex.diff_limkm, flex.total]).toEqual([[], 0, 270]);
  });

  // The two controls run in opposite directions: cb_cobertura 1 adds the cover, while cb_mostrador
  // 0 adds the express pick-up. Together they give 200 + 40.50 + 12 = 252.50.
  it('adds and removes the super cover and the express pick-up', () => {
    const covered = change(start, 'cobertura', { cb_cobertura: 1 });
    const express = change(covered, 'mostrador', { cb_mostrador: 0 });
    expect(express.extras).toEqual([COVER, EXPRESS]);
    expect([express.diff_cobertura, express.diff_mostrador, express.total]).toEqual([40.5, 12, 252.5]);
    const bare = change(change(express, 'cobertura', { cb_cobertura: 0 }), 'mostrador', { cb_mostrador: 1 });
    expect([bare.extras, bare.total]).toEqual([[], 200]);
    // Removing what is not there leaves the list alone.
    expect(change(start, 'cobertura', { cb_cobertura: 0 }).extras).toEqual([]);
  });

  // The pack price replaces the sum, so the 40.50 cover is not added to 310.50. Undoing the pack
  // returns to 200 + 40.50 = 240.50, which needs the cover choice to have survived.
  it('prices the keyless pack from its comma amount whatever the rows, and restores the rows on undo', () => {
    const rows = change(start, 'cobertura', { cb_cobertura: 1 });
    const brimo = change(rows, 'brimo', { cb_brimo: true });
    expect(brimo.total).toBe(310.5);
    expect(change(brimo, 'brimo', { cb_brimo: false }).total).toBe(240.5);
  });
});

describe('older rate configurator: texts', () => {
  // Zero shows without sign or decimals, the first row drops the plus, and a negative amount keeps
  // its own minus.
  it.each<[number, boolean, string]>([
    [0, false, '0 EUR'],
    [12.5, false, '+ 12.50 EUR'],
    [12.5, true, '12.50 EUR'],
    [-7.25, false, '-7.25 EUR'],
  ])('%d (first row %s) is "%s"', (value, first, text) => {
    expect(differenceText(value, 'EUR', first)).toBe(text);
  });

  // The pack flag is set without recomputing, so only the choice of lines is tested. The pack's
  // own line is not marked as included; the lines for its contents are.
  it('lists the pack’s contents as included, else one line per option', () => {
    const start = setUpRateConfig(DATA, G);
    expect(summaryLines({ ...start, cb_brimo: true }).map((l) => [l.text, l.incluido])).toEqual([
      ['Pack Brimo', false],
      ['Cobertura Super Quilm', true],
      ['Kiosk', true],
      ['MegaQuilmCover', true],
    ]);
    expect(summaryLines(start).map((l) => l.text)).toEqual([
      'No Cancelable.',
      'Flex Fuel: Recibe lleno el depósito y entrégalo sin llenar.',
      'Kilometraje ilimitado.',
      'Cobertura parcial de daños con franquicia (CDW).',
      'Recogida en mostrador.',
    ]);
  });
});

describe('older rate configurator: the total with extras', () => {
  // 200.20 + 10.10 + 3 × 0.10 = 210.60. The comma in 0,10 is read as a decimal point, and the
  // Kiosk row without a price adds nothing instead of turning the total into NaN.
  it('adds each extra’s unit price times its count to the configured total, to the cent', () => {
    const extras = [
      { alias: 'GPS', cantidad: 1, precio_total: '10.10' },
      { alias: 'BoosterSeat', cantidad: 3, precio_total: '0,10' },
      { alias: 'Kiosk', cantidad: 1 },
    ];
    expect(changeTariffExtras(200.2, extras)).toBe(210.6);
    expect(changeTariffExtras(200.2, [])).toBe(200.2);
  });
});
