/*
 * Checks the older data screen's rules with fixed inputs: which message a form or card failure
 * gives, the age band of a birth date, and the lists and record a booking is built from. Small
 * builders return a complete driver, card or input, and each case overrides the few fields it is
 * about, so an expected message can come from that change alone. The form and card tables are
 * tested apart first, then together through `datosMessage`. For the record, the result of
 * `bookingLists` is handed to `datosTodo`, the same order the pay press uses.
 */
import { describe, expect, it } from 'vitest';
import { cardMessage, datosMessage, formMessage, type DatosCheckInput } from './datosChecks';
import type { DatosCardData, DatosUserData } from './datosRecords';
import { bookingLists, datosTodo, olderAgeBand, type TodoInput } from './datosRecord';

/**
 * The month argument counts from 0, so this is noon on 1 January 2027 in local time. The expiry
 * and age cases below are worked out from this day; moving it changes their expected results.
 */
const NOW = new Date(2027, 0, 1, 12);

/**
 * Returns a new object per call. The keyless fields are absent here, which lets a case show that
 * they are asked for or ignored.
 */
const driver = (over: Partial<DatosUserData> = {}): DatosUserData => ({
  Nombre: 'Lucía',
  Apellidos: 'Marín',
  Email: 'lucia@example.com',
  Email2: 'lucia@example.com',
  Telefono: '600111222',
  ...over,
});
/**
 * Shared between tests, so it is spread into new objects and not changed in place.
 */
const KEYLESS: DatosUserData = {
  permConducir: 'B-1234',
  fechaNacimiento: '1990-05-04',
  direccion: 'Calle Mayor 1',
  codigo_postal: 28013,
  poblacion: 'Madrid',
  provincia: 'Madrid',
  pais: 'ES',
  nacionalidad: 'ES',
  tipo_documento: 'dni',
  numero_documento: '12345678Z',
};
/**
 * The number is typed with blanks on purpose. `cardMessage` writes the stripped number back into
 * the object it gets, so a card shared between tests would carry that change along.
 */
const card = (over: Partial<DatosCardData> = {}): DatosCardData => ({
  Number: '4111 1111 1111 1111',
  Holder: 'Lucia Marin',
  Date: '12/27',
  CVC: '123',
  aceptoSuscripcion: true,
  ...over,
});
/**
 * With no override nothing fails: NO_FLIGHT counts as a filled flight number, and 'pago' with
 * 'nueva' is the combination that makes the card checks run.
 */
const checks = (over: Partial<DatosCheckInput> = {}): DatosCheckInput => ({
  userData: driver(),
  travelData: { ExisteNumero: 'NO_FLIGHT', Numero: 'NO_FLIGHT' },
  cardData: card(),
  saveCard: {},
  isBrimo: false,
  tipoPago: 'pago',
  tarjetaSeleccionada: 'nueva',
  now: NOW,
  ...over,
});

describe('older data screen: form checks, the last failing one wins', () => {
  // Where two checks fail, the later row of the table decides. With name and phone both empty the
  // phone's message shows. An undefined confirmation skips the comparison, which needs both
  // addresses set, and so keeps its own message.
  it.each<[string, Partial<DatosUserData>, string | undefined]>([
    ['all filled', {}, undefined],
    ['empty name and phone', { Nombre: '', Telefono: undefined }, 'datos.falta_telefono'],
    ['no surname', { Apellidos: undefined }, 'datos.falta_apellidos'],
    ['e-mails differ', { Email2: 'otra@example.com' }, 'datos.falta_coincidir'],
    // An empty confirmation is set, so it also differs.
    ['empty confirmation', { Email2: '' }, 'datos.falta_coincidir'],
    ['no confirmation at all', { Email2: undefined }, 'datos.falta_email2'],
  ])('%s', (_, over, message) => {
    expect(formMessage(driver(over), { Numero: 'AB123' }, false)).toBe(message);
  });

  it('asks the flight last', () => {
    // The empty name fails too, but the flight is the last row of the form table and replaces its
    // message.
    expect(formMessage(driver({ Nombre: '' }), {}, false)).toBe('datos.falta_vuelo');
  });

  it('checks the keyless fields only for the keyless pack, before the phone', () => {
    const u = driver({ Telefono: '' });
    expect(formMessage({ ...u, ...KEYLESS }, { Numero: 'X' }, true)).toBe('datos.falta_telefono');
    // This driver has none of the keyless fields, yet passes, because those rows can fail only
    // when the third argument is true.
    expect(formMessage(driver(), { Numero: 'X' }, false)).toBeUndefined();
    expect(formMessage({ ...driver(), ...KEYLESS, provincia: '' }, { Numero: 'X' }, true)).toBe(
      'alertas.revise_los_campos_del_formulario',
    );
  });
});

