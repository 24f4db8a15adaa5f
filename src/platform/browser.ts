import { createBrowserAnalytics } from './analytics';
import { createBrowserAppReload } from './appReload';
import { createBrowserAppVersion } from './appVersion';
import { createSystemClock } from './clock';
import { createBrowserCredentialStore } from './credentials';
import { createBrowserCustomUrl } from './customUrl';
import { createBrowserDatePicker, type DateFieldDialog } from './datePicker';
import { createBrowserDeviceIdentity } from './deviceIdentity';
import { createBrowserDevicePush } from './devicePush';
import { createBrowserDeviceShell } from './deviceShell';
import { createBrowserGeolocation } from './geolocation';
import { createFetchHttp } from './http';
import { createBrowserIdle } from './idle';
import { lazyInAppBrowser } from './lazyInAppBrowser';
import type { Platform } from './index';
import { createBrowserKeyboard } from './keyboard';
import { LazyPorts } from './lazyPort';
import { createConsoleLog } from './log';
import { createBrowserNativeDialog, type DialogPopups } from './nativeDialog';
import { createBrowserNetworkIndicator } from './network';
import { createBrowserPreferredLanguage } from './preferredLanguage';
import { sha256Hex } from './sha256';
import { createBrowserSplash } from './splash';
import { createBrowserStatusBar } from './statusBar';
import { createWebStorage } from './storage';
import { createBrowserScriptLoader } from './scriptLoader';
import { createBrowserSystemBrowser } from './systemBrowser';
import { CONTENT_HOSTS, SAME_ORIGIN_FRAME_HOSTS, originsOf } from '../contentHosts';
import type { Settings } from '../settings';

/**
 * The platform as a plain browser offers it. The device's dialogs are the kit's popups, found
 * through `popups` once the screen kit exists (the browser's own dialogs before); so is its date
 * picker (`dateDialog`).
 */
export function createBrowserPlatform(
  settings: Settings,
  popups: () => DialogPopups | undefined = () => undefined,
  dateDialog: () => DateFieldDialog | undefined = () => undefined,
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
  // Ports the start does not use come in chunks of their own, fetched once home is idle.
  const later = new LazyPorts(log);
  const frames = {
    appOrigin: window.location.origin,
    frameOrigins: originsOf(settings, CONTENT_HOSTS.frame),
    sameOriginOrigins: originsOf(settings, SAME_ORIGIN_FRAME_HOSTS),
  };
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
    systemBrowser: createBrowserSystemBrowser(window),
    scriptLoader: createBrowserScriptLoader(document),
    portCode: later,
    paymentTokenizer: later.port(
      () => import('./paymentTokenizer').then((m) => m.createBrowserPaymentTokenizer()),
      ['getToken'],
    ),
    cardScanner: later.port(
      () => import('./cardScanner').then((m) => m.createBrowserCardScanner()),
      ['isAvailable', 'scan'],
    ),
    fingerprint: later.port(
      () =>
        import('./fingerprint').then((m) =>
          m.createBrowserFingerprint(
            {
              credentials: window.PublicKeyCredential ? navigator.credentials : undefined,
              publicKeyCredential: window.PublicKeyCredential,
              // WebAuthn takes a domain as the party it signs for: a page served from an IP address has none.
              secure: window.isSecureContext && !/^[\d.]+$|^\[/.test(window.location.hostname),
              randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
            },
            credentials,
          ),
        ),
      ['isAvailable', 'prompt'],
    ),
    inAppBrowser: lazyInAppBrowser(
      frames,
      later.code(() =>
        import('./inAppBrowserFrame').then((m) => m.createBrowserInAppBrowser(document, frames)),
      ),
    ),
    deviceShell: createBrowserDeviceShell(navigator),
    googleSignIn: later.port(
      () =>
        import('./socialSignIn').then((m) =>
          m.createBrowserGoogleSignIn(
            {
              authorizeUrl: settings.googleAuthorizeUrl,
              clientId: settings.googleWebClientId,
              returnPath: m.SIGN_IN_RETURN_PATH,
            },
            { win: window, clock },
          ),
        ),
      ['trySilentLogin', 'login'],
    ),
    facebookSignIn: later.port(
      () =>
        import('./socialSignIn').then((m) =>
          m.createBrowserFacebookSignIn(
            {
              authorizeUrl: settings.facebookAuthorizeUrl,
              clientId: settings.facebookAppId,
              returnPath: m.SIGN_IN_RETURN_PATH,
              logoutUrl: settings.facebookLogoutUrl,
            },
            { win: window, clock },
          ),
        ),
      ['getLoginStatus', 'login', 'logout'],
    ),
    devicePush: createBrowserDevicePush(),
    statusBar: createBrowserStatusBar(),
    deviceIdentity: createBrowserDeviceIdentity(),
    geolocation: createBrowserGeolocation(navigator.geolocation),
    idle: createBrowserIdle(window),
    datePicker: createBrowserDatePicker(dateDialog),
  };
}
