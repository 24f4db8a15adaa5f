/*
 * Pins down the pay pass by feeding it plain input objects and reading its lines, marks and
 * booking fields, with no screen involved. Each case starts from an untouched plain booking and
 * overrides only what it is about, so a failing line can be traced to that override. Cases that
 * expect an exact list fill the other blocks with the passing driver, card and consents, while
 * block cases look for particular lines among the rest. The clock is fixed, which keeps the expiry
 * cases stable.
 */
import { describe, expect, it } from 'vitest';
import { runPayPass, type PayPassInput } from './payPass';
import { newCardData, newExtraDriver, newGdpr, type UserData } from './records';

/** A plain booking at Málaga with a new card and a form nobody touched. */
function untouched(over: Partial<PayPassInput> = {}): PayPassInput {
  // The defaults switch on the plain blocks: AGP has no terminal list, so the flight is asked, and
  // `mostrarDNI` brings in the documents. Month 0 makes the date 15 January 2027. Overrides are
  // spread last and replace whole values, so a nested record must be given complete.
  return {
    isBrimo: false,
    isFennor: false,
    isUnique: false,
    mostrarDNI: true,
    dataIntegrity: undefined,
    pickupplace: 'AGP',
    extraDriverWanted: false,
    userData: {},
    travelData: {},
    cardData: newCardData(),
    extraDriver: newExtraDriver(),
    gdpr: newGdpr(),
    esMenor: false,
    nacimientoAdicionalMayor: false,
    smsValidado: false,
    tipoPago: 'pago',
    pagoLimitado: false,
    tarjetaSeleccionada: 'nueva',
    listaTarjetas: [],
    saveCard: { guardarTarjeta: false },
    now: new Date(2027, 0, 15),
    // The tilde records which route a line took, so the cases can tell filtered text from plain
    // text.
    line: (key, viaFilter) => (viaFilter ? `~${key}` : key),
    ...over,
  };
}

const DRIVER: UserData = {
  Nombre: 'Lucía',
  Apellidos: 'Fernández',
  Email: 'lucia@correo.example',
  Email2: 'lucia@correo.example',
  Telefono: '600111222',
  pais: 'ES',
  nacionalidad: 'ES',
  tipo_documento: 'dni',
  numero_documento: '12345678Z',
};

const GOOD_CARD = {
  ...newCardData(),
  Number: '4111 1111 1111 1111',
  Holder: 'Lucía F',
  Date: { month: '03', year: '28' },
  CVC: '123',
};
const ALL_TICKED = { ...newGdpr(), tyc: true, privacidad: true };

describe('the pay pass on a plain booking', () => {
  it('lists exactly these lines, in this order, for an untouched form', () => {
    // Neither address is defined, so the two are not compared and no mismatch line appears. The
    // empty expiry gives the placeholder line, not the one for a date that has passed. A flight
    // left unchosen adds nothing.
    expect(runPayPass(untouched()).camposErroneos).toEqual([
      'datos.placeholder_nombre',
      'datos.placeholder_apellidos',
      'datos.placeholder_email',
      'datos.falta_email2',
      'datos.pais',
      'datos.nacionalidad',
      'datos.tipo_de_documento',
      'datos.placeholder_numero_documento',
      'datos.placeholder_telefono',
      'datos.placeholder_numero_tarjeta',
      'datos.placeholder_nombre_tarjeta',
      'datos.placeholder_caducidad_tarjeta',
      'datos.placeholder_cvc_tarjeta',
      'alertas_nuevas.confirmar_tyc',
      'alertas_nuevas.confirmar_politica',
    ]);
  });

  it('passes a complete form and copies the accepted values, trimmed', () => {
    const r = runPayPass(
      untouched({
        userData: { ...DRIVER, pais: ' ES ' },
        cardData: GOOD_CARD,
        gdpr: ALL_TICKED,
        travelData: { existeNumero: 'NO_FLIGHT' },
      }),
    );
    expect(r.camposErroneos).toEqual([]);
    // Only fields tested through `required` are copied, which is why names, e-mails and phone are
    // absent although they passed. The plain form's nationality travels as `country_residence`,
    // and the card falls to the branch for a new card that is not kept.
    expect(r.todo).toEqual({
      favorito: false,
      tarjeta: '',
      alias: '',
      pais: 'ES',
      country_residence: 'ES',
      tipo_documento: 'dni',
      numero_documento: '12345678Z',
      vuelo: 'NO_FLIGHT',
    });
    expect(r.realNumber).toBe('4111111111111111');
    expect(r.marks).toContainEqual(['numero-tarjeta', 'ok']);
  });

  // The comparison runs when both addresses are defined, even if one is empty. An emptied repeat
  // therefore fails twice, as missing and as different, while a repeat never typed fails once.
  // Letter case counts as a difference.
  it.each([
    [
      'repeat typed then emptied',
      { Email: 'a@b.es', Email2: '' },
      ['datos.falta_email2', 'datos.falta_coincidir'],
    ],
    ['repeat never typed', { Email: 'a@b.es' }, ['datos.falta_email2']],
    ['first never typed', { Email2: 'a@b.es' }, ['datos.placeholder_email']],
    ['differing in letter case', { Email: 'a@b.es', Email2: 'A@b.es' }, ['datos.falta_coincidir']],
  ])('e-mails: %s', (_, mails, expected) => {
    // The driver's own addresses are reset to undefined before the case's are spread, so an
    // address left out of a case really is one never typed.
    const r = runPayPass(
      untouched({
        userData: { ...DRIVER, Email: undefined, Email2: undefined, ...mails },
        cardData: GOOD_CARD,
        gdpr: ALL_TICKED,
      }),
    );
    expect(r.camposErroneos).toEqual(expected);
  });

  it('lists a missing translation once, however many tests share it', () => {
    const r = runPayPass(untouched({ line: () => '' }));
    expect(r.camposErroneos).toEqual(['']);
  });
});

