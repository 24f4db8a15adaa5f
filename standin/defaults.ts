import { DEFAULT_HTTP_TIMEOUT_MS, DEFAULT_START_SESSION_TIMEOUT_MS, type Settings } from '../src/settings';

/**
 * The second origin of the stand-in, where the pages of the outside sites live (the firm's web
 * pages, the video player; the gateway and social sign-in pages join them): another port, so
 * that they are another site to the app, as the real ones are. `STANDIN_OUTSIDE_ORIGIN` sets it;
 * by default it is localhost on the port after the app's (`PORT`, 8080).
 */
export const OUTSIDE_ORIGIN =
  process.env.STANDIN_OUTSIDE_ORIGIN ?? `http://localhost:${Number(process.env.PORT ?? 8080) + 1}`;

/**
 * The settings of a stand-in build, which `npm start` and the tests use: the back ends are the
 * stand-in on the app's own origin, the outside sites its second origin. A production build
 * refuses every one of these values.
 */
export const STANDIN_DEFAULTS: Settings = {
  bookingApiHost: '',
  contentApiHost: '',
  contentApiUser: 'tovanixapp',
  contentApiPassword: 'standin-content-password',
  addressProofConstant: '5f3a9c2e7b1d4068a9e2c4b7d1f03e6a8c5b2d9e7f1a4c3b6d8e0f2a5c7b9d1e',
  videoEmbedHost: `${OUTSIDE_ORIGIN}/video`,
  videoShortLinkHost: 'vid.standin.local',
  connectionProbeUrl: '/probe',
  webHost: OUTSIDE_ORIGIN,
  googleWebClientId: 'standin-google-client-id',
  googleAuthorizeUrl: `${OUTSIDE_ORIGIN}/social/google/authorize`,
  googleApiHost: `${OUTSIDE_ORIGIN}/social/google`,
  facebookAppId: 'standin-facebook-app-id',
  facebookAuthorizeUrl: `${OUTSIDE_ORIGIN}/social/facebook/authorize`,
  facebookGraphHost: `${OUTSIDE_ORIGIN}/social/facebook/graph`,
  facebookLogoutUrl: `${OUTSIDE_ORIGIN}/social/facebook/logout`,
  analyticsTrackingId: 'UA-00000000-1',
  flagImageHost: '',
  httpTimeoutMs: DEFAULT_HTTP_TIMEOUT_MS,
  startSessionTimeoutMs: DEFAULT_START_SESSION_TIMEOUT_MS,
  iosStoreUrl: 'https://store.standin.local/ios/tovanixapp',
  androidStoreUrl: 'https://store.standin.local/android/tovanixapp',
  // The stand-in's cloud push service, on the app's own origin.
  cloudPushUrl: '/cloud-push/{region}/',
  corporateHost: `${OUTSIDE_ORIGIN}/corporativo`,
  webMapsUrl: `${OUTSIDE_ORIGIN}/mapas/maps`,
  systemMapsUrl: `${OUTSIDE_ORIGIN}/mapas-sistema/`,
  publicMapsHost: `${OUTSIDE_ORIGIN}/mapas-publicos`,
  numeroAsistenciaCarretera: '+34 910 200 500',
  accidentReportFormUrl: `${OUTSIDE_ORIGIN}/documentos/parte-accidente.pdf`,
  // The car pictures, served by the stand-in on the app's own origin.
  carPictureBaseUrl: '/imagenes',
  // The payment gateway is another site: its tokenizer and 3-D Secure pages are on the second origin.
  paymentTokenizerScriptUrl: `${OUTSIDE_ORIGIN}/gateway/tokenizer.js`,
  fingerprintClientSecret: 'standin-fingerprint-secret',
  unsubscribeProofConstant: 'st4ndIn-b4ja',
  // The language flags, drawn by the stand-in on the app's own origin.
  languageFlagBaseUrl: '/tovanix-app/banderas-idiomas/',
  mapsServiceKey: 'standin-maps-key',
  // The stand-in draws the map pictures itself, on the app's own origin.
  mapTileUrl: '/mapas/teselas/{z}/{x}/{y}.svg',
  // The city guide's welcome pages are placeholders on the second origin.
  cityGuideHost: OUTSIDE_ORIGIN,
};
