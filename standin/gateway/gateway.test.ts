// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../build/securityPolicy';
import { startStandin, type RunningStandin } from '../../test/standinServer';
import { LUCIA, madridSearch, testVisitor, type TestVisitor } from '../booking/testVisitor';
import type { BookingRecord } from '../booking/records';
import { OUTSIDE_ORIGIN, STANDIN_DEFAULTS } from '../defaults';
import { CARD_ERRORS, TOKEN_LIFETIME_MS } from './payments';

type Body = Record<string, unknown>;
type Answer = { Idreserva: number; BonoAgencia: string; status: number; UrlIframe?: string };

const TOKENIZER = 'jet-standin-es-7f3a';
/**
 * The number keeps its spaces, as a customer may type it. The clock starts at the real date, so
 * the December 2035 expiry has to lie ahead of it.
 */
const CARD = {
  cardHolderName: 'Lucía Fernández',
  paNumber: '4548 8120 4940 0004',
  dateMonth: '12',
  dateYear: '35',
  cvc2: '123',
};
const DRIVER = { nombre: 'Lucía', apellidos: 'Fernández Ortega', email: 'lucia.fernandez@correo.example' };

let standin: RunningStandin;
let clock = Date.now();
beforeAll(async () => {
  standin = await startStandin({ now: () => new Date(clock) });
});
afterAll(() => standin.close());

const visitor = (): TestVisitor => testVisitor(standin.origin);

