/*
 * Assembles one complete platform out of fakes, so that app code can run in a test without a
 * device or a network. `createFakePlatform` builds the object, and the `FakePlatform` type exposes
 * the concrete fakes, so a test can script a port and read its record through the same object it
 * hands to the app. The log is faked here as well: it keeps the lines in memory for later checks.
 */
import { createMemoryCredentialStore, type CredentialStore } from '../src/platform/credentials';
import { FakeDatePicker } from './fakeDatePicker';
import { FakeAugmentedReality } from './fakeAugmentedReality';
import { FakeClipboard, FakeToast } from './fakeClubPorts';
import { FakeIdle } from './fakeIdle';
import { FakeDeviceFacts, FakeLocalNotifications } from './fakeLocalNotifications';
import { FakeMapView } from './fakeMapView';
import { FakeQrScanner } from './fakeQrScanner';
import { FakeNavigationLauncher, FakeShareSheet } from './fakeSharing';
import { FakeSqlDatabase } from './fakeSqlDatabase';
import { FakePortCode } from './fakePortCode';
import type { Platform } from '../src/platform';
import type { LogPort } from '../src/platform/log';
import { sha256Hex } from '../src/platform/sha256';
import { createMemoryStorage, type KeyValueStorage } from '../src/platform/storage';
import { FakeClock } from './fakeClock';
import {
  FakeAppVersion,
  FakeInAppBrowser,
  FakeKeyboard,
  FakeNativeDialog,
  FakeScriptLoader,
  FakeSystemBrowser,
} from './fakeDevicePorts';
import { FakeDeviceShell } from './fakeDeviceShell';
import { FakeGeolocation } from './fakeGeolocation';
import { FakeHttp } from './fakeHttp';
import { FakeCamera, FakeDialler, FakeSecureWebPage } from './fakeOnTripPorts';
import { FakeCardScanner, FakeFingerprint, FakePaymentTokenizer } from './fakePaymentPorts';
import { FakeFacebookSignIn, FakeGoogleSignIn } from './fakeSocialSignIn';
import { FakeDeviceIdentity, FakeDevicePush, FakeStatusBar } from './fakePush';
import {
  FakeAnalytics,
  FakeAppReload,
  FakeCustomUrl,
  FakeNetworkIndicator,
  FakePreferredLanguage,
  FakeSplash,
} from './fakeStartupPorts';

export class FakeLog implements LogPort {
  /**
   * Debug and error lines share one list, so their relative order is kept. Details are held by
   * reference: an object changed after it was logged shows its later state here and in `text`.
   */
  readonly lines: Array<{ level: 'debug' | 'error'; message: string; details: unknown[] }> = [];
  debug(message: string, ...details: unknown[]): void {
    this.lines.push({ level: 'debug', message, details });
  }
  error(message: string, ...details: unknown[]): void {
    this.lines.push({ level: 'error', message, details });
  }
  errors(): string[] {
    // Gives the messages without their details: after debug('a') and error('b', x) the result is
    // ['b'].
    return this.lines.filter((l) => l.level === 'error').map((l) => l.message);
  }
  /** Everything written, details included, as one text: for checking that no secret was logged. */
  text(): string {
    // JSON escapes quotes and backslashes, so a search for text containing them must use the
    // escaped form. A detail with a circular reference makes this throw.
    return JSON.stringify(this.lines);
  }
}

/**
 * Narrows the ports to their fake classes, so tests reach the scripting members without casts.
 * `sha256` is not narrowed, since the real function is used. A port added here must also be built
 * in `createFakePlatform`, or that function no longer compiles.
 */
