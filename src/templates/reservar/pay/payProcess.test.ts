/*
 * Runs whole presses of the payment step on a rig with fake platform services and checks what
 * leaves the app and where the user ends up. A press checks the form, gets a card token where that
 * path is on, writes the booking record to the session, sends the booking request and then acts on
 * the answer. The tests read the rig's recorded session writes, booking count, route spies and
 * popups. Several press twice on one rig, because state left over from an earlier press is what
 * they look for.
 */
import { describe, expect, it } from 'vitest';
import { offline } from '../../../../test/fakeHttp';
import type { HttpAnswer } from '../../../platform/http';
import {
  CARD_NUMBER,
  CVC,
  DRIVER,
  SESSION,
  card,
  createPressRig,
  fail,
  ok,
  type PressRig,
} from '../../../../test/pressTestRig';

/**
 * The newest session write, or an empty object when there is none, so that key checks on it need
 * no null handling.
 */
const lastWrite = (rig: PressRig): Record<string, unknown> => rig.sessionWrites().at(-1) ?? {};
const ERROR_ICON = 'img/nuevos-iconos/remove-coupon-circle.svg';

describe('the booking record of a press', () => {
  it('sends the names and the phone without leading and trailing blanks', async () => {
    // Each value has blanks at both ends, so trimming one end alone would fail.
    const rig = await createPressRig({
      state: {
        userData: { ...DRIVER, Nombre: '  Lucía ', Apellidos: ' Fernández  ', Telefono: ' 600111222 ' },
      },
    });
    await rig.press();
    expect(lastWrite(rig)).toMatchObject({ nombre: 'Lucía', apellidos: 'Fernández', telefono: '600111222' });
  });

  it('carries the session, the driver and the booking lists in the booking API’s order', async () => {
    const rig = await createPressRig({
      state: { isDescuento: true, travelData: { existeNumero: 'INPUT', Numero: 'IB3110' } },
    });
    await rig.press();
    const keys = Object.keys(lastWrite(rig));
    const order = [
      'pickupplace',
      'pickupdate',
      'pickuptime',
      'dropoffdate',
      'dropofftime',
      'group',
      'email',
      'nombre',
      'apellidos',
      'Tipopago',
      'vuelo',
      'Lang',
      'Fuel',
      'dropoffplace',
      'telefono',
      'extras',
      'extras_seleccionados',
      'paquetes',
      'paquetes_disponibilidad',
      'premios',
      'promo_code',
      'usuario_publicidad',
      'tarjeta',
      'favorito',
      'alias',
      'pais',
    ];
    // Object.keys gives these keys in the order they were added, so this pins the order in which
    // the record is built. Only the first 26 keys are compared; further ones may follow.
    // toMatchObject below ignores order and could not catch a swap.
    expect(Object.keys(rig.view.todo ?? {}).slice(0, order.length)).toEqual(order);
    expect(lastWrite(rig)).toMatchObject({
      email: 'lucia@correo.example',
      Tipopago: 'pago',
      vuelo: 'IB3110',
      usuario_publicidad: true,
      descuento_pago_activado: true,
      referer: 'app',
    });
    expect(keys).toContain('descuento_pago_activado');
    // The confirmation receives the body of the answer, here the one the rig gives when a test
    // sets none.
    expect(rig.routes.pasoFinal).toHaveBeenCalledWith({ Idreserva: 501, BonoAgencia: 'TVX123', status: 2 });
  });

  // tarjetaSeleccionada is an index into this list: 0 picks this entry, and its IdCliTpv is what
  // goes out as tarjeta.
  const saved = [{ IdCliTpv: 'TPV-9', Pan: '411111******1111', CardBrand: 'VISA', Alias: 'Casa' }];
  // Each row gives the view's changes, the fields the record must hold and the keys it must not
  // have at all. Card number, expiry and code travel only where a new card is used without the
  // tokenizer; with it, the token takes their place. A card to be kept is marked by tarjeta
  // "nuevaTarjeta" instead of null.
  it.each([
    [
      'a saved card, no tokenizer',
      { tarjetaSeleccionada: 0, listaTarjetas: saved },
      { tarjeta: 'TPV-9' },
      ['num-tarjeta', 'cvc', 'favorito', 'token_paytpv_jet'],
    ],
    [
      'a new card, no tokenizer',
      {},
      {
        tarjeta: null,
        favorito: false,
        alias: null,
        'num-tarjeta': CARD_NUMBER,
        'mes-anyo': '03/29',
        cvc: CVC,
      },
      ['token_paytpv_jet'],
    ],
    [
      'a new card with the tokenizer',
      { payTPV: { status: true } },
      { tarjeta: null, favorito: false, token_paytpv_jet: 'tok-fake-1' },
      ['num-tarjeta', 'mes-anyo', 'cvc'],
    ],
    [
      'a new card kept under an alias, with the tokenizer',
      { payTPV: { status: true }, saveCard: { guardarTarjeta: true, cardAlias: 'Trabajo' } },
      { tarjeta: 'nuevaTarjeta', favorito: true, alias: 'Trabajo', token_paytpv_jet: 'tok-fake-1' },
      ['num-tarjeta', 'cvc'],
    ],
    [
      'the 3-D Secure type, card blocks hidden',
      { pagoLimitado: true },
      { Tipopago: '3ds', tarjeta: null },
      ['num-tarjeta', 'cvc', 'token_paytpv_jet'],
    ],
    [
      'the pick-up 3-D Secure type with a saved card chosen',
      { pagoLimitado: true, tarjetaSeleccionada: 0, listaTarjetas: saved, payTPV: { status: true } },
      { Tipopago: 'autorizacion3ds', tarjeta: null },
      ['num-tarjeta', 'cvc', 'token_paytpv_jet'],
    ],
  ])('%s', async (name, view, has, lacks) => {
    // The payment type is picked from the row's title, so rewording a title can change what is
    // tested. The longer match has to come first, because a title with "pick-up 3-D" contains
    // "3-D" as well.
    const tipoPago = name.includes('pick-up 3-D') ? 'autorizacion3ds' : name.includes('3-D') ? '3ds' : 'pago';
    const rig = await createPressRig({ state: { tipoPago }, view: view as never });
    await rig.press();
    const body = lastWrite(rig);
    expect(body).toMatchObject(has);
    for (const key of lacks) expect(body).not.toHaveProperty(key);
    expect(rig.bookings()).toBe(1);
    // The tokenizer is asked once where a token is expected and otherwise not at all. The last row
    // has it switched on and still expects no request, since the limited payment sends no card.
    expect(rig.platform.paymentTokenizer.requests).toHaveLength('token_paytpv_jet' in has ? 1 : 0);
  });

  it('sends a pack reference as a number; an empty pack list empty, an absent one without its copy', async () => {
    const pack = {
      cantidad: 1,
      extras: 'GPS',
      precio: '9.50',
      reference: '15100',
      tarifa: 'PackBrimo',
      unico: true,
    } as const;
    // The pack's reference goes in as the string "15100" and must come out as the number 15100,
    // while precio stays a string. The same list is expected under both pack keys.
    const rig = await createPressRig({ state: { paquetes_dispon: [pack] } });
    await rig.press();
    const item = {
      cantidad: 1,
      extras: 'GPS',
      precio: '9.50',
      reference: 15100,
      tarifa: 'PackBrimo',
      unico: true,
    };
    expect(rig.view.todo).toMatchObject({ paquetes: [item], paquetes_disponibilidad: [item] });

    // The same rig is pressed again, so a pack left from the press before would show up in these
    // lists.
    rig.state.paquetes_dispon = [];
    await rig.press();
    expect(rig.view.todo).toMatchObject({ paquetes: [], paquetes_disponibilidad: [] });
    expect(lastWrite(rig)).toMatchObject({ paquetes: [], paquetes_disponibilidad: [] });

    // The cast allows undefined to be set here. An absent list differs from an empty one: paquetes
    // is still sent as an empty list, but paquetes_disponibilidad is left out altogether.
    (rig.state as { paquetes_dispon?: unknown }).paquetes_dispon = undefined;
    await rig.press();
    expect(rig.view.todo?.paquetes).toEqual([]);
    expect(rig.view.todo).not.toHaveProperty('paquetes_disponibilidad');
  });
});

