import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import dayjs from 'dayjs';
import { Hono } from 'hono';
import { RATE_PLANS, type PaymentType } from '../fixtures/fleet';
import type { VisitorState } from '../sessions';
import { sessionGroup, sessionLang } from './availability';
import { bookingRecord } from './bookingRecord';
import { visibleTo } from './bookings';
import { chosenExtras, chosenRate, promoDiscount, wantsUnlimitedKm, type ChosenExtra } from './choice';
import { paymentTypes } from './groupRecords';
import { EMAIL, REFUSED, jsonBody, loggedUser, text, visitData, type BookingDeps } from './http';
import { priceRate, rentalDays } from './pricing';
import type { StoredBooking, StoredUser } from './store';

/** Booking the session, and the checks around it: payment status, data integrity, SMS and the address. */

/** Wrong codes a visit may try, over every code sent to it. */
const SMS_MAX_FAILURES = 5;
/** Shortest time between two codes sent to one visit. */
const SMS_RESEND_MS = 30_000;
/** Codes one phone number receives within an hour, whoever asks. */
const SMS_PER_PHONE_HOUR = 5;
const HOUR_MS = 3_600_000;

/** A fresh four-digit code, the length the booking form takes. */
function smsCode(): string {
  return String(randomInt(10_000)).padStart(4, '0');
}

/** Status of a confirmed booking. */
const CONFIRMED = 2;

export type BookingAnswer =
  { Idreserva: number; BonoAgencia: string; status: number } | { error: true; status: 0; mensaje: string };

