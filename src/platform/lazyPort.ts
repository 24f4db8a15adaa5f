import type { LogPort } from './log';

/** The ports whose code comes in chunks of their own, fetched ahead together. */
export interface PortCodeAhead {
  /** Fetches every such port's code; a failed fetch is tried again at the port's first call. */
  fetchAhead(): Promise<void>;
}

declare module './index' {
  interface Platform {
    portCode: PortCodeAhead;
  }
}

type AsyncOperation = (...args: never[]) => Promise<unknown>;
type AsyncOperations<P> = { [K in keyof P as P[K] extends AsyncOperation ? K : never]: P[K] };

/** Lazily loaded ports, each registered with the one fetch-ahead of the platform. */
export class LazyPorts implements PortCodeAhead {
  private readonly loaders: (() => Promise<unknown>)[] = [];

  constructor(private readonly log: Pick<LogPort, 'debug'>) {}

  /**
   * A port made by `load` in a chunk of its own, whose operations all answer with a promise. Once
   * its code is at hand a call runs in the same turn, so a popup opened inside a tap stays inside
   * it; a call before waits for the code, and a failed load fails that call and is tried again at
   * the next one.
   */
  port<P extends object, K extends keyof AsyncOperations<P>>(
    load: () => Promise<P>,
    names: readonly K[],
  ): Pick<AsyncOperations<P>, K> {
    let made: P | undefined;
    let loading: Promise<P> | undefined;
    const code = (): Promise<P> =>
      (loading ??= load().then(
        (p) => (made = p),
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      ));
    this.loaders.push(code);
    const ops: Partial<Record<K, (...args: unknown[]) => Promise<unknown>>> = {};
    for (const name of names) {
      const call = (p: P, args: unknown[]): Promise<unknown> =>
        (p[name] as (...a: unknown[]) => Promise<unknown>).apply(p, args);
      ops[name] = (...args) => (made ? call(made, args) : code().then((p) => call(p, args)));
    }
    return ops as unknown as Pick<AsyncOperations<P>, K>;
  }

  async fetchAhead(): Promise<void> {
    await Promise.all(
      this.loaders.map((load) =>
        load().catch((e: unknown) => this.log.debug('A device service could not be fetched ahead', e)),
      ),
    );
  }
}
