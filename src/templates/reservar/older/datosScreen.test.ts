/*
 * Runs the older data screen against a rig that serves prepared HTTP answers and simulated
 * devices, then reads back the recorded requests, session writes, alerts and routes. A test builds
 * its rig with `datosRig`, opens the screen, fills the form on the screen's own state and presses
 * pay. The rig's state is app-wide and outlives one entry of the screen, which the currency window
 * test uses by opening the screen twice. Answers must be registered before the step that asks for
 * them, and an open alert is closed before the test goes on to what follows it.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../../../test/fakeClock';
import { fail, offline, ok } from '../../../../test/fakeHttp';
import { olderRig, openDatos, type OlderRig } from '../../../../test/olderBookingRig';
import type { HttpAnswer } from '../../../platform/http';
import type { AppState } from '../../../shell/appState';
import type { Scope } from '../../../ui/scope';
import type { OlderDatosState } from './datosState';

// Each text is its own key, so that a test reads which text an alert shows.
const KEYS = [
  'general.error',
  'alertas.error_conexion',
  'alertas.error_tiempo_espera',
  'alertas.atencion',
  'extras.disponibilidad_titulo',
  'home.disponibilidad_texto',
  'datos.error_reserva_titulo',
  'datos.error_texto',
  'datos.error_titulo',
  'datos.error_escaner',
  'datos.falta_telefono',
  'datos.estado_reserva',
  'datos.extra_anyadido',
  'datos.extra_anyadido_menor25_texto',
  'datos.menor_21_anyos',
  'mensaje_reserva.status_2',
];
/**
 * Nested by section, as the translations are: 'datos.error_texto' is stored as
 * `TEXTS.datos.error_texto` with the full key as its text.
 */
const TEXTS: Record<string, Record<string, string>> = {};
for (const key of KEYS) {
  const [section, name] = key.split('.');
  // The section object is made only once; a plain assignment would drop the keys of the same
  // section that were added before.
  (TEXTS[section] ??= {})[name] = key;
}

/**
 * Serves both as the extra in the group answer and as a value that a test puts straight into
 * `extraMenor`.
 */
const YOUNG_DRIVER = { alias: 'YoungDriver', disponible: true, precio_total: '0.00', descripcion: 'Joven' };
const FREE_SEAT = { alias: 'BoosterSeat', precio_total: '0.00', descripcion: 'Elevador' };

/**
 * The overrides are spread last, so a test replaces whole fields, not parts of them. `addedExtras`
 * is empty on purpose: `bookingLists` then falls back to `aplicadosExtras`, which is why GPS heads
 * the booked extras.
 */
function datosRig(over: Partial<AppState> = {}, session: Record<string, unknown> = {}) {
  const r = olderRig({
    state: {
      translations: TEXTS,
      tipoPago: 'pago',
      divisaFinal: 'EUR',
      isDescuento: true,
      addedExtras: [],
      extrasFree: [FREE_SEAT],
      aplicadosExtras: [{ alias: 'GPS', cantidad: 1, precio_total: '25.00' }],
      paquetes_dispon: [],
      ...over,
    },
    session: { pickupdate: '2027-03-05', dropoffdate: '2027-03-09', Tipopago: 'pago', ...session },
    group: { extras: [YOUNG_DRIVER] },
  });
  // The default is a booking that succeeds. A test that registers the same route again gets its
  // own answer instead.
  r.http.on('POST', '/reserva', ok({ Idreserva: 7001, BonoAgencia: 'TVXAB', status: 2 }));
  return r;
}

