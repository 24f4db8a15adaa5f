import { createBrowserAnalytics } from './analytics';
import { createBrowserAugmentedReality } from './augmentedReality';
import { createBrowserAppReload } from './appReload';
import { createBrowserAppVersion } from './appVersion';
import { createBrowserCardScanner } from './cardScanner';
import { createSystemClock } from './clock';
import { createBrowserCredentialStore } from './credentials';
import { createBrowserCustomUrl } from './customUrl';
import { createBrowserClipboard } from './clipboard';
import { createBrowserToast } from './toast';
import { createBrowserDeviceFacts, type FactsNavigator } from './deviceFacts';
import { createBrowserDatePicker, type DateFieldDialog } from './datePicker';
import { createBrowserDeviceIdentity } from './deviceIdentity';
import { createBrowserDevicePush } from './devicePush';
import { createBrowserDeviceShell } from './deviceShell';
import { createBrowserFingerprint } from './fingerprint';
import { createBrowserGeolocation } from './geolocation';
import { createFetchHttp } from './http';
import { createBrowserIdle } from './idle';
import { createBrowserMapView } from './mapViewBrowser';
import { createBrowserNavigationLauncher } from './navigationLauncher';
import { createBrowserShareSheet } from './shareSheet';
import { createBrowserSqlDatabase } from './sqlDatabase';
import { loadBrowserSqlEngine } from './sqlEngine';
import { createBrowserInAppBrowser } from './inAppBrowser';
import type { Platform } from './index';
import { createBrowserKeyboard } from './keyboard';
import { createBrowserLocalNotifications } from './localNotifications';
import { createConsoleLog } from './log';
import { createBrowserNativeDialog, type DialogPopups } from './nativeDialog';
import { createBrowserNetworkIndicator } from './network';
import { createBrowserPaymentTokenizer } from './paymentTokenizer';
import { createBrowserQrScanner, type QrScanDialog } from './qrScanner';
import { createBrowserPreferredLanguage } from './preferredLanguage';
import { sha256Hex } from './sha256';
import { createBrowserFacebookSignIn, createBrowserGoogleSignIn, SIGN_IN_RETURN_PATH } from './socialSignIn';
import { createBrowserSplash } from './splash';
import { createBrowserStatusBar } from './statusBar';
import { createWebStorage } from './storage';
import { createBrowserScriptLoader } from './scriptLoader';
import { createBrowserSystemBrowser } from './systemBrowser';
import { CONTENT_HOSTS, SAME_ORIGIN_FRAME_HOSTS, originsOf } from '../contentHosts';
import type { Settings } from '../settings';

/**
 * The platform as a plain browser offers it. The device's dialogs are the kit's popups, found
 * through `popups` once the screen kit exists (the browser's own dialogs before); so are its date
 * picker (`dateDialog`) and its QR scanner (`qrDialog`).
 */
export function createBrowserPlatform(
  settings: Settings,
  popups: () => DialogPopups | undefined = () => undefined,
  dateDialog: () => DateFieldDialog | undefined = () => undefined,
  qrDialog: () => QrScanDialog | undefined = () => undefined,
): Platform {
  const storage = createWebStorage(window.localStorage);
  const clock = createSystemClock();
  const log = createConsoleLog();
  // The app's requests go through the network indicator, which judges the connection by them.
  const network = createBrowserNetworkIndicator(
    createFetchHttp({ timeoutMs: settings.httpTimeoutMs }),
    clock,
    document,
  );
  const credentials = createBrowserCredentialStore(storage);
  const systemBrowser = createBrowserSystemBrowser(window);
  const toast = createBrowserToast(document, clock);
  const clipboard = createBrowserClipboard(navigator.clipboard);
  return {
    http: network.http,
    storage,
    credentials,
    log,
    clock,
    sha256: sha256Hex,
    splash: createBrowserSplash(document),
    preferredLanguage: createBrowserPreferredLanguage(navigator),
    network,
    analytics: createBrowserAnalytics(log),
    customUrl: createBrowserCustomUrl(window),
    appReload: createBrowserAppReload(window.location),
    keyboard: createBrowserKeyboard(window),
    appVersion: createBrowserAppVersion(),
    nativeDialog: createBrowserNativeDialog(popups),
    systemBrowser,
    scriptLoader: createBrowserScriptLoader(document),
    paymentTokenizer: createBrowserPaymentTokenizer(),
    cardScanner: createBrowserCardScanner(),
    fingerprint: createBrowserFingerprint(
      {
        credentials: window.PublicKeyCredential ? navigator.credentials : undefined,
        publicKeyCredential: window.PublicKeyCredential,
        // WebAuthn takes a domain as the party it signs for: a page served from an IP address has none.
        secure: window.isSecureContext && !/^[\d.]+$|^\[/.test(window.location.hostname),
        randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
      },
      credentials,
    ),
    inAppBrowser: createBrowserInAppBrowser(document, {
      appOrigin: window.location.origin,
      frameOrigins: originsOf(settings, CONTENT_HOSTS.frame),
      sameOriginOrigins: originsOf(settings, SAME_ORIGIN_FRAME_HOSTS),
    }),
    deviceShell: createBrowserDeviceShell(navigator),
    googleSignIn: createBrowserGoogleSignIn(
      {
        authorizeUrl: settings.googleAuthorizeUrl,
        clientId: settings.googleWebClientId,
        returnPath: SIGN_IN_RETURN_PATH,
      },
      { win: window, clock },
    ),
    facebookSignIn: createBrowserFacebookSignIn(
      {
        authorizeUrl: settings.facebookAuthorizeUrl,
        clientId: settings.facebookAppId,
        returnPath: SIGN_IN_RETURN_PATH,
        logoutUrl: settings.facebookLogoutUrl,
      },
      { win: window, clock },
    ),
    devicePush: createBrowserDevicePush(),
    statusBar: createBrowserStatusBar(),
    deviceIdentity: createBrowserDeviceIdentity(),
    geolocation: createBrowserGeolocation(navigator.geolocation),
    idle: createBrowserIdle(window),
    localNotifications: createBrowserLocalNotifications(clock, {
      Notification: typeof Notification === 'undefined' ? undefined : Notification,
      visible: () => document.visibilityState === 'visible',
    }),
    deviceFacts: createBrowserDeviceFacts(navigator as FactsNavigator),
    datePicker: createBrowserDatePicker(dateDialog),
    clipboard,
    sqlDatabase: createBrowserSqlDatabase(window.indexedDB, loadBrowserSqlEngine),
    mapView: createBrowserMapView(settings.mapTileUrl, log),
    qrScanner: createBrowserQrScanner(qrDialog),
    augmentedReality: createBrowserAugmentedReality(),
    toast,
    shareSheet: createBrowserShareSheet(navigator, clipboard, toast),
    navigationLauncher: createBrowserNavigationLauncher(
      settings.webMapsUrl,
      (url) => systemBrowser.open(url),
      window.location.href,
    ),
  };
}
