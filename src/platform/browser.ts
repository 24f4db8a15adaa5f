import { createSystemClock } from './clock';
import { createBrowserCredentialStore } from './credentials';
import { createFetchHttp } from './http';
import type { Platform } from './index';
import { createConsoleLog } from './log';
import { sha256Hex } from './sha256';
import { createWebStorage } from './storage';
import type { Settings } from '../settings';

/** The platform as a plain browser offers it. */
export function createBrowserPlatform(settings: Settings): Platform {
  const storage = createWebStorage(window.localStorage);
  return {
    http: createFetchHttp({ timeoutMs: settings.httpTimeoutMs }),
    storage,
    credentials: createBrowserCredentialStore(storage),
    log: createConsoleLog(),
    clock: createSystemClock(),
    sha256: sha256Hex,
  };
}
