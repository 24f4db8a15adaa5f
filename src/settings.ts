/**
 * Every host, key and credential of the app. Values come from the build environment (VITE_*): a
 * production build takes them from the environment and refuses to go on without them, a stand-in
 * build fills them with the stand-in's own (`standin/defaults.ts`), so that no stand-in value
 * lives in the app's code.
 */
export interface Settings {
  /** Booking API host ('' is the app's own origin); the client appends "/api/v1". */
  bookingApiHost: string;
  /** Content API host ('' is the app's own origin); the client appends "/api". */
  contentApiHost: string;
  contentApiUser: string;
  contentApiPassword: string;
  /** Shared with the booking API: closes the proof text of the mandatory address. */
  addressProofConstant: string;
  /** Host of the video service's embeddable player. */
  videoEmbedHost: string;
  /** Host of the video service's short links ("host/VIDEOID"). */
  videoShortLinkHost: string;
  /** Address the network-state indicator probes. */
  connectionProbeUrl: string;
  /** Firm's web site (terms, web booking, press room, privacy). */
  webHost: string;
  googleWebClientId: string;
  /** Google's authorisation page of the web sign-in. */
  googleAuthorizeUrl: string;
  /** Google's API host; the profile operation "/plus/v1/people/me" is read below it. */
  googleApiHost: string;
  /** The app's id at Facebook. */
  facebookAppId: string;
  /** Facebook's authorisation page of the web login. */
  facebookAuthorizeUrl: string;
  /** Facebook's graph host; the profile is "/me" below it. */
  facebookGraphHost: string;
  /** The page that ends the Facebook session of the browser. */
  facebookLogoutUrl: string;
  /** Tracking identifier of the analytics service. */
  analyticsTrackingId: string;
  /** Host of the flag images of the office directory's countries ('' is the app's own origin). */
  flagImageHost: string;
  /** A request with no answer within this time settles as a transport failure. */
  httpTimeoutMs: number;
  /** The server-session write of the login at start counts as failed after this long. */
  startSessionTimeoutMs: number;
  /** The app's page in the iOS store. */
  iosStoreUrl: string;
  /** The app's page in the Android store. */
  androidStoreUrl: string;
  /** The cloud push service's address, "{region}" standing for the region ('/…' is the app's own origin). */
  cloudPushUrl: string;
  /** The firm's corporate site (the press room). */
  corporateHost: string;
  /** The web map service: the map and directions links of Android devices. */
  webMapsUrl: string;
  /** The system's map service: the map and directions links of other devices. */
  systemMapsUrl: string;
  /** The public web-maps service; the position links add "/maps/@…", "/maps/place/…", "/maps/dir/". */
  publicMapsHost: string;
  /** The firm's roadside-assistance phone number, as it is dialled and shown. */
  numeroAsistenciaCarretera: string;
  /** The firm's accident-report form (a PDF document). */
  accidentReportFormUrl: string;
  /** Base address of the car pictures; a group's picture path follows it. */
  carPictureBaseUrl: string;
  /** The payment gateway's card-tokenizer script (https, or the app's own origin for the stand-in). */
  paymentTokenizerScriptUrl: string;
  /** The secret the fingerprint prompt is given beside the app's client id. */
  fingerprintClientSecret: string;
  /** Shared with the booking API: the 12 characters that close the unsubscription's proof text. */
  unsubscribeProofConstant: string;
  /** Folder of the language flags; the booking API's language code in upper case and ".png" follow it. */
  languageFlagBaseUrl: string;
  /** The map service's key, given to it when the map view is made ready. */
  mapsServiceKey: string;
  /** The map pictures' address, "{z}", "{x}" and "{y}" standing for the zoom and the tile ('/…' is the app's own origin). */
  mapTileUrl: string;
  /** The city-guide partner's web host; its welcome pages are "/welcome/<language>/" below it. */
  cityGuideHost: string;
}

