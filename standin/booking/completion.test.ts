// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { STANDIN_DEFAULTS } from '../defaults';
import { createStandin } from '../app';
import type { BookingRecord } from './records';
import { LUCIA, madridSearch, testVisitor, type TestVisitor } from './testVisitor';

type Body = Record<string, unknown>;

const HOUR = 3_600_000;

/**
 * The name matches the customer whom LUCIA logs in as, as the data integrity cases below show. A
 * guest may book with it too, since booking asks just for a name, a surname and a well-formed
 * email.
 */
const DRIVER = {
  nombre: 'Lucía',
  apellidos: 'Fernández Ortega',
  email: 'lucia.fernandez@correo.example',
  telefono: '612345678',
};
/**
 * The number passes the Luhn check (its sum is 70); the refusal case below breaks it by changing
 * the last digit to 5. The expiry must lie after the clock the app runs on.
 */
const NEW_CARD = { 'num-tarjeta': '4548812049400004', 'mes-anyo': '12/35', cvc: '123' };

/** A session as the booking step leaves it, for a guest paying at the desk with a typed card. */
async function readyToBook(v: TestVisitor, extra: Body = {}): Promise<void> {
  await v.post('/sesion', madridSearch(12, 4));
  // Adds the choice to the search already in the session. The extra fields are spread last, so a
  // test replaces a default by naming it: an extras list given there takes the place of both GPS
  // and BabySeat.
  await v.post('/sesion', {
    group: 'CDMR',
    Fuel: 'FlexFuel',
    no_cancelable: false,
    paquetes: [],
    extras: [
      { alias: 'GPS', cantidad: 1 },
      { alias: 'BabySeat', cantidad: 2 },
    ],
    Tipopago: 'autorizacion',
    ...DRIVER,
    ...NEW_CARD,
    ...extra,
  });
}