function refused(mensaje: string): BookingAnswer {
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

/** How the booking is paid: a saved card of the user, a gateway token or the card typed with it. */
function paymentMeans(visitor: VisitorState, deps: BookingDeps, type: PaymentType): string | null {
  // 3-D Secure payments take the card on the gateway's own page.
  if (WITH_3DS.includes(type)) return 'gateway';
  const session = visitor.session;
  const saved = text(session.tarjeta);
  if (saved) {
    const user = loggedUser(deps, visitor);
    return user?.cards.some((card) => card.IdCliTpv === saved) ? 'saved' : null;
  }
  if (text(session.token_paytpv_jet)) return 'token';
  return visitData(visitor).card?.valid ? 'card' : null;
}

/**
 * Books what the visitor's session holds: the search, the group, the rate and packs, the extras,
 * the discount code, the driver and the payment. The prices are the server's own, whatever the
 * session says they were.
 */
export function makeBooking(visitor: VisitorState, deps: BookingDeps): BookingAnswer {
  const session = visitor.session;
  const chosen = sessionGroup(visitor, deps.now());
  if (!chosen) return refused('busqueda_no_valida');
  const { search, group } = chosen;
  const rateId = chosenRate(session, group);
  if (!rateId) return refused('grupo_no_disponible');
  const plan = RATE_PLANS[rateId];
  const type = text(session.Tipopago) as PaymentType;
  if (!paymentTypes(plan, search.pickup).includes(type)) return refused('tipo_pago_no_valido');
  const driver = { name: text(session.nombre), surname: text(session.apellidos), email: text(session.email) };
  if (!driver.name || !driver.surname || !EMAIL.test(driver.email)) return refused('datos_conductor');
  const means = paymentMeans(visitor, deps, type);
  if (!means) return refused('tarjeta_no_valida');

  const user = loggedUser(deps, visitor);
  const lang = sessionLang(visitor);
  const days = rentalDays(search.pickupAt, search.dropoffAt);
  const rateCents = priceRate(group, plan, search).totalCents;
  const promoCode = text(session.promo_code);
  const promo = promoCode ? promoDiscount(promoCode, user?.record.user ?? null, rateCents, days) : null;
  if (promoCode && !promo) return refused('codigo_no_valido');
  const payNow = PAY_NOW.includes(type);
  const extras = chosenExtras(session, group, rateId, user?.record.Premios ?? []);
  const id = deps.store.newBookingId();
  const draft = {
    Idreserva: id,
    BonoAgencia: newReference(),
    Bonocliente: `BC${id}`,
    Idcliente: user?.idCliente ?? 0,
    bookedAt: dayjs(deps.now()),
    Estado: CONFIRMED,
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
  };
  const record = bookingRecord(draft);
  const booking: StoredBooking = {
    record,
    owner: user?.record.user ?? null,
    visitorId: visitor.id,
    paid: payNow,
  };
  deps.store.addBooking(booking);
  const visit = visitData(visitor);
  visit.bookings.push(id);
  if (user) consumePrizes(user, extras);
  const card = visit.card;
  if (user && means === 'card' && card && session.favorito === true) {
    user.cards.push({
      Pan: card.Pan,
      CardBrand: card.CardBrand,
      Alias: text(session.alias) || card.CardBrand,
      IdCliTpv: `TPV-${id}`,
    });
  }
  // Card data and the gateway token serve one booking only.
  visit.card = undefined;
  delete session.token_paytpv_jet;
  return { Idreserva: id, BonoAgencia: record.BonoAgencia, status: CONFIRMED };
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

function sameText(a: string, b: string): boolean {
  const [x, y] = [Buffer.from(a), Buffer.from(b)];
  return x.length === y.length && timingSafeEqual(x, y);
}

function addressField(value: unknown): string | false {
  const t = text(value);
  return t ? t : false;
}

const CURRENCIES: Readonly<Record<string, number>> = { EUR: 1, GBP: 0.85, USD: 1.08 };

export function completionApi(deps: BookingDeps): Hono {
  const api = new Hono();

  api.post('/reserva', (c) => c.json(makeBooking(deps.ctx.visitors.of(c), deps)));

  api.post('/reserva/prepagoDcc/q/:currency', (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const currency = c.req.param('currency').toUpperCase();
    const rate = CURRENCIES[currency];
    if (!rate) return c.json(refused('divisa_no_valida'));
    const answer = makeBooking(visitor, deps);
    if ('Idreserva' in answer) {
      const booking = deps.store.booking(answer.Idreserva);
      if (booking) {
        booking.record.cod_divisa = currency;
        booking.record.conversion_euros = rate;
      }
    }
    return c.json(answer);
  });

  api.get('/reserva/checkPagoReserva/q/:id', (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const booking = deps.store.booking(Number(c.req.param('id')));
    if (!booking || !visibleTo(booking, visitor)) return c.json({ reserva_ok: false, ...REFUSED });
    return c.json({ reserva_ok: booking.paid });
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

  /** When each phone number was sent a code, over the last hour. */
  const sentTo = new Map<string, number[]>();

  // Every request sends a new code; the wrong tries of the visit stay counted across them.
  api.post('/reserva/telefono/q/:full/:lang/:prefix/:number', (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const prefix = c.req.param('prefix').replace(/^\+/, '');
    const number = c.req.param('number').replace(/\s/g, '');
    if (!/^\d{1,4}$/.test(prefix) || !/^\d{6,12}$/.test(number)) return c.json({ verificacion: 0 });
    const phone = `+${prefix}${number}`;
    const now = deps.now().getTime();
    const visit = visitData(visitor);
    const recent = (sentTo.get(phone) ?? []).filter((at) => now - at < HOUR_MS);
    const tooSoon = visit.sms !== undefined && now - visit.sms.sentAt < SMS_RESEND_MS;
    if (tooSoon || recent.length >= SMS_PER_PHONE_HOUR) return c.json({ verificacion: 0 });
    sentTo.set(phone, [...recent, now]);
    const code = smsCode();
    visit.sms = { phone, code, sentAt: now, verified: false, failures: visit.sms?.failures ?? 0 };
    deps.ctx.sms.send({ at: now, phone, code });
    return c.json({ verificacion: 1 });
  });

  api.post('/reserva/telefonocodigo/q/:code/:lang', (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const sms = visitData(visitor).sms;
    if (!sms || sms.failures >= SMS_MAX_FAILURES) return c.json({ validacion: 0 });
    if (!sameText(c.req.param('code').trim(), sms.code)) {
      sms.failures++;
      return c.json({ validacion: 0 });
    }
    sms.verified = true;
    visitor.session.telefono_verificado = sms.phone;
    return c.json({ validacion: 1 });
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
