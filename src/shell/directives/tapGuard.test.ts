/*
 * Drives the tap guard with real click events on pages attached to the document, where the guard
 * listens. Time moves only when a test advances the platform clock, so the edges of the guard's
 * window are hit exactly and without waiting. Handlers are put into the state after mounting and
 * count their calls, and the last mounted page is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountWithDirectives } from './testMount';

describe('tap guard', () => {
  let wrapper: VueWrapper | undefined;
  afterEach(() => wrapper?.unmount());

  function page() {
    const calls = { a: 0, b: 0 };
    const mounted = mountWithDirectives(
      `<div>
        <button id="a" @click="state.a()">A</button>
        <button id="b" @click="state.b()"><span id="b-label">B</span></button>
      </div>`,
    );
    // Assigning after the mount is enough, because the template looks up `state.a` and `state.b`
    // when a tap happens, not when it renders.
    Object.assign(mounted.state as object, { a: () => calls.a++, b: () => calls.b++ });
    wrapper = mounted.wrapper;
    return { ...mounted, calls };
  }

  // The first tap sets the control's flag and a 500 ms timer clears it. At 499 the flag still
  // stands and the second tap is lost; at 500 the timer has just run, so the tap passes.
  it.each([
    [300, 1],
    [499, 1],
    [500, 2],
    [600, 2],
  ])('two taps on one control %d ms apart call its handler %d time(s)', async (gap, times) => {
    const { app, calls } = page();
    const a = document.getElementById('a')!;
    a.click();
    await app.platform.clock.advance(gap);
    a.click();
    expect(calls.a).toBe(times);
  });

  it('a swallowed tap has its default prevented', async () => {
    const { app } = page();
    const a = document.getElementById('a')!;
    a.click();
    await app.platform.clock.advance(100);
    // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const second = new MouseEvent('click', { bubbles: true, cancelable: true });
    a.dispatchEvent(second);
    expect(second.defaultPrevented).toBe(true);
  });

  // At 0 ms `a` passes. At 100 ms the tap on the span counts for `b`, its nearest marked control,
  // and passes. At 200 ms the tap on `b` itself meets the flag set 100 ms before and is swallowed,
  // leaving one call each.
  it('taps on two controls 100 ms apart both pass, and a tap inside a control counts for it', async () => {
    const { app, calls } = page();
    document.getElementById('a')!.click();
    await app.platform.clock.advance(100);
    document.getElementById('b-label')!.click();
    await app.platform.clock.advance(100);
    document.getElementById('b')!.click();
    expect(calls).toEqual({ a: 1, b: 1 });
  });

  it('takes the click that a tapped label hands to its tick box as the same tap', async () => {
    const mounted = mountWithDirectives(
      `<div @click="state.a()"><label><input id="tick" type="checkbox" /><span id="tick-text">Yes</span></label></div>`,
    );
    Object.assign(mounted.state as object, { a: () => undefined });
    wrapper = mounted.wrapper;
    const tick = document.getElementById('tick') as HTMLInputElement;
    // One tap gives two clicks, on the text and then on the box, and both belong to the
    // surrounding div. Were the second not recognised as handed on, the div's flag would swallow
    // it and the box would stay unticked.
    document.getElementById('tick-text')!.click();
    expect(tick.checked).toBe(true);
    await mounted.app.platform.clock.advance(100);
    // This tap falls inside the window, and preventing its default also stops the label from
    // passing it on, so the box stays ticked.
    document.getElementById('tick-text')!.click();
    expect(tick.checked).toBe(true);
  });

  it('leaves elements without a tap handler alone', async () => {
    const { app } = page();
    let outer = 0;
    document.body.addEventListener('click', () => outer++);
    const plain = wrapper!.element as HTMLElement;
    plain.click();
    await app.platform.clock.advance(10);
    plain.click();
    expect(outer).toBe(2);
  });

  it('guards controls that appear after the first render', async () => {
    let calls = 0;
    const mounted = mountWithDirectives(
      `<div><button v-if="state.show" id="late" @click="state.tap()">late</button></div>`,
    );
    wrapper = mounted.wrapper;
    Object.assign(mounted.state as object, { show: false, tap: () => calls++ });
    (mounted.state as { show: boolean }).show = true;
    // The button is marked in the mixin's `updated` hook, so the render has to finish before the
    // first tap.
    await mounted.wrapper.vm.$nextTick();
    const late = document.getElementById('late')!;
    late.click();
    await mounted.app.platform.clock.advance(200);
    late.click();
    expect(calls).toBe(1);
  });
});
