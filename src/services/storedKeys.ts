import type { LogPort } from '../platform/log';
import type { KeyValueStorage } from '../platform/storage';
import type { QueueTicket } from './json/records';
import { isRecord } from './isRecord';

/**
 * The keys the app keeps in local storage, each with the codec of its value. A stored text that
 * its codec does not read (bad JSON, a wrong shape, a stray value) reads as absent: a reader never
 * throws on what an older build or the user's hands left behind.
 */
export interface Codec<T> {
  /** The value of a stored text, or undefined when the text is not one. */
  decode(text: string): T | undefined;
  encode(value: T): string;
}

export interface StoredKey<T> {
  readonly name: string;
  readonly codec: Codec<T>;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Any text, the empty one included. */
export const rawTextCodec: Codec<string> = { decode: (text) => text, encode: (value) => value };

/** Any text but the empty one. */
export const textCodec: Codec<string> = {
  decode: (text) => (text === '' ? undefined : text),
  encode: (value) => value,
};

/** "true" or "false"; anything else reads as absent. */
export const flagCodec: Codec<boolean> = {
  decode: (text) => (text === 'true' ? true : text === 'false' ? false : undefined),
  encode: (value) => String(value),
};

/** JSON whose value passes `check`. */
export function jsonCodec<T>(check: (value: unknown) => value is T): Codec<T> {
  return {
    decode(text) {
      const value = parseJson(text);
      return check(value) ? value : undefined;
    },
    encode: (value) => JSON.stringify(value),
  };
}

/** A paid booking still to be confirmed, and how many starts have checked it so far. */
export interface PendingPayment {
  Idreserva: number | string;
  checks: number;
}

function isPendingPayment(v: unknown): v is PendingPayment {
  if (typeof v !== 'object' || v === null) return false;
  const { Idreserva, checks } = v as Record<string, unknown>;
  return (typeof Idreserva === 'number' || typeof Idreserva === 'string') && typeof checks === 'number';
}

const storedKey = <T>(name: string, codec: Codec<T>): StoredKey<T> => ({ name, codec });

const optionalText = (v: unknown): boolean => v === undefined || typeof v === 'string';
const optionalCode = (v: unknown): boolean =>
  v === undefined || typeof v === 'string' || typeof v === 'number';

/** The last pick-up office, stored under `lastOffice`. */
export interface LastOffice {
  lugarRecogida?: string;
  lugarRecogidaCodigo?: string;
  codigoPais?: number | string;
}

const isLastOffice = (v: unknown): v is LastOffice =>
  isRecord(v) &&
  optionalText(v.lugarRecogida) &&
  optionalText(v.lugarRecogidaCodigo) &&
  optionalCode(v.codigoPais);

/** The last search, as stored under `historialBusqueda` (a list of at most one). */
export interface HistorialBusqueda {
  lugarRecogida?: string;
  lugarEntrega?: string;
  lugarRecogidaCodigo?: string;
  lugarEntregaCodigo?: string;
  pickupType?: number;
  busCortesia?: boolean;
  lugarRecogidaCorto?: string;
  lugarEntregaCorto?: string;
  /** "DD MMM HH:mm" */
  fechaRecogida: string;
  /** "YYYY-MM-DD" */
  fechaCompletaR: string;
  fechaEntrega: string;
  fechaCompletaE: string;
  codigoPais?: number | string;
}

const isHistorialBusqueda = (v: unknown): v is HistorialBusqueda =>
  isRecord(v) &&
  typeof v.fechaRecogida === 'string' &&
  typeof v.fechaCompletaR === 'string' &&
  typeof v.fechaEntrega === 'string' &&
  typeof v.fechaCompletaE === 'string';

/** A list whose every entry passes `check`; a list with one bad entry reads as absent. */
const listOf =
  <T>(check: (v: unknown) => v is T) =>
  (v: unknown): v is T[] =>
    Array.isArray(v) && v.every(check);

/**
 * The visit's booking on its way: sent (`Idreserva` absent until the answer names it), kept until
 * the road to its confirmation ends, so that a reload or a restart finds it.
 */
export interface ReservaEnCurso {
  Idreserva?: number | string;
}

const isReservaEnCurso = (v: unknown): v is ReservaEnCurso => isRecord(v) && optionalCode(v.Idreserva);

/** The office queue ticket held: the created ticket with its office and the time it was taken. */
export interface TicketCogido extends QueueTicket {
  office: string;
  /** When it was taken: the date's JSON form, ISO 8601 in UTC with milliseconds. */
  createdtime: string;
}

/** A held ticket, or `false` once it was given up. */
const isStoredTicket = (v: unknown): v is TicketCogido | false =>
  v === false ||
  (isRecord(v) &&
    typeof v.office === 'string' &&
    typeof v.createdtime === 'string' &&
    !Number.isNaN(Date.parse(v.createdtime)));

/** A plate of the campaign's gallery; one saved from an empty field has no text. */
export interface Matricula {
  texto?: string;
}

const isMatricula = (v: unknown): v is Matricula =>
  isRecord(v) && (v.texto === undefined || typeof v.texto === 'string');

export const STORED = {
  /** The interface language chosen last. */
  lang: storedKey('lang', textCodec),
  /** The user name of the stored login. */
  user: storedKey('user', textCodec),
  /** The social network of the stored social login. */
  redSocial: storedKey('redSocial', textCodec),
  isLogged: storedKey('isLogged', flagCodec),
  nombreUsuario: storedKey('nombreUsuario', rawTextCodec),
  apellidosUsuario: storedKey('apellidosUsuario', rawTextCodec),
  puntosClub: storedKey('puntosClub', rawTextCodec),
  imagenPerfil: storedKey('imagenPerfil', textCodec),
  imagenCover: storedKey('imagenCover', textCodec),
  lastOffice: storedKey('lastOffice', jsonCodec(isLastOffice)),
  historialBusqueda: storedKey('historialBusqueda', jsonCodec(listOf(isHistorialBusqueda))),
  ticketCogido: storedKey('ticketCogido', jsonCodec(isStoredTicket)),
  /** An e-mail an older version kept; every availability search removes it. */
  lastBRMFNREmail: storedKey('lastBRMFNREmail', rawTextCodec),
  /** The user's fingerprint lock on paying: JSON true or false. */
  bloqueoHuella: storedKey(
    'bloqueoHuella',
    jsonCodec((v): v is boolean => typeof v === 'boolean'),
  ),
  /** The push endpoint of the device's latest registration; queue tickets send it. */
  EndpointArn: storedKey('EndpointArn', textCodec),
  /** A booking paid on the gateway whose payment the checks could not confirm: checked at start. */
  pendingPayment: storedKey('pendingPayment', jsonCodec(isPendingPayment)),
  /** The booking sent and not yet seen to its confirmation. */
  reservaEnCurso: storedKey('reservaEnCurso', jsonCodec(isReservaEnCurso)),
  /** The campaign's plates the user made: a JSON list of {texto}. */
  matriculasCreadas: storedKey('matriculasCreadas', jsonCodec(listOf(isMatricula))),
  /** The older availability screen's last answer, kept as it came; nothing reads it back. */
  disponibilidad: storedKey(
    'disponibilidad',
    jsonCodec((v): v is unknown[] => Array.isArray(v)),
  ),
} as const;

/** Every content cache entry's key starts with this; the entry of a handle is this and the handle. */
export const CONTENT_PREFIX = 'content_';

/** A stored content: any JSON value but null. */
export const contentCodec: Codec<unknown> = {
  decode: (text) => parseJson(text) ?? undefined,
  encode: (value) => JSON.stringify(value),
};

/** The content cache's entry under `name` (`content_<handle>`, `content_faqs` and the like). */
export const contentEntry = (name: string): StoredKey<unknown> => storedKey(name, contentCodec);

/** The stored copies of the configuration and the translation trees, read by the start block. */
export const STORED_CONFIG = contentEntry(`${CONTENT_PREFIX}tovanixapp-config`);
export const STORED_TRANSLATIONS = contentEntry(`${CONTENT_PREFIX}tovanixapp-translations-v2`);

/** Reading and writing the stored keys on one storage. */
export interface StoredValues {
  get<T>(key: StoredKey<T>): T | undefined;
  /** Writes the value; false (and a log line) when the storage refused it, as a full one does. */
  set<T>(key: StoredKey<T>, value: T): boolean;
  remove(key: StoredKey<unknown>): void;
}

export function storedValues(storage: KeyValueStorage, log: LogPort): StoredValues {
  return {
    get(key) {
      const text = storage.getItem(key.name);
      return text === null ? undefined : key.codec.decode(text);
    },
    set(key, value) {
      try {
        storage.setItem(key.name, key.codec.encode(value));
        return true;
      } catch (e) {
        log.error(`${key.name} could not be stored`, e);
        return false;
      }
    },
    remove(key) {
      storage.removeItem(key.name);
    },
  };
}
