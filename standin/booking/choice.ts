import { PROMO_CODES } from '../fixtures/club';
import {
  KM_PACK_REFERENCE,
  RATE_PLANS,
  extraByAlias,
  packByReference,
  type CarGroup,
} from '../fixtures/fleet';
import { text } from './http';

/** What the booking session says was chosen: the rate, packs, extras and the discount code. */

type Session = Record<string, unknown>;

const SEATS = ['MaxiCosi', 'BabySeat', 'BoosterSeat'];

/** Pack references held by the session's pack lists. */
export function packReferences(session: Session): string[] {
  const refs: string[] = [];
  for (const key of ['paquetes', 'paquetes_disponibilidad']) {
    const list = session[key];
    if (!Array.isArray(list)) continue;
    for (const item of list as unknown[]) {
      const ref = item && typeof item === 'object' ? text((item as Record<string, unknown>).reference) : '';
      if (ref && !refs.includes(ref)) refs.push(ref);
    }
  }
  return refs;
}

/**
 * The rate the session asks for: a product pack when one is booked, else the plain rate of the
 * chosen fuel policy and cancellation, else the group's cheapest plain rate.
 */
export function chosenRate(session: Session, group: CarGroup): string | null {
  const offered = group.available ? group.rates : [];
  const refs = packReferences(session);
  const pack = offered.find((id) => {
    const ref = RATE_PLANS[id]?.pack?.reference;
    return ref !== undefined && refs.includes(ref);
  });
  if (pack) return pack;
  const plain = offered.filter((id) => RATE_PLANS[id] && !RATE_PLANS[id].pack);
  const fuel = text(session.Fuel);
  const cancelable = session.no_cancelable === undefined ? undefined : session.no_cancelable !== true;
  const exact = plain.find(
    (id) =>
      RATE_PLANS[id].fuel === fuel && (cancelable === undefined || RATE_PLANS[id].cancelable === cancelable),
  );
  if (exact) return exact;
  const byPrice = [...plain].sort((a, b) => RATE_PLANS[a].factor - RATE_PLANS[b].factor);
  return byPrice[0] ?? offered[0] ?? null;
}

export function wantsUnlimitedKm(session: Session): boolean {
  return packReferences(session).includes(KM_PACK_REFERENCE);
}

export interface ChosenExtra {
  alias: string;
  quantity: number;
  /** Made free by a prize of the customer. */
  prizeId?: string;
}

/**
 * The extras of the session that the group offers and the booked pack does not already include.
 * An extra sent as a prize is free only when the customer holds that prize for that extra.
 */
export function chosenExtras(
  session: Session,
  group: CarGroup,
  rateId: string,
  prizes: readonly { id: string; extras: string }[] = [],
): ChosenExtra[] {
  const packRef = RATE_PLANS[rateId]?.pack?.reference;
  const included = packRef ? (packByReference(packRef)?.extras ?? []) : [];
  const list = (Array.isArray(session.extras) ? (session.extras as unknown[]) : []).filter(
    (item): item is Record<string, unknown> => !!item && typeof item === 'object',
  );
  const offered = (alias: string): boolean =>
    !!alias && group.extras.includes(alias) && !included.includes(alias) && !!extraByAlias(alias);
  const chosen: ChosenExtra[] = [];
  for (const record of list.filter((r) => r.premio === true)) {
    const alias = text(record.alias);
    const prize = prizes.find((p) => p.id === text(record.id) && p.extras === alias);
    if (prize && offered(alias) && !chosen.some((e) => e.alias === alias))
      chosen.push({ alias, quantity: 1, prizeId: prize.id });
  }
  // Everything else is charged, a prize that does not check out included.
  for (const record of list) {
    const alias = text(record.alias);
    if (!offered(alias) || chosen.some((e) => e.alias === alias)) continue;
    const wanted = Math.trunc(Number(record.cantidad));
    const quantity = SEATS.includes(alias)
      ? Math.min(3, Math.max(1, Number.isFinite(wanted) ? wanted : 1))
      : 1;
    chosen.push({ alias, quantity });
  }
  return chosen;
}

/** What a discount code takes off a rate of `rateCents`; null when it does not apply. */
export function promoDiscount(
  code: string,
  login: string | null,
  rateCents: number,
  days: number,
): { code: string; cents: number } | null {
  const promo = PROMO_CODES.find((p) => p.code === code.trim().toUpperCase());
  if (!promo || !promo.valid) return null;
  if (promo.owner && promo.owner !== login) return null;
  if (promo.minDays && days < promo.minDays) return null;
  const cents = promo.percent
    ? Math.round((rateCents * promo.percent) / 100)
    : Math.min(promo.amountCents ?? 0, rateCents);
  return { code: promo.code, cents };
}
