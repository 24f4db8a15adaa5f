/*
 * Checks when `animate` resolves and what it leaves in the element's class list. An element is
 * registered under a name, inline styles give it an animation, and the end comes either from a
 * dispatched event or from the fake clock running past the fallback timer.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flushPromises } from '../../test/fakeClock';
import { createAnimations } from './animations';

function setUp(reduced = false) {
  const clock = new FakeClock();
  const animations = createAnimations({ clock, reducedMotion: () => reduced });
  const el = document.createElement('div');
  document.body.append(el);
  animations.register('tile', el);
  return { clock, animations, el };
}

/** What a class with a 600 ms animation gives the element's computed style. */
function animated(el: HTMLElement): void {
  // `waitForEnd` counts the duration only when the computed animation name is set and is not
  // 'none', so both properties are needed.
  el.style.animationName = 'slide-out-left';
  el.style.animationDuration = '600ms';
}

describe('animations on named elements', () => {
  it('resolves when the element ends its animation, then takes the class off unless told to keep it', async () => {
    const { animations, el } = setUp();
    animated(el);
    let done = false;
    const run = animations.animate('tile', 'slide-out').then(() => (done = true));
    expect(el.classList.contains('slide-out')).toBe(true);

    // An animation of something inside the element is not the element's own end.
    const inner = document.createElement('span');
    el.append(inner);
    // The event has to bubble to reach the listener on `el`, where its target, still `inner`,
    // makes `done` ignore it.
    inner.dispatchEvent(new Event('animationend', { bubbles: true }));
    await flushPromises();
    expect(done).toBe(false);

    // `animate` runs synchronously as far as its wait, so the listeners are already attached here.
    el.dispatchEvent(new Event('animationend'));
    await run;
    expect(el.classList.contains('slide-out')).toBe(false);

    const kept = animations.animate('tile', 'half', { keep: true });
    el.dispatchEvent(new Event('animationend'));
    await kept;
    expect(el.classList.contains('half')).toBe(true);
  });

  it('does not wait forever when no end event comes (element hidden or removed meanwhile)', async () => {
    const { animations, el, clock } = setUp();
    animated(el);
    let done = false;
    void animations.animate('tile', 'slide-out').then(() => (done = true));
    // The fallback timer is set to 600 + 100 = 700 ms: at 600 it has not fired, and 200 more
    // brings the clock to 800.
    await clock.advance(600);
    expect(done).toBe(false);
    await clock.advance(200);
    expect(done).toBe(true);
    expect(clock.pending()).toBe(0);
  });

  it.each([
    ['with reduced motion', true, true],
    ['when the class starts no animation', false, false],
  ])('resolves at once %s', async (_, reduced, withAnimation) => {
    const { animations, el } = setUp(reduced);
    // The reduced-motion row does have a 600 ms animation, so only the preference can skip the
    // wait; the other row has a total of 0.
    if (withAnimation) animated(el);
    let done = false;
    void animations.animate('tile', 'slide-out').then(() => (done = true));
    await flushPromises();
    expect(done).toBe(true);
  });

  it('ignores names that no element carries; an element that leaves takes off only its own name', async () => {
    const { animations, el } = setUp();
    await expect(animations.animate('nothing', 'x')).resolves.toBeUndefined();
    const offOld = animations.register('tile', el);
    const fresh = document.createElement('div');
    const offFresh = animations.register('tile', fresh);
    // `fresh` has taken over the name, so the older function finds a different element in the map
    // and removes nothing.
    offOld();
    animations.addClass('tile', 'x');
    expect(fresh.classList.contains('x')).toBe(true);
    offFresh();
    expect(animations.has('tile')).toBe(false);
  });
});
