/*
 * Keeps named secrets, either in a plain in-memory map or sealed in browser storage. In the
 * browser store `set` encrypts and `get` decrypts with one key, which the inner `key` function
 * loads from IndexedDB or creates on first need and then caches as a promise. A sealed value is
 * readable only while both its text and that key are present.
 */
import type { KeyValueStorage } from './storage';
import { fromBase64, toBase64 } from './base64';

/** The device's secure credential store (the stored login's password lives here). */
export interface CredentialStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export function createMemoryCredentialStore(initial: Record<string, string> = {}): CredentialStore {
  const map = new Map(Object.entries(initial));
  return {
    get: async (n) => map.get(n) ?? null,
    set: async (n, v) => void map.set(n, v),
    remove: async (n) => void map.delete(n),
  };
}

const DB_NAME = 'tovanix-keys';
const STORE = 'keys';
const KEY_ID = 'credentials';
const PREFIX = 'secure_';

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(DB_NAME, 1);
    // Runs when the database is first created; the store has no key path, so `put` must name the
    // key itself.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idbGet<T>(db: IDBDatabase, key: string): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(STORE, 'readonly').objectStore(STORE).get(key);
    req.onsuccess = () => resolve(req.result as T | undefined);
    req.onerror = () => reject(req.error);
  });
}

function idbPut(db: IDBDatabase, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(value, key);
    // Waits for the whole transaction, not just the request, so a new key is committed before a
    // value is sealed with it.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/**
 * Browser store: values are sealed with AES-GCM under a non-extractable key kept in IndexedDB, so
 * what lands in local storage is never readable text.
 */
export function createBrowserCredentialStore(
  storage: KeyValueStorage,
  idb: IDBFactory = indexedDB,
  subtle: SubtleCrypto = crypto.subtle,
): CredentialStore {
  let keyPromise: Promise<CryptoKey> | undefined;
  const key = (): Promise<CryptoKey> => {
    // Calls made while the key is still loading share one promise; separate runs could each
    // generate a key, and the later `put` would win.
    if (keyPromise) return keyPromise;
    keyPromise = (async () => {
      const db = await openDb(idb);
      const existing = await idbGet<CryptoKey>(db, KEY_ID);
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await idbPut(db, KEY_ID, created);
      return created;
    })();
    // A failed opening is not kept: the next use asks IndexedDB again.
    keyPromise.catch(() => (keyPromise = undefined));
    return keyPromise;
  };
  return {
    async get(name) {
      const sealed = storage.getItem(PREFIX + name);
      // Answered without asking for the key, so a missing name opens no database.
      if (sealed === null) return null;
      try {
        const [ivText, dataText] = sealed.split('.');
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(ivText) },
          await key(),
          fromBase64(dataText),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // A value sealed under a lost key cannot be opened; treat it as absent.
        return null;
      }
    },
    async set(name, value) {
      // AES-GCM needs a fresh IV for each encryption under the same key; 12 bytes is its usual
      // length.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(value),
      );
      // The IV is not secret and is needed to decrypt. A 10-byte password gives 26 bytes of data,
      // as a 16-byte tag is appended; base64 has no dot, so the `split` in `get` is unambiguous.
      storage.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
    async remove(name) {
      storage.removeItem(PREFIX + name);
    },
  };
}
