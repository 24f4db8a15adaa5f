import { missingParts, realDate, isoOf, DATE_PARTS } from './birthDates';
import { cardNumberOk, cvcOk, expiryOk, holderOk, withoutBlanks } from './cardRules';
import { formLayout, type LayoutFlags } from './layout';
import {
  missing,
  type CardData,
  type ExtraDriver,
  type FechaNacimiento,
  type Gdpr,
  type SaveCard,
  type TarjetaLista,
  type TarjetaSeleccionada,
  type TravelData,
  type UserData,
  type DataIntegrity,
} from './records';
import type { Verdict } from './fieldMarks';

export interface PayPassInput extends LayoutFlags {
  userData: UserData;
  travelData: TravelData;
  cardData: CardData;
  extraDriver: ExtraDriver;
  gdpr: Gdpr;
  esMenor: boolean;
  nacimientoAdicionalMayor: boolean;
  smsValidado: boolean;
  tipoPago: string | undefined;
  /** The offered payment types take the card on the gateway's page: no card blocks. */
  pagoLimitado: boolean;
  tarjetaSeleccionada: TarjetaSeleccionada;
  listaTarjetas: readonly TarjetaLista[];
  saveCard: SaveCard;
  now: Date;
  /** The line of a failing test: the tree's text as found, or through `translate` where `viaFilter`. */
  line(key: string, viaFilter: boolean): string;
}

export interface PayPassResult {
  /** The failing lines in the order of the tests, each text once. */
  camposErroneos: string[];
  /** The marks to set, by element id, in the order they were decided. */
  marks: Array<[id: string, verdict: Verdict]>;
  /** Fields for the booking record; a key with an undefined value is to be left out. */
  todo: Record<string, unknown>;
  /** The card choice and keep box after the payment-type rules. */
  tarjetaSeleccionada: TarjetaSeleccionada;
  guardarTarjeta: boolean;
  /** The card number less its blanks, whenever one is set. */
  realNumber?: string;
}

const DRIVER_DATE_IDS = DATE_PARTS.map((p) => `fecha-nacimiento-${p}`);
const EXTRA_DATE_IDS = DATE_PARTS.map((p) => `fecha-nacimiento-adicional-${p}`);

const wrongName = (d: DataIntegrity): boolean => d !== undefined && d !== false && d.wrong_name === true;

function dateComplete(date: FechaNacimiento | undefined): boolean {
  return missingParts(date).length === 0 && realDate(date) !== undefined;
}

/**
 * Every check of the form that a press of pay runs, in a fixed order: which lines the wrong-fields
 * window lists, which marks the fields take, and what goes into the booking record.
 */
