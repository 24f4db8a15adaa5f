/** The driver form's records: what the traveller types and chooses, as the form binds it. */

/** A birth date in three parts, as the three drop-downs hold them ("01".."31", "01".."12", "YYYY"). */
export interface FechaNacimiento {
  day?: string;
  month?: string;
  year?: string;
}

/** The driver. Every value is unset until its field first gets one. */
export interface UserData {
  Nombre?: string;
  Apellidos?: string;
  Email?: string;
  Email2?: string;
  Telefono?: string;
  pais?: string;
  country_driving_license?: string;
  /** The chosen phone-prefix record as JSON text (the drop-down's value). */
  prefijotelefono?: string;
  codigoVerificacion?: string;
  permConducir?: string;
  direccion?: string;
  codigo_postal?: string;
  poblacion?: string;
  provincia?: string;
  nacionalidad?: string;
  /** "dni", "pasaporte" or, before a choice, empty. */
  tipo_documento?: string;
  numero_documento?: string;
  fechaNacimiento?: FechaNacimiento;
}

export type EleccionVuelo = 'INPUT' | 'NO_REMEMBER' | 'NO_FLIGHT';
export type EleccionTerminal = 'TERMINAL 1' | 'TERMINAL 2' | 'TERMINAL 4' | 'TERMINAL';

/** The flight (outside MAD and BCN) or the terminal (at MAD and BCN) of the pick-up. */
export interface TravelData {
  existeNumero?: EleccionVuelo;
  Numero?: string;
  existeTerminal?: EleccionTerminal;
}

/** The new card. Number and CVC are secrets: nothing that holds them is ever logged or stored. */
export interface CardData {
  Holder?: string;
  /** As typed, in groups of four digits. */
  Number?: string;
  Date?: { month?: string; year?: string };
  CVC?: string;
  /** `Number` without its blanks, written by the pay checks. */
  realNumber?: string;
  aceptoSuscripcion: true;
}

export interface ExtraDriver {
  /** The additional-driver block is wanted: the added extras hold `AdditionalDriver`. */
  status: boolean;
  nombre: string;
  apellidos: string;
  permiso: string;
  catPermiso: 'B';
  pais: string;
  fechaNacimiento?: FechaNacimiento;
}

export type CodigoConsentimiento = 'tyc' | 'privacidad' | 'publi' | 'club' | 'perfil';
export type Gdpr = Record<CodigoConsentimiento, boolean>;
export const CONSENT_ORDER: readonly CodigoConsentimiento[] = [
  'tyc',
  'privacidad',
  'publi',
  'club',
  'perfil',
];

/** The checks of a data-integrity answer that the form reads. */
export interface IntegrityChecks {
  scan_documents?: boolean;
  wrong_name?: boolean;
}

/** Unset before any answer, false for an answer without a positive result, else its checks. */
export type DataIntegrity = IntegrityChecks | false | undefined;

/** One entry of the country and nationality drop-downs. */
export interface Nacionalidad {
  name: string;
  value: string;
}

/** A saved card as the card list shows it; only its gateway id goes into the booking. */
export interface TarjetaLista {
  IdCliTpv: string;
  Pan?: string;
  CardBrand?: string;
  Alias?: string;
}

export interface SaveCard {
  guardarTarjeta: boolean;
  cardAlias?: string;
}

/** The card choice: the index of a saved card, "nueva" for a new card, or none. */
export type TarjetaSeleccionada = number | 'nueva' | '';

export const newUserData = (): UserData => ({});
export const newTravelData = (): TravelData => ({});
export const newCardData = (): CardData => ({ aceptoSuscripcion: true });
export const newGdpr = (): Gdpr => ({
  tyc: false,
  privacidad: false,
  publi: false,
  club: false,
  perfil: false,
});
export const newExtraDriver = (): ExtraDriver => ({
  status: false,
  nombre: '',
  apellidos: '',
  permiso: '',
  catPermiso: 'B',
  pais: '',
});

/** A value is missing when unset or, less leading and trailing blanks, empty. */
export function missing(value: string | undefined | null): boolean {
  return value === undefined || value === null || value.trim() === '';
}

/** The countries from the content record's JSON text (code to name), in the map's order. */
export function parseNacionalidades(text: unknown): Nacionalidad[] | undefined {
  if (typeof text !== 'string') return undefined;
  let map: unknown;
  try {
    map = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return undefined;
  return Object.entries(map as Record<string, unknown>)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([value, name]) => ({ name, value }));
}
