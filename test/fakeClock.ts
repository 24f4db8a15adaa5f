/*
 * Replaces real time with a number that moves only through `advance`, which runs the due timers
 * one by one and lets promise work finish around each.
 */
import type { Clock, TimerHandle } from '../src/platform/clock';

interface Timer {
  id: number;
  at: number;
  fn: () => void;
  every?: number;
}

/** A clock that moves only when a test advances it. */
export class FakeClock implements Clock {
  private time: number;
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(start = Date.UTC(2027, 0, 1, 9, 0, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + Math.max(0, ms), fn });
    return id;
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    // A repeat of at least 1 ms makes time progress; a step of 0 would keep `advance` looping
    // forever.
    this.timers.push({ id, at: this.time + ms, fn, every: Math.max(1, ms) });
    return id;
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  pending(): number {
    return this.timers.length;
  }

  /** Moves time on, firing every timer that falls due, in order, with promise jobs run between them. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    await flushPromises();
    for (;;) {
      // Searched afresh each round, so timers set by a callback also fire if due; equal times go
      // by id.
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.time = due.at;
      // Rescheduled before the callback, so an interval can clear itself. With 100 ms,
      // `advance(250)` fires at 100 and 200 and leaves 300 pending.
      if (due.every) due.at += due.every;
      else this.timers = this.timers.filter((t) => t !== due);
      due.fn();
      await flushPromises();
    }
    this.time = end;
    await flushPromises();
  }
}

/** Lets every queued promise job run. */
export async function flushPromises(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  // The global timer, not the fake one: a real turn of the event loop.
  await new Promise<void>((r) => setTimeout(r, 0));
}