describe('older data screen: card checks', () => {
  // A date of '12' splits into a month and no year, so the missing year is reported. With no date
  // at all the month, year and whole-date rows fail together and the whole-date one, the last of
  // them, shows. '12/26' fails because 2026 is before 2027, and '12/7' because a year needs two
  // digits.
  it.each<[string, Partial<DatosCardData>, string | undefined]>([
    ['a good Visa', {}, undefined],
    ['Mastercard', { Number: '5500 0000 0000 0004' }, undefined],
    ['American Express', { Number: '3400 000000 00009' }, undefined],
    ['Diners', { Number: '3000 0000 0000 04' }, undefined],
    ['JCB 35', { Number: '3530 1113 3330 0000' }, undefined],
    ['an unknown brand', { Number: '9111 1111 1111 1111' }, 'datos.error_tarjeta'],
    ['a Visa too short', { Number: '4111 1111 1111' }, 'datos.error_tarjeta'],
    ['no number', { Number: undefined }, 'datos.falta_tarjeta'],
    ['a holder with a digit', { Holder: 'Lucia 2' }, 'datos.error_titular'],
    ['a holder with a slash', { Holder: 'Lucia/Marin' }, 'datos.error_titular'],
    ['an empty holder', { Holder: '' }, 'datos.error_titular'],
    ['month 13', { Date: '13/27' }, 'datos.error_mes_caducidad'],
    ['no year', { Date: '12' }, 'datos.falta_ano_caducidad'],
    ['an expired year', { Date: '12/26' }, 'datos.error_ano_caducidad'],
    ['a year of one digit', { Date: '12/7' }, 'datos.error_ano_caducidad'],
    ['no date', { Date: undefined }, 'datos.falta_fecha_caducidad'],
    ['a CVC of two', { CVC: '12' }, 'datos.error_cvc'],
    ['a CVC of four', { CVC: '1234' }, 'datos.error_cvc'],
    ['no CVC', { CVC: undefined }, 'datos.falta_cvc'],
    // Bad number and bad CVC: the CVC's check runs later.
    ['two failures', { Number: '1', CVC: 'x' }, 'datos.error_cvc'],
  ])('%s', (_, over, message) => {
    // The empty save-card record keeps the alias check, the last row, from replacing the message
    // under test.
    expect(cardMessage(card(over), {}, NOW)).toBe(message);
  });

  it('takes a month already gone of this year as expired', () => {
    // Month index 2 is March, which the check compares as 3. So 02 is less than 3 and expired,
    // while 03 is not: a card stays good through its own expiry month.
    const march = new Date(2027, 2, 10);
    expect(cardMessage(card({ Date: '02/27' }), {}, march)).toBe('datos.fecha_superior');
    expect(cardMessage(card({ Date: '03/27' }), {}, march)).toBeUndefined();
  });

  it('removes the blanks from the typed number', () => {
    const c = card();
    // The return value is ignored, as the change made to `c` itself is what counts here.
    cardMessage(c, {}, NOW);
    expect(c.Number).toBe('4111111111111111');
  });

  it('asks an alias for a card to keep', () => {
    expect(cardMessage(card(), { guardarTarjeta: true, cardAlias: '' }, NOW)).toBe('tarjetas.rellena_alias');
    expect(cardMessage(card(), { guardarTarjeta: true, cardAlias: 'Mía' }, NOW)).toBeUndefined();
  });

  it('checks the card only for a new card paid now', () => {
    const bad = card({ Number: '1' });
    expect(datosMessage(checks({ cardData: bad }))).toBe('datos.error_tarjeta');
    expect(datosMessage(checks({ cardData: bad, tipoPago: 'postpago' }))).toBeUndefined();
    // Choice 0 is the first saved card. It is falsy but still a choice, so the check has to
    // compare with 'nueva' and not test for truth.
    expect(datosMessage(checks({ cardData: bad, tarjetaSeleccionada: 0 }))).toBeUndefined();
    // A card failure comes after the form's.
    expect(datosMessage(checks({ cardData: bad, userData: driver({ Nombre: '' }) }))).toBe(
      'datos.error_tarjeta',
    );
    // With a good card `cardMessage` gives undefined, and the form's message comes through.
    expect(datosMessage(checks({ userData: driver({ Nombre: '' }) }))).toBe('datos.falta_nombre');
  });
});

