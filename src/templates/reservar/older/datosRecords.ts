import type { UserData } from '../form/records';

/** The driver of the older data screen: the birth date as 'YYYY-MM-DD', the postcode a number field. */
export interface DatosUserData extends Omit<UserData, 'fechaNacimiento' | 'codigo_postal'> {
  fechaNacimiento?: string;
  codigo_postal?: number | string;
}

/** The flight choice: '' with a typed number, or one of the two answers without one. */
export type OpcionVuelo = '' | 'NO_REMEMBER' | 'NO_FLIGHT';

export interface DatosTravelData {
  ExisteNumero?: OpcionVuelo;
  Numero?: string;
}

/** The new card as typed (or scanned). Number and CVC are secrets: never logged or stored. */
export interface DatosCardData {
  /** Groups of four digits as typed. */
  Number?: string;
  Holder?: string;
  /** 'MM/YY'. */
  Date?: string;
  CVC?: string;
  aceptoSuscripcion: boolean;
  SecretNumber?: string;
  Type?: string;
  Year?: string;
  Month?: string;
}

/** The keep-card choice of a new card. */
export interface DatosSaveCard {
  guardarTarjeta?: boolean;
  cardAlias?: string;
}

/** The keyless pack's fields, in the order they are checked and booked. */
export const KEYLESS_FIELDS = [
  ['permConducir', 'permiso_conducir'],
  ['fechaNacimiento', 'fecha_nacimiento'],
  ['direccion', 'direccion'],
  ['codigo_postal', 'codigo_postal'],
  ['poblacion', 'poblacion'],
  ['provincia', 'provincia'],
  ['pais', 'pais'],
  ['nacionalidad', 'nacionalidad'],
  ['tipo_documento', 'tipo_documento'],
  ['numero_documento', 'numero_documento'],
] as const satisfies readonly (readonly [keyof DatosUserData, string])[];

/** No value or an empty text. */
export const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '';
