import { isSuccess, type HttpAnswer, type HttpPort } from '../../platform/http';
import type { LogPort } from '../../platform/log';
import type { KeyValueStorage } from '../../platform/storage';
import { CONTENT_PREFIX, contentCodec } from '../storedKeys';

export { CONTENT_PREFIX };
const DATE_SUFFIX = '_lastModified';

export interface ContentCacheDeps {
  http: HttpPort;
  storage: KeyValueStorage;
  log: LogPort;
  /** Headers every request carries (the credential headers). */
  baseHeaders(): Record<string, string>;
  /** The forcing value a conditional request sends ('0' for none). */
  forcingValue(): string;
}

/** One cached read: where it goes, what of the answer it keeps, and how a stored copy is handed back. */
export interface CachedRead<P> {
  key: string;
  /** The request address, whose query ends with `forceControlIfModifiedAPI=` and the given value. */
  url(forcing: string): string;
  /** The operation's payload in a 200 body, or undefined when the body does not carry it. */
  payloadOf(body: unknown): P | undefined;
  /** Whether a stored copy, in its stored form, has the content's shape and can be trusted. */
  isUsable(stored: unknown): boolean;
  /** What of the payload goes to storage (the payload itself when absent). */
  storedFormOf?(payload: P): unknown;
  /** The result built from a stored copy (the copy itself when absent). */
  fromStored?(stored: unknown): P;
  /**
   * Whether a stored copy lacks what the run needs of the content (what is never stored): a 304
   * for it is then followed by a full request.
   */
  lacksUnstored?(stored: unknown): boolean;
}

/**
 * Reads through the content cache: a conditional request while a dated copy is stored, the
 * payload of a 200 answer stored with its Last-Modified text, and the stored copy for any other
 * answer. Rejects with the failed answer only when a failure finds nothing stored.
 */
export function createContentCache(deps: ContentCacheDeps) {
  const { http, storage, log } = deps;

  /**
   * The stored copy when it can be trusted. An unusable one goes together with its date, so that
   * the next request is a full one rather than a revalidation of the unusable copy.
   */
  function storedCopy(key: string, isUsable: (stored: unknown) => boolean): unknown {
    const text = storage.getItem(key);
    if (text === null) return undefined;
    const value = contentCodec.decode(text);
    if (value !== undefined && value !== null && isUsable(value)) return value;
    log.debug(`Stored copy under ${key} is unusable; dropped`);
    storage.removeItem(key);
    storage.removeItem(key + DATE_SUFFIX);
    return undefined;
  }

  function store(key: string, value: unknown, lastModified: string): void {
    try {
      storage.setItem(key, contentCodec.encode(value));
    } catch (e) {
      // A full storage must not cost the caller the fresh answer; the older copy and its date stay together.
      log.debug(`Could not store ${key}`, e);
      return;
    }
    storage.setItem(key + DATE_SUFFIX, lastModified);
  }

  async function read<P>(spec: CachedRead<P>): Promise<P | undefined> {
    const headers = deps.baseHeaders();
    let forcing = '0';
    const held = storedCopy(spec.key, spec.isUsable);
    const date = storage.getItem(spec.key + DATE_SUFFIX);
    if (date !== null && held !== undefined) {
      headers['If-Modified-Since'] = date;
      forcing = deps.forcingValue();
    }
    let answer = await http.request({ method: 'GET', url: spec.url(forcing), headers });
    if (answer.status === 304 && held !== undefined && spec.lacksUnstored?.(held)) {
      answer = await http.request({ method: 'GET', url: spec.url('0'), headers: deps.baseHeaders() });
    }
    if (answer.status === 200) {
      const payload = spec.payloadOf(answer.body);
      if (payload !== undefined) {
        const kept = spec.storedFormOf ? spec.storedFormOf(payload) : payload;
        store(spec.key, kept, headerValue(answer, 'last-modified') ?? 'null');
        return payload;
      }
    }
    const stored = storedCopy(spec.key, spec.isUsable);
    const fromStored = (copy: unknown): P => (spec.fromStored ? spec.fromStored(copy) : (copy as P));
    if (stored !== undefined) return fromStored(stored);
    if (isSuccess(answer)) return undefined;
    throw answer;
  }

  return { read };
}

export type ContentCache = ReturnType<typeof createContentCache>;

function headerValue(answer: HttpAnswer, name: string): string | undefined {
  for (const [k, v] of Object.entries(answer.headers)) if (k.toLowerCase() === name) return v;
  return undefined;
}

/**
 * What the language switch does before it reloads the app: every stored key whose name holds
 * "content" goes, except the configuration and its date, so that the next start fetches every
 * other content in the new language.
 */
export function forgetContentsButConfig(storage: KeyValueStorage): void {
  for (const key of storage.keys()) {
    if (key.includes('content') && !key.includes('tovanixapp-config')) storage.removeItem(key);
  }
}
