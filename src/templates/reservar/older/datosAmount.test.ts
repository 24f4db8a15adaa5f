/*
 * Checks the pay button's amount: the hand-over total stays as it is when the live screen handed
 * extras or no optional older one exists, and otherwise grows by those extras with the office fee
 * recalculated.
 */
import { describe, expect, it } from 'vitest';
import type { ExtraObligatorioPlf } from '../state';
import { datosAmount } from './datosAmount';
import type { ExtraAplicado } from './state';

const FEE: ExtraObligatorioPlf = { alias: 'PremiumFeeOffice', precio_total: '6.05', percentage: 8 };
const GPS: ExtraAplicado = { alias: 'GPS', cantidad: 1, precio_total: '32.00' };
const SEATS: ExtraAplicado = { alias: 'BoosterSeat', cantidad: 2, precio_total: '10.00' };
const MANDATORY: ExtraAplicado = { alias: 'PLF', cantidad: 1, precio_total: '10.00', obligatorio: true };

describe('the older data screen pay amount', () => {
  // The capped case: 81.65 less 6.05 plus 32 is 107.60, whose 8 % is 8.61; the cap of 7.00
  // replaces it, giving 114.60.
  it.each<[string, readonly unknown[], ExtraAplicado[], ExtraObligatorioPlf | undefined, number]>([
    ['the live extras, already in the total', [{ alias: 'GPS' }], [GPS], FEE, 81.65],
    ['no older extra', [], [MANDATORY], FEE, 81.65],
    // 81.65 less the fee 6.05 is 75.60; with 32 and 2 × 10, 127.60; 8 % of it 10.21.
    ['older extras, the fee worked out again', [], [GPS, SEATS, MANDATORY], FEE, 137.81],
    ['older extras without a fee', [], [GPS], undefined, 113.65],
    ['a fee held to its cap', [], [GPS], { ...FEE, precio_maximo: '7.00' }, 114.6],
  ])('%s', (_, addedExtras, olderExtras, fee, shown) => {
    expect(datosAmount({ totalTariff: 81.65, addedExtras, olderExtras, fee })).toBe(shown);
  });
});
