import type { Context } from 'hono';
import type { StandinContext } from '../context';
import type { VisitorState } from '../sessions';
import type { SentCode } from './sms';
import type { BookingStore, StoredUser } from './store';

/** What every handler family of the booking API shares. */
export interface BookingDeps {
  ctx: StandinContext;
  store: BookingStore;
  now: () => Date;
}

/** The refusal the booking API gives inside a successful answer. */
export const REFUSED = { error: true } as const;

/** A card typed into the booking, held only as much as the booking needs: never the number or the code. */
export interface PendingCard {
  Pan: string;
  CardBrand: string;
  /** Expiry "MM/YY". */
  expiry: string;
  /** Number passed the check digit, the expiry lies ahead and a security code was given. */
  valid: boolean;
  /** The currency of the card's issuer, when it is not the euro. */
  issuerCurrency?: string;
}

/** The booking API's own state of one visit, beside the booking session. */
export interface VisitData {
  sms?: SentCode;
  card?: PendingCard;
  /** Bookings made in this visit. */
  bookings: number[];
  /** The visit's last booking and what its session asked to book, to know the same request again. */
  lastBooking?: { id: number; fingerprint: string };
  /** The currency offer made for the visit's booking, open until a currency is chosen. */
  currencyOffer?: { fingerprint: string; currencies: readonly [string, string] };
  /** The discount last quoted for a code in this visit: the booking takes off what was shown. */
  promoQuote?: { code: string; cents: number };
  /** Consents given during the booking, by code. */
  consents: Record<string, boolean>;
  /** Account this visit signed up last (its consents arrive before any login). */
  signedUp?: string;
}

export function visitData(visitor: VisitorState): VisitData {
  const held = visitor.extra.booking as VisitData | undefined;
  if (held) return held;
  const fresh: VisitData = { bookings: [], consents: {} };
  visitor.extra.booking = fresh;
  return fresh;
}

export function loggedUser(deps: BookingDeps, visitor: VisitorState): StoredUser | undefined {
  return visitor.loggedUser ? deps.store.user(visitor.loggedUser) : undefined;
}

/** The request's JSON object body; anything else reads as an empty record. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The address the request came from; requests made inside the process share one. */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'in-process';
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** A date from three path segments, "YYYY-MM-DD"; null when they do not make a calendar date. */
export function dateOf(year: string, month: string, day: string): string | null {
  if (!/^\d{4}$/.test(year) || !/^\d{1,2}$/.test(month) || !/^\d{1,2}$/.test(day)) return null;
  const iso = `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
  const d = new Date(`${iso}T00:00:00`);
  return !Number.isNaN(d.getTime()) && d.getDate() === Number(day) && d.getMonth() + 1 === Number(month)
    ? iso
    : null;
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
