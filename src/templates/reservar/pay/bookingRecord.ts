import type { ExtraGrupo, SesionServidor } from '../../../services/tovanix/types';
import { isoOf } from '../form/birthDates';
import type { FormLayout } from '../form/layout';
import type {
  CardData,
  ExtraDriver,
  TarjetaLista,
  TarjetaSeleccionada,
  TravelData,
  UserData,
} from '../form/records';
import type { PaqueteDispon } from '../state';
import type { PremioFinal } from './state';

/** The child seats, booked by their own quantity; every other extra is booked once. */
const SEATS = new Set(['MaxiCosi', 'BabySeat', 'BoosterSeat']);

/** The card keys that go with one session write only and are never kept. */
export const CARD_SECRET_KEYS = ['num-tarjeta', 'mes-anyo', 'cvc'] as const;
/** The gateway's card token: it pays one booking request, so it goes with one write only too. */
export const CARD_TOKEN_KEY = 'token_paytpv_jet';
/** What one booking request's write sends and nothing keeps afterwards. */
export const ONE_REQUEST_KEYS = [...CARD_SECRET_KEYS, CARD_TOKEN_KEY] as const;

/** One extra of the booking, its keys in the order the booking API reads them. */
export interface BookingExtra {
  alias: string;
  cantidad: unknown;
  depende?: unknown;
  depende_paquete?: unknown;
  descripcion?: unknown;
  divisa?: string;
  extras_no_compatibles?: unknown;
  precio?: unknown;
  precio_total?: unknown;
}

export interface BookingPack {
  cantidad: 1;
  extras: unknown;
  precio: unknown;
  reference: number;
  tarifa: unknown;
  unico: true;
}

export function bookingExtra(extra: ExtraGrupo, divisa: string | undefined): BookingExtra {
  return {
    alias: extra.alias,
    cantidad: SEATS.has(extra.alias) ? extra.cantidad : 1,
    depende: extra.depende,
    depende_paquete: extra.depende_paquete,
    descripcion: extra.descripcion,
    divisa,
    extras_no_compatibles: extra.extras_no_compatibles,
    precio: extra.precio,
    precio_total: extra.precio_total,
  };
}

/** A pack of the booking; its reference goes as a number ('15100' as 15100). */
export function bookingPack(pack: PaqueteDispon): BookingPack {
  const p = pack as Partial<Record<'extras' | 'precio' | 'preciof' | 'tarifa', unknown>> & PaqueteDispon;
  return {
    cantidad: 1,
    extras: p.extras,
    precio: p.precio ?? p.preciof,
    reference: parseInt(pack.reference, 10),
    tarifa: p.tarifa,
    unico: true,
  };
}

export interface RecordInput {
  session: SesionServidor | undefined;
  userData: UserData;
  travelData: TravelData;
  tipoPago: string;
  aplicadosExtras: readonly unknown[];
  /** undefined when the booking has no pack list at all. */
  paquetesDispon: readonly PaqueteDispon[] | undefined;
  premio: PremioFinal;
  cardData: CardData;
}

/** A field's text as the form hands it over: without leading and trailing blanks. */
const trimmed = (v: unknown): unknown => (typeof v === 'string' ? v.trim() : v);

/** The booking record as every press builds it anew, its keys in the booking API's order. */
export function bookingRecord(input: RecordInput): Record<string, unknown> {
  const s = input.session ?? {};
  const u = input.userData;
  const packs = input.paquetesDispon?.map(bookingPack);
  return {
    pickupplace: s.pickupplace,
    pickupdate: s.pickupdate,
    pickuptime: s.pickuptime,
    dropoffdate: s.dropoffdate,
    dropofftime: s.dropofftime,
    group: s.group,
    email: u.Email,
    nombre: trimmed(u.Nombre),
    apellidos: trimmed(u.Apellidos),
    Tipopago: input.tipoPago,
    vuelo: input.travelData.Numero,
    Lang: s.Lang,
    Fuel: s.Fuel,
    dropoffplace: s.dropoffplace,
    telefono: trimmed(u.Telefono),
    extras: [...input.aplicadosExtras],
    extras_seleccionados: [...input.aplicadosExtras],
    paquetes: packs ?? [...input.premio.paquetes],
    ...(packs ? { paquetes_disponibilidad: packs } : {}),
    premios: [...input.premio.premios],
    promo_code: s.promo_code,
    usuario_publicidad: input.cardData.aceptoSuscripcion,
  };
}

/** A card key set to no value goes as JSON null. */
const noValueAsNull = (v: unknown): unknown => (v === '' || v === undefined ? null : v);

/**
 * The record with what the pay checks accepted: the card choice first (`tarjeta`, `favorito`,
 * `alias`), then each accepted field in the order the checks took it; a key the record already
 * holds keeps its place.
 */
export function withChecked(
  record: Record<string, unknown>,
  checked: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const out = { ...record };
  out.tarjeta = noValueAsNull(checked.tarjeta);
  if ('favorito' in checked) out.favorito = checked.favorito;
  if ('alias' in checked) out.alias = noValueAsNull(checked.alias);
  for (const [key, value] of Object.entries(checked)) {
    if (key === 'tarjeta' || key === 'favorito' || key === 'alias' || value === undefined) continue;
    out[key] = value;
  }
  return out;
}

export interface SendingInput {
  layout: Pick<FormLayout, 'keyless' | 'scan'>;
  userData: UserData;
  extraDriver: ExtraDriver;
  /** The group offers the gateway's tokenizer. */
  tokenizer: boolean;
  pagoLimitado: boolean;
  tarjetaSeleccionada: TarjetaSeleccionada;
  listaTarjetas: readonly TarjetaLista[];
  cardData: CardData;
}

/** The dial code of the chosen prefix record (kept as JSON text by its drop-down). */
function dialCode(prefix: unknown): unknown {
  if (typeof prefix !== 'string') return prefix;
  try {
    const record = JSON.parse(prefix) as { dial_code?: unknown } | null;
    return record?.dial_code ?? prefix;
  } catch {
    return prefix;
  }
}

/** The keys a press adds at sending: the document scan, the additional driver and the card. */
export function sendingKeys(input: SendingInput): Record<string, unknown> {
  const { userData: u, extraDriver: extra, cardData: card } = input;
  const out: Record<string, unknown> = {};
  if (input.layout.scan) {
    out['scan-documents'] = true;
    out.codigoVerificacion = u.codigoVerificacion;
    out.prefijotelefono = dialCode(u.prefijotelefono);
    out.country_driving_license = u.country_driving_license;
  }
  if (extra.status && input.layout.keyless) {
    out.nombre_conductor_adicional = extra.nombre;
    out.apellidos_conductor_adicional = extra.apellidos;
    out.permiso_conducir_conductor_adicional = extra.permiso;
    out.permiso_conducir_conductor_adicional_categoria = extra.catPermiso;
    out.nacionalidad_conductor_adicional = extra.pais;
    out.pais_conductor_adicional = extra.pais;
    out.fecha_nacimiento_conductor_adicional = extra.fechaNacimiento && isoOf(extra.fechaNacimiento);
  }
  if (!input.tokenizer) {
    const choice = input.tarjetaSeleccionada;
    const saved = typeof choice === 'number' ? input.listaTarjetas[choice] : undefined;
    if (choice === 'nueva' && !input.pagoLimitado) {
      out['num-tarjeta'] = card.realNumber;
      out['mes-anyo'] = `${card.Date?.month ?? ''}/${card.Date?.year ?? ''}`;
      out.cvc = card.CVC;
    } else if (saved) {
      out.tarjeta = saved.IdCliTpv;
    }
  }
  return out;
}
