import { randomBytes } from 'node:crypto';
import dayjs from 'dayjs';
import { cardBrand, cvcOk, expiryOk, luhnOk, maskPan } from '../booking/cardCheck';

/** The payment gateway's own state: card tokens and 3-D Secure challenges. Card numbers never stay. */

/** What the gateway keeps of a card: the masked number, the brand and the expiry "MM/YY". */
export interface CardOnFile {
  Pan: string;
  CardBrand: string;
  expiry: string;
}

/** The card fields as the tokenizer and the 3-D Secure page send them. */
export interface CardFields {
  cardHolderName: string;
  paNumber: string;
  dateMonth: string;
  dateYear: string;
  cvc2: string;
}

/** Why a card was refused, by the gateway's error number. */
export const CARD_ERRORS = { holder: 1001, number: 1002, expiry: 1003, cvc: 1004 } as const;

/** The card, or the error number of its first wrong field. */
export function checkCard(fields: CardFields, now: Date): CardOnFile | number {
  const digits = fields.paNumber.replace(/\s/g, '');
  const expiry = `${fields.dateMonth.padStart(2, '0')}/${fields.dateYear}`;
  if (!fields.cardHolderName.trim()) return CARD_ERRORS.holder;
  if (!luhnOk(digits)) return CARD_ERRORS.number;
  if (!expiryOk(expiry, dayjs(now))) return CARD_ERRORS.expiry;
  if (!cvcOk(fields.cvc2)) return CARD_ERRORS.cvc;
  return { Pan: maskPan(digits), CardBrand: cardBrand(digits), expiry };
}

/** A token pays once, within this time. */
export const TOKEN_LIFETIME_MS = 10 * 60_000;
/** A 3-D Secure page can be answered within this time. */
export const CHALLENGE_LIFETIME_MS = 15 * 60_000;

/** What a 3-D Secure challenge asks the card holder to confirm. */
export interface ChallengeRequest {
  bookingId: number;
  /** The amount as text, with its currency. */
  amount: string;
  currency: string;
  /** A payment now, or an authorisation of the card for a payment at the desk. */
  purpose: 'payment' | 'authorisation';
  /** Told once, with the card when the holder authorised. */
  onDecided: (card: CardOnFile | null) => void;
}

interface Challenge extends ChallengeRequest {
  expires: number;
}

export class PaymentGateway {
  private readonly tokens = new Map<string, { card: CardOnFile; expires: number }>();
  private readonly challenges = new Map<string, Challenge>();

  constructor(readonly now: () => Date) {}

  issueToken(card: CardOnFile): string {
    this.sweep();
    const token = randomBytes(20).toString('hex');
    this.tokens.set(token, { card, expires: this.now().getTime() + TOKEN_LIFETIME_MS });
    return token;
  }

  /** The card of a live token, which is spent by the asking. */
  redeemToken(token: string): CardOnFile | undefined {
    const held = this.tokens.get(token);
    this.tokens.delete(token);
    return held && held.expires > this.now().getTime() ? held.card : undefined;
  }

  /** Opens a challenge for the booking; an earlier open one of the same booking no longer counts. */
  openChallenge(request: ChallengeRequest): string {
    this.sweep();
    for (const [id, held] of this.challenges)
      if (held.bookingId === request.bookingId) this.challenges.delete(id);
    // Hex only: no address word of the payment results can turn up in it by chance.
    const id = randomBytes(16).toString('hex');
    this.challenges.set(id, { ...request, expires: this.now().getTime() + CHALLENGE_LIFETIME_MS });
    return id;
  }

  /** Closes the open challenges of a booking, unanswered. */
  withdraw(bookingId: number): void {
    for (const [id, held] of this.challenges) if (held.bookingId === bookingId) this.challenges.delete(id);
  }

  /** The challenge still waiting for its card holder. */
  challenge(id: string): Readonly<ChallengeRequest> | undefined {
    const held = this.challenges.get(id);
    return held && held.expires > this.now().getTime() ? held : undefined;
  }

  /** The open challenge of a booking, for the test controls. */
  challengeOf(bookingId: number): string | undefined {
    for (const [id, held] of this.challenges) {
      if (held.bookingId === bookingId && held.expires > this.now().getTime()) return id;
    }
    return undefined;
  }

  /** The card holder's answer: a card authorises, none refuses. A challenge takes one answer. */
  decide(id: string, card: CardOnFile | null): boolean {
    const held = this.challenge(id);
    this.challenges.delete(id);
    if (!held) return false;
    held.onDecided(card);
    return true;
  }

  private sweep(): void {
    const now = this.now().getTime();
    for (const [k, v] of this.tokens) if (v.expires <= now) this.tokens.delete(k);
    for (const [k, v] of this.challenges) if (v.expires <= now) this.challenges.delete(k);
  }
}
