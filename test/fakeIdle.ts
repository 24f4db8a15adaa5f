import type { IdlePort } from '../src/platform/idle';

/** Idle work waits until the test says the device is idle. */
export class FakeIdle implements IdlePort {
  private tasks: Array<() => void> = [];
  get pending(): number {
    return this.tasks.length;
  }
  whenIdle(task: () => void): void {
    this.tasks.push(task);
  }
  /** Runs what was waiting, in order; work it asks for in turn waits for the next call. */
  runIdle(): void {
    const due = this.tasks;
    this.tasks = [];
    for (const task of due) task();
  }
}

/** Idle work runs as soon as it is asked for: for tests about what comes after it. */
export class ImmediateIdle extends FakeIdle {
  override whenIdle(task: () => void): void {
    task();
  }
}