/** The driver, no flight, and a good new card. */
function fill(s: Scope<OlderDatosState>): void {
  // Both e-mail fields hold the same address, and the phone is filled because an empty one stops
  // the booking with an alert.
  Object.assign(s.state.userData, {
    Nombre: 'Lucía',
    Apellidos: 'Marín',
    Email: 'lucia@example.com',
    Email2: 'lucia@example.com',
    Telefono: '600111222',
  });
  // The answer goes into `Numero` too, since `datosTodo` books that field as `vuelo` and does not
  // read `ExisteNumero`.
  Object.assign(s.state.travelData, { ExisteNumero: 'NO_FLIGHT', Numero: 'NO_FLIGHT' });
  // The number keeps its typed spaces, so the booking tests also cover their removal: '4111 1111
  // 1111 1111' is written as '4111111111111111'.
  Object.assign(s.state.cardData, {
    Number: '4111 1111 1111 1111',
    Holder: 'Lucia',
    Date: '12/29',
    CVC: '123',
  });
}

/**
 * Matching the end of the URL leaves out the currency choice, whose path goes on after '/reserva'.
 */
const bookings = (r: OlderRig) =>
  r.http.calls.filter((c) => c.method === 'POST' && c.url.endsWith('/reserva'));

/**
 * The press is not awaited, because some tests press while a booking request still has no answer.
 * Flushing lets the steps that are ready run, up to the next alert, window or open request.
 */
async function press(s: Scope<OlderDatosState>): Promise<void> {
  void s.state.checkData?.();
  await flushPromises();
}