describe('booking the session', () => {
  it('books what the session holds at the server’s own prices', async () => {
    const { app } = createStandin();
    const v = testVisitor(app);
    // The client claims a price of 0.01 for the GPS; the 32.00 expected below shows that the claim
    // is ignored.
    await readyToBook(v, { extras: [{ alias: 'GPS', cantidad: 1, precio_total: '0.01' }] });
    const answer = await v.post<{ Idreserva: number; BonoAgencia: string; status: number }>('/reserva');
    expect(answer).toMatchObject({
      Idreserva: expect.any(Number),
      BonoAgencia: expect.stringMatching(/^TVX/),
      status: 2,
    });

    const booking = await v.get<BookingRecord>(`/reserva/id/q/${answer.Idreserva}`);
    expect(booking).toMatchObject({
      Estado: 2,
      Grupo: { Codigo: 'CDMR' },
      Pickupplace: { Codigo: 'MAD' },
      CodigoTarifa: 'FlexFuel',
    });
    const gps = booking.Extras.find((e) => e.Codigo === 'GPS');
    expect(gps?.Totalreserva).toBe('32.00');
    // No discount code is in play, so the total is the rental plus its extras. The comparison to
    // two decimals absorbs the rounding error of adding floating-point numbers.
    const sum = Number(booking.Totaldiv) + booking.Extras.reduce((s, e) => s + Number(e.Totalreserva), 0);
    expect(Number(booking.Total)).toBeCloseTo(sum, 2);
    expect(booking.Prepagado).toBe('0.00');

    // A new test visitor on the same app is another visit, and the booking is not shown to it.
    expect(await testVisitor(app).get(`/reserva/id/q/${answer.Idreserva}`)).toEqual({ error: true });
  });

  it('books the older screens’ pay at pick-up without a card, where the rate pays at pick-up', async () => {
    const v = testVisitor(createStandin().app);
    const noCard = { 'num-tarjeta': '', 'mes-anyo': '', cvc: '' };
    // For postpago, draftBooking takes the first offered type that is not paid now and skips
    // paymentMeans, so the blank card fields are not looked at.
    await readyToBook(v, { Tipopago: 'postpago', ...noCard });
    const answer = await v.post<{ Idreserva: number }>('/reserva');
    const booking = await v.get<BookingRecord>(`/reserva/id/q/${answer.Idreserva}`);
    expect(booking).toMatchObject({ Estado: 2, CodigoTarifa: 'FlexFuel', Prepagado: '0.00' });

    // The non-cancellable flex rate is paid now only.
    const other = testVisitor(createStandin().app);
    // This rate offers no type outside PAY_NOW, so the search for a desk type finds nothing and
    // the booking is refused before the payment means are considered.
    await readyToBook(other, { Tipopago: 'postpago', no_cancelable: true, ...noCard });
    expect(await other.post('/reserva')).toMatchObject({ error: expect.anything() });
  });

  it('never keeps the card number or security code in the session', async () => {
    const v = testVisitor(createStandin().app);
    await readyToBook(v);
    const session = await v.get<Body>('/sesion');
    expect(session).not.toHaveProperty('num-tarjeta');
    expect(session).not.toHaveProperty('cvc');
    // Searching the whole serialised session also catches the number under some other key.
    expect(JSON.stringify(session)).not.toContain('4548812049400004');
    // The booking still goes through, because the typed card is held in the visit data beside the
    // session until the booking request uses it.
    expect(await v.post('/reserva')).toHaveProperty('Idreserva');
  });

  it.each([
    ['an invalid card number', { 'num-tarjeta': '4548812049400005' }],
    ['an expired card', { 'mes-anyo': '01/20' }],
    ['no driver name', { nombre: '' }],
    ['a payment type the rate does not take', { Tipopago: '3ds' }],
    ['a saved card of nobody logged in', { 'num-tarjeta': undefined, tarjeta: 'TPV-88120341' }],
    ['a group the office does not rent', { group: 'NOPE' }],
  ])('refuses a booking with %s', async (_, change) => {
    const v = testVisitor(createStandin().app);
    // Each case spoils one part of a session that could otherwise be booked, so the refusal comes
    // from that part. The saved card, for instance, fails because no user is logged in to own it.
    await readyToBook(v, change);
    const answer = await v.post<Body>('/reserva');
    // The status here is a field of the answer, not the HTTP status: 0 stands where a booking
    // would carry its state. No id is given out, since bookSession asks for one after the draft
    // has passed.
    expect(answer).toMatchObject({ error: true, status: 0 });
    expect(answer).not.toHaveProperty('Idreserva');
  });

  it('files a logged-in customer’s booking among their active ones, paid with a saved card', async () => {
    const v = testVisitor(createStandin().app);
    await v.post('/login', LUCIA);
    // Naming a saved card makes paymentMeans look among the cards of the logged-in user, so the
    // login has to come first and the typed number stays blank.
    await readyToBook(v, {
      'num-tarjeta': '',
      tarjeta: 'TPV-88120341',
      Tipopago: 'pago',
      descuento_pago_activado: true,
    });
    const { Idreserva } = await v.post<{ Idreserva: number }>('/reserva');
    const active = await v.get<BookingRecord[]>('/usuarioReservas/activas');
    const mine = active.find((b) => b.Idreserva === Idreserva);
    // The customer number comes from the login, while the email is the one given for the driver.
    expect(mine).toMatchObject({ Idcliente: 100231, Cliente: { Email: DRIVER.email } });
    // Paying now prepays the full total. A missing booking cannot slip through as undefined equal
    // to undefined, because the expectation before this one fails for it.
    expect(mine?.Prepagado).toBe(mine?.Total);
    expect(await v.get(`/reserva/checkPagoReserva/q/${Idreserva}`)).toEqual({ reserva_ok: true });
  });
  it('makes an extra free only for a prize the customer holds, and uses the prize up', async () => {
    const { app } = createStandin();
    // Everything that makes this extra look free is the client's own claim; the price depends on
    // whether the customer's Premios hold the prize.
    const prize = {
      id: '5512',
      alias: 'AdditionalDriver',
      cantidad: 1,
      precio: '0.00',
      precio_total: '0.00',
      premio: true,
    };
    // Books the extra driver and returns what the stored booking charges for it, or undefined if
    // the extra is not in the booking.
    const driverCost = async (v: TestVisitor, change: Body = {}): Promise<string | undefined> => {
      await readyToBook(v, { extras: [prize], premios: [{ id: prize.id, cantidad: 1 }], ...change });
      const { Idreserva } = await v.post<{ Idreserva: number }>('/reserva');
      const booking = await v.get<BookingRecord>(`/reserva/id/q/${Idreserva}`);
      return booking.Extras.find((e) => e.Codigo === 'AdditionalDriver')?.Totalreserva;
    };
    const guest = testVisitor(app);
    // A guest has no prizes, so the full price applies despite the claimed 0.00.
    expect(await driverCost(guest)).toBe('26.00');
    const customer = testVisitor(app);
    await customer.post('/login', LUCIA);
    expect(await driverCost(customer)).toBe('0.00');
    // The booking used up 5512 alone; a prize that was not part of it stays with the customer.
    const left = (await customer.get<{ Premios: Array<{ id: string }> }>('/usuario')).Premios;
    expect(left.map((p) => p.id)).toEqual(['5520']);
    // A second booking (another flight: not the same request again) pays for the driver.
    expect(await driverCost(customer, { vuelo: 'IB3170' })).toBe('26.00');
  });
});

