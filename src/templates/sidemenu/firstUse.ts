import type { App } from '../../app';
import type { AppState } from '../../shell/appState';
import { whenAt, type Eventually } from '../../ui/eventually';

type Opener = (...args: unknown[]) => void;

export interface FirstUse<M> {
  /** The AppScope openers the code publishes. */
  openers: readonly (keyof AppState)[];
  /** The code, kept once loaded (a `loadOnce`). */
  code: () => Eventually<M>;
  /** Publishes the real openers. */
  publish: (code: M) => void;
  /** What the code is, for the log line of a failed load. */
  what: string;
}

/**
 * Publishes openers on AppScope whose code loads on the first call of any of them: that call
 * puts the real openers in their place and is passed on; once the code is at hand, a call runs
 * at once. A failed load is logged, and the next call tries again.
 */
export function publishOnFirstUse<M>(app: Pick<App, 'scope' | 'platform'>, use: FirstUse<M>): void {
  const members = app.scope.state as unknown as Record<string, Opener | undefined>;
  const stubs = new Map<string, Opener>();
  // What others have put in place of these stubs since stays: a later frame start's openers, or
  // one put there by hand.
  const publish = (code: M): void => {
    const foreign = use.openers.filter((name) => members[name] !== stubs.get(name));
    if (foreign.length === use.openers.length) return;
    const kept = foreign.map((name) => [name, members[name]] as const);
    use.publish(code);
    for (const [name, opener] of kept) members[name] = opener;
  };
  for (const name of use.openers) {
    const stub: Opener = (...args) => {
      let done: Eventually<void>;
      try {
        done = whenAt(use.code(), (code) => {
          publish(code);
          const real = members[name];
          if (real !== stub) real?.(...args);
        });
      } catch (e) {
        done = Promise.reject(e);
      }
      if (done instanceof Promise)
        done.catch((e: unknown) => app.platform.log.error(`The ${use.what} could not be loaded`, e));
    };
    stubs.set(name, stub);
    members[name] = stub;
  }
}
