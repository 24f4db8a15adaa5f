import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import dayjs from 'dayjs';
import { Hono } from 'hono';
import { RATE_PLANS, type PaymentType } from '../fixtures/fleet';
import { EXCHANGE_RATES } from '../fixtures/payment';
import type { VisitorState } from '../sessions';
import { sessionGroup, sessionLang } from './availability';
import { bookingRecord } from './bookingRecord';
import { AWAITING_PAYMENT } from './records';
import { visibleTo } from './bookings';
import { chosenExtras, chosenRate, promoDiscount, wantsUnlimitedKm, type ChosenExtra } from './choice';
import { paymentTypes } from './groupRecords';
import { EMAIL, REFUSED, jsonBody, loggedUser, text, visitData, type BookingDeps } from './http';
import { priceRate, rentalDays } from './pricing';
import { keepCard, type StoredBooking, type StoredUser } from './store';
import { challengeAddress } from '../gateway/site';

/** Booking the session, and the checks around it: payment status, data integrity and the address. */

/** Status of a confirmed booking. */
const CONFIRMED = 2;
const CANCELLED = 3;

export type BookingAnswer =
  | { Idreserva: number; BonoAgencia: string; status: number; UrlIframe?: string }
  | { error: true; status: 0; mensaje: string };

function refused(mensaje: string): { error: true; status: 0; mensaje: string } {
  return { error: true, status: 0, mensaje };
}

const REFERENCE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newReference(): string {
  let ref = 'TVX';
  for (let i = 0; i < 6; i++) ref += REFERENCE_ALPHABET[randomInt(REFERENCE_ALPHABET.length)];
  return ref;
}

const PAY_NOW: PaymentType[] = ['pago', '3ds'];
const WITH_3DS: PaymentType[] = ['3ds', 'autorizacion3ds'];

/** The card choice that names a new card (to be saved with `favorito`), not a saved one. */
const NEW_CARD = 'nuevaTarjeta';

type PaymentMeans =
  | { kind: 'gateway' }
  | { kind: 'saved' }
  | { kind: 'new'; card: { Pan: string; CardBrand: string } }
  | { kind: 'desk' };

/**
 * How the booking is paid: on the gateway's 3-D Secure page, with a gateway token (spent here), a
 * saved card of the user, or the card typed with the booking.
 */
function paymentMeans(visitor: VisitorState, deps: BookingDeps, type: PaymentType): PaymentMeans | null {
  // 3-D Secure payments take the card on the gateway's own page.
  if (WITH_3DS.includes(type)) return { kind: 'gateway' };
  const session = visitor.session;
  const token = text(session.token_paytpv_jet);
  if (token) {
    const card = deps.ctx.gateway.redeemToken(token);
    return card ? { kind: 'new', card } : null;
  }
  const saved = text(session.tarjeta);
  if (saved && saved !== NEW_CARD) {
    const user = loggedUser(deps, visitor);
    return user?.cards.some((card) => card.IdCliTpv === saved) ? { kind: 'saved' } : null;
  }
  const typed = visitData(visitor).card;
  return typed?.valid ? { kind: 'new', card: typed } : null;
}

/** Card data and the gateway token serve one booking request: they go whatever its outcome. */
function dropPaymentData(visitor: VisitorState, deps: BookingDeps): void {
  const token = text(visitor.session.token_paytpv_jet);
  if (token) deps.ctx.gateway.redeemToken(token);
  delete visitor.session.token_paytpv_jet;
  visitData(visitor).card = undefined;
}