describe('checks of the booking step', () => {
  const SEND = `/reserva/telefono/q/${encodeURIComponent('+34612345678')}/es-ES/34/612345678`;
  const check = (code: string) => `/reserva/telefonocodigo/q/${code}/es-ES`;
  /** A stand-in on a clock the test moves, and the codes it has sent. */
  function smsRig() {
    // The app gets a function that reads this variable, so moving it changes the time for a
    // running app without real waiting.
    let now = Date.UTC(2027, 0, 4, 9, 0, 0);
    const standin = createStandin({ now: () => new Date(now) });
    return {
      v: testVisitor(standin.app),
      // Reads the list afresh on each call, oldest code first, so a test sees codes sent after the
      // rig was made.
      codes: () => standin.ctx.sms.list().map((m) => m.code),
      later: (ms: number) => (now += ms),
    };
  }
  // Gives a four-digit code that differs from the right one: 0041 becomes 0042, and 9999 wraps
  // round to 0000.
  const wrongFor = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

  it('verifies the phone with the last code sent, and only after sending it', async () => {
    const { v, codes, later } = smsRig();
    expect(await v.call('POST', check('1234'))).toEqual({ status: 409, body: { error: 'sin_codigo' } });
    expect(await v.post(SEND)).toEqual({ verificacion: 1 });
    // A second code may be sent only after 30 seconds, so the clock has to move first.
    later(30_000);
    expect(await v.post(SEND)).toEqual({ verificacion: 1 });
    const [first, second] = codes();
    expect(second).toMatch(/^\d{4}$/);
    // The two codes are random and may be equal; the first one is then right as well, and its
    // refusal cannot be tested.
    if (first !== second) expect(await v.post(check(first))).toEqual({ validacion: 0 });
    expect(await v.post(check(second))).toEqual({ validacion: 1 });
    // Posting an empty object changes no choice and returns the session, where the verified number
    // now stands.
    expect(await v.post<Body>('/sesion', {})).toMatchObject({ telefono_verificado: '+34612345678' });
    expect(await v.call('POST', '/reserva/telefono/q/x/es-ES/34/12')).toEqual({
      status: 400,
      body: { error: 'telefono_no_valido' },
    });
  });

  it('checks codes at most five times over every code sent: a new code does not start the count again', async () => {
    const { v, codes, later } = smsRig();
    await v.post(SEND);
    for (let i = 0; i < 4; i++) expect(await v.post(check(wrongFor(codes()[0])))).toEqual({ validacion: 0 });
    later(30_000);
    expect(await v.post(SEND)).toEqual({ verificacion: 1 });
    // The fifth wrong try, though the first against the new code. If the count began again with
    // each code, the right code below would still be accepted.
    expect(await v.post(check(wrongFor(codes()[1])))).toEqual({ validacion: 0 });
    // Five wrong tries in all: the right code no longer counts.
    expect(await v.call('POST', check(codes()[1]))).toEqual({
      status: 429,
      body: { error: 'demasiados_intentos' },
    });
  });

  it('limits the sending: one code per visit every 30 s, five per phone number an hour', async () => {
    const { v, codes, later } = smsRig();
    expect(await v.post(SEND)).toEqual({ verificacion: 1 });
    // One millisecond short of the wait: the remaining time is rounded up, so the answer says 1
    // second and not 0.
    later(29_999);
    expect(await v.call('POST', SEND)).toEqual({
      status: 429,
      body: { error: 'espera_reenvio', segundos: 1 },
    });
    // Codes two to five go out at 59,999, 89,999, 119,999 and 149,999 ms after the first. The
    // refused attempt at 29,999 did not restart the wait.
    for (let i = 0; i < 4; i++) {
      later(30_000);
      expect(await v.post(SEND)).toEqual({ verificacion: 1 });
    }
    // The 30 seconds have passed again, so the refusal that follows can come just from the limit
    // per number.
    later(30_000);
    expect(await v.call('POST', SEND)).toEqual({ status: 429, body: { error: 'demasiados_envios' } });
    // Refused attempts send nothing: five codes came from seven requests.
    expect(codes()).toHaveLength(5);
    // The hour since the first code has passed: the number may have one again.
    later(HOUR - 4 * 30_000 - 29_999);
    // The clock stands at 3,630,000 ms. The first code, sent at 0, is more than an hour old, but
    // the second, sent at 59,999, is not, so the limit counts a sliding hour and one place is
    // free.
    expect(await v.post(SEND)).toEqual({ verificacion: 1 });
  });

  it.each([
    [
      'a known customer with their name',
      { nombre: 'Lucía', apellidos: 'Fernández Ortega' },
      { scan_documents: false, wrong_name: false },
    ],
    [
      'a known customer with another name',
      { nombre: 'Luz', apellidos: 'Fernández Ortega' },
      { scan_documents: false, wrong_name: true },
    ],
  ])('checks the data integrity of %s', async (_, name, checks) => {
    const v = testVisitor(createStandin().app);
    // The customer is found by email without a login. A known email means no scan, whatever the
    // name; the name decides wrong_name alone.
    expect(await v.post('/reserva/checkDataIntegrity', { ...name, email: LUCIA.user })).toEqual({
      result: true,
      checks,
    });
  });

  it('asks an unknown driver to scan the documents', async () => {
    const v = testVisitor(createStandin().app);
    const answer = await v.post('/reserva/checkDataIntegrity', {
      nombre: 'Ana',
      apellidos: 'Gil',
      email: 'ana@correo.example',
    });
    // With no customer on file there is no name to compare, so wrong_name stays false.
    expect(answer).toEqual({ result: true, checks: { scan_documents: true, wrong_name: false } });
  });
});