export function runPayPass(input: PayPassInput): PayPassResult {
  const { userData: u, travelData: travel, cardData: card, extraDriver: extra, gdpr } = input;
  const layout = formLayout(input);
  const lines: string[] = [];
  const marks: PayPassResult['marks'] = [];
  const todo: Record<string, unknown> = {};
  let tarjetaSeleccionada = input.tarjetaSeleccionada;
  let guardarTarjeta = input.saveCard.guardarTarjeta;
  let realNumber: string | undefined;

  const add = (key: string, viaFilter = false): void => {
    const text = input.line(key, viaFilter);
    if (!lines.includes(text)) lines.push(text);
  };
  /** A test whose marks go wrong on failure and right on success. */
  const test = (failed: boolean, key: string, ids: readonly string[], viaFilter = false): boolean => {
    if (failed) add(key, viaFilter);
    for (const id of ids) marks.push([id, failed ? 'error' : 'ok']);
    return !failed;
  };
  /** A test whose passing leaves the marks alone. */
  const testWrongOnly = (failed: boolean, key: string, ids: readonly string[], viaFilter = false): void => {
    if (!failed) return;
    add(key, viaFilter);
    for (const id of ids) marks.push([id, 'error']);
  };
  /** A field that must be filled: marked by the test, and copied into the record as `into` when filled. */
  const required = (
    value: string | undefined,
    key: string,
    id: string,
    into: string,
    viaFilter = false,
  ): void => {
    if (test(missing(value), key, [id], viaFilter)) todo[into] = value?.trim();
  };
  /** The identity document, its nationality copied as `nationalityInto`. */
  const documents = (nationalityInto: string): void => {
    required(u.nacionalidad, 'datos.nacionalidad', 'nacionalidad', nationalityInto);
    required(u.tipo_documento, 'datos.tipo_de_documento', 'tipo-documento', 'tipo_documento');
    required(
      u.numero_documento,
      'datos.placeholder_numero_documento',
      'numero-documento',
      'numero_documento',
    );
  };

  // The card choice first.
  const saved =
    typeof tarjetaSeleccionada === 'number' ? input.listaTarjetas[tarjetaSeleccionada] : undefined;
  if (saved) {
    todo.tarjeta = saved.IdCliTpv;
  } else if (tarjetaSeleccionada === 'nueva' && guardarTarjeta) {
    todo.favorito = true;
    todo.alias = input.saveCard.cardAlias;
    todo.tarjeta = 'nuevaTarjeta';
  } else {
    todo.favorito = false;
    todo.tarjeta = '';
    todo.alias = '';
  }

  // A: every booking.
  const nameRefused = layout.keyless && wrongName(input.dataIntegrity);
  test(missing(u.Nombre) || nameRefused, 'datos.placeholder_nombre', ['nombre']);
  test(missing(u.Apellidos) || nameRefused, 'datos.placeholder_apellidos', ['apellidos']);
  test(missing(u.Email), 'datos.placeholder_email', ['email']);
  test(missing(u.Email2), 'datos.falta_email2', ['email2']);
  if (u.Email !== undefined && u.Email2 !== undefined) {
    test(u.Email.trim() !== u.Email2.trim() || u.Email2.trim() === '', 'datos.falta_coincidir', ['email2']);
  }
  if (layout.plain) required(u.pais, 'datos.pais', 'pais', 'pais');

  // B: the plain form's documents.
  if (input.mostrarDNI) documents('country_residence');

  // C: keyless or check-in without document scan.
  if (layout.longForm) {
    required(u.permConducir, 'datos.placeholder_permiso_conducir', 'perm-conducir', 'permiso_conducir');
    const birthOk = dateComplete(u.fechaNacimiento) && !input.esMenor;
    test(!birthOk, 'datos.placeholder_fecha_nacim', DRIVER_DATE_IDS);
    if (birthOk) todo.fecha_nacimiento = isoOf(u.fechaNacimiento as FechaNacimiento);
    required(u.direccion, 'datos.placeholder_direccion', 'direccion', 'direccion');
    required(u.codigo_postal, 'datos.placeholder_codigo_postal', 'codigo-postal', 'codigo_postal');
    required(u.poblacion, 'datos.placeholder_poblacion', 'poblacion', 'poblacion');
    required(u.provincia, 'datos.placeholder_provincia', 'provincia', 'provincia');
    documents('nacionalidad');
  }

  // D: document scan.
  if (layout.scan) {
    required(u.prefijotelefono, 'datos.prefijo', 'prefijo', 'prefijotelefono', true);
    required(
      u.country_driving_license,
      'datos.pais_permiso',
      'pais-permiso',
      'country_driving_license',
      true,
    );
    testWrongOnly(
      !missing(u.Telefono) && !input.smsValidado,
      'datos.codigo_verificacion',
      ['codigoTlf'],
      true,
    );
  }

  // E: every booking.
  test(missing(u.Telefono), 'datos.placeholder_telefono', ['telefono']);

  // F: the additional driver of a keyless or check-in booking.
  if (layout.extraDriver) {
    test(missing(extra.nombre), 'datos.nombre_adicional', ['extra-driver-nombre']);
    test(missing(extra.apellidos), 'datos.apellidos_adicional', ['extra-driver-apellidos']);
    test(missing(extra.permiso), 'datos.permiso_adicional', ['extra-driver-permiso']);
    test(
      !dateComplete(extra.fechaNacimiento) || !input.nacimientoAdicionalMayor,
      'datos.nacimiento_adicional',
      EXTRA_DATE_IDS,
    );
    test(missing(extra.pais), 'datos.pais_adicional', ['extra-driver-pais']);
  }

  // G: flight or terminal.
  if (layout.flight) {
    if (travel.existeNumero === 'INPUT') {
      if (missing(travel.Numero)) add('datos.placeholder_numero_vuelo');
    } else {
      todo.vuelo = travel.existeNumero;
    }
  } else if (travel.existeTerminal === undefined) {
    add('datos.placeholder_numero_vuelo');
  } else {
    todo.terminal = travel.existeTerminal === 'TERMINAL' ? 'TERMINAL 1' : travel.existeTerminal;
  }

  // H: the payment types that take the card on the gateway's page.
  if (input.tipoPago === '3ds' || input.tipoPago === 'autorizacion3ds') {
    tarjetaSeleccionada = input.tipoPago === '3ds' ? 'nueva' : '';
    guardarTarjeta = false;
    todo.tarjeta = '';
  }

  // I: the new card.
  if (tarjetaSeleccionada === 'nueva' && !input.pagoLimitado) {
    if (card.Number !== undefined) realNumber = withoutBlanks(card.Number);
    test(!cardNumberOk(card.Number), 'datos.placeholder_numero_tarjeta', ['numero-tarjeta']);
    test(!holderOk(card.Holder), 'datos.placeholder_nombre_tarjeta', ['nombre-tarjeta']);
    const expiryIds = ['caducidad-tarjeta-mes', 'caducidad-tarjeta-anyo'];
    const month = card.Date?.month;
    const year = card.Date?.year;
    if (!month || !year) testWrongOnly(true, 'datos.placeholder_caducidad_tarjeta', expiryIds);
    else test(!expiryOk(month, year, input.now), 'datos.falta_fecha_caducidad', expiryIds);
    testWrongOnly(!cvcOk(card.CVC), 'datos.placeholder_cvc_tarjeta', ['cvc-tarjeta']);
    testWrongOnly(guardarTarjeta && missing(input.saveCard.cardAlias), 'tarjetas.alias', ['alias-tarjeta']);
  }

  // J: the two consents every booking needs.
  if (!gdpr.tyc) add('alertas_nuevas.confirmar_tyc');
  if (!gdpr.privacidad) add('alertas_nuevas.confirmar_politica');

  return { camposErroneos: lines, marks, todo, tarjetaSeleccionada, guardarTarjeta, realNumber };
}
