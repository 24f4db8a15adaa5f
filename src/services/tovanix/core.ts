import type { CredentialStore } from '../../platform/credentials';
import type { HttpAnswer, HttpMethod, HttpPort } from '../../platform/http';
import type { LogPort } from '../../platform/log';
import type { Sha256Hex } from '../../platform/sha256';
import type { KeyValueStorage } from '../../platform/storage';
import type { Settings } from '../../settings';
import type { DateLocales } from '../dateLocale';
import type { ValorRuta } from './path';
import type { OfficeLookup } from './records';
import type { FechaEntrada } from './types';

/** The HTTP answer of an exchange operation: its status, headers and parsed body. */
export type Respuesta<T> = HttpAnswer<T>;

/** What the service reads afresh for every request. */
export interface TovanixContext {
  /** The two-letter interface language. */
  language: string;
  /** Interface language to the API's language segment (configuration `mapeo_api`). */
  mapeoApi: Readonly<Record<string, string>>;
  /** Interface language to the date library's locale (configuration `mapeo_moment`). */
  mapeoMoment: Readonly<Record<string, string>>;
  /** The search's pick-up day and hour, for the return office's opening hours. */
  fechaRecogida?: FechaEntrada;
  horaRecogida?: string;
}

/** The interactive social sign-ins that the silent re-login resumes. */
export interface SocialRelogin {
  FBLogin(): Promise<unknown>;
  GPlusLogin(): Promise<unknown>;
}

export interface TovanixDeps {
  http: HttpPort;
  settings: Pick<
    Settings,
    'bookingApiHost' | 'addressProofConstant' | 'videoEmbedHost' | 'videoShortLinkHost'
  >;
  storage: KeyValueStorage;
  credentials: CredentialStore;
  sha256: Sha256Hex;
  log: LogPort;
  context: () => TovanixContext;
  getOfficeByCode: OfficeLookup;
  social?: SocialRelogin;
  /** Parser of server HTML; the browser's DOMParser by default. */
  domParser?: () => DOMParser;
}

export type Segmentos = readonly ValorRuta[] | (() => readonly ValorRuta[]);

/** What the operations that load on first use are given of the service. */
export interface BookingCore {
  readonly deps: TovanixDeps;
  readonly dateLocales: DateLocales;
  apiLanguage(): string;
  exchange<T>(method: HttpMethod, fixed: string, segments?: Segmentos, body?: unknown): Promise<Respuesta<T>>;
  processed<T>(
    method: HttpMethod,
    fixed: string,
    segments: Segmentos,
    step: (answer: Respuesta<T>) => void,
    body?: unknown,
  ): Promise<Respuesta<T>>;
}
