// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBrowserCredentialStore } from './credentials';
import { createMemoryStorage } from './storage';

/**
 * The part of an IndexedDB request that the store touches; handlers are optional because they are
 * attached after the request is returned.
 */
interface Req {
  result?: unknown;
  error?: unknown;
  onsuccess?: () => void;
  onerror?: () => void;
  onupgradeneeded?: () => void;
}

/** Just enough IndexedDB for the store: one database with one object store, answered on a later turn. */
class FakeIndexedDb {
  readonly keys = new Map<string, unknown>();
  /**
   * How many of the next `open` calls fail; each failure counts it down by one.
   */
  failOpens = 0;
  private created = false;

  open(): Req {
    const req: Req = {};
    // Answering in a microtask gives `openDb` time to attach its handlers to the returned request.
    queueMicrotask(() => {
      if (this.failOpens > 0) {
        this.failOpens--;
        req.error = new Error('blocked');
        req.onerror?.();
        return;
      }
      // Set before `onupgradeneeded`, whose handler calls `createObjectStore` on `req.result`.
      // That event fires on the first successful open only.
      req.result = this.db();
      if (!this.created) {
        this.created = true;
        req.onupgradeneeded?.();
      }
      req.onsuccess?.();
    });
    return req;
  }

  private db() {
    const keys = this.keys;
    return {
      createObjectStore: () => undefined,
      transaction: () => {
        const tx: { oncomplete?: () => void; onerror?: () => void; objectStore: () => unknown } = {
          objectStore: () => ({
            get: (key: string) => {
              const req: Req = {};
              queueMicrotask(() => {
                req.result = keys.get(key);
                req.onsuccess?.();
              });
              return req;
            },
            put: (value: unknown, key: string) => {
              // Stored at once, but `oncomplete` waits a turn, since `idbPut` attaches it after
              // calling `put`.
              keys.set(key, value);
              queueMicrotask(() => tx.oncomplete?.());
            },
          }),
        };
        return tx;
      },
    };
  }
}

const asFactory = (idb: FakeIndexedDb) => idb as unknown as IDBFactory;

describe('browser credential store', () => {
  it('keeps the password sealed in local storage under a key that cannot be read out', async () => {
    const storage = createMemoryStorage();
    const idb = new FakeIndexedDb();
    const store = createBrowserCredentialStore(storage, asFactory(idb), crypto.subtle);
    await store.set('passwd', 'Viaje2024!');

    const sealed = storage.getItem('secure_passwd') ?? '';
    expect(sealed).not.toBe('');
    expect(sealed).not.toContain('Viaje2024!');
    // A sealed value is `iv.data` in base64, so part 1 is the ciphertext; decoding it rules out a
    // password that was merely encoded.
    expect(atob(sealed.split('.')[1] ?? '')).not.toContain('Viaje2024!');
    const key = idb.keys.get('credentials') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // A later run opens it with the key kept in IndexedDB.
    const later = createBrowserCredentialStore(storage, asFactory(idb), crypto.subtle);
    expect(await later.get('passwd')).toBe('Viaje2024!');
    await later.remove('passwd');
    expect(await later.get('passwd')).toBeNull();
  });

  it('reads a value sealed under a lost key, or tampered with, as absent', async () => {
    const storage = createMemoryStorage();
    await createBrowserCredentialStore(storage, asFactory(new FakeIndexedDb()), crypto.subtle).set(
      'passwd',
      'pw',
    );
    // A new fake database holds no key, so this store generates another; AES-GCM then fails to
    // authenticate the old value and `get` gives null.
    const otherKey = createBrowserCredentialStore(storage, asFactory(new FakeIndexedDb()), crypto.subtle);
    expect(await otherKey.get('passwd')).toBeNull();
    // Splits in two as a genuine value does, yet fails to open, which `get` also turns into null.
    storage.setItem('secure_passwd', 'not.sealed');
    expect(await otherKey.get('passwd')).toBeNull();
  });

  it('tries IndexedDB again after it once failed to open', async () => {
    const storage = createMemoryStorage();
    const idb = new FakeIndexedDb();
    idb.failOpens = 1;
    const store = createBrowserCredentialStore(storage, asFactory(idb), crypto.subtle);
    // The store drops its rejected key promise, so the second `set` opens the database again, with
    // `failOpens` now 0.
    await expect(store.set('passwd', 'pw')).rejects.toThrow('blocked');
    await store.set('passwd', 'pw');
    expect(await store.get('passwd')).toBe('pw');
  });
});