describe('the mandatory address', () => {
  // Repeats the recipe of addressProof on its own: the parts joined without a separator, then the
  // constant. A change to the order or the joining there makes these tests fail.
  function proof(parts: (string | number)[], constant: string): string {
    return createHash('sha256')
      .update(parts.join('') + constant, 'utf8')
      .digest('hex');
  }

  it('takes the address with the right proof and refuses a wrong one', async () => {
    const constant = 'a'.repeat(64);
    const v = testVisitor(createStandin({ addressProofConstant: constant }).app);
    await v.post('/login', LUCIA);
    await readyToBook(v);
    const { Idreserva } = await v.post<{ Idreserva: number }>('/reserva');
    // The customer number is part of the proof and is not in the booking answer, so it is read
    // from the stored booking.
    const detail = await v.get<BookingRecord>(`/reserva/id/q/${Idreserva}`);
    const address = {
      idReserva: Idreserva,
      PostCode: '28005',
      Country: 'ES',
      Address: 'Calle de Toledo, 45',
      Province: false,
      Town: 'Madrid',
    };
    const right = proof([Idreserva, 'MAD', 201, 'es', detail.Idcliente], constant);

    // One wrong part, the language en instead of es, changes the whole hash.
    const wrong = await v.call('POST', '/reserva/mandatoryAddressBono', {
      ...address,
      strEnc: proof([Idreserva, 'MAD', 201, 'en', detail.Idcliente], constant),
    });
    expect(wrong).toEqual({ status: 403, body: { error: true } });
    // Without a proof the text is empty and fails the test for 64 hex digits. That test must run
    // first, since timingSafeEqual throws on buffers of unequal length.
    expect((await v.call('POST', '/reserva/mandatoryAddressBono', { ...address })).status).toBe(403);
    expect(await v.call('POST', '/reserva/mandatoryAddressBono', { ...address, strEnc: right })).toEqual({
      status: 200,
      body: { status: true },
    });
  });

  it('writes a guest’s absent identity values as empty text, for the visit that booked only', async () => {
    // This app is made without options, so the proof has to use the default constant.
    const constant = STANDIN_DEFAULTS.addressProofConstant;
    const { app } = createStandin();
    const v = testVisitor(app);
    await readyToBook(v);
    const { Idreserva } = await v.post<{ Idreserva: number }>('/reserva');
    // A guest booking has no owner, so language and customer number both count as empty text. The
    // two places add nothing to the joined string.
    const strEnc = proof([Idreserva, 'MAD', 201, '', ''], constant);
    const answer = await v.call('POST', '/reserva/mandatoryAddressBono', {
      idReserva: Idreserva,
      PostCode: false,
      Country: false,
      Address: false,
      Province: false,
      Town: false,
      strEnc,
    });
    expect(answer.status).toBe(200);
    // The booking is looked up before the proof is compared, so an app that does not know it
    // answers 404 and not 403.
    expect(
      await testVisitor(createStandin().app).call('POST', '/reserva/mandatoryAddressBono', {
        idReserva: Idreserva,
        strEnc,
      }),
    ).toMatchObject({ status: 404 });
  });
});