describe('blocks by pack and scan', () => {
  // `mostrarDNI` is off so that the document tests can come only from the long form; left on, they
  // would run earlier and also copy the nationality as `country_residence`.
  const keyless = { isBrimo: true, mostrarDNI: false };

  it('asks a Unique booking neither country nor documents', () => {
    const r = runPayPass(untouched({ isUnique: true, mostrarDNI: false }));
    expect(r.camposErroneos).not.toContain('datos.pais');
    expect(r.camposErroneos).not.toContain('datos.nacionalidad');
  });

  it('tests a keyless booking with no integrity answer on the long form', () => {
    const lines = runPayPass(untouched(keyless)).camposErroneos;
    // The first four lines are the two names and the two e-mails, so the nine long form lines fill
    // positions 4 to 12 and the phone follows at 13.
    expect(lines.slice(4, 13)).toEqual([
      'datos.placeholder_permiso_conducir',
      'datos.placeholder_fecha_nacim',
      'datos.placeholder_direccion',
      'datos.placeholder_codigo_postal',
      'datos.placeholder_poblacion',
      'datos.placeholder_provincia',
      'datos.nacionalidad',
      'datos.tipo_de_documento',
      'datos.placeholder_numero_documento',
    ]);
    expect(lines).not.toContain('datos.pais');
  });

  it('sends the long form nationality as nacionalidad and the birth date as one text', () => {
    const userData = {
      ...DRIVER,
      permConducir: 'B-1',
      direccion: 'Calle 1',
      codigo_postal: '28001',
      poblacion: 'Madrid',
      provincia: 'Madrid',
      fechaNacimiento: { day: '04', month: '05', year: '1990' },
    };
    const r = runPayPass(untouched({ ...keyless, userData, cardData: GOOD_CARD, gdpr: ALL_TICKED }));
    expect(r.camposErroneos).toEqual([]);
    expect(r.todo).toMatchObject({
      nacionalidad: 'ES',
      fecha_nacimiento: '1990-05-04',
      permiso_conducir: 'B-1',
    });
    expect(r.todo).not.toHaveProperty('country_residence');
  });

  // The first case has a real date and fails on `esMenor` alone, because the pass takes that flag
  // as given and works out no age. The other two fail on the date itself, one for a day that does
  // not exist and one for the absent month.
  it.each([
    ['under age', { day: '04', month: '05', year: '1990' }, true],
    ['31 February', { day: '31', month: '02', year: '1990' }, false],
    ['a part missing', { day: '04', year: '1990' }, false],
  ])('refuses the birth date when %s', (_, fechaNacimiento, esMenor) => {
    const r = runPayPass(untouched({ ...keyless, esMenor, userData: { fechaNacimiento } }));
    expect(r.camposErroneos).toContain('datos.placeholder_fecha_nacim');
    expect(r.marks).toContainEqual(['fecha-nacimiento-day', 'error']);
    expect(r.todo).not.toHaveProperty('fecha_nacimiento');
  });

  it('on a scan booking asks the code before the phone, through the filter', () => {
    // With `scan_documents` true the long form drops out, so the scan lines come straight after
    // the four name and e-mail lines.
    const scan = { ...keyless, dataIntegrity: { scan_documents: true } };
    const withPhone = runPayPass(untouched({ ...scan, userData: { Telefono: '600' } })).camposErroneos;
    expect(withPhone.slice(4, 7)).toEqual([
      '~datos.prefijo',
      '~datos.pais_permiso',
      '~datos.codigo_verificacion',
    ]);
    expect(withPhone).not.toContain('datos.placeholder_telefono');
    // The code is asked only once a phone is filled, so an empty phone yields its own line and not
    // the code's.
    const noPhone = runPayPass(untouched(scan)).camposErroneos;
    expect(noPhone).not.toContain('~datos.codigo_verificacion');
    expect(noPhone).toContain('datos.placeholder_telefono');
    const verified = runPayPass(untouched({ ...scan, smsValidado: true, userData: { Telefono: '600' } }));
    expect(verified.camposErroneos).not.toContain('~datos.codigo_verificacion');
    // A verified code leaves no mark at all, neither right nor wrong.
    expect(verified.marks.find(([id]) => id === 'codigoTlf')).toBeUndefined();
  });

  it('fails the name of a keyless booking that the integrity check flagged', () => {
    // Both names are filled, so only the flag can fail them. The plain booking below carries the
    // same flag and ignores it.
    const r = runPayPass(untouched({ ...keyless, dataIntegrity: { wrong_name: true }, userData: DRIVER }));
    expect(r.camposErroneos.slice(0, 2)).toEqual(['datos.placeholder_nombre', 'datos.placeholder_apellidos']);
    const plain = runPayPass(untouched({ dataIntegrity: { wrong_name: true }, userData: DRIVER }));
    expect(plain.camposErroneos).not.toContain('datos.placeholder_nombre');
  });

  it('tests the additional driver on a keyless booking only', () => {
    const lines = runPayPass(untouched({ ...keyless, extraDriverWanted: true })).camposErroneos;
    expect(lines).toEqual(
      expect.arrayContaining([
        'datos.nombre_adicional',
        'datos.apellidos_adicional',
        'datos.permiso_adicional',
        'datos.nacimiento_adicional',
        'datos.pais_adicional',
      ]),
    );
    expect(runPayPass(untouched({ extraDriverWanted: true })).camposErroneos).not.toContain(
      'datos.nombre_adicional',
    );
  });

  // The birth date is complete and real, so the refusal rests on `nacimientoAdicionalMayor` being
  // false; changing the year here would not alter the result.
  it('refuses an additional driver under 19 even with every field filled', () => {
    const extraDriver = {
      ...newExtraDriver(),
      status: true,
      nombre: 'Ana',
      apellidos: 'Ruiz',
      permiso: 'X',
      pais: 'ES',
      fechaNacimiento: { day: '01', month: '01', year: '2010' },
    };
    const r = runPayPass(
      untouched({ ...keyless, extraDriverWanted: true, extraDriver, nacimientoAdicionalMayor: false }),
    );
    expect(r.camposErroneos).toContain('datos.nacimiento_adicional');
    expect(r.camposErroneos).not.toContain('datos.nombre_adicional');
  });
});