describe('older data screen: entry', () => {
  // Either gap alone is enough to refuse the entry: an empty payment type in the app state, or an
  // empty group in the session.
  it.each<[string, Partial<AppState>, Record<string, unknown>]>([
    ['no payment type', { tipoPago: '' }, {}],
    ['no group in the session', {}, { group: '' }],
  ])('with %s shows the unavailable alert and goes back to the search', async (_, over, session) => {
    const r = datosRig(over, session);
    await openDatos(r);
    expect(r.alert()).toEqual(['extras.disponibilidad_titulo', 'home.disponibilidad_texto']);
    // The way back to the search is checked only once the alert has been closed.
    await r.closeAlert();
    expect(r.go).toHaveBeenCalledWith('menu.reservarDisponibilidad', {}, { reload: true });
  });

  it('goes home, reloaded, without a status, and leaves no overlay', async () => {
    const r = datosRig();
    const s = await openDatos(r);
    await s.state.goBack?.();
    expect(r.go).toHaveBeenCalledWith('menu.home', {}, { reload: true });
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  // The packs in the session stay at the rig's default here and `isBrimo` comes out true; the
  // booking tests pass an empty list instead. The card list is registered before the screen opens,
  // since entry is what reads it.
  it('empties the live form, reads the keyless pack and hides the overlay', async () => {
    const r = datosRig({ userData: { Nombre: 'Antes' }, isLogged: true, datosUsuario: { Nombre: 'Lucía' } });
    r.http.on(
      'POST',
      '/usuario/tarjetas',
      ok([{ Pan: '4111**1111', CardBrand: 'VISA', Alias: 'a', IdCliTpv: 'c1' }]),
    );
    const s = await openDatos(r);
    // Two different records: the app-wide form loses 'Antes', while the screen's own one is filled
    // from `datosUsuario`.
    expect(r.app.scope.state.userData).toEqual({});
    expect(s.state.userData.Nombre).toBe('Lucía');
    expect(s.state.isBrimo).toBe(true);
    expect(s.state.listaTarjetas.map((c) => c.IdCliTpv)).toEqual(['c1']);
    // A stored card is listed but not chosen; the choice stays on a new card until the user
    // changes it.
    expect(s.state.tarjetaSeleccionada).toBe('nueva');
    expect(r.app.ui.loading.isShown()).toBe(false);
    expect(r.alert()).toBeUndefined();
  });
});

describe('older data screen: the pay press', () => {
  // The last two columns are the expected prompts and bookings. A failed finger is prompted once
  // and books nothing. Without a sensor no prompt appears and the booking goes out, so the
  // 'failed' outcome in that row is never used.
  it.each<[string, boolean, 'recognised' | 'failed', number, number]>([
    ['a sensor and a recognised finger', true, 'recognised', 1, 1],
    ['a sensor and a failed finger', true, 'failed', 1, 0],
    ['no sensor', false, 'failed', 0, 1],
  ])('with the fingerprint lock and %s', async (_, available, outcome, prompts, sent) => {
    const r = datosRig({}, { paquetes_disponibilidad: [] });
    // The lock setting is stored as the text 'true', not as a boolean.
    r.app.platform.storage.setItem('bloqueoHuella', 'true');
    Object.assign(r.app.platform.fingerprint, { available, outcome });
    const s = await openDatos(r);
    fill(s);
    await press(s);
    expect(r.app.platform.fingerprint.prompts).toHaveLength(prompts);
    expect(bookings(r)).toHaveLength(sent);
  });

  // Two presses are refused for the missing phone before the third one books. If a press added its
  // extras to a shared list, the third would carry them several times; `bookingLists` builds new
  // arrays and checks each alias before adding it.
  it('books the free and young-driver extras once however often pay is pressed', async () => {
    const r = datosRig({}, { paquetes_disponibilidad: [] });
    const s = await openDatos(r);
    s.state.extraMenor = YOUNG_DRIVER;
    fill(s);
    s.state.userData.Telefono = '';
    await press(s);
    expect(r.alert()).toEqual(['datos.error_reserva_titulo', 'datos.falta_telefono']);
    await r.closeAlert();
    await press(s);
    await r.closeAlert();
    s.state.userData.Telefono = '600111222';
    await press(s);
    // Only the last session write counts here, the one made by the press that went through.
    const write = r.writes().at(-1) ?? {};
    expect((write.extras as { alias: string }[]).map((e) => e.alias)).toEqual([
      'GPS',
      'BoosterSeat',
      'YoungDriver',
    ]);
    // The prize list holds the free extra just as it was handed over, whereas the extras list
    // holds what `bookingExtra` makes of it, hence the comparison by alias above.
    expect(write.premios).toEqual([FREE_SEAT]);
    expect(write.descuento_pago_activado).toBe(true);
    expect(bookings(r)).toHaveLength(1);
  });

  it('does nothing on a press while one is under way', async () => {
    const r = datosRig({}, { paquetes_disponibilidad: [] });
    // A placeholder until the request arrives; the route's handler then puts the promise's own
    // `resolve` here, so the test decides when the booking is answered.
    let answer: (a: HttpAnswer) => void = () => undefined;
    r.http.on('POST', '/reserva', () => new Promise<HttpAnswer>((resolve) => (answer = resolve)));
    const s = await openDatos(r);
    fill(s);
    await press(s);
    await press(s);
    expect(bookings(r)).toHaveLength(1);
    // Ending the first booking with an error and closing its alert frees the button, so the next
    // press makes the count 2.
    answer(ok({ error: true }));
    await flushPromises();
    await r.closeAlert();
    await press(s);
    expect(bookings(r)).toHaveLength(2);
  });

  it('sends the card with the one write only: the mirror, the copy and the record lose it', async () => {
    const r = datosRig({}, { paquetes_disponibilidad: [] });
    const s = await openDatos(r);
    fill(s);
    await press(s);
    // The card does have to reach the server once, without spaces in the number; the rest of the
    // test is about it not staying behind.
    expect(r.writes().at(-1)).toMatchObject({
      'num-tarjeta': '4111111111111111',
      'mes-anyo': '12/29',
      cvc: '123',
    });
    // An unrelated write follows on purpose: if the session copy had kept the card, this write
    // could carry it again. It also becomes the last entry of `writes()`, which the loop below
    // reads.
    await r.app.services.session.set({ Lang: 'es' });
    for (const record of [r.writes().at(-1), s.state.session, s.state.todo]) {
      // One key per expectation is needed. A single `arrayContaining` with all three keys,
      // negated, would fail only if all three were present and would miss one that was left over.
      expect(Object.keys(record ?? {})).not.toEqual(expect.arrayContaining(['num-tarjeta']));
      expect(Object.keys(record ?? {})).not.toEqual(expect.arrayContaining(['cvc']));
      expect(Object.keys(record ?? {})).not.toEqual(expect.arrayContaining(['mes-anyo']));
    }
  });
});

describe('older data screen: where the answer goes', () => {
  // The amounts agree with each other: 200.00 EUR at 0.8465 gives 169.30 GBP.
  const OFFER = {
    Dcccurrency: 'GBP',
    Dccamount: '169.30',
    Dcccurrencyoffice: 'EUR',
    Amounteur: '200.00',
    Dccexchange: '0.8465',
  };

  // The third column, when set, is the answer to the session write instead of the booking. In that
  // row the connection alert proves that the failed write was what counted, because an empty
  // booking answer has neither id nor offer and would show the booking error.
  it.each<[string, () => HttpAnswer, HttpAnswer | undefined, [string, string]]>([
    [
      'an answer with error',
      () => ok({ error: true }),
      undefined,
      ['datos.error_reserva_titulo', 'datos.error_texto'],
    ],
    [
      'an answer without id or offer',
      () => ok({ status: 1 }),
      undefined,
      ['datos.error_reserva_titulo', 'datos.error_texto'],
    ],
    ['a time-out', () => fail(504), undefined, ['general.error', 'alertas.error_tiempo_espera']],
    ['a lost connection', offline, undefined, ['general.error', 'alertas.error_conexion']],
    ['a failed session write', () => ok({}), fail(500), ['general.error', 'alertas.error_conexion']],
  ])('%s: an alert, the overlay down and pay working again', async (_, reply, write, shown) => {
    const r = datosRig({}, { paquetes_disponibilidad: [] });
    r.http.on('POST', '/reserva', reply);
    const s = await openDatos(r);
    // Registered after entry, so that only the writes from here on fail.
    if (write) r.http.on('POST', '/sesion', write);
    fill(s);
    await press(s);
    expect(r.alert()).toEqual(shown);
    expect(r.app.ui.loading.isShown()).toBe(false);
    expect(r.app.ui.modals.shown).toEqual([]);
    await r.closeAlert();
    // All requests are counted, not just bookings, since a press whose session write fails may not
    // get as far as '/reserva'.
    const before = r.http.calls.length;
    await press(s);
    expect(r.http.calls.length).toBeGreaterThan(before);
  });

  it.each([
    [true, 'menu.misReservas'],
    [false, 'menu.home'],
  ])('a booking id (logged in: %s) opens %s with the status alert', async (isLogged, route) => {
    const r = datosRig({ isLogged }, { paquetes_disponibilidad: [] });
    const s = await openDatos(r);
    fill(s);
    await press(s);
    expect(r.go).toHaveBeenCalledWith(route, {}, { reload: true });
    expect(r.alert()).toEqual(['datos.estado_reserva', 'mensaje_reserva.status_2']);
    // The numbers of the answer are kept as text: id 7001 becomes '7001', and status 2 becomes
    // '2', which also picks the alert text `mensaje_reserva.status_2`.
    expect([s.state.statusReserva, s.state.bonoReserva, s.state.idReserva]).toEqual(['2', 'TVXAB', '7001']);
  });

  it('the back button closes the currency window, and pay books again', async () => {
    const r = datosRig({}, { paquetes_disponibilidad: [] });
    r.http.on('POST', '/reserva', ok(OFFER));
    const s = await openDatos(r);
    fill(s);
    await press(s);
    expect(r.app.ui.modals.shown).toHaveLength(1);
    // Leaving the window unanswered must also end the press under way, otherwise the next press
    // would do nothing and the count would stay at 1.
    r.app.ui.backButton.press();
    await flushPromises();
    expect(r.app.ui.modals.shown).toEqual([]);
    await press(s);
    expect(bookings(r)).toHaveLength(2);
  });

  it('an offer opens the one currency window; a failed choice keeps it, an answered one closes it', async () => {
    const r = datosRig({}, { paquetes_disponibilidad: [] });
    r.http.on('POST', '/reserva', ok(OFFER));
    r.http.on('POST', '/reserva/prepagoDcc/q/', ok({ Idreserva: 7002, BonoAgencia: 'TVXCD', status: 2 }));
    // Used up by the first choice of GBP; the second choice then gets the answer registered for
    // the shorter path above.
    r.http.once('POST', '/reserva/prepagoDcc/q/GBP', fail(500));
    const s = await openDatos(r);
    fill(s);
    await press(s);
    expect(r.app.scope.state.divisas).toEqual(OFFER);
    expect(r.app.ui.modals.shown.map((w) => w.analyticsName)).toEqual(['Tipo de divisa']);
    // Taken from the app state, where the data screen publishes it, and not from the screen's own
    // state.
    const pay = r.app.scope.state.pagarDiferenteDivisa;
    void pay?.('GBP');
    await flushPromises();
    expect(r.alert()).toEqual(['general.error', 'alertas.error_conexion']);
    // The window stays after the failure so that the same offer can be answered again without a
    // new booking.
    expect(r.app.ui.modals.shown).toHaveLength(1);
    await r.closeAlert();
    void pay?.('GBP');
    await flushPromises();
    expect(r.app.ui.modals.shown).toEqual([]);
    expect(r.alert()).toEqual(['datos.estado_reserva', 'mensaje_reserva.status_2']);
    expect(s.state.idReserva).toBe('7002');
    // A second offer in the run shows the same window again.
    const built = r.app.scope.state.modalDivisa;
    await r.closeAlert();
    const again = await openDatos(r);
    fill(again);
    await press(again);
    // Identity is compared, not content: `currencyWindow` keeps the first window in the app state,
    // so a second entry of the screen must find that very object.
    expect(r.app.scope.state.modalDivisa).toBe(built);
    expect(r.app.ui.modals.shown).toHaveLength(1);
  });
});

describe('older data screen: birth date, scan, terms and survey', () => {
  // The bands are those of `olderAgeBand`. On 5 March 2027, for example, the three drivers would
  // be 22, 20 and 36: extra, refused, nothing.
  it.each<[string, boolean, boolean, [string, string] | undefined]>([
    ['2004-06-01', false, true, ['datos.extra_anyadido', 'datos.extra_anyadido_menor25_texto']],
    ['2006-06-01', true, false, ['datos.menor_21_anyos', '. ']],
    ['1990-06-01', false, false, undefined],
  ])('born %s: under 21 %s, young-driver extra %s', async (day, esMenor, young, shown) => {
    const r = datosRig();
    const s = await openDatos(r);
    r.app.platform.datePicker.picks(day);
    await s.state.setFechaNacimiento?.();
    // `setFechaNacimiento` can resolve before the group lookup is answered, so the extra is read
    // only after a flush.
    await flushPromises();
    expect(s.state.userData.fechaNacimiento).toBe(day);
    expect(s.state.esMenor).toBe(esMenor);
    expect(s.state.extraMenor?.alias === 'YoungDriver').toBe(young);
    expect(r.alert()).toEqual(shown);
  });

  it('a later date drops the young-driver extra, also when the earlier lookup answers late', async () => {
    const r = datosRig();
    let answer: (a: HttpAnswer) => void = () => undefined;
    // Holds back the first lookup only, until the test answers it after the second date has been
    // picked.
    r.http.once(
      'GET',
      '/disponibilidad/grupo',
      () => new Promise<HttpAnswer>((resolve) => (answer = resolve)),
    );
    const s = await openDatos(r);
    r.app.platform.datePicker.picks('2004-06-01');
    await s.state.setFechaNacimiento?.();
    await r.closeAlert();
    r.app.platform.datePicker.picks('1996-06-01');
    await s.state.setFechaNacimiento?.();
    // This answer belongs to the 2004 date. The driver born in 1996 needs no extra, so taking it
    // now would charge the wrong person.
    answer(ok({ grupo: 'CDMR', extras: [YOUNG_DRIVER] }));
    await flushPromises();
    expect(s.state.extraMenor).toBeUndefined();
    // The picker opens on the date chosen before. Months count from zero, so 5 is June.
    expect(r.app.platform.datePicker.requests[1].date).toEqual(new Date(2004, 5, 1));
  });

  it('a device that cannot scan says so; a scan fills the card as MM/YY', async () => {
    const r = datosRig();
    const s = await openDatos(r);
    r.app.scope.state.scanCard?.();
    await flushPromises();
    expect(r.alert()).toEqual(['alertas.atencion', 'datos.error_escaner']);
    await r.closeAlert();
    Object.assign(r.app.platform.cardScanner, {
      available: true,
      result: {
        kind: 'scanned',
        card: {
          cardNumber: '4111111111111111',
          cardholderName: 'L M',
          expiryMonth: 3,
          expiryYear: 2029,
          cvv: '321',
        },
      },
    });
    r.app.scope.state.scanCard?.();
    await flushPromises();
    // Month 3 is padded to '03' and the year is cut to '29' for `Date`, while `Year` keeps four
    // digits. `SecretNumber` shows the last four digits behind twelve stars.
    expect(s.state.cardData).toMatchObject({
      Date: '03/29',
      Month: '03',
      Year: '2029',
      SecretNumber: '************1111',
    });
    expect(r.app.platform.cardScanner.scans[0]).toMatchObject({ guideColor: '#A3AC2C', requireCVV: true });
  });

  // Both answers reach the window code as an undefined text, so they end in the same alert.
  it.each([
    ['without a true status', ok({ status: false })],
    ['failing', fail(500)],
  ])('a terms answer %s hides the overlay with an alert', async (_, answer) => {
    const r = datosRig();
    r.http.on('GET', '/terminos/q/', answer);
    await openDatos(r);
    r.app.scope.state.abrirTerminosDatos?.(new Event('click'));
    await flushPromises();
    expect(r.alert()).toEqual(['datos.error_titulo', 'datos.error_texto']);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  it('sends the survey with the booking and hides its window once answered', async () => {
    const r = datosRig({}, { user: 'lucia@example.com', paquetes_disponibilidad: [] });
    r.http.on('POST', '/surveys/satisfaction', ok({ success: true }));
    const hidden: string[] = [];
    const s = await openDatos(r);
    // The ids are set by hand, as `pasoFinal` would leave them, so no booking is needed first.
    Object.assign(s.state, { idReserva: '7001', bonoReserva: 'TVXAB', statusReserva: '2' });
    // Only `hide` is used by the survey code, so the cast lets one method stand for the whole
    // window.
    r.app.scope.state.modalEncuesta = { hide: () => Promise.resolve(void hidden.push('encuesta')) } as never;
    await r.app.scope.state.enviarEncuestaSatisfaccion?.(4);
    const sent = r.http.calls.find((c) => c.url.includes('/surveys/satisfaction'));
    // `lang` is not among the fields that `enviarEncuestaSatisfaccion` passes on; it is added on
    // the way to the request.
    expect(sent?.body).toEqual({
      referrer: 'app',
      user: 'lucia@example.com',
      pickup_office: 'MAD',
      dropoff_office: 'MAD',
      group: 'CDMR',
      rating: 4,
      bookId: '7001',
      agencyId: 'TVXAB',
      bookStatus: '2',
      lang: 'es',
    });
    expect(hidden).toEqual(['encuesta']);
  });
});
