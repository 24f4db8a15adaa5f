/**
 * Puts system time and the global timers behind an interface, with plain numbers as timer handles,
 * so code that receives a `Clock` can run on another time source.
 */
export type TimerHandle = number;

/** Time and timers; tests swap in a fake clock. */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

export function createSystemClock(): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerHandle,
    clearTimeout: (h) => {
      // Clearing a timer that was not set is allowed: undefined is simply skipped.
      if (h !== undefined) globalThis.clearTimeout(h as unknown as ReturnType<typeof setTimeout>);
    },
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerHandle,
    clearInterval: (h) => {
      if (h !== undefined) globalThis.clearInterval(h as unknown as ReturnType<typeof setInterval>);
    },
  };
}