/** The tokenizer's request, from a page of the given origin. */
async function tokenRequest(fields: Body, origin: string | null = standin.origin) {
  // The call goes to the second origin, while the Origin header names the page it claims to come
  // from. Passing `null` leaves the header out.
  const res = await fetch(`${standin.outsideOrigin}/gateway/tokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(origin ? { Origin: origin } : {}) },
    body: JSON.stringify({ tokenizer: TOKENIZER, ...fields }),
  });
  return {
    status: res.status,
    allowed: res.headers.get('access-control-allow-origin'),
    body: (await res.json()) as { errorID: number; paytpvToken: string },
  };
}

/**
 * Checks the error code here, so that a refused card fails at this point and not later as a
 * puzzling booking refusal.
 */
async function newToken(): Promise<string> {
  const { body } = await tokenRequest(CARD);
  expect(body.errorID).toBe(0);
  return body.paytpvToken;
}

/** The session as the pay step leaves it: Madrid, paid now, the card as `payment` gives it. */
async function readyToBook(v: TestVisitor, payment: Body): Promise<void> {
  // The session is built in steps: the search is written, availability is asked for it, then the
  // choice is added. `payment` is spread last, so its `tarjeta`, `favorito` or `alias` replace the
  // defaults above it.
  await v.post('/sesion', madridSearch(12, 4));
  await v.get('/disponibilidad');
  await v.post('/sesion', {
    group: 'CDMR',
    Fuel: 'FlexFuel',
    no_cancelable: false,
    extras: [{ alias: 'GPS', cantidad: 1 }],
    Tipopago: 'pago',
    ...DRIVER,
    tarjeta: null,
    favorito: false,
    alias: null,
    ...payment,
  });
}

/** The same at Rome, where the card holder confirms on the gateway's 3-D Secure page. */
async function readyFor3ds(v: TestVisitor, type: '3ds' | 'autorizacion3ds'): Promise<void> {
  // Both places are overridden, so the rental starts and ends at Rome. No card goes into the
  // session here, because the card holder types it on the gateway's page.
  await v.post('/sesion', { ...madridSearch(15, 3), pickupplace: 'FCO', dropoffplace: 'FCO' });
  await v.post('/sesion', {
    group: 'MBMR',
    Fuel: 'FlexFuel',
    no_cancelable: false,
    Tipopago: type,
    ...DRIVER,
  });
}

/** The outside origin's address of a page that the booking API names by the built origin. */
const served = (url: string): string => url.replace(OUTSIDE_ORIGIN, standin.outsideOrigin);

/**
 * A form turns the request into a URL-encoded POST, as a browser would submit it; without one the
 * page is just read. An address already on the running outside origin passes through `served`
 * unchanged.
 */
async function page(url: string, form?: Body): Promise<{ status: number; html: string }> {
  const res = await fetch(served(url), {
    method: form ? 'POST' : 'GET',
    headers: form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {},
    body: form ? new URLSearchParams(form as Record<string, string>).toString() : undefined,
  });
  return { status: res.status, html: await res.text() };
}

/**
 * The gateway's closing page carries the address to go to next in `data-next`; a page without it
 * gives undefined.
 */
const nextAddress = (html: string): string | undefined => /data-next="([^"]+)"/.exec(html)?.[1];

const paid = (v: TestVisitor, id: number) =>
  v.get<{ reserva_ok: boolean }>(`/reserva/checkPagoReserva/q/${id}`).then((a) => a.reserva_ok);

describe('the gateway’s tokenizer', () => {
  // The second and third rows each change one parameter of the first, so each 404 has one cause.
  it.each([
    ['an issued id and a language', `id=${TOKENIZER}&language=es`, 200],
    ['an id the gateway never issued', 'id=jet-other&language=es', 404],
    ['a language that is not two letters', `id=${TOKENIZER}&language=es-ES`, 404],
  ])('serves its script for %s: %s', async (_, query, status) => {
    const res = await fetch(`${standin.outsideOrigin}/gateway/tokenizer.js?${query}`);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
      expect(await res.text()).toContain('window.Tokenizator = Tokenizator');
    }
  });

  it('makes tokens for the app’s pages only', async () => {
    // A JSON body sent to another origin makes a browser ask permission first with OPTIONS.
    // Without these headers in the answer the pay step's real request would never be sent.
    const preflight = await fetch(`${standin.outsideOrigin}/gateway/tokens`, {
      method: 'OPTIONS',
      headers: {
        Origin: standin.origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(standin.origin);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/content-type/i);

    const made = await tokenRequest(CARD);
    expect(made).toMatchObject({ status: 200, allowed: standin.origin, body: { errorID: 0 } });
    expect(made.body.paytpvToken).toMatch(/^[0-9a-f]{40}$/);

    // The gateway's own origin is refused like a foreign one, and so is a request that names no
    // origin. The answer carries no allowing header and an empty token.
    for (const origin of ['http://elsewhere.example', standin.outsideOrigin, null]) {
      const refused = await tokenRequest(CARD, origin);
      expect(refused).toMatchObject({ status: 403, allowed: null, body: { paytpvToken: '' } });
    }
    // Here the origin is right and the tokenizer id is wrong, which gives a 400 and not the 403 of
    // a wrong origin.
    expect((await tokenRequest({ ...CARD, tokenizer: 'jet-other' })).status).toBe(400);
  });

  // Each row spoils one field of a good card. For the first, the Luhn sum of 4548812049400004 is
  // 70, a multiple of ten, while the same number ending in 5 gives 71.
  it.each([
    ['a number failing its check digit', { paNumber: '4548812049400005' }, CARD_ERRORS.number],
    ['an expired card', { dateMonth: '01', dateYear: '20' }, CARD_ERRORS.expiry],
    ['a two-digit code', { cvc2: '12' }, CARD_ERRORS.cvc],
    ['no holder', { cardHolderName: ' ' }, CARD_ERRORS.holder],
  ])('refuses %s', async (_, change, errorID) => {
    expect((await tokenRequest({ ...CARD, ...change })).body).toEqual({ errorID, paytpvToken: '' });
  });
});

describe('paying the booking', () => {
  it('takes a gateway token once: a used, unknown or stale one is refused', async () => {
    const token = await newToken();
    const first = visitor();
    await readyToBook(first, { token_paytpv_jet: token });
    expect(await first.post<Answer>('/reserva')).toMatchObject({ Idreserva: expect.any(Number), status: 2 });
    // Booking must also remove the token from the session, so that it is not sent along with a
    // later request.
    expect(await first.get<Body>('/sesion')).not.toHaveProperty('token_paytpv_jet');

    const stale = await newToken();
    // The clock moves by exactly one lifetime, which fixes the boundary: a token of that very age
    // is already refused.
    clock += TOKEN_LIFETIME_MS;
    for (const t of [token, 'f'.repeat(40), stale]) {
      // Each token gets a new visitor, because a session that has already booked can be answered
      // with its earlier booking, without the token being looked at.
      const v = visitor();
      await readyToBook(v, { token_paytpv_jet: t });
      expect(await v.post('/reserva')).toMatchObject({ error: true, mensaje: 'tarjeta_no_valida' });
    }
  });

  it.each([
    [
      'a token',
      '4000056655665556',
      async (n: string): Promise<Body> => ({
        token_paytpv_jet: (await tokenRequest({ ...CARD, paNumber: n })).body.paytpvToken,
      }),
    ],
    [
      'a card typed into the session',
      '5555555555554444',
      async (n: string): Promise<Body> => ({ 'num-tarjeta': n, 'mes-anyo': '12/35', cvc: '123' }),
    ],
  ])('saves the new card of a logged-in customer, masked, when paid with %s', async (_, number, payment) => {
    const v = visitor();
    await v.post('/login', LUCIA);
    const card = { ...(await payment(number)), tarjeta: 'nuevaTarjeta', favorito: true, alias: 'Viajes' };
    await readyToBook(v, card);
    expect(await v.post('/reserva')).toHaveProperty('Idreserva');
    // The first six and last four digits stay: 4000056655665556 becomes 400005******5556.
    const pan = `${number.slice(0, 6)}******${number.slice(-4)}`;
    const cards = await v.post<Body[]>('/usuario/tarjetas');
    // Both rows log in as the same customer, so the list is filtered by masked number. The
    // comparison also demands exactly one entry, so saving the card twice would fail.
    expect(cards.filter((c) => c.Pan === pan)).toEqual([
      { Pan: pan, CardBrand: expect.any(String), Alias: 'Viajes', IdCliTpv: expect.stringMatching(/^TPV-/) },
    ]);
    expect(JSON.stringify(cards)).not.toContain(number);
  });

  it('books with a saved card or a typed one, and no card number or code is left anywhere', async () => {
    // The request log is shared by the tests of this file, some of which send card numbers, so it
    // is emptied before its content is judged.
    await fetch(`${standin.origin}/__standin/log`, { method: 'DELETE' });
    const saved = visitor();
    await saved.post('/login', LUCIA);
    await readyToBook(saved, { tarjeta: 'TPV-88120341' });
    expect(await saved.post('/reserva')).toHaveProperty('Idreserva');
    const unknownCard = visitor();
    await unknownCard.post('/login', LUCIA);
    await readyToBook(unknownCard, { tarjeta: 'TPV-00000000' });
    expect(await unknownCard.post('/reserva')).toMatchObject({ mensaje: 'tarjeta_no_valida' });

    const typed = visitor();
    await readyToBook(typed, { 'num-tarjeta': '4548812049400004', 'mes-anyo': '12/35', cvc: '987' });
    expect(await typed.post('/reserva')).toHaveProperty('Idreserva');
    const seen = JSON.stringify([
      await typed.get('/sesion'),
      await (await fetch(`${standin.origin}/__standin/visitors`)).json(),
      await (await fetch(`${standin.origin}/__standin/log`)).json(),
    ]);
    // The quotes around 987 limit the match to a whole value, so the same digits inside an id or a
    // time do not fail the test.
    expect(seen).not.toMatch(/4548812049400004|"987"|num-tarjeta|"cvc"/);
  });

  it('answers the same request again with the booking already made; a changed one books anew', async () => {
    const v = visitor();
    await readyToBook(v, { token_paytpv_jet: await newToken() });
    const first = await v.post<Answer>('/reserva');
    // Pressed again after a lost answer: a fresh token with the same booking.
    await v.post('/sesion', { token_paytpv_jet: await newToken() });
    // The whole answer must be equal, so a new token alone does not count as a change to the
    // booking.
    expect(await v.post<Answer>('/reserva')).toEqual(first);
    // Asked again by an app that restarted: its start-up writes the login keys and a stamp.
    await v.post('/sesion', { user: '', authenticated: false, timestamp: '2027-01-01T10:00:00.000Z' });
    expect(await v.post<Answer>('/reserva')).toEqual(first);

    // Posting `extras` replaces the list, so GPS is named again beside the added seat. This is the
    // change that makes the next request a new booking.
    await v.post('/sesion', {
      extras: [
        { alias: 'GPS', cantidad: 1 },
        { alias: 'BabySeat', cantidad: 1 },
      ],
    });
    await v.post('/sesion', { token_paytpv_jet: await newToken() });
    const second = await v.post<Answer>('/reserva');
    expect(second.Idreserva).not.toBe(first.Idreserva);

    const all = (await (await fetch(`${standin.origin}/__standin/bookings`)).json()) as Body[];
    // The control address lists bookings of other visitors too, so the two made here are picked
    // out by id.
    const mine = all.filter((b) => [first.Idreserva, second.Idreserva].includes(b.Idreserva as number));
    // The session never asked for `PremiumFeeOffice`; the booking adds it after the chosen extras.
    // The two records are expected in the order they were made.
    expect(mine.map((b) => b.Extras)).toEqual([
      [
        { Codigo: 'GPS', Cantidad: 1 },
        { Codigo: 'PremiumFeeOffice', Cantidad: 1 },
      ],
      [
        { Codigo: 'GPS', Cantidad: 1 },
        { Codigo: 'BabySeat', Cantidad: 1 },
        { Codigo: 'PremiumFeeOffice', Cantidad: 1 },
      ],
    ]);
  });
});

describe('3-D Secure', () => {
  it('confirms the payment once the card holder authorises, ending on the OK address', async () => {
    const v = visitor();
    await readyFor3ds(v, '3ds');
    const answer = await v.post<Answer>('/reserva');
    expect(answer.UrlIframe).toMatch(new RegExp(`^${OUTSIDE_ORIGIN}/gateway/3ds/[0-9a-f]{32}$`));
    expect(await paid(v, answer.Idreserva)).toBe(false);

    const challenge = await page(answer.UrlIframe!);
    const detail = await v.get<BookingRecord>(`/reserva/id/q/${answer.Idreserva}`);
    expect(challenge.html).toContain(`${detail.Preciototal} EUR`);
    expect(challenge.html).toContain('<script src="/gateway/announce.js"></script>');
    // The page's script has to come from a file: neither a bare script tag nor an inline event
    // handler may appear.
    expect(challenge.html).not.toMatch(/<script>|\son[a-z]+=/);

    // A mistyped card gives 422 and leaves the challenge open, which is why the same address can
    // be authorised further down.
    const wrong = await page(answer.UrlIframe!, {
      ...CARD,
      paNumber: '4548812049400005',
      choice: 'authorise',
    });
    expect(wrong.status).toBe(422);
    expect(await paid(v, answer.Idreserva)).toBe(false);

    const done = await page(answer.UrlIframe!, { ...CARD, choice: 'authorise' });
    const next = nextAddress(done.html)!;
    expect(next).toMatch(/^\/pago\/pago-ok\/[0-9a-f]{32}$/);
    expect(next).not.toContain('gateway');
    expect((await page(`${standin.outsideOrigin}${next}`)).status).toBe(200);
    expect(await paid(v, answer.Idreserva)).toBe(true);
    // The page answers once; the booking's repeated request now has nothing left to confirm.
    expect((await page(answer.UrlIframe!)).status).toBe(404);
    // `toEqual` rules out a leftover `UrlIframe`: once paid, the repeated request gives the same
    // booking with status 2 and no page to visit.
    expect(await v.post<Answer>('/reserva')).toEqual({
      Idreserva: answer.Idreserva,
      BonoAgencia: answer.BonoAgencia,
      status: 2,
    });
  });

  it('leaves a cancelled booking unpaid; a new press gets a fresh page for the same booking', async () => {
    const v = visitor();
    await readyFor3ds(v, 'autorizacion3ds');
    const answer = await v.post<Answer>('/reserva');
    const cancelled = await page(answer.UrlIframe!, { choice: 'cancel' });
    expect(nextAddress(cancelled.html)).toMatch(/^\/pago\/pago-ko\/[0-9a-f]{32}$/);
    expect(await paid(v, answer.Idreserva)).toBe(false);

    // Cancelling ends the challenge but keeps the booking, so pressing again returns the same id
    // with a new address, and the old address answers 404.
    const again = await v.post<Answer>('/reserva');
    expect(again.Idreserva).toBe(answer.Idreserva);
    expect(again.UrlIframe).not.toBe(answer.UrlIframe);
    expect((await page(answer.UrlIframe!)).status).toBe(404);

    // Settles the booking's open challenge through the control address, without visiting the
    // gateway's page. The first call uses it up, so the second finds none and gets 404.
    const control = (authorise: boolean) =>
      fetch(`${standin.origin}/__standin/3ds/${answer.Idreserva}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ authorise }),
      });
    expect((await control(true)).status).toBe(200);
    expect((await control(true)).status).toBe(404);
    expect(await paid(v, answer.Idreserva)).toBe(true);
    const mine = ((await (await fetch(`${standin.origin}/__standin/bookings`)).json()) as Body[]).filter(
      (b) => b.Idreserva === answer.Idreserva,
    );
    // Exactly one record shows that the second press made no new booking. With `autorizacion3ds`
    // the payment check answers true while the record itself keeps `paid: false`.
    expect(mine).toEqual([expect.objectContaining({ Estado: 2, paid: false, Tipopago: 'autorizacion3ds' })]);
  });
});

