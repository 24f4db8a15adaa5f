/*
 * Checks the two functions that add to a booking record just before it is sent. One collects the
 * scan, additional-driver and card keys from the form's data; the other merges in the fields that
 * the pay checks accepted. The first group of tests overrides a shared default input, so a case
 * names just what it depends on. The second group compares key order as well as values.
 */
import { describe, expect, it } from 'vitest';
import { newCardData, newExtraDriver } from '../form/records';
import { sendingKeys, withChecked, type SendingInput } from './bookingRecord';

/**
 * dialCode parses this text and passes on '+351'; a string that is not valid JSON would go out
 * unchanged.
 */
const prefix = JSON.stringify({ name: 'Portugal', dial_code: '+351', code: 'PT' });

/**
 * The defaults yield no keys: tokenizer true holds back the card keys, and the two false layout
 * flags hold back the scan and driver keys.
 */
function input(over: Partial<SendingInput> = {}): SendingInput {
  return {
    layout: { keyless: false, scan: false },
    userData: {},
    extraDriver: newExtraDriver(),
    tokenizer: true,
    pagoLimitado: false,
    tarjetaSeleccionada: 'nueva',
    listaTarjetas: [],
    cardData: newCardData(),
    ...over,
  };
}

describe('the keys a press adds at sending', () => {
  it('gives the document scan its flag, code, dial code and licence country', () => {
    const keys = sendingKeys(
      input({
        layout: { keyless: true, scan: true },
        userData: { codigoVerificacion: '4821', prefijotelefono: prefix, country_driving_license: 'PT' },
      }),
    );
    expect(keys).toEqual({
      'scan-documents': true,
      codigoVerificacion: '4821',
      prefijotelefono: '+351',
      country_driving_license: 'PT',
    });
  });

  it('adds the additional driver only to a keyless or check-in booking', () => {
    const extraDriver = {
      ...newExtraDriver(),
      status: true,
      nombre: 'Rui',
      apellidos: 'Costa',
      permiso: 'PT-778',
      pais: 'PT',
      fechaNacimiento: { day: '09', month: '04', year: '1990' },
    };
    // pais fills both the nationality and the country key, category 'B' comes from newExtraDriver,
    // and the three date parts are joined as '1990-04-09'.
    expect(sendingKeys(input({ layout: { keyless: true, scan: false }, extraDriver }))).toEqual({
      nombre_conductor_adicional: 'Rui',
      apellidos_conductor_adicional: 'Costa',
      permiso_conducir_conductor_adicional: 'PT-778',
      permiso_conducir_conductor_adicional_categoria: 'B',
      nacionalidad_conductor_adicional: 'PT',
      pais_conductor_adicional: 'PT',
      fecha_nacimiento_conductor_adicional: '1990-04-09',
    });
    // The driver's status is still true here, so the missing keyless flag alone keeps the driver
    // out.
    expect(sendingKeys(input({ extraDriver }))).toEqual({});
  });

  const card = {
    ...newCardData(),
    realNumber: '4111111111111111',
    Date: { month: '03', year: '29' },
    CVC: '737',
  };
  const saved = [{ IdCliTpv: 'TPV-9' }];
  // In the third row 0 is an index into listaTarjetas. The code tests for a number, not for
  // truthiness, so the first saved card is found.
  it.each([
    ['a new card, no tokenizer', {}, { 'num-tarjeta': '4111111111111111', 'mes-anyo': '03/29', cvc: '737' }],
    ['a new card, the gateway’s page', { pagoLimitado: true }, {}],
    ['a saved card, no tokenizer', { tarjetaSeleccionada: 0 }, { tarjeta: 'TPV-9' }],
    ['no card choice', { tarjetaSeleccionada: '' }, {}],
    ['a new card with the tokenizer', { tokenizer: true }, {}],
  ] as const)('card keys: %s', (_n, over, keys) => {
    // The row's values are spread last, so the final row's tokenizer: true replaces the false
    // given here.
    expect(sendingKeys(input({ tokenizer: false, cardData: card, listaTarjetas: saved, ...over }))).toEqual(
      keys,
    );
  });
});

describe('the record with the checked fields', () => {
  it('puts the card choice first, sends no value as null, and keeps the flight in its place', () => {
    // vuelo exists with no value, which is enough to hold its position when a flight is written
    // later.
    const record = { pickupplace: 'AGP', vuelo: undefined, extras: [] };
    const out = withChecked(record, {
      favorito: false,
      tarjeta: '',
      alias: '',
      pais: 'ES',
      vuelo: 'NO_FLIGHT',
    });
    // Entries are compared as an array because toEqual on plain objects ignores key order. An
    // empty alias becomes null, while false stays false.
    expect(Object.entries(out)).toEqual([
      ['pickupplace', 'AGP'],
      ['vuelo', 'NO_FLIGHT'],
      ['extras', []],
      ['tarjeta', null],
      ['favorito', false],
      ['alias', null],
      ['pais', 'ES'],
    ]);
    expect(Object.keys(withChecked(record, { tarjeta: 'TPV-9' }))).toEqual([
      'pickupplace',
      'vuelo',
      'extras',
      'tarjeta',
    ]);
  });
});