describe('older data screen: age bands', () => {
  // Whole days over 365.2425: with five leap days in 21 years, the 21st birthday itself is still 20.
  it.each<[string, string]>([
    ['2006-01-01', 'menor'],
    ['2005-12-31', 'YoungDriver'],
    ['2002-01-01', 'YoungDriver'],
    ['2001-12-31', 'undefined'],
    ['1970-06-30', 'undefined'],
    ['', 'sin_fecha'],
  ])('born %s', (birth, band) => {
    // `String` turns the undefined band of a driver with no age limit into 'undefined', so the
    // table holds texts throughout. The upper limit behaves like the lower: from 2002-01-01 there
    // are 9131 days, and 9131 / 365.2425 is just under 25; one day more passes it.
    expect(String(olderAgeBand(birth, NOW))).toBe(band);
  });
});

const YOUNG = { alias: 'YoungDriver', disponible: true, precio_total: '45.00', precio: '15.00' };
const FREE = { alias: 'GPS', precio_total: 0 };

describe('older data screen: the booking record', () => {
  // By default the availability screen handed over no extras, so the list starts from
  // `aplicadosExtras`. The prize extra and the young-driver extra are set as well.
  const lists = (over: Partial<Parameters<typeof bookingLists>[0]> = {}) =>
    bookingLists({
      addedExtras: undefined,
      aplicadosExtras: [{ alias: 'BoosterSeat', cantidad: 2, precio_total: '10.00' }],
      extrasFree: [FREE],
      extraMenor: YOUNG,
      divisaFinal: 'EUR',
      premio: { paquetes: [], premios: [] },
      ...over,
    });

  it('adds the prize extras and the young-driver extra once', () => {
    const first = lists();
    // The order matters too: applied extras first, then the prize's, then the young-driver one.
    expect(first.extras.map((e) => e.alias)).toEqual(['BoosterSeat', 'GPS', 'YoungDriver']);
    expect(first.premios).toEqual([FREE]);
    // A second press starts from what the first left behind.
    const again = lists({ aplicadosExtras: first.extras, premio: { paquetes: [], premios: first.premios } });
    // The prize extra and the young-driver extra are passed in again while already in the lists,
    // so an equal result shows that neither was added twice.
    expect(again).toEqual(first);
  });

  it('takes the availability screen’s extras in their place, seats by their count', () => {
    // The default BoosterSeat is missing from the result because `addedExtras` replaces the
    // applied extras instead of joining them. The seat keeps its count of 3, while the GPS count
    // of 4 becomes 1.
    const got = lists({
      addedExtras: [
        { alias: 'MaxiCosi', cantidad: 3, precio: '5' },
        { alias: 'GPS', cantidad: 4 },
      ],
      extrasFree: undefined,
      extraMenor: undefined,
    });
    expect(got.extras.map((e) => [e.alias, e.cantidad, e.divisa])).toEqual([
      ['MaxiCosi', 3, 'EUR'],
      ['GPS', 1, 'EUR'],
    ]);
  });

  // Filled so that every optional part of the record appears, except `provincia`, left empty to
  // show that an empty keyless field is dropped. The pack's reference is text here.
  const todoInput = (over: Partial<TodoInput> = {}): TodoInput => ({
    session: { pickupplace: 'MAD', group: 'B', Fuel: 'FullFuel', promo_code: 'VERANO' },
    userData: { ...driver(), ...KEYLESS, provincia: '' },
    travelData: { Numero: 'IB123' },
    cardData: card(),
    saveCard: { guardarTarjeta: true, cardAlias: 'Mía' },
    tipoPago: 'pago',
    lists: lists(),
    paquetesDispon: [
      { cantidad: 1, extras: 'Kiosk', precio: '99.00', reference: '15100', tarifa: 'T1', unico: true },
    ],
    premio: { paquetes: [{ reference: 15104 }], premios: [] },
    isBrimo: true,
    listaTarjetas: [{ IdCliTpv: 'c-1' }],
    tarjetaSeleccionada: 'nueva',
    ...over,
  });

  it('books the packs then the prize’s pack, the card and the filled keyless fields', () => {
    const todo = datosTodo(todoInput());
    // The text reference '15100' comes out as the number 15100, and the prize's pack follows the
    // chosen ones.
    expect(todo.paquetes).toEqual([
      { cantidad: 1, extras: 'Kiosk', precio: '99.00', reference: 15100, tarifa: 'T1', unico: true },
      { reference: 15104 },
    ]);
    // Holds the chosen pack without the prize's, hence one entry against two above.
    expect(todo.paquetes_disponibilidad).toHaveLength(1);
    // No card check ran on this input, so the builder strips the blanks itself. The pay press
    // needs that, as it builds the record before checking the card.
    expect(todo['num-tarjeta']).toBe('4111111111111111');
    expect(todo).toMatchObject({
      tarjeta: 'nuevaTarjeta',
      favorito: true,
      alias: 'Mía',
      codigo_postal: 28013,
    });
    expect(todo).not.toHaveProperty('provincia');
    const keys = Object.keys(todo);
    // The session above has no dates or times, yet their keys are present and in place.
    // `Object.keys` gives such text keys in the order they were added, so this fixes the order of
    // the record.
    expect(keys.slice(0, 6)).toEqual([
      'pickupplace',
      'pickupdate',
      'pickuptime',
      'dropoffdate',
      'dropofftime',
      'group',
    ]);
    expect(keys.indexOf('cvc')).toBeLessThan(keys.indexOf('usuario_publicidad'));
    expect(keys.indexOf('usuario_publicidad')).toBeLessThan(keys.indexOf('tarjeta'));
  });

  it('names a saved card by its id and leaves out the keyless fields without the pack', () => {
    // Choice 0 picks the first entry of `listaTarjetas`, whose id is 'c-1'. The input still asks
    // to keep the card and has the keyless fields filled, so their absence below comes from the
    // saved card and from `isBrimo` being false.
    const todo = datosTodo(todoInput({ tarjetaSeleccionada: 0, isBrimo: false, paquetesDispon: undefined }));
    expect(todo).toMatchObject({ tarjeta: 'c-1', paquetes: [{ reference: 15104 }] });
    expect(todo).not.toHaveProperty('favorito');
    expect(todo).not.toHaveProperty('paquetes_disponibilidad');
    expect(todo).not.toHaveProperty('permiso_conducir');
    // For a new card the key is present with false, unlike the saved card, where it is left out.
    expect(datosTodo(todoInput({ saveCard: {} }))).toMatchObject({ favorito: false });
  });
});
