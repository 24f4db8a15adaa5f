/**
 * The remote configuration record (content handle "tovanixapp-config"). Every key is optional:
 * AppScope starts with an empty record until a stored or fresh copy arrives, and each reader
 * copes with a key the content API left out.
 */
export interface Config {
  /** Interface language id to its display name; the first key is the default language. */
  idiomas?: Record<string, string>;
  /** Interface language to the language code of the booking API's paths. */
  mapeo_api?: Record<string, string>;
  /** Interface language to the date library's locale. */
  mapeo_moment?: Record<string, string>;
  /** Sent with every conditional content request; 0, false or '' means none. */
  forceControlIfModifiedAPI?: string | number | boolean;
  push?: PushConfig;
  versiones?: { ios?: VersionFloor; android?: VersionFloor };
  /** Office codes of the franchise offices. */
  oficinas_franquicia?: string[];
  traduccionesDebug?: boolean;
  mostrar_qr?: boolean;
  mostrar_concursos?: boolean;
  mostrar_vamel18?: boolean;
  mostrarRA?: boolean;
  reservarEnWeb?: boolean;
  /** Interface language to the city-guide partner's language. */
  tripalo_maplangs?: Record<string, string>;
  /** Car-category ids (`Idgrupocategoria`) in display order. */
  ordenGruposCategorias?: number[];
  /** Aliases of the mandatory extras that the rate price already holds. */
  extrasObligatoriosIncluidos?: string[];
  /** Nationalities for which the driver form hides the identity-document field. */
  nacionalidadMostrarDNI?: string[];
  /** Found in a page address of the payment window: 3-D Secure succeeded / failed. */
  '3dsOKWord'?: string;
  '3dsKOWord'?: string;
  proximasReservas?: { desdeHoras?: number; desdeHorasCercanas?: number };
  /** Appended before the wallet-pass link is hashed. */
  patronPassbook?: string;
  qrs?: ConfigQr[];
  /** Damaged-zone code ("01" to "16") to zone name. */
  zonasAccidente_map?: Record<string, string>;
  usarLimiteKmVamel?: boolean;
  latitudVamel?: number;
  longitudVamel?: number;
  /** Metres. */
  distanciaMaxVamel?: number;
  urlVamel18?: string;
  qrVamel18?: string;
  telefonoPrincipal?: string;
  /** Per extra alias, the price before the offer. */
  ofertasExtras?: Record<string, { precio_original: number }>;
}

/** Options of the device's push service for one platform. */
export interface PushPlatformConfig {
  snsPlatformApplicationArn?: string;
  snsTopicArn?: string;
  [option: string]: string | number | boolean | undefined;
}

/** The cloud push service's region and credentials: held in memory only, never stored or logged. */
export interface SnsCredentials {
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
}

export interface PushConfig {
  androidConfig?: PushPlatformConfig;
  iosConfig?: PushPlatformConfig;
  windowsConfig?: PushPlatformConfig;
  sns?: SnsCredentials;
}

export interface VersionFloor {
  /** Lowest accepted app version, dotted digits. */
  min: string;
}

/** A contest QR code the app recognises. */
export interface ConfigQr {
  textoqr: string;
  url: string;
  /** The address needs a logged-in user. */
  login?: boolean;
  /** Placeholders in braces in `url` are filled from the user record. */
  replace_fields?: boolean;
}