export interface FakePlatform extends Platform {
  http: FakeHttp;
  clock: FakeClock;
  log: FakeLog;
  storage: KeyValueStorage;
  credentials: CredentialStore;
  splash: FakeSplash;
  preferredLanguage: FakePreferredLanguage;
  network: FakeNetworkIndicator;
  analytics: FakeAnalytics;
  customUrl: FakeCustomUrl;
  appReload: FakeAppReload;
  keyboard: FakeKeyboard;
  appVersion: FakeAppVersion;
  /**
   * Dialogs stay open, and their promises pending, until the test calls `answer` or `answerAll`.
   */
  nativeDialog: FakeNativeDialog;
  systemBrowser: FakeSystemBrowser;
  scriptLoader: FakeScriptLoader;
  paymentTokenizer: FakePaymentTokenizer;
  cardScanner: FakeCardScanner;
  fingerprint: FakeFingerprint;
  inAppBrowser: FakeInAppBrowser;
  deviceShell: FakeDeviceShell;
  googleSignIn: FakeGoogleSignIn;
  facebookSignIn: FakeFacebookSignIn;
  /**
   * Starts absent, so `init` returns undefined until a test sets `present` to true; that has to
   * happen before the app initialises push.
   */
  devicePush: FakeDevicePush;
  statusBar: FakeStatusBar;
  deviceIdentity: FakeDeviceIdentity;
  geolocation: FakeGeolocation;
  /**
   * Queued work runs only on `runIdle`. `ImmediateIdle` extends this type, so a test can assign
   * one here before the app asks for idle work.
   */
  idle: FakeIdle;
  camera: FakeCamera;
  dialler: FakeDialler;
  secureWebPage: FakeSecureWebPage;
  localNotifications: FakeLocalNotifications;
  deviceFacts: FakeDeviceFacts;
  datePicker: FakeDatePicker;
  sqlDatabase: FakeSqlDatabase;
  shareSheet: FakeShareSheet;
  toast: FakeToast;
  navigationLauncher: FakeNavigationLauncher;
  mapView: FakeMapView;
  qrScanner: FakeQrScanner;
  augmentedReality: FakeAugmentedReality;
  clipboard: FakeClipboard;
  portCode: FakePortCode;
}

/**
 * Storage and credentials are the two parts that take starting contents; the other fakes are
 * scripted on the returned object.
 */
export function createFakePlatform(
  opts: { storage?: Record<string, string>; credentials?: Record<string, string> } = {},
): FakePlatform {
  // New fakes are made on each call, so records and scripted answers do not carry over between
  // tests that each create their own platform.
  return {
    http: new FakeHttp(),
    storage: createMemoryStorage(opts.storage),
    credentials: createMemoryCredentialStore(opts.credentials),
    log: new FakeLog(),
    clock: new FakeClock(),
    sha256: sha256Hex,
    splash: new FakeSplash(),
    preferredLanguage: new FakePreferredLanguage(),
    network: new FakeNetworkIndicator(),
    analytics: new FakeAnalytics(),
    customUrl: new FakeCustomUrl(),
    appReload: new FakeAppReload(),
    keyboard: new FakeKeyboard(),
    appVersion: new FakeAppVersion(),
    nativeDialog: new FakeNativeDialog(),
    systemBrowser: new FakeSystemBrowser(),
    scriptLoader: new FakeScriptLoader(),
    paymentTokenizer: new FakePaymentTokenizer(),
    cardScanner: new FakeCardScanner(),
    fingerprint: new FakeFingerprint(),
    inAppBrowser: new FakeInAppBrowser(),
    deviceShell: new FakeDeviceShell(),
    googleSignIn: new FakeGoogleSignIn(),
    facebookSignIn: new FakeFacebookSignIn(),
    devicePush: new FakeDevicePush(),
    statusBar: new FakeStatusBar(),
    deviceIdentity: new FakeDeviceIdentity(),
    geolocation: new FakeGeolocation(),
    idle: new FakeIdle(),
    camera: new FakeCamera(),
    dialler: new FakeDialler(),
    secureWebPage: new FakeSecureWebPage(),
    localNotifications: new FakeLocalNotifications(),
    deviceFacts: new FakeDeviceFacts(),
    datePicker: new FakeDatePicker(),
    sqlDatabase: new FakeSqlDatabase(),
    shareSheet: new FakeShareSheet(),
    toast: new FakeToast(),
    navigationLauncher: new FakeNavigationLauncher(),
    mapView: new FakeMapView(),
    qrScanner: new FakeQrScanner(),
    augmentedReality: new FakeAugmentedReality(),
    clipboard: new FakeClipboard(),
    portCode: new FakePortCode(),
  };
}