describe('the extras of a press', () => {
  // This one has no cantidad and carries a field named extra. The record is expected to fill in a
  // quantity of 1, add the currency and drop that field, whereas the seat below keeps its own
  // quantity of 2.
  const gps = { alias: 'GPS', precio: '5', precio_total: '20', descripcion: 'GPS', depende: '', extra: 'x' };
  const seat = { alias: 'BabySeat', cantidad: 2, precio: '4', precio_total: '32' };
  // A free extra is expected in the record just as it stands here, with no currency added.
  const free = {
    id: 7,
    alias: 'AdditionalDriver',
    cantidad: 1,
    descripcion: 'Conductor',
    precio: 0,
    precio_total: 0,
    premio: true,
  };

  it('books each extra once with its quantity and the free extras once, whatever the presses before', async () => {
    const rig = await createPressRig({ state: { addedExtras: [gps, seat], extrasFree: [free as never] } });
    // The first press fails in the request; the second is answered.
    rig.answer(fail(500));
    await rig.press();
    rig.answer(ok({ Idreserva: 9, status: 2 }));
    await rig.press();
    const body = lastWrite(rig);
    const extras = [
      {
        alias: 'GPS',
        cantidad: 1,
        depende: '',
        descripcion: 'GPS',
        divisa: 'EUR',
        precio: '5',
        precio_total: '20',
      },
      { alias: 'BabySeat', cantidad: 2, divisa: 'EUR', precio: '4', precio_total: '32' },
      free,
    ];
    // Three entries after two presses: GPS, the seat and the free one. A list that grew from press
    // to press would hold them twice, so the record has to be built afresh each time.
    expect(body.extras).toEqual(extras);
    expect(body.extras_seleccionados).toEqual(extras);
    expect(body.premios).toEqual([free]);
    expect(rig.state.aplicadoPremioFinal?.premios).toEqual([free]);

    // Back to the extras, every extra removed: the list is replaced, never merged over the old one.
    rig.state.addedExtras = [];
    await rig.press();
    expect(lastWrite(rig).extras).toEqual([free]);
    // A later booking of the run without prizes holds none of the earlier free extras.
    rig.state.extrasFree = [];
    await rig.press();
    expect(lastWrite(rig)).toMatchObject({ extras: [], premios: [] });
  });
});

