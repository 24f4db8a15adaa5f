/** Work that may wait until the device has nothing more pressing to do. */
export interface IdlePort {
  /** Runs `task` once the main thread is idle, or after `maxWaitMs` at the latest. */
  whenIdle(task: () => void, maxWaitMs?: number): void;
}

declare module './index' {
  interface Platform {
    idle: IdlePort;
  }
}

type IdleWindow = Pick<Window, 'setTimeout'> & {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
};

/** The browser's idle callback where it has one; elsewhere a short timer stands in. */
export function createBrowserIdle(win: IdleWindow = window): IdlePort {
  return {
    whenIdle(task, maxWaitMs = 3000) {
      if (win.requestIdleCallback) win.requestIdleCallback(task, { timeout: maxWaitMs });
      else win.setTimeout(task, Math.min(maxWaitMs, 200));
    },
  };
}