/** The environment variable of each setting. */
export const SETTING_VARIABLES: Readonly<Record<keyof Settings, string>> = {
  bookingApiHost: 'VITE_BOOKING_API_HOST',
  contentApiHost: 'VITE_CONTENT_API_HOST',
  contentApiUser: 'VITE_CONTENT_API_USER',
  contentApiPassword: 'VITE_CONTENT_API_PASSWORD',
  addressProofConstant: 'VITE_ADDRESS_PROOF_CONSTANT',
  videoEmbedHost: 'VITE_VIDEO_EMBED_HOST',
  videoShortLinkHost: 'VITE_VIDEO_SHORT_LINK_HOST',
  connectionProbeUrl: 'VITE_CONNECTION_PROBE_URL',
  webHost: 'VITE_WEB_HOST',
  googleWebClientId: 'VITE_GOOGLE_WEB_CLIENT_ID',
  googleAuthorizeUrl: 'VITE_GOOGLE_AUTHORIZE_URL',
  googleApiHost: 'VITE_GOOGLE_API_HOST',
  facebookAppId: 'VITE_FACEBOOK_APP_ID',
  facebookAuthorizeUrl: 'VITE_FACEBOOK_AUTHORIZE_URL',
  facebookGraphHost: 'VITE_FACEBOOK_GRAPH_HOST',
  facebookLogoutUrl: 'VITE_FACEBOOK_LOGOUT_URL',
  analyticsTrackingId: 'VITE_ANALYTICS_TRACKING_ID',
  flagImageHost: 'VITE_FLAG_IMAGE_HOST',
  httpTimeoutMs: 'VITE_HTTP_TIMEOUT_MS',
  startSessionTimeoutMs: 'VITE_START_SESSION_TIMEOUT_MS',
  iosStoreUrl: 'VITE_IOS_STORE_URL',
  androidStoreUrl: 'VITE_ANDROID_STORE_URL',
  cloudPushUrl: 'VITE_CLOUD_PUSH_URL',
  corporateHost: 'VITE_CORPORATE_HOST',
  webMapsUrl: 'VITE_WEB_MAPS_URL',
  systemMapsUrl: 'VITE_SYSTEM_MAPS_URL',
  publicMapsHost: 'VITE_PUBLIC_MAPS_HOST',
  numeroAsistenciaCarretera: 'VITE_ROADSIDE_ASSISTANCE_NUMBER',
  accidentReportFormUrl: 'VITE_ACCIDENT_REPORT_FORM_URL',
  carPictureBaseUrl: 'VITE_CAR_PICTURE_BASE_URL',
  paymentTokenizerScriptUrl: 'VITE_TOKENIZER_SCRIPT_URL',
  fingerprintClientSecret: 'VITE_FINGERPRINT_CLIENT_SECRET',
  unsubscribeProofConstant: 'VITE_UNSUBSCRIBE_CONSTANT',
  languageFlagBaseUrl: 'VITE_LANGUAGE_FLAG_BASE_URL',
  mapsServiceKey: 'VITE_MAPS_SERVICE_KEY',
  mapTileUrl: 'VITE_MAP_TILE_URL',
  cityGuideHost: 'VITE_CITY_GUIDE_HOST',
};

/** The app's own time limit, used when none is set: not a stand-in value. */
export const DEFAULT_HTTP_TIMEOUT_MS = 180000;
/** The app's own limit for the session write at start, used when none is set. */
export const DEFAULT_START_SESSION_TIMEOUT_MS = 20000;

/** The number settings, with the app's own value for when the environment sets none. */
const OWN_NUMBER_DEFAULTS: Partial<Record<string, number>> = {
  httpTimeoutMs: DEFAULT_HTTP_TIMEOUT_MS,
  startSessionTimeoutMs: DEFAULT_START_SESSION_TIMEOUT_MS,
};

type Env = Record<string, string | boolean | undefined>;

/** Reads the settings; a text setting the environment lacks stops the app with its name. */
export function readSettings(env: Env): Settings {
  const read: Record<string, string | number> = {};
  for (const [name, variable] of Object.entries(SETTING_VARIABLES)) {
    const v = env[variable];
    const ownDefault = OWN_NUMBER_DEFAULTS[name];
    if (ownDefault !== undefined) {
      const value = typeof v === 'string' && v !== '' ? Number(v) : NaN;
      read[name] = Number.isFinite(value) && value > 0 ? value : ownDefault;
    } else if (typeof v === 'string') read[name] = v;
    else throw new Error(`The setting ${variable} is missing`);
  }
  return read as unknown as Settings;
}
