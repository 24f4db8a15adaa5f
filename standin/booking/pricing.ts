import type { Dayjs } from 'dayjs';
import type { CarGroup, ExtraDef, RatePlan } from '../fixtures/fleet';
import type { Office } from '../fixtures/offices';
import type { Lang } from '../fixtures/texts';
import type { Search } from './search';

/** Prices of the stand-in, worked out in whole cents so that totals add up exactly. */

/** Young-driver surcharge per day by age band, already inside the rates of that search. */
const YOUNG_DRIVER_DAILY_CENTS = [0, 950, 1500] as const;

/** Premium office fee at airports: a share of the rental price, capped. */
export const PLF_PERCENT = 8;
export const PLF_MAX_CENTS = 4500;

const ONE_WAY_CENTS = 4500;
const ONE_WAY_ABROAD_CENTS = 15000;
/** Municipal environmental levy of the Italian offices, per rental. */
const ENVIRONMENTAL_CENTS = 500;

/** Pay-now saving on rates that may also be paid at pick-up, in per cent. */
export const PAY_NOW_PERCENT = 5;

export function money(cents: number): string {
  return (cents / 100).toFixed(2);
}

export function toCents(amount: unknown): number | null {
  const n =
    typeof amount === 'number' ? amount : typeof amount === 'string' ? Number.parseFloat(amount) : NaN;
  return Number.isFinite(n) ? Math.round(n * 100) : null;
}

/** Rental days: every started 24 hours counts, after one hour of grace; at least one. */
export function rentalDays(pickupAt: Dayjs, dropoffAt: Dayjs): number {
  const minutes = dropoffAt.diff(pickupAt, 'minute');
  return Math.max(1, Math.ceil((minutes - 59) / 1440));
}

export function isAirport(office: Office): boolean {
  return office.type === 1 || office.type === 2;
}

/** The premium office fee on everything else a booking costs: its share, capped. */
export function premiumFeeCents(baseCents: number): number {
  return Math.min(Math.round((baseCents * PLF_PERCENT) / 100), PLF_MAX_CENTS);
}

export interface RatePrice {
  totalCents: number;
  dailyCents: number;
  /** The premium office fee contained in the total. */
  plfCents: number;
}

export function priceRate(group: CarGroup, plan: RatePlan, search: Search): RatePrice {
  const days = rentalDays(search.pickupAt, search.dropoffAt);
  const perDay =
    Math.round((group.dailyCents * plan.factor) / 100) + YOUNG_DRIVER_DAILY_CENTS[search.ageBand];
  const rental = perDay * days;
  const plfCents = isAirport(search.pickup) ? premiumFeeCents(rental) : 0;
  const totalCents = rental + plfCents;
  return { totalCents, dailyCents: Math.round(totalCents / days), plfCents };
}

/** Price of one unit of an extra for the whole rental. */
export function extraCents(extra: ExtraDef, days: number): number {
  return extra.perRental ? extra.dailyCents : Math.min(extra.dailyCents * days, extra.maxCents);
}

export interface MandatoryCharge {
  alias: string;
  descripcion: string;
  cents: number;
}

/** Charges every booking of this search carries besides its rate (the premium fee is inside the rate). */
export function mandatoryCharges(search: Search, lang: Lang): MandatoryCharge[] {
  const charges: MandatoryCharge[] = [];
  if (search.dropoff.code !== search.pickup.code) {
    const abroad = search.dropoff.countryId !== search.pickup.countryId;
    charges.push({
      alias: 'OneWay',
      descripcion: lang === 'en' ? 'One-way fee' : 'Cargo por devolución en otra oficina',
      cents: abroad ? ONE_WAY_ABROAD_CENTS : ONE_WAY_CENTS,
    });
  }
  if (search.pickup.countryId === 3) {
    charges.push({
      alias: 'EnvironmentalContribution',
      descripcion: lang === 'en' ? 'Environmental contribution' : 'Contribución medioambiental',
      cents: ENVIRONMENTAL_CENTS,
    });
  }
  return charges;
}

export function kmPackCents(dailyCents: number, days: number): number {
  return dailyCents * days;
}
