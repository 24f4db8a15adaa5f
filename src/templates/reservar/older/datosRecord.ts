import type { ExtraGrupo, SesionServidor } from '../../../services/tovanix/types';
import { driverAge } from '../form/birthDates';
import { bookingExtra, bookingPack, type BookingExtra } from '../pay/bookingRecord';
import type { PremioFinal } from '../pay/state';
import type { PaqueteDispon } from '../state';
import type { DatosCardData, DatosSaveCard, DatosTravelData, DatosUserData } from './datosRecords';
import { isEmpty, KEYLESS_FIELDS } from './datosRecords';
import { appliedExtras } from './state';

/** Under 21 cannot book here; 21 to 24 pay the young-driver extra; from 25 nothing. */
export type OlderAgeBand = 'menor' | 'YoungDriver' | undefined;

/** The band of a birth date 'YYYY-MM-DD' on the day `now`; 'sin_fecha' for a text that is no date. */
export function olderAgeBand(fechaNacimiento: string, now: Date): OlderAgeBand | 'sin_fecha' {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(fechaNacimiento);
  if (!m) return 'sin_fecha';
  const age = driverAge(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])), now);
  if (age < 21) return 'menor';
  return age <= 24 ? 'YoungDriver' : undefined;
}

export interface BookingLists {
  extras: BookingExtra[];
  premios: unknown[];
}

/**
 * The booking's extras and prizes: the availability screen's extras when it handed any, else the
 * earlier screens' list; then each prize's free extra and the young-driver extra, each once.
 */
export function bookingLists(input: {
  addedExtras: readonly ExtraGrupo[] | undefined;
  aplicadosExtras: readonly unknown[] | undefined;
  extrasFree: readonly ExtraGrupo[] | undefined;
  extraMenor: ExtraGrupo | undefined;
  divisaFinal: string | undefined;
  premio: PremioFinal;
}): BookingLists {
  const added = input.addedExtras ?? [];
  const extras: BookingExtra[] =
    added.length > 0
      ? added.map((e) => bookingExtra(e, input.divisaFinal))
      : appliedExtras(input.aplicadosExtras);
  const premios = [...input.premio.premios];
  const has = (list: readonly unknown[], alias: string): boolean =>
    list.some((x) => typeof x === 'object' && x !== null && (x as { alias?: unknown }).alias === alias);
  for (const free of input.extrasFree ?? []) {
    if (!has(premios, free.alias)) premios.push(free);
    if (!has(extras, free.alias)) extras.push(bookingExtra(free, input.divisaFinal));
  }
  const young = input.extraMenor;
  if (young && !has(extras, young.alias)) extras.push(bookingExtra(young, input.divisaFinal));
  return { extras, premios };
}

export interface TodoInput {
  session: SesionServidor | undefined;
  userData: DatosUserData;
  travelData: DatosTravelData;
  cardData: DatosCardData;
  saveCard: DatosSaveCard;
  tipoPago: string | undefined;
  lists: BookingLists;
  /** undefined when no pack list was handed on. */
  paquetesDispon: readonly PaqueteDispon[] | undefined;
  premio: PremioFinal;
  isBrimo: boolean;
  listaTarjetas: readonly { IdCliTpv: string }[];
  tarjetaSeleccionada: number | 'nueva';
}

function cardChoice(input: TodoInput): Record<string, unknown> {
  if (input.tarjetaSeleccionada !== 'nueva') {
    return { tarjeta: input.listaTarjetas[input.tarjetaSeleccionada]?.IdCliTpv };
  }
  return input.saveCard.guardarTarjeta === true
    ? { tarjeta: 'nuevaTarjeta', favorito: true, alias: input.saveCard.cardAlias }
    : { favorito: false };
}

/** The booking record `todo`, its keys in the order the booking API reads them. */
export function datosTodo(input: TodoInput): Record<string, unknown> {
  const s = input.session ?? {};
  const u = input.userData;
  const c = input.cardData;
  const packs = input.paquetesDispon?.map(bookingPack);
  const keyless: Record<string, unknown> = {};
  if (input.isBrimo) {
    for (const [field, key] of KEYLESS_FIELDS) if (!isEmpty(u[field])) keyless[key] = u[field];
  }
  return {
    pickupplace: s.pickupplace,
    pickupdate: s.pickupdate,
    pickuptime: s.pickuptime,
    dropoffdate: s.dropoffdate,
    dropofftime: s.dropofftime,
    group: s.group,
    email: u.Email,
    nombre: u.Nombre,
    apellidos: u.Apellidos,
    Tipopago: input.tipoPago,
    vuelo: input.travelData.Numero,
    Lang: s.Lang,
    Fuel: s.Fuel,
    dropoffplace: s.dropoffplace,
    telefono: u.Telefono,
    extras: [...input.lists.extras],
    extras_seleccionados: [...input.lists.extras],
    // The booked packs, then the prize's pack.
    paquetes: [...(packs ?? []), ...input.premio.paquetes],
    ...(packs ? { paquetes_disponibilidad: packs } : {}),
    premios: [...input.lists.premios],
    promo_code: s.promo_code,
    'num-tarjeta': c.Number?.replace(/\s/g, ''),
    'mes-anyo': c.Date,
    cvc: c.CVC,
    usuario_publicidad: c.aceptoSuscripcion,
    ...cardChoice(input),
    ...keyless,
  };
}
