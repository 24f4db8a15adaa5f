import { nextTick } from 'vue';

/** Work handed over in one turn, and steps deferred until the page has re-rendered. */
export interface Scheduler {
  /** Runs after the current turn's work, all such tasks together in call order. */
  soon(fn: () => void): void;
  /** Runs once the page has re-rendered the current changes. */
  afterRender(fn: () => void): Promise<void>;
  /**
   * Runs in a task of its own after the current one (and after the drawing it holds), so that
   * building a screen and what its building sets off do not hold the page in one long task.
   */
  nextTask(fn: () => void): void;
}

export function createScheduler(): Scheduler {
  let queue: Array<() => void> = [];
  return {
    soon(fn) {
      queue.push(fn);
      if (queue.length === 1) {
        queueMicrotask(() => {
          const run = queue;
          queue = [];
          for (const f of run) f();
        });
      }
    },
    afterRender(fn) {
      return nextTick(fn);
    },
    nextTask(fn) {
      setTimeout(fn, 0);
    },
  };
}