describe('flight and terminal', () => {
  const passed = { userData: DRIVER, cardData: GOOD_CARD, gdpr: ALL_TICKED };
  // Each row gives the pick-up code, the travel choice, the expected lines and the expected
  // booking fields. At MAD and BCN a missing terminal reuses the flight number's line, and the
  // plain TERMINAL choice is sent as TERMINAL 1.
  it.each([
    ['no choice', 'AGP', {}, [], {}],
    ['INPUT without number', 'AGP', { existeNumero: 'INPUT' }, ['datos.placeholder_numero_vuelo'], {}],
    ['INPUT with number', 'AGP', { existeNumero: 'INPUT', Numero: 'IB123' }, [], {}],
    ['NO_REMEMBER', 'AGP', { existeNumero: 'NO_REMEMBER' }, [], { vuelo: 'NO_REMEMBER' }],
    ['no terminal at MAD', 'MAD', {}, ['datos.placeholder_numero_vuelo'], {}],
    ['TERMINAL at BCN', 'BCN', { existeTerminal: 'TERMINAL' }, [], { terminal: 'TERMINAL 1' }],
    ['T4 at MAD', 'MAD', { existeTerminal: 'TERMINAL 4' }, [], { terminal: 'TERMINAL 4' }],
  ] as const)('%s', (_, pickupplace, travelData, lines, todo) => {
    const r = runPayPass(untouched({ ...passed, pickupplace, travelData }));
    expect(r.camposErroneos).toEqual(lines);
    expect(r.todo).toMatchObject(todo);
    // An empty expectation matches any record, so this line checks separately that no flight value
    // slipped in.
    if (!('vuelo' in todo)) expect(r.todo.vuelo).toBeUndefined();
  });
});

