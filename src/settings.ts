/**
 * Every host, key and credential of the app. Values come from the build environment (VITE_*);
 * the defaults point at the local stand-in, which serves the app and both back ends from one origin.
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
}

export const STANDIN_DEFAULTS: Settings = {
  bookingApiHost: '',
  contentApiHost: '',
  contentApiUser: 'tovanixapp',
  contentApiPassword: 'standin-content-password',
  addressProofConstant: '5f3a9c2e7b1d4068a9e2c4b7d1f03e6a8c5b2d9e7f1a4c3b6d8e0f2a5c7b9d1e',
  videoEmbedHost: 'https://video.standin.local',
  videoShortLinkHost: 'vid.standin.local',
  connectionProbeUrl: '/probe',
  webHost: 'https://www.tovanix.example',
  googleWebClientId: 'standin-google-client-id',
  analyticsTrackingId: 'UA-00000000-1',
  flagImageHost: '',
  httpTimeoutMs: 180000,
  startSessionTimeoutMs: 20000,
  iosStoreUrl: 'https://store.standin.local/ios/tovanixapp',
  androidStoreUrl: 'https://store.standin.local/android/tovanixapp',
};

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

export function readSettings(env: Env): Settings {
  const d = STANDIN_DEFAULTS;
  const positive = (name: string, fallback: number): number => {
    const value = Number(text(env, name, String(fallback)));
    return Number.isFinite(value) && value > 0 ? value : fallback;
  };
  return {
    bookingApiHost: text(env, 'VITE_BOOKING_API_HOST', d.bookingApiHost),
    contentApiHost: text(env, 'VITE_CONTENT_API_HOST', d.contentApiHost),
    contentApiUser: text(env, 'VITE_CONTENT_API_USER', d.contentApiUser),
    contentApiPassword: text(env, 'VITE_CONTENT_API_PASSWORD', d.contentApiPassword),
    addressProofConstant: text(env, 'VITE_ADDRESS_PROOF_CONSTANT', d.addressProofConstant),
    videoEmbedHost: text(env, 'VITE_VIDEO_EMBED_HOST', d.videoEmbedHost),
    videoShortLinkHost: text(env, 'VITE_VIDEO_SHORT_LINK_HOST', d.videoShortLinkHost),
    connectionProbeUrl: text(env, 'VITE_CONNECTION_PROBE_URL', d.connectionProbeUrl),
    webHost: text(env, 'VITE_WEB_HOST', d.webHost),
    googleWebClientId: text(env, 'VITE_GOOGLE_WEB_CLIENT_ID', d.googleWebClientId),
    analyticsTrackingId: text(env, 'VITE_ANALYTICS_TRACKING_ID', d.analyticsTrackingId),
    flagImageHost: text(env, 'VITE_FLAG_IMAGE_HOST', d.flagImageHost),
    httpTimeoutMs: positive('VITE_HTTP_TIMEOUT_MS', d.httpTimeoutMs),
    startSessionTimeoutMs: positive('VITE_START_SESSION_TIMEOUT_MS', d.startSessionTimeoutMs),
    iosStoreUrl: text(env, 'VITE_IOS_STORE_URL', d.iosStoreUrl),
    androidStoreUrl: text(env, 'VITE_ANDROID_STORE_URL', d.androidStoreUrl),
  };
}
