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

/** A port's code, kept once it has come. */
export interface PortCode<P> {
  /** The port, when its code is at hand. */
  now(): P | undefined;
  /** The port once its code has come; a failed load is tried again at the next call. */
  get(): Promise<P>;
}

/** Lazily loaded ports, each registered with the one fetch-ahead of the platform. */
export class LazyPorts implements PortCodeAhead {
  private readonly loaders: (() => Promise<unknown>)[] = [];

  constructor(private readonly log: Pick<LogPort, 'debug'>) {}

  /** The code of a port made by `load` in a chunk of its own, fetched ahead with the others. */
  code<P>(load: () => Promise<P>): PortCode<P> {
    let made: P | undefined;
    let loading: Promise<P> | undefined;
    const get = (): Promise<P> =>
      (loading ??= load().then(
        (p) => (made = p),
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      ));
    this.loaders.push(get);
    return { now: () => made, get };
  }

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
    const code = this.code(load);
    const ops: Partial<Record<K, (...args: unknown[]) => Promise<unknown>>> = {};
    for (const name of names) {
      const call = (p: P, args: unknown[]): Promise<unknown> =>
        (p[name] as (...a: unknown[]) => Promise<unknown>).apply(p, args);
      ops[name] = (...args) => {
        const made = code.now();
        return made ? call(made, args) : code.get().then((p) => call(p, args));
      };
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