describe('card choice and card fields', () => {
  // Card data is left out on purpose: the untouched card fails its tests, so an empty list in the
  // next two cases proves that the card block was skipped.
  const passed = { userData: DRIVER, gdpr: ALL_TICKED, travelData: {} };

  it('sends a saved card by its gateway id and tests no card field', () => {
    // Choice 0 is an index into the list and selects its first card. That branch sets `tarjeta`
    // alone, hence no `favorito`.
    const r = runPayPass(
      untouched({ ...passed, tarjetaSeleccionada: 0, listaTarjetas: [{ IdCliTpv: 'TPV-9' }] }),
    );
    expect(r.camposErroneos).toEqual([]);
    expect(r.todo).toMatchObject({ tarjeta: 'TPV-9' });
    expect(r.todo).not.toHaveProperty('favorito');
  });

  it('tests no card field while the gateway takes the card', () => {
    expect(runPayPass(untouched({ ...passed, pagoLimitado: true })).camposErroneos).toEqual([]);
  });

  it('keeps a new card under its alias, and refuses a missing alias', () => {
    const saveCard = { guardarTarjeta: true, cardAlias: 'Trabajo' };
    expect(runPayPass(untouched({ ...passed, cardData: GOOD_CARD, saveCard })).todo).toMatchObject({
      favorito: true,
      alias: 'Trabajo',
      tarjeta: 'nuevaTarjeta',
    });
    const noAlias = runPayPass(
      untouched({ ...passed, cardData: GOOD_CARD, saveCard: { guardarTarjeta: true } }),
    );
    expect(noAlias.camposErroneos).toEqual(['tarjetas.alias']);
  });

  // The saved card first sets `tarjeta` to TPV-9, and the payment-type rule then blanks it. For
  // 3ds the choice becomes `nueva` before the card block runs, so the number 1 is tested and
  // refused; for autorizacion3ds the choice is empty and the same number goes untested.
  it.each([
    ['3ds', 'nueva', ['datos.placeholder_numero_tarjeta']],
    ['autorizacion3ds', '', []],
  ] as const)('%s changes the choice to %j and unticks the keep box', (tipoPago, choice, lines) => {
    const r = runPayPass(
      untouched({
        ...passed,
        tipoPago,
        tarjetaSeleccionada: 0,
        listaTarjetas: [{ IdCliTpv: 'TPV-9' }],
        saveCard: { guardarTarjeta: true },
        cardData: { ...GOOD_CARD, Number: '1' },
      }),
    );
    expect([r.tarjetaSeleccionada, r.guardarTarjeta, r.todo.tarjeta]).toEqual([choice, false, '']);
    expect(r.camposErroneos).toEqual(lines);
  });

  // Against January 2027, 01/27 is refused and 02/27 accepted. A case's `Date` replaces the good
  // one entirely, so a month alone counts as incomplete and gets the placeholder line. The CVC
  // test sees only the code, so a fifteen-digit number passes with three digits.
  it.each([
    ['expiring this month', { Date: { month: '01', year: '27' } }, ['datos.falta_fecha_caducidad'], 'error'],
    ['expiring next month', { Date: { month: '02', year: '27' } }, [], 'ok'],
    ['month without year', { Date: { month: '02' } }, ['datos.placeholder_caducidad_tarjeta'], 'error'],
    ['two-digit CVC', { CVC: '12' }, ['datos.placeholder_cvc_tarjeta'], undefined],
    ['holder with a digit', { Holder: 'Ana 2' }, ['datos.placeholder_nombre_tarjeta'], undefined],
    ['Amex with a three-digit CVC', { Number: '3782 822463 10005', CVC: '123' }, [], undefined],
  ])('%s', (_, card, lines, expiryMark) => {
    const r = runPayPass(untouched({ ...passed, cardData: { ...GOOD_CARD, ...card } }));
    expect(r.camposErroneos).toEqual(lines);
    if (expiryMark) expect(r.marks).toContainEqual(['caducidad-tarjeta-anyo', expiryMark]);
  });

  it('marks the CVC wrong when it fails and leaves its marks alone when it passes', () => {
    expect(runPayPass(untouched({ ...passed, cardData: { ...GOOD_CARD, CVC: '1' } })).marks).toContainEqual([
      'cvc-tarjeta',
      'error',
    ]);
    // Checks for the absence of the id, since a passing CVC adds no pair and whatever mark the
    // field had stays.
    expect(runPayPass(untouched({ ...passed, cardData: GOOD_CARD })).marks.map(([id]) => id)).not.toContain(
      'cvc-tarjeta',
    );
  });
});