describe('where the answer goes', () => {
  const page = 'https://gateway.example/3ds/abc';
  // Each row gives the answer, whether the token path is on, and either the route expected or the
  // text of the popup. With both an id and a page, the token path follows the id and the other
  // path follows the page. An id of 0 and an empty page address count as absent, so that row ends
  // as an error.
  it.each<[string, HttpAnswer, boolean, 'pasoFinal' | 'abrirPasarela3DS' | string]>([
    ['a booking id', ok({ Idreserva: 501, status: 2 }), false, 'pasoFinal'],
    ['a 3-D Secure page with an id', ok({ Idreserva: 501, UrlIframe: page }), false, 'abrirPasarela3DS'],
    ['a 3-D Secure page without an id', ok({ UrlIframe: page }), false, 'abrirPasarela3DS'],
    ['neither', ok({ Idreserva: 0, UrlIframe: '' }), false, 'datos.error_texto'],
    ['a refusal', ok({ error: true, status: 0 }), false, 'datos.error_texto'],
    [
      'the token path: a page with an id goes to the confirmation',
      ok({ Idreserva: 5, UrlIframe: page }),
      true,
      'pasoFinal',
    ],
    ['the token path: a page without an id is refused', ok({ UrlIframe: page }), true, 'datos.error_texto'],
    ['HTTP 500', fail(500), false, 'alertas.error_conexion'],
    ['no network', offline(), false, 'alertas.error_conexion'],
    ['HTTP 504', fail(504), false, 'alertas.error_tiempo_espera'],
    ['HTTP 408', fail(408), true, 'alertas.error_tiempo_espera'],
  ])('%s', async (_name, answer, tokenPath, where) => {
    const rig = await createPressRig({ view: { payTPV: { status: tokenPath } } });
    rig.answer(answer);
    await rig.press();
    // Checked before the outcomes part ways: success, refusal and failed connection must each take
    // the overlay down.
    expect(rig.app.ui.loading.isShown()).toBe(false);
    const calls = {
      pasoFinal: rig.routes.pasoFinal.mock.calls,
      abrirPasarela3DS: rig.routes.abrirPasarela3DS.mock.calls,
    };
    if (where === 'pasoFinal' || where === 'abrirPasarela3DS') {
      // The double brackets mean exactly one call with exactly one argument, the answer's body.
      expect(calls[where]).toEqual([[answer.body]]);
      expect(rig.popups()).toEqual([]);
      return;
    }
    expect(calls).toEqual({ pasoFinal: [], abrirPasarela3DS: [] });
    const popup = rig.topPopup();
    // An answer that brings no booking has a title of its own. Failures of the connection share
    // the general title and the error icon, and differ only in the text for a time-out (408 and
    // 504) or anything else.
    if (where === 'datos.error_texto') {
      expect(rig.popups()).toEqual([{ title: 'datos.error_reserva_titulo', text: 'datos.error_texto' }]);
    } else {
      expect(rig.popups()).toEqual([{ title: 'general.error', text: where }]);
      expect(popup?.icon).toBe(ERROR_ICON);
    }
  });
});

