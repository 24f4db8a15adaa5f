import type { HttpAnswer } from '../../platform/http';
import type { LogPort } from '../../platform/log';
import type { Respuesta, TovanixService } from '../tovanix/TovanixService';
import type { JsonValue, SesionServidor } from '../tovanix/types';
import { redactSecrets } from './redact';
import { isRecord } from '../isRecord';

declare module '../index' {
  interface Services {
    session: Session;
  }
}

export interface SetOptions {
  /** Keys sent with this write only (secrets): dropped from the mirror once it has settled. */
  once?: readonly string[];
}

export interface SessionDeps {
  tovanix: Pick<TovanixService, 'postSesion' | 'getSesion'>;
  log: LogPort;
}

/** A detached JSON copy, so later changes to the caller's value do not reach the mirror. */
function copyValue(v: unknown): JsonValue | undefined {
  if (v === undefined) return undefined;
  const text = JSON.stringify(v);
  return text === undefined ? undefined : (JSON.parse(text) as JsonValue);
}

/** What the log may hold of a failed exchange: its status and its body without secrets. */
function forLog(failure: unknown): unknown {
  if (!isRecord(failure)) return failure;
  return { status: failure.status, body: redactSecrets(failure.body) };
}

/**
 * A session answer that carries no session record (a refusal inside a 2xx, an empty body, text
 * that is not JSON) is a failed write or read: its caller must not go on as if it had been taken.
 */
function refusedAsFailure(answer: HttpAnswer<SesionServidor>): HttpAnswer<SesionServidor> {
  const body: unknown = answer.body;
  if (!isRecord(body) || 'error' in body || 'data_empty' in body) throw answer;
  return answer;
}

/**
 * The local mirror of the booking API's server-side session. `set` writes keys and sends the whole
 * mirror, `get` reloads the server's session; both merge the answer back and resolve with the
 * server's record. Operations run one at a time in call order, so the server receives the writes
 * in that order and each answer is merged before the next request leaves.
 */
export class Session {
  private readonly mirror: SesionServidor = {};
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: SessionDeps) {}

  /**
   * Copies the record's top-level keys into the mirror when its turn comes, then sends the mirror.
   * The `once` keys go with this write only: they leave the mirror as soon as it is answered or
   * has failed (an echo in the answer included), so no later write sends them again.
   */
  set(record: Readonly<Record<string, unknown>>, options: SetOptions = {}): Promise<SesionServidor> {
    const keys: SesionServidor = {};
    for (const [key, value] of Object.entries(record)) keys[key] = copyValue(value);
    const once = options.once ?? [];
    return this.enqueue(async () => {
      Object.assign(this.mirror, keys);
      try {
        const answer = await this.deps.tovanix
          .postSesion({ ...this.mirror })
          .then(refusedAsFailure)
          .catch((failure: unknown) => {
            this.deps.log.error('Error en postSession', forLog(failure));
            throw failure;
          });
        return this.merged(answer);
      } finally {
        for (const key of once) delete this.mirror[key];
      }
    });
  }

  /** Reloads the server's session into the mirror and resolves with the server's record. */
  get(): Promise<SesionServidor> {
    return this.enqueue(async () => {
      const answer = await this.deps.tovanix
        .getSesion()
        .then(refusedAsFailure)
        .catch((failure: unknown) => {
          this.deps.log.error('Error en getSession', forLog(failure));
          throw failure;
        });
      return this.merged(answer);
    });
  }

  private merged(answer: Respuesta<SesionServidor>): SesionServidor {
    const body: unknown = answer.body;
    if (isRecord(body)) Object.assign(this.mirror, copyValue(body));
    return answer.body;
  }

  /** Runs `work` once every earlier operation has settled, whatever its outcome. */
  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

export function createSession(deps: SessionDeps): Session {
  return new Session(deps);
}
