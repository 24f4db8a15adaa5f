import type { Session } from '../../services/session/Session';
import type { JsonValue, SesionServidor } from '../../services/tovanix/types';

/**
 * The booking screen's reads and writes of the server session, handed to `Session` in the order
 * the screen issues them. Operations issued in one turn go together; one issued while a request of
 * an earlier turn is unanswered waits until every such request has answered or failed, and the
 * waiting ones then go together, in order, in the turn of the last answer. So no earlier answer
 * can undo a later write.
 *
 * A write's body is built when it is handed over: the screen's copy of the session as it stands
 * then, merged with the write's keys (`mergeSession`).
 */
export interface SessionQueue {
  read(options?: ReadOptions): Promise<SesionServidor>;
  write(keys: Readonly<Record<string, unknown>>, options?: WriteOptions): Promise<SesionServidor>;
}

export interface ReadOptions {
  /**
   * The answer replaces the screen's copy as it arrives, before any operation that waited for it
   * is handed over (and so builds its body from the new copy).
   */
  adopt?: boolean;
}

export interface WriteOptions extends ReadOptions {
  /** Keys whose value replaces the copy's whole, lists included (a removed item must not stay). */
  replace?: readonly string[];
  /** Send exactly these keys and none of the copy's (the search's clear-down). */
  only?: boolean;
  /** Keys sent with this write only: the session mirror drops them once it has settled. */
  once?: readonly string[];
}

export interface SessionQueueDeps {
  session: Pick<Session, 'get' | 'set'>;
  /** The screen's copy of the session at the moment of the hand-over. */
  copy(): SesionServidor | undefined;
  /** Replaces the screen's copy with an answer. */
  adopt(answer: SesionServidor): void;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function detached<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

/**
 * `over` laid on `base`: records key by key, lists item by item (item i over item i, so a list
 * never gets shorter and an empty list changes nothing); anything else replaces. Absent values
 * leave the base as it is.
 */
function mergeValue(base: unknown, over: unknown): unknown {
  if (over === undefined) return base;
  if (Array.isArray(over)) {
    if (!Array.isArray(base)) return detached(over);
    const out: unknown[] = detached(base);
    over.forEach((item, i) => {
      out[i] = detached(item);
    });
    return out;
  }
  if (isRecord(over) && isRecord(base)) {
    const out: Record<string, unknown> = detached(base);
    for (const [k, v] of Object.entries(over)) {
      const merged = mergeValue(base[k], v);
      if (merged !== undefined) out[k] = merged;
    }
    return out;
  }
  return detached(over);
}

/** The copy merged with a write's keys into a new record; the `replace` keys are taken whole. */
export function mergeSession(
  copy: SesionServidor | undefined,
  keys: Readonly<Record<string, unknown>>,
  replace: readonly string[] = [],
): SesionServidor {
  const out: SesionServidor = {};
  for (const [k, v] of Object.entries(copy ?? {})) if (v !== undefined) out[k] = detached(v);
  for (const [k, v] of Object.entries(keys)) {
    if (v === undefined) continue;
    out[k] = (replace.includes(k) ? detached(v) : mergeValue(out[k], v)) as JsonValue;
  }
  return out;
}

interface Pending {
  start(): Promise<SesionServidor>;
  adopt: boolean;
  resolve(v: SesionServidor): void;
  reject(e: unknown): void;
}

export function createSessionQueue(deps: SessionQueueDeps): SessionQueue {
  let turn = 0;
  let turnOpen = false;
  /** Requests handed over and not yet settled, with the turn they were handed over in. */
  const inFlight = new Map<Promise<unknown>, number>();
  let waiting: Pending[] = [];

  function currentTurn(): number {
    if (!turnOpen) {
      turnOpen = true;
      turn++;
      queueMicrotask(() => {
        turnOpen = false;
      });
    }
    return turn;
  }

  function handOver(op: Pending): void {
    const request = op.start();
    inFlight.set(request, currentTurn());
    const settled = (): void => {
      inFlight.delete(request);
      if (inFlight.size > 0 || waiting.length === 0) return;
      const next = waiting;
      waiting = [];
      for (const w of next) handOver(w);
    };
    request.then(
      (answer) => {
        if (op.adopt) deps.adopt(answer);
        settled();
        op.resolve(answer);
      },
      (failure: unknown) => {
        settled();
        op.reject(failure);
      },
    );
  }

  function issue(start: () => Promise<SesionServidor>, adopt = false): Promise<SesionServidor> {
    return new Promise<SesionServidor>((resolve, reject) => {
      const op: Pending = { start, adopt, resolve, reject };
      const now = currentTurn();
      const earlier = [...inFlight.values()].some((t) => t !== now);
      if (waiting.length > 0 || earlier) waiting.push(op);
      else handOver(op);
    });
  }

  return {
    read: (options = {}) => issue(() => deps.session.get(), options.adopt),
    write: (keys, options = {}) =>
      issue(() => {
        const body = options.only
          ? mergeSession(undefined, keys)
          : mergeSession(deps.copy(), keys, options.replace);
        return deps.session.set(body, options.once ? { once: options.once } : undefined);
      }, options.adopt),
  };
}