describe('one press at a time', () => {
  it('ignores a press while the request is under way and sends again after a time-out', async () => {
    const rig = await createPressRig();
    // Starts as a function that does nothing, so the variable is assigned before use; the promise
    // below puts its own resolver here once the request is made.
    let release: (a: HttpAnswer) => void = () => undefined;
    rig.answer(() => new Promise<HttpAnswer>((resolve) => (release = resolve)));
    // Not awaited, because this promise cannot settle until the held request is released further
    // down.
    const first = rig.pay.checkData();
    await rig.settle();
    expect(rig.app.ui.loading.isShown()).toBe(true);
    await rig.press();
    // The Tipopago key tells writes of the booking record from other session writes. One write and
    // one request after two presses show that the second press was dropped, not queued.
    expect([rig.sessionWrites().filter((w) => 'Tipopago' in w).length, rig.bookings()]).toEqual([1, 1]);
    release(fail(504));
    await first;
    await rig.settle();
    expect(rig.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_tiempo_espera' }]);
    await rig.closePopup();
    rig.answer(ok({ Idreserva: 77, status: 2 }));
    await rig.press();
    // The count includes the request that timed out. The second one shows that the guard against
    // double presses is lifted after a failure too.
    expect(rig.bookings()).toBe(2);
    expect(rig.routes.pasoFinal).toHaveBeenCalledTimes(1);
  });

  it('sends nothing and shows no overlay when the form has wrong fields', async () => {
    const rig = await createPressRig({ state: { userData: {} } });
    await rig.press();
    expect(rig.bookings()).toBe(0);
    // Other session writes may happen, so only those that carry the booking record are ruled out.
    expect(rig.sessionWrites().some((w) => 'Tipopago' in w)).toBe(false);
    expect(rig.app.ui.loading.isShown()).toBe(false);
    expect(rig.view.camposErroneos).toContain('datos.placeholder_nombre');
  });

  it('a pick-up that has passed shows its popup, opens home and writes nothing', async () => {
    // This pick-up has to lie before the time the rig runs at; with a later one the press would go
    // on to book.
    const rig = await createPressRig({ state: { fechaRecogida: '2027-01-05', horaRecogida: '09:00' } });
    await rig.press();
    expect(rig.popups()).toEqual([
      { title: 'general.titulo_atencion', text: 'alertas_nuevas.pasada_reserva' },
    ]);
    expect(rig.app.router.current()).toBe('menu.home');
    expect(rig.sessionWrites().some((w) => 'Tipopago' in w)).toBe(false);
  });
});

describe('failures before the booking request', () => {
  it.each([
    ['a session write that fails', 'write', 'alertas.error_conexion', 0],
    ['no tokenizer loaded', 'missing', 'alertas.error_conexion', 0],
  ])('%s ends with an alert and the overlay hidden', async (_name, what, text, writes) => {
    // The failing write is tried with the tokenizer off, so that the session is the only thing
    // that can stop the press.
    const rig = await createPressRig({ view: { payTPV: { status: what !== 'write' } } });
    // Set after the rig is built, since the failure applies to one request and a write made during
    // set-up could use it up.
    if (what === 'write') rig.platform.http.once('POST', '/sesion', fail(500));
    if (what === 'refused') rig.platform.paymentTokenizer.answer = { errorID: 1001, paytpvToken: '' };
    if (what === 'missing') rig.platform.paymentTokenizer.answer = undefined;
    const before = rig.sessionWrites().length;
    await rig.press();
    expect(rig.app.ui.loading.isShown()).toBe(false);
    expect(rig.popups().map((p) => p.text)).toEqual([text]);
    expect(rig.bookings()).toBe(0);
    // The row with the failing write is left out, because an attempted write is the very thing it
    // tests.
    if (what !== 'write') expect(rig.sessionWrites().length - before).toBe(writes);
  });

  it.each([
    ['made', ok({ Idreserva: 501, BonoAgencia: 'TVX123', status: 2 }), ''],
    ['refused', ok({ error: true }), CVC],
  ])(
    'leaves the card number and code in their fields only while no booking is %s',
    async (_n, answer, cvc) => {
      const rig = await createPressRig();
      rig.answer(answer);
      await rig.press();
      expect(rig.state.cardData?.CVC).toBe(cvc);
      // cvc doubles as the switch: an empty one stands for a booking that was made, after which
      // the number must be gone too. After a refusal both stay, so the user can press again
      // without retyping the card.
      expect(rig.state.cardData?.Number).toBe(cvc ? '4111 1111 1111 1111' : '');
    },
  );

  it('says a card the tokenizer refuses on the card’s own field, and books nothing', async () => {
    const rig = await createPressRig({ view: { payTPV: { status: true } } });
    // A refusal is an answer with a non-zero errorID and an empty token, unlike the undefined
    // answer above, which stands for no tokenizer and ends in the connection alert.
    rig.platform.paymentTokenizer.answer = { errorID: 1001, paytpvToken: '' };
    const before = rig.sessionWrites().length;
    await rig.press();
    expect(rig.app.ui.loading.isShown()).toBe(false);
    expect(rig.view.marks?.verdict('numero-tarjeta')).toBe('error');
    expect(rig.view.camposErroneos).toEqual(['datos.placeholder_numero_tarjeta']);
    // No session write either: the token is asked for before the booking record is written, so a
    // refused card leaves nothing behind.
    expect([rig.bookings(), rig.sessionWrites().length - before]).toEqual([0, 0]);
  });

  it('gives up on a tokenizer that never answers when the overlay closes', async () => {
    const rig = await createPressRig({ view: { payTPV: { status: true } } });
    rig.platform.paymentTokenizer.hold = true;
    const done = rig.pay.checkData();
    // The limit is tested from both sides: after 139999 ms the overlay still shows, and one more
    // makes 140000, when it closes and the press gives up. The limit of the overlay and these two
    // numbers have to change together.
    await rig.settle(139999);
    expect(rig.app.ui.loading.isShown()).toBe(true);
    await rig.settle(1);
    await done;
    expect(rig.popups().map((p) => p.text)).toEqual(['alertas.error_conexion']);
    expect(rig.bookings()).toBe(0);
  });
});

describe('the card’s secrets', () => {
  it('go with the one session write only: never logged, never resent, not kept by the screen', async () => {
    const rig = await createPressRig();
    // The fake session echoes what it was sent, card fields included. A client that took the
    // answer over into its own copy would then carry the card into the next write, which the
    // checks below would catch.
    rig.platform.http.on('POST', '/sesion', (req) => ok(req.body));
    rig.answer(fail(500));
    await rig.press();
    const writes = rig.sessionWrites();
    // Exactly one write holds the card, even though the booking request after it fails.
    expect(writes.filter((w) => w['num-tarjeta'] === CARD_NUMBER && w.cvc === CVC)).toHaveLength(1);
    // A later write of the screen, as the SMS check makes.
    await rig.app.services.session.set({ telefono: '600111222' });
    const later = rig.sessionWrites().at(-1) ?? {};
    for (const key of ['num-tarjeta', 'mes-anyo', 'cvc']) expect(later).not.toHaveProperty(key);
    expect(rig.view.todo).not.toHaveProperty('num-tarjeta');
    expect(rig.view.todo).not.toHaveProperty('cvc');
    expect(rig.platform.log.text()).not.toContain(CARD_NUMBER);
    expect(JSON.stringify(rig.platform.storage)).not.toContain(CARD_NUMBER);
    // SESSION is shared by the tests that import it, so a press that wrote into it would leak card
    // data from one test to the next.
    expect(SESSION).not.toHaveProperty('num-tarjeta');
  });

  // Each row gives the view's change before the second booking and the field which that booking
  // must pay with.
  it.each([
    ['a new card', {}, { 'num-tarjeta': CARD_NUMBER }],
    [
      'a saved card',
      { tarjetaSeleccionada: 0, listaTarjetas: [{ IdCliTpv: 'TPV-9', Pan: '4111', CardBrand: 'VISA' }] },
      { tarjeta: 'TPV-9' },
    ],
    ['another token', { payTPV: { status: true } }, { token_paytpv_jet: 'tok-fake-2' }],
  ])('a spent token is not sent again: a second booking of the visit pays with %s', async (_n, next, has) => {
    const rig = await createPressRig({ view: { payTPV: { status: true } } });
    rig.platform.http.on('POST', '/sesion', (req) => ok(req.body));
    await rig.press();
    expect(lastWrite(rig)).toMatchObject({ token_paytpv_jet: 'tok-fake-1' });
    Object.assign(rig.view, next);
    // The first booking switched the tokenizer on, and assigning the row's changes does not undo
    // that; rows that don't mention it need it switched off here.
    if (!('payTPV' in next)) rig.view.payTPV = { status: false };
    // A different token from the first one, so that a resent "tok-fake-1" cannot pass for a new
    // one.
    rig.platform.paymentTokenizer.answer = { errorID: 0, paytpvToken: 'tok-fake-2' };
    // The first booking succeeded and emptied the card's fields, so the card has to be filled in
    // again or the form check would stop the second press.
    rig.state.cardData = card();
    await rig.press();
    const second = lastWrite(rig);
    expect(second).toMatchObject(has);
    if (!('token_paytpv_jet' in has)) expect(second).not.toHaveProperty('token_paytpv_jet');
    await rig.app.services.session.set({ telefono: '600111222' });
    // The second booking's token must not linger either: a later write of another field goes out
    // without it.
    expect(lastWrite(rig)).not.toHaveProperty('token_paytpv_jet');
    expect(rig.bookings()).toBe(2);
  });
});

describe('the booking on its way', () => {
  // Keeps two cases apart: undefined means nothing is stored, while an empty object means a
  // request was sent whose booking id is not known.
  const kept = (rig: PressRig): unknown => {
    const text = rig.platform.storage.getItem('reservaEnCurso');
    return text === null ? undefined : JSON.parse(text);
  };

  it('is kept from the request until its road ends, its id once answered', async () => {
    const rig = await createPressRig();
    let answer: (a: ReturnType<typeof ok>) => void = () => undefined;
    // Holding the answer back gives the test a moment in which the request is out and unanswered.
    rig.answer(() => new Promise((resolve) => (answer = resolve)));
    const done = rig.pay.checkData();
    await rig.settle();
    // A reload now would find the request sent, its answer unknown.
    expect(kept(rig)).toEqual({});
    answer(ok({ Idreserva: 501, BonoAgencia: 'TVX123', status: 2 }));
    await rig.settle();
    await done;
    // The confirmation (not built in this rig) ends the road.
    expect(kept(rig)).toEqual({ Idreserva: 501 });
  });

  // The last value is what must remain in storage. A refusal or a 500 settles the matter and
  // clears the entry. No network or a 504 leaves open whether the booking was made, so the empty
  // record stays.
  it.each([
    ['a refused booking', ok({ error: true }), undefined],
    ['a failed request', fail(500), undefined],
    ['a request without an answer, which may have booked', offline(), {}],
    ['a request that timed out', fail(504), {}],
  ])('after %s', async (_name, answer, left) => {
    const rig = await createPressRig();
    rig.answer(answer);
    await rig.press();
    expect(kept(rig)).toEqual(left);
  });
});

describe('the fingerprint lock', () => {
  // The columns are the stored lock, whether a sensor is available, the prompt's outcome, and the
  // expected numbers of prompts and bookings. Only a stored value that reads as true locks, so
  // "yes" counts as no lock. A device without a sensor books without being asked.
  it.each([
    ['no lock', undefined, true, 'recognised', 0, 1],
    ['the lock off', 'false', true, 'recognised', 0, 1],
    ['the lock on, no sensor', 'true', false, 'recognised', 0, 1],
    ['the lock on, recognised', 'true', true, 'recognised', 1, 1],
    ['the lock on, prompt failed or cancelled', 'true', true, 'failed', 1, 0],
    ['an unreadable lock', 'yes', true, 'recognised', 0, 1],
  ] as const)('%s', async (_name, lock, available, outcome, prompts, bookings) => {
    const rig = await createPressRig({ storage: lock === undefined ? {} : { bloqueoHuella: lock } });
    rig.platform.fingerprint.available = available;
    rig.platform.fingerprint.outcome = outcome;
    await rig.press();
    expect(rig.platform.fingerprint.prompts).toEqual(
      Array.from({ length: prompts }, () => ({
        clientId: 'Tovanix-APP',
        clientSecret: 'standin-fingerprint-secret',
      })),
    );
    expect(rig.bookings()).toBe(bookings);
    // A failed or cancelled prompt ends the press silently: no booking, and no popup to tell the
    // user what they have just seen.
    if (bookings === 0) expect(rig.popups()).toEqual([]);
  });
});
