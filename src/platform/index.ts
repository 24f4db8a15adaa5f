import type { Clock } from './clock';
import type { CredentialStore } from './credentials';
import type { HttpPort } from './http';
import type { LogPort } from './log';
import type { Sha256Hex } from './sha256';
import type { KeyValueStorage } from './storage';

/**
 * Every device service and outside facility the app calls on. New ports are added here as the
 * screens that need them arrive; a native shell supplies its own implementations of the same ports.
 */
export interface Platform {
  http: HttpPort;
  storage: KeyValueStorage;
  credentials: CredentialStore;
  log: LogPort;
  clock: Clock;
  sha256: Sha256Hex;
}
