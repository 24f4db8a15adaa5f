import { failureKind } from '../../services/tovanix/failures';

/**
 * What the booking screen has told the server and the server has not yet taken: the session
 * writes (and the checks) whose outcome the booking relies on. Each is sent, sent once more on a
 * failure, and on a second failure the traveller is told and it is kept, so that the next
 * Continue or pay press sends it again and goes on only once it is answered. A later operation
 * under the same key replaces a kept one: only the screen's latest state needs to reach the server.
 */
export interface SessionSync {
  /** Resolves true once answered, false once both tries failed (the alert is then shown). */
  keep(key: string, send: () => Promise<unknown>): Promise<boolean>;
  /**
   * Waits for the operations on their way and sends again those that failed, in the order they
   * were kept; true once every one is answered. On a failure the overlay is hidden and the alert
   * shown, and it resolves false once the alert is closed.
   */
  settle(): Promise<boolean>;
  /** Something the server has not taken is kept or on its way. */
  pending(): boolean;
}

export interface SessionSyncDeps {
  loading: { show(): void; hide(): void };
  /** The screen's error alert on a text key; resolves once it is closed. */
  errorAlert(textKey: string): Promise<void>;
  log: { error(message: string, detail?: unknown): void };
  /** The screen has left: nothing is told any more. */
  gone(): boolean;
}

interface Job {
  send(): Promise<unknown>;
  /** The tries under way, resolving with the last failure or undefined once answered. */
  running?: Promise<unknown>;
}

const ANSWERED = undefined;

/** The alert text of a request that failed twice: the app's timeout text for 408 and 504. */
export function syncAlertKey(failure: unknown): string {
  return failureKind(failure) === 'timeout' ? 'alertas.error_tiempo_espera' : 'alertas.error_conexion';
}

export function createSessionSync(deps: SessionSyncDeps): SessionSync {
  const jobs = new Map<string, Job>();
  let alertOpen = false;

  /** One try and, on a failure, one more; the job leaves the map once answered. */
  function attempt(key: string, job: Job): Promise<unknown> {
    const running = (async () => {
      let failure: unknown = ANSWERED;
      for (let i = 0; i < 2; i++) {
        try {
          await job.send();
          failure = ANSWERED;
          break;
        } catch (e: unknown) {
          failure = e ?? new Error('failed');
          // Replaced by a later one meanwhile: that one carries what the server must hold.
          if (jobs.get(key) !== job) return ANSWERED;
        }
      }
      job.running = undefined;
      if (failure === ANSWERED && jobs.get(key) === job) jobs.delete(key);
      if (failure !== ANSWERED) deps.log.error(`the session could not take "${key}"`);
      return failure;
    })();
    job.running = running;
    return running;
  }

  async function tell(failure: unknown): Promise<void> {
    // One alert at a time: several writes failing on one lost connection say one thing.
    if (alertOpen || deps.gone()) return;
    alertOpen = true;
    try {
      await deps.errorAlert(syncAlertKey(failure));
    } finally {
      alertOpen = false;
    }
  }

  return {
    async keep(key, send) {
      const job: Job = { send };
      jobs.set(key, job);
      const failure = await attempt(key, job);
      if (failure === ANSWERED) return true;
      void tell(failure);
      return false;
    },

    async settle() {
      if (jobs.size === 0) return true;
      deps.loading.show();
      // Taken one by one from the front: one kept during the wait is sent too.
      for (let next = jobs.entries().next(); !next.done; next = jobs.entries().next()) {
        const [key, job] = next.value;
        const onItsWay = job.running;
        let failure = await (onItsWay ?? attempt(key, job));
        // Failed while on its way before the press: the press sends it again.
        if (onItsWay && failure !== ANSWERED && jobs.get(key) === job && !job.running)
          failure = await attempt(key, job);
        if (failure !== ANSWERED) {
          deps.loading.hide();
          await tell(failure);
          return false;
        }
      }
      deps.loading.hide();
      return true;
    },

    pending: () => jobs.size > 0,
  };
}
