import type { LogPort } from '../../platform/log';
import type { KeyValueStorage } from '../../platform/storage';
import { STORED, storedValues } from '../storedKeys';

/** Chooses the interface language once per start of the app. */
export interface Language {
  /** Resolves with the chosen two-letter id and sets it on AppScope; never rejects. */
  get(): Promise<string>;
}

/** Used when the device cannot tell its language, whether or not the configuration offers it. */
export const FALLBACK_LANGUAGE = 'es';

export interface LanguageDeps {
  storage: KeyValueStorage;
  log: LogPort;
  /** `idiomas` of the remote configuration held on AppScope. */
  getOffered(): Record<string, string> | undefined;
  /** Sets `language` on AppScope. */
  setLanguage(id: string): void;
  /** The device's preferred language tag; absent when the device has no such service. */
  preferredLanguage?: () => Promise<string>;
  /**
   * Drops the stored contents but the configuration: called when the choice replaces the stored
   * language, in which the stored contents were fetched.
   */
  forgetContents(): void;
}

export function createLanguage(deps: LanguageDeps): Language {
  const { storage, log } = deps;
  const values = storedValues(storage, log);

  async function choose(): Promise<{ id: string; write: boolean }> {
    const offeredMap = deps.getOffered() ?? {};
    const ids = Object.keys(offeredMap);
    const offered = (id: string) => typeof offeredMap[id] === 'string' && offeredMap[id] !== '';
    const stored = values.get(STORED.lang);
    if (stored) {
      if (offered(stored)) return { id: stored, write: false };
      // Without any offered language there is nothing to judge the stored choice by: it stays.
      if (ids.length === 0) return { id: stored, write: false };
    }
    // A stored choice no longer offered gives way to the device's language, else to the default.
    const otherwise = stored ? ids[0] : FALLBACK_LANGUAGE;
    if (!deps.preferredLanguage) return { id: otherwise, write: true };
    let tag: string;
    try {
      tag = await deps.preferredLanguage();
    } catch (e) {
      log.debug('Error leyendo el idioma del dispositivo', e);
      return { id: otherwise, write: true };
    }
    const prefix = String(tag).slice(0, 2);
    if (offered(prefix)) return { id: prefix, write: true };
    return { id: ids[0] ?? FALLBACK_LANGUAGE, write: true };
  }

  return {
    async get() {
      const { id, write } = await choose();
      if (write) {
        const before = values.get(STORED.lang);
        if (before && before !== id) deps.forgetContents();
        // A refused write leaves the choice for this run; the next start chooses again.
        values.set(STORED.lang, id);
      }
      deps.setLanguage(id);
      return id;
    },
  };
}
