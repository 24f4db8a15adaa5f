/*
 * Feeds hand-made touch and pointer events to a tracked element and compares the log of handler
 * calls with the order expected. The first test follows a finger through the document, the second
 * keeps to the element.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { trackGesture } from './gesture';

afterEach(() => {
  document.body.innerHTML = '';
});

function setup(follow?: 'element' | 'page') {
  const el = document.createElement('div');
  document.body.append(el);
  const seen: string[] = [];
  const stop = trackGesture(
    el,
    {
      start: (at) => (seen.push(`start ${at.x},${at.y}`), true),
      // Takes a move only below y 50, so the test can tell a taken move, whose default is
      // prevented, from one merely seen.
      move: (at) => (seen.push(`move ${at.x},${at.y}`), at.y > 50),
      end: () => void seen.push('end'),
    },
    { follow },
  );
  return { el, seen, stop };
}

const touch = (el: Element, identifier: number, x: number, y: number) =>
  new Touch({ identifier, target: el, clientX: x, clientY: y });

describe('trackGesture', () => {
  it('follows one finger to its lifting, takes the moves it is asked to, and lets a second finger be', () => {
    const { el, seen } = setup();
    const first = touch(el, 1, 10, 10);
    el.dispatchEvent(
      new TouchEvent('touchstart', { touches: [first], changedTouches: [first], bubbles: true }),
    );
    const second = touch(el, 2, 90, 90);
    const both = [first, second];
    // With two fingers in `touches`, this start is passed over and the first finger stays the one
    // followed.
    el.dispatchEvent(
      new TouchEvent('touchstart', { touches: both, changedTouches: [second], bubbles: true }),
    );
    const moved = touch(el, 1, 10, 60);
    const move = new TouchEvent('touchmove', {
      touches: [moved, second],
      changedTouches: [moved],
      cancelable: true,
    });
    document.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    // The second finger lifts while the first is still in `touches`, so the gesture goes on. Only
    // the next event, with an empty list, ends it.
    document.dispatchEvent(new TouchEvent('touchend', { touches: [moved], changedTouches: [second] }));
    document.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [moved] }));
    expect(seen).toEqual(['start 10,10', 'move 10,60', 'end']);
  });

  it.each([
    ['a touch seen as a pointer where touch events exist', { pointerType: 'touch', button: 0 }, false],
    ['the mouse’s second button', { pointerType: 'mouse', button: 2 }, false],
    ['the mouse’s main button', { pointerType: 'mouse', button: 0 }, true],
    ['a pen', { pointerType: 'pen', button: 0 }, true],
  ])('follows %s: %s', (_what, init, followed) => {
    const { el, seen } = setup('element');
    el.dispatchEvent(new PointerEvent('pointerdown', { ...init, pointerId: 7, clientX: 1, clientY: 2 }));
    // Sent to the element itself, where `follow: 'element'` listens, and with the same pointer id
    // as the press, since moves of another id are ignored.
    el.dispatchEvent(new PointerEvent('pointermove', { pointerId: 7, clientX: 1, clientY: 9 }));
    el.dispatchEvent(new PointerEvent('pointerup', { pointerId: 7 }));
    expect(seen).toEqual(followed ? ['start 1,2', 'move 1,9', 'end'] : []);
  });
});
