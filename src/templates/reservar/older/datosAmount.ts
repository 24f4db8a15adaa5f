import { amount, centsOf } from '../../../shell/money';
import { premiumFeeCents } from '../extras';
import type { ExtraObligatorioPlf } from '../state';
import type { ExtraAplicado } from './state';

/**
 * The amount the booking costs, for the pay button. The hand-over total holds the live screen's
 * extras and office fee; extras chosen on the older extras screen (booked when the live screen
 * handed none) are added by unit and seat count, and the office fee is worked out again as its
 * share of the rest, as the booking is priced.
 */
export function datosAmount(input: {
  totalTariff: unknown;
  addedExtras: readonly unknown[];
  olderExtras: readonly ExtraAplicado[];
  fee: ExtraObligatorioPlf | undefined;
}): number {
  const total = centsOf(input.totalTariff);
  if (input.addedExtras.length > 0) return amount(total);
  const added = input.olderExtras
    .filter((e) => !e.obligatorio)
    .reduce((sum, e) => sum + centsOf(e.precio_total) * (Number(e.cantidad) || 1), 0);
  if (added === 0) return amount(total);
  const fee = input.fee;
  if (!fee) return amount(total + added);
  const rest = total - centsOf(fee.precio_total) + added;
  return amount(rest + premiumFeeCents(rest, fee));
}