function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => a.localeCompare(b));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${stableJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * The session keys a booking is made of: the search, the rate, the lists, the code, the driver and
 * the payment type. What else the session holds (the login, stamps, the means of paying) does not
 * make another booking.
 */
const BOOKED_KEYS = [
  'pickupplace',
  'pickupdate',
  'pickuptime',
  'dropoffplace',
  'dropoffdate',
  'dropofftime',
  'edadUsu',
  'group',
  'Fuel',
  'no_cancelable',
  'paquetes',
  'paquetes_disponibilidad',
  'extras',
  'premios',
  'promo_code',
  'Tipopago',
  'descuento_pago_activado',
  'nombre',
  'apellidos',
  'email',
  'vuelo',
  'scan-documents',
];

/** What the session asks to book, the means of paying aside. */
function bookingFingerprint(session: Record<string, unknown>): string {
  const booked = Object.fromEntries(BOOKED_KEYS.map((k) => [k, session[k] ?? null]));
  return createHash('sha256').update(stableJson(booked)).digest('hex');
}

/** The booking already made for this very request of the visit, if any. */
function alreadyMade(
  visitor: VisitorState,
  deps: BookingDeps,
  fingerprint: string,
): StoredBooking | undefined {
  const visit = visitData(visitor);
  const last = visit.lastBooking ? deps.store.booking(visit.lastBooking.id) : undefined;
  return last && visit.lastBooking?.fingerprint === fingerprint && last.record.Estado !== CANCELLED
    ? last
    : undefined;
}

/**
 * Books what the visitor's session holds. The same request again from the same visit, nothing
 * booked changed since (a lost answer, a press after a time-out), answers with the booking already
 * made, never a second one; one still waiting for 3-D Secure gets a fresh 3-D Secure page. A new
 * booking of the visit cancels an earlier one that was never confirmed. A typed card of an issuer
 * outside the euro area first gets the offer to pay in its currency; `currency` is the choice.
 */
export function makeBooking(
  visitor: VisitorState,
  deps: BookingDeps,
  currency?: string,
): BookingAnswer | CurrencyOffer {
  const visit = visitData(visitor);
  const fingerprint = bookingFingerprint(visitor.session);
  const made = alreadyMade(visitor, deps, fingerprint);
  if (made) {
    dropPaymentData(visitor, deps);
    visit.currencyOffer = undefined;
    return bookingAnswer(made, deps);
  }
  if (currency === undefined) {
    const offer = currencyOffer(visitor, deps);
    // The typed card stays for the choice; nothing is booked yet.
    if (offer) {
      visit.currencyOffer = { fingerprint, currencies: [offer.Dcccurrency, offer.Dcccurrencyoffice] };
      return offer;
    }
  }
  const last = visit.lastBooking ? deps.store.booking(visit.lastBooking.id) : undefined;
  const booking = bookSession(visitor, deps);
  dropPaymentData(visitor, deps);
  visit.currencyOffer = undefined;
  if ('error' in booking) return booking;
  // The price stays in euros (`divisa`, `conversion_euros`); the card is charged in this currency.
  if (currency) booking.record.cod_divisa = currency;
  if (last?.record.Estado === AWAITING_PAYMENT) cancelUnconfirmed(last, deps);
  visit.lastBooking = { id: booking.record.Idreserva, fingerprint };
  return bookingAnswer(booking, deps);
}

/** The offer to pay in the card's own currency or the office's, with both amounts. */
export interface CurrencyOffer {
  Dcccurrency: string;
  Dccamount: string;
  Dcccurrencyoffice: string;
  Amounteur: string;
  Dccexchange: string;
}

const centsText = (cents: number): string =>
  `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

/** An offer for a valid typed card of a foreign issuer, paid now; none for anything else. */
function currencyOffer(visitor: VisitorState, deps: BookingDeps): CurrencyOffer | undefined {
  const session = visitor.session;
  const card = visitData(visitor).card;
  const foreign = card?.valid ? card.issuerCurrency : undefined;
  const rate = foreign ? EXCHANGE_RATES[foreign] : undefined;
  const savedCard = text(session.tarjeta) !== '' && text(session.tarjeta) !== NEW_CARD;
  if (!foreign || !rate || savedCard || text(session.token_paytpv_jet) || text(session.Tipopago) !== 'pago')
    return undefined;
  const draft = draftBooking(visitor, deps);
  // Whatever keeps the booking from being made is told by the booking itself.
  if ('error' in draft || draft.means.kind !== 'new') return undefined;
  const euroCents = Math.round(draft.record(0).conversion_euros * 100);
  return {
    Dcccurrency: foreign,
    Dccamount: centsText(Math.round(euroCents * rate)),
    Dcccurrencyoffice: 'EUR',
    Amounteur: centsText(euroCents),
    Dccexchange: String(rate),
  };
}

/** The answer for a booking; one waiting for 3-D Secure carries the address of its page. */
function bookingAnswer(booking: StoredBooking, deps: BookingDeps): BookingAnswer {
  const r = booking.record;
  const answer = { Idreserva: r.Idreserva, BonoAgencia: r.BonoAgencia, status: r.Estado };
  if (r.Estado !== AWAITING_PAYMENT) return answer;
  const challenge = deps.ctx.gateway.openChallenge({
    bookingId: r.Idreserva,
    amount: r.Preciototal,
    currency: r.cod_divisa,
    purpose: PAY_NOW.includes(r.Tipopago) ? 'payment' : 'authorisation',
    onDecided: (card) => {
      if (!card || r.Estado !== AWAITING_PAYMENT) return;
      r.Estado = CONFIRMED;
      booking.paid = PAY_NOW.includes(r.Tipopago);
    },
  });
  return { ...answer, UrlIframe: challengeAddress(challenge) };
}

/** Whether the booking's payment (or, paid at the desk, its card) has been confirmed. */
export function paymentConfirmed(booking: StoredBooking): boolean {
  const r = booking.record;
  return booking.paid || (WITH_3DS.includes(r.Tipopago) && r.Estado === CONFIRMED);
}

function cancelUnconfirmed(booking: StoredBooking, deps: BookingDeps): void {
  deps.ctx.gateway.withdraw(booking.record.Idreserva);
  booking.record.Estado = CANCELLED;
  booking.record.Cancelable = false;
  booking.record.Modificable = false;
}

/** A booking checked and priced, not yet stored: `make` gives it its id. */
interface DraftBooking {
  means: PaymentMeans;
  record: (id: number) => StoredBooking['record'];
  /** What a made booking uses up: the prizes, and a new card the customer keeps. */
  finish(): void;
  owner: string | null;
  paidNow: boolean;
}

/**
 * Checks and prices what the session asks to book: the search, the group, the rate and packs, the
 * extras, the discount code, the driver and the payment. The prices are the server's own, whatever
 * the session says they were.
 */
function draftBooking(visitor: VisitorState, deps: BookingDeps): DraftBooking | ReturnType<typeof refused> {
  const session = visitor.session;
  const chosen = sessionGroup(visitor, deps.now());
  if (!chosen) return refused('busqueda_no_valida');
  const { search, group } = chosen;
  const rateId = chosenRate(session, group);
  if (!rateId) return refused('grupo_no_disponible');
  const plan = RATE_PLANS[rateId];
  // The older screens' "postpago" pays at the desk: on the rate's own pick-up type, no card taken.
  const atDesk = text(session.Tipopago) === 'postpago';
  const offered = paymentTypes(plan, search.pickup);
  const type = atDesk ? offered.find((t) => !PAY_NOW.includes(t)) : (text(session.Tipopago) as PaymentType);
  if (!type || !offered.includes(type)) return refused('tipo_pago_no_valido');
  const driver = { name: text(session.nombre), surname: text(session.apellidos), email: text(session.email) };
  if (!driver.name || !driver.surname || !EMAIL.test(driver.email)) return refused('datos_conductor');

  const user = loggedUser(deps, visitor);
  const lang = sessionLang(visitor);
  const days = rentalDays(search.pickupAt, search.dropoffAt);
  const rateCents = priceRate(group, plan, search).totalCents;
  const promoCode = text(session.promo_code);
  const valid = promoCode ? promoDiscount(promoCode, user?.record.user ?? null, rateCents, days) : null;
  if (promoCode && !valid) return refused('codigo_no_valido');
  const quote = visitData(visitor).promoQuote;
  const promo = valid && quote?.code === valid.code ? { ...valid, cents: quote.cents } : valid;
  // Last of the checks: a gateway token is spent by it.
  const means: PaymentMeans | null = atDesk ? { kind: 'desk' } : paymentMeans(visitor, deps, type);
  if (!means) return refused('tarjeta_no_valida');

  const payNow = PAY_NOW.includes(type);
  const secured = means.kind === 'gateway';
  const extras = chosenExtras(session, group, rateId, user?.record.Premios ?? []);
  return {
    means,
    owner: user?.record.user ?? null,
    paidNow: payNow && !secured,
    record: (id) =>
      bookingRecord({
        Idreserva: id,
        BonoAgencia: newReference(),
        Bonocliente: `BC${id}`,
        Idcliente: user?.idCliente ?? 0,
        bookedAt: dayjs(deps.now()),
        Estado: secured ? AWAITING_PAYMENT : CONFIRMED,
        cancelable: plan.cancelable,
        modifiable: true,
        search,
        group,
        rateId,
        extras,
        kmPack: wantsUnlimitedKm(session),
        driver,
        flight: text(session.vuelo),
        paymentType: type,
        payNow,
        payNowSaving: session.descuento_pago_activado === true,
        promo: promo ?? undefined,
        scanDocument: session['scan-documents'] === true,
        lang,
      }),
    finish() {
      if (user) consumePrizes(user, extras);
      if (user && means.kind === 'new' && session.favorito === true)
        keepCard(user, means.card, text(session.alias));
    },
  };
}

/** Books the session's draft under a new id. */
function bookSession(visitor: VisitorState, deps: BookingDeps): StoredBooking | ReturnType<typeof refused> {
  const draft = draftBooking(visitor, deps);
  if ('error' in draft) return draft;
  const id = deps.store.newBookingId();
  const booking: StoredBooking = {
    record: draft.record(id),
    owner: draft.owner,
    visitorId: visitor.id,
    paid: draft.paidNow,
  };
  deps.store.addBooking(booking);
  visitData(visitor).bookings.push(id);
  draft.finish();
  return booking;
}

/** A prize serves one booking: it leaves the customer's prizes and codes once used. */
function consumePrizes(user: StoredUser, extras: ChosenExtra[]): void {
  for (const { prizeId } of extras) {
    if (!prizeId) continue;
    const prize = user.record.Premios.find((p) => p.id === prizeId);
    user.record.Premios = user.record.Premios.filter((p) => p !== prize);
    const code = user.codes.findIndex((c) => c.IdPremio === prize?.reference);
    if (code >= 0) user.codes.splice(code, 1);
  }
}

/** The proof the app sends with the mandatory address: SHA-256 of the booking identity and the shared constant. */
export function addressProof(booking: StoredBooking, deps: BookingDeps): string {
  const owner = booking.owner ? deps.store.user(booking.owner) : undefined;
  const r = booking.record;
  const parts = [
    String(r.Idreserva),
    r.Pickupplace.Codigo,
    String(r.Grupo.Idgrupo),
    owner ? owner.record.idioma : '',
    owner ? String(r.Idcliente) : '',
  ];
  return createHash('sha256')
    .update(parts.join('') + deps.ctx.addressProofConstant, 'utf8')
    .digest('hex');
}

function sameHex(a: string, b: string): boolean {
  return /^[0-9a-f]{64}$/.test(a) && timingSafeEqual(Buffer.from(a, 'hex'), Buffer.from(b, 'hex'));
}

function addressField(value: unknown): string | false {
  const t = text(value);
  return t ? t : false;
}

export function completionApi(deps: BookingDeps): Hono {
  const api = new Hono();

  api.post('/reserva', (c) => c.json(makeBooking(deps.ctx.visitors.of(c), deps)));

  // Only one of the two currencies of the visit's open offer books, and only the booking offered.
  api.post('/reserva/prepagoDcc/q/:currency', (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const currency = c.req.param('currency').toUpperCase();
    const fingerprint = bookingFingerprint(visitor.session);
    const offer = visitData(visitor).currencyOffer;
    if (offer?.fingerprint === fingerprint) {
      if (!offer.currencies.includes(currency)) return c.json(refused('divisa_no_valida'));
      return c.json(makeBooking(visitor, deps, currency));
    }
    const made = alreadyMade(visitor, deps, fingerprint);
    return c.json(made ? bookingAnswer(made, deps) : refused('sin_oferta_divisa'));
  });

  api.get('/reserva/checkPagoReserva/q/:id', (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const booking = deps.store.booking(Number(c.req.param('id')));
    if (!booking || !visibleTo(booking, visitor)) return c.json({ reserva_ok: false, ...REFUSED });
    return c.json({ reserva_ok: paymentConfirmed(booking) });
  });

  api.post('/reserva/checkDataIntegrity', async (c) => {
    const body = await jsonBody(c);
    const email = text(body.email);
    if (!EMAIL.test(email)) return c.json({ result: false });
    const known = deps.store.user(email);
    const sameName =
      !!known &&
      known.record.Nombre.toLowerCase() === text(body.nombre).toLowerCase() &&
      known.record.Apellidos.toLowerCase() === text(body.apellidos).toLowerCase();
    // A known customer's documents are on file; anyone else scans them with the booking.
    return c.json({ result: true, checks: { scan_documents: !known, wrong_name: !!known && !sameName } });
  });

  api.post('/reserva/mandatoryAddressBono', async (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const body = await jsonBody(c);
    const booking = deps.store.booking(Number(text(body.idReserva)));
    if (!booking || !visibleTo(booking, visitor)) return c.json(REFUSED, 404);
    if (!sameHex(text(body.strEnc).toLowerCase(), addressProof(booking, deps))) return c.json(REFUSED, 403);
    booking.address = {
      PostCode: addressField(body.PostCode),
      Country: addressField(body.Country),
      Address: addressField(body.Address),
      Province: addressField(body.Province),
      Town: addressField(body.Town),
    };
    return c.json({ status: true });
  });

  return api;
}