describe('the booking’s detail', () => {
  it('is read by the visit that booked and by its logged-in owner only, with the amounts the app reads', async () => {
    const owner = visitor();
    await owner.post('/login', LUCIA);
    await readyToBook(owner, { tarjeta: 'TPV-88120341' });
    const { Idreserva } = await owner.post<Answer>('/reserva');
    const detail = await owner.get<BookingRecord>(`/reserva/id/q/${Idreserva}`);
    // The booking is in euros, so the converted amount equals the total price itself.
    expect(detail).toMatchObject({
      Idcliente: 100231,
      IdTarifa: expect.any(Number),
      CodigoTarifa: 'FlexFuel',
      Grupo: { Codigo: 'CDMR', CodigoCategoria: expect.any(Number) },
      Pickupplace: { Codigo: 'MAD' },
      cod_divisa: 'EUR',
      Iva: expect.any(Number),
      conversion_euros: Number(detail.Preciototal),
      codigo_promocional: '',
    });
    expect(detail.Extras[0]).toMatchObject({ Idextra: expect.any(Number), Codigo: 'GPS', Cantidad: 1 });

    // A different visit under the same login may read the booking, so access follows the customer
    // as well as the session that booked.
    const sameUserElsewhere = visitor();
    await sameUserElsewhere.post('/login', LUCIA);
    expect(await sameUserElsewhere.get(`/reserva/id/q/${Idreserva}`)).toMatchObject({ Idreserva });
    expect(await visitor().get(`/reserva/id/q/${Idreserva}`)).toEqual({ error: true });
    // For a stranger the payment check answers a plain false, where the detail answers an error.
    expect(await visitor().get(`/reserva/checkPagoReserva/q/${Idreserva}`)).toMatchObject({
      reserva_ok: false,
    });
  });

  it('names the searched office’s country in the session, a key the app cannot write', async () => {
    const v = visitor();
    // The posted `XX` has to be dropped without failing the rest of the write. The key appears
    // after the availability request, with the country of the Madrid office.
    await v.post('/sesion', { ...madridSearch(12, 4), countryOffice: 'XX' });
    expect(await v.get<Body>('/sesion')).not.toHaveProperty('countryOffice');
    await v.get('/disponibilidad');
    expect(await v.get<Body>('/sesion')).toMatchObject({ countryOffice: 'ES' });
  });
});

it('lets the app load the tokenizer from its host and ask that host for tokens', () => {
  const directives = contentSecurityPolicy(STANDIN_DEFAULTS, 'header').split('; ');
  for (const name of ['script-src', 'connect-src']) {
    // The space after the name keeps `script-src` from matching a longer directive such as
    // `script-src-elem`. Splitting into sources then asks for the origin as a whole entry, not as
    // part of another address.
    expect(directives.find((d) => d.startsWith(`${name} `))?.split(' ')).toContain(OUTSIDE_ORIGIN);
  }
});
