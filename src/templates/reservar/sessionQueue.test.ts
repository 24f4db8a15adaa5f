/*
 * Checks the order in which the session queue sends its requests, what each write carries, and how
 * keys are merged into the copy. The scripted session leaves every request open until a test
 * answers or fails it, so a test can look at the queue while earlier requests are pending. The
 * fake clock places operations in later turns, and `flushPromises` lets the follow-up of an answer
 * run before the next check.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flushPromises } from '../../../test/fakeClock';
import type { SesionServidor } from '../../services/tovanix/types';
import { createSessionQueue, mergeSession } from './sessionQueue';

/** A session whose requests answer only when the test says so, with a record of what was sent. */
function scriptedSession() {
  const calls: Array<{
    kind: 'get' | 'set';
    body?: SesionServidor;
    answer(v?: SesionServidor): void;
    fail(): void;
  }> = [];
  // The promise body runs at once, so a call is on record as soon as the queue makes it, without
  // waiting.
  const request = (kind: 'get' | 'set', body?: SesionServidor) =>
    new Promise<SesionServidor>((resolve, reject) => {
      calls.push({
        kind,
        body,
        // Without a value a write is answered with what it sent, and a read with an empty record.
        answer: (v) => resolve(v ?? body ?? {}),
        fail: () => reject(new Error('down')),
      });
    });
  return {
    calls,
    session: {
      get: () => request('get'),
      set: (body: Readonly<Record<string, unknown>>) => request('set', body as SesionServidor),
    },
  };
}

function rig(copy: SesionServidor = {}) {
  const s = scriptedSession();
  const screen = { copy };
  const queue = createSessionQueue({
    session: s.session,
    // Passed as a function, so the queue sees the copy of the moment it asks, including one
    // replaced by `adopt`.
    copy: () => screen.copy,
    adopt: (answer) => {
      screen.copy = answer;
    },
  });
  return { ...s, screen, queue, clock: new FakeClock() };
}

describe('the screen session queue', () => {
  it('hands operations of one turn over together, in order', async () => {
    const { calls, queue } = rig({ a: 1 });
    void queue.write({ b: 2 });
    void queue.write({ c: 3 });
    void queue.read();
    // Checked without any await: with nothing pending, operations of one turn go out immediately.
    expect(calls.map((c) => c.kind)).toEqual(['set', 'set', 'get']);
    // No `b` here: the first write does not change the copy, so the second carries the copy and
    // its own key.
    expect(calls[1].body).toEqual({ a: 1, c: 3 });
  });

  it('holds a later-turn operation until every earlier request has answered or failed', async () => {
    const { calls, queue, clock } = rig();
    void queue.write({ x: 1 });
    // This write is failed below; the catch keeps its rejection from counting as an unhandled
    // error.
    void queue.write({ y: 1 }).catch(() => undefined);
    clock.setTimeout(() => void queue.write({ z: 1 }), 100);
    clock.setTimeout(() => void queue.read(), 200);
    await clock.advance(300);
    expect(calls).toHaveLength(2);
    calls[0].answer();
    await flushPromises();
    // One answer is not enough while the other early request is open.
    expect(calls).toHaveLength(2);
    // A failure frees the queue just as an answer does.
    calls[1].fail();
    await flushPromises();
    // Both waiting operations go together, in the order issued.
    expect(calls.map((c) => c.kind)).toEqual(['set', 'set', 'set', 'get']);
  });

  it('builds a waiting write from the copy as it stands at the hand-over, after an adopted answer', async () => {
    const { calls, queue, screen, clock } = rig({ group: 'A' });
    void queue.read({ adopt: true });
    clock.setTimeout(() => {
      void queue.write({ Fuel: 'FullFuel' });
      // This change is made while the read is open, and the adopted answer then replaces the copy
      // whole. So `no_cancelable` is missing from both the copy and the write, while `Fuel`,
      // passed as a key, survives.
      screen.copy = { ...screen.copy, no_cancelable: true };
    }, 50);
    await clock.advance(50);
    expect(calls).toHaveLength(1);
    calls[0].answer({ group: 'B', pickupplace: 'MAD' });
    await flushPromises();
    expect(screen.copy).toEqual({ group: 'B', pickupplace: 'MAD' });
    expect(calls[1].body).toEqual({ group: 'B', pickupplace: 'MAD', Fuel: 'FullFuel' });
  });

  it('sends exactly the keys of an `only` write, whatever the copy holds', () => {
    const { calls, queue } = rig({ pickupplace: 'MAD', extras: [{ alias: 'GPS' }] });
    void queue.write({ extras: [], promo_code: false }, { only: true });
    expect(calls[0].body).toEqual({ extras: [], promo_code: false });
  });

  // Answered in reverse order, the read first, to show that results are matched to their operation
  // and that one failure does not spread.
  it('resolves and rejects each operation with its own answer', async () => {
    const { calls, queue } = rig();
    const first = queue.write({ a: 1 });
    const second = queue.read();
    calls[1].answer({ b: 2 });
    calls[0].fail();
    await expect(first).rejects.toThrow('down');
    await expect(second).resolves.toEqual({ b: 2 });
  });
});

describe('the session merge', () => {
  // Lists merge by position: [1, 2, 3] with [9] gives [9, 2, 3], so an empty list changes nothing.
  // Records merge by key, but a record inside a list is replaced whole.
  it.each([
    ['a record key by key', { r: { a: 1, b: 2 } }, { r: { b: 3 } }, { r: { a: 1, b: 3 } }],
    ['a list item by item', { l: [1, 2, 3] }, { l: [9] }, { l: [9, 2, 3] }],
    ['a list never shortened by an empty one', { l: [1, 2] }, { l: [] }, { l: [1, 2] }],
    ['a list item replaced, not merged', { l: [{ a: 1, b: 1 }] }, { l: [{ a: 2 }] }, { l: [{ a: 2 }] }],
    ['a list over a non-list', { l: false }, { l: [1] }, { l: [1] }],
    ['false over a list', { l: [1] }, { l: false }, { l: false }],
    ['absent values left out', { a: 1 }, { a: undefined, b: undefined }, { a: 1 }],
  ])('merges %s', (_what, copy, keys, merged) => {
    expect(mergeSession(copy as SesionServidor, keys)).toEqual(merged);
  });

  // The third argument names the lists to replace: `extras` is emptied, while the unnamed
  // `paquetes` keeps its item under the same empty list.
  it('replaces the named lists whole', () => {
    const copy = { extras: [{ alias: 'GPS' }, { alias: 'MiFi' }], paquetes: [{ reference: '1' }] };
    const merged = mergeSession(copy, { extras: [], paquetes: [] }, ['extras']);
    expect(merged).toEqual({ extras: [], paquetes: [{ reference: '1' }] });
  });

  // The result is discarded on purpose; a merge done in place would show up in the two inputs.
  it('leaves the copy and the keys untouched', () => {
    const copy = { l: [1, 2] };
    const keys = { l: [5] };
    mergeSession(copy, keys);
    expect(copy).toEqual({ l: [1, 2] });
    expect(keys).toEqual({ l: [5] });
  });
});
