/*
 * Assembles the platform a browser run of the app uses, wiring port adapters to `window`,
 * `document`, `navigator` and the settings. Some adapters are built on the spot; those made
 * through `later` import their module as a separate chunk, and the string list given to
 * `later.port` names the port's methods. The pieces that several ports need are built first and
 * shared, so those ports work on the same clock, log, storage, clipboard and toast. The screen
 * kit's dialogs come as getters, which are passed on uncalled because the kit may not exist yet.
 */
import { createBrowserAnalytics } from './analytics';
import { createBrowserAugmentedReality } from './augmentedReality';
import { createBrowserAppReload } from './appReload';
import { createBrowserAppVersion } from './appVersion';
import { createSystemClock } from './clock';
import { createBrowserCredentialStore } from './credentials';
import { createBrowserCustomUrl } from './customUrl';
import { createBrowserClipboard } from './clipboard';
import { createBrowserDeviceIdentity } from './deviceIdentity';
import { createBrowserDevicePush } from './devicePush';
import { createBrowserDeviceShell } from './deviceShell';
import { createBrowserDialler } from './dialler';
import { createFetchHttp } from './http';
import { createBrowserIdle } from './idle';
import { createBrowserMapView } from './mapViewBrowser';
import type { Platform } from './index';
import type { DateFieldDialog } from './datePicker';
import type { FactsNavigator } from './deviceFacts';
import type { QrScanDialog } from './qrScanner';
import { createBrowserKeyboard } from './keyboard';
import { createBrowserLocalNotifications } from './localNotifications';
import { createConsoleLog } from './log';
import { createBrowserNativeDialog, type DialogPopups } from './nativeDialog';
import { createBrowserNetworkIndicator } from './network';
import { lazyInAppBrowser } from './lazyInAppBrowser';
import { LazyPorts } from './lazyPort';
import { loadBrowserSqlEngine } from './sqlEngine';
import { createBrowserPreferredLanguage } from './preferredLanguage';
import { createBrowserSecureWebPage } from './secureWebPage';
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
 * through `popups` once the screen kit exists (the browser's own dialogs before); so are its date
 * picker (`dateDialog`) and its QR scanner (`qrDialog`).
 */
export function createBrowserPlatform(
  settings: Settings,
  popups: () => DialogPopups | undefined = () => undefined,
  dateDialog: () => DateFieldDialog | undefined = () => undefined,
  qrDialog: () => QrScanDialog | undefined = () => undefined,
): Platform {
  // Both the `storage` port and the credential store write to this one object. The credential
  // store puts `secure_` before its names, so an entry saved through the `storage` port as
  // `secure_passwd` would overwrite the sealed password.
  const storage = createWebStorage(window.localStorage);
  // The network indicator, toast, sign-ins, local notifications and the returned `clock` port take
  // this same instance, so swapping it here changes the time source for them together.
  const clock = createSystemClock();
  // Needed before `later`, which takes it; analytics and the map view are given it too.
  const log = createConsoleLog();
  // The app's requests go through the network indicator, which judges the connection by them.
  const network = createBrowserNetworkIndicator(
    createFetchHttp({ timeoutMs: settings.httpTimeoutMs }),
    clock,
    document,
  );
  // The fingerprint adapter gets this same store. Building it opens no database: the sealing key
  // is looked up or generated on the first write, or on the first read of a value that is present.
  const credentials = createBrowserCredentialStore(storage);
  // Ports the start does not use come in chunks of their own, fetched once home is idle.
  const later = new LazyPorts(log);
  // The lazy wrapper and the frame code imported later both receive this object, so they work from
  // the same origin lists, computed once from the settings.
  const frames = {
    appOrigin: window.location.origin,
    frameOrigins: originsOf(settings, CONTENT_HOSTS.frame),
    sameOriginOrigins: originsOf(settings, SAME_ORIGIN_FRAME_HOSTS),
  };
  // Held in a constant because the navigation launcher also opens its addresses through it.
  const systemBrowser = createBrowserSystemBrowser(window);
  // The share sheet is handed this lazy port, not the loaded toast, so importing one chunk does
  // not wait for the other.
  const toast = later.port(
    () => import('./toast').then((m) => m.createBrowserToast(document, clock)),
    ['show'],
  );
  // Outside a secure context `navigator.clipboard` is undefined. The adapter's default parameter
  // then reads the same missing property, and a copy resolves to `unavailable` instead of
  // throwing.
  const clipboard = createBrowserClipboard(navigator.clipboard);
  const secureWebPage = createBrowserSecureWebPage(window);
  // The address the page was opened with, before the start drops it.
  const pageAddress = window.location.href;
  // `http` has to be the indicator's client: the bare fetch client would carry requests without
  // the indicator seeing them. The port modules add their members to `Platform` by declaration
  // merging, so a port declared as required there but left out here is a type error.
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
              // Makes a new array of `n` bytes and returns it filled; `getRandomValues` throws
              // above 65,536 bytes. For `secure` above, a host of digits and dots matches the
              // first half of the pattern and a bracketed IPv6 host the second, while `localhost`
              // matches neither and passes in a secure context.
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
    geolocation: later.port(
      () => import('./geolocation').then((m) => m.createBrowserGeolocation(navigator.geolocation)),
      ['currentPosition'],
    ),
    idle: createBrowserIdle(window),
    // Once its code is at hand (fetched ahead), the file chooser still opens within the tap.
    camera: later.port(() => import('./camera').then((m) => m.createBrowserCamera(document)), ['takePhoto']),
    dialler: createBrowserDialler(document),
    secureWebPage,
    localNotifications: createBrowserLocalNotifications(clock, {
      Notification: typeof Notification === 'undefined' ? undefined : Notification,
      // A function, so visibility is read when asked for; a boolean would freeze the state at
      // start-up. `Notification` is tested with `typeof` because naming a global that does not
      // exist throws a ReferenceError.
      visible: () => document.visibilityState === 'visible',
    }),
    deviceFacts: later.port(
      () => import('./deviceFacts').then((m) => m.createBrowserDeviceFacts(navigator as FactsNavigator)),
      ['read'],
    ),
    datePicker: later.port(
      () => import('./datePicker').then((m) => m.createBrowserDatePicker(dateDialog)),
      ['pick'],
    ),
    clipboard,
    // The engine's loader stays here: its interop with the engine's module keeps the bundler's
    // helpers in the first load rather than in a file of their own.
    sqlDatabase: later.port(
      () =>
        import('./sqlDatabase').then((m) =>
          m.createBrowserSqlDatabase(window.indexedDB, loadBrowserSqlEngine),
        ),
      ['open'],
    ),
    mapView: createBrowserMapView(settings.mapTileUrl, log),
    qrScanner: later.port(
      () => import('./qrScanner').then((m) => m.createBrowserQrScanner(qrDialog)),
      ['scan'],
    ),
    augmentedReality: createBrowserAugmentedReality(),
    toast,
    shareSheet: later.port(
      () => import('./shareSheet').then((m) => m.createBrowserShareSheet(navigator, clipboard, toast)),
      ['share'],
    ),
    navigationLauncher: later.port(
      () =>
        import('./navigationLauncher').then((m) =>
          m.createBrowserNavigationLauncher(
            settings.webMapsUrl,
            (url) => systemBrowser.open(url),
            pageAddress,
          ),
        ),
      ['navigate'],
    ),
  };
}
