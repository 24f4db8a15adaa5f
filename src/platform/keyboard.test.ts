/*
 * Checks that the keyboard port turns visual viewport changes into single show and hide events. A
 * fake window holds the sizes, and its `resize` sets them and then calls the listeners the port
 * registered, so each outcome can be read straight after the call. The port must be created before
 * the first `resize`, since it takes its starting width and tallest height from the window at
 * creation.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserKeyboard, type KeyboardWindow } from './keyboard';

/** A window whose visual viewport the test resizes, as a browser does when the keyboard moves. */
function phone(height = 800, width = 390) {
  const listeners: Array<() => void> = [];
  const vv = { height, scale: 1, addEventListener: (_: string, l: () => void) => listeners.push(l) };
  const win = { innerHeight: height, innerWidth: width, visualViewport: vv };
  const resize = (change: Partial<{ vv: number; inner: number; width: number; scale: number }>) => {
    if (change.vv !== undefined) vv.height = change.vv;
    if (change.scale !== undefined) vv.scale = change.scale;
    if (change.inner !== undefined) win.innerHeight = change.inner;
    if (change.width !== undefined) win.innerWidth = change.width;
    // Runs after all the sizes are set, so a rotation reaches the port as one consistent change of
    // width and height.
    for (const l of listeners) l();
  };
  return { win: win as unknown as KeyboardWindow, resize };
}

function watch(win: KeyboardWindow) {
  const keyboard = createBrowserKeyboard(win);
  const seen: string[] = [];
  keyboard.onShow((e) => seen.push(`show ${e.height}`));
  keyboard.onHide(() => seen.push('hide'));
  return { keyboard, seen };
}

describe('keyboard in a browser', () => {
  it('reports each showing and hiding once, also the second time round', () => {
    const { win, resize } = phone();
    const { keyboard, seen } = watch(win);
    resize({ vv: 500 });
    // The keyboard already counts as visible, so this further shrink gives no second event; the
    // height reported stays 800 - 500 = 300.
    resize({ vv: 480 });
    expect(keyboard.isVisible()).toBe(true);
    resize({ vv: 800 });
    resize({ vv: 500 });
    resize({ vv: 800 });
    expect(seen).toEqual(['show 300', 'hide', 'show 300', 'hide']);
  });

  it('sees the keyboard where the browser shrinks the window along with the viewport', () => {
    const { win, resize } = phone();
    const { seen } = watch(win);
    // Window and viewport are equal here, so only the remembered tallest height of 800 reveals the
    // keyboard: 800 - 520 = 280.
    resize({ vv: 520, inner: 520 });
    resize({ vv: 800, inner: 800 });
    expect(seen).toEqual(['show 280', 'hide']);
  });

  // Each case stays under the 120 px threshold: the bar covers 800 - 744 = 56, the zoom 800 - 400
  // * 2 = 0, and the rotation restarts the tallest height at 390, which leaves 0.
  it.each([
    ['a browser bar that comes and goes', { vv: 744 }],
    ['a pinch zoom', { vv: 400, scale: 2 }],
    ['a rotation to landscape', { vv: 390, inner: 390, width: 800 }],
  ])('takes %s for no keyboard', (_, change) => {
    const { win, resize } = phone();
    const { seen } = watch(win);
    resize(change);
    expect(seen).toEqual([]);
  });

  it('reports nothing where there is no visual viewport', () => {
    const { keyboard } = watch({ innerHeight: 800, innerWidth: 390, visualViewport: null });
    expect(keyboard.isVisible()).toBe(false);
  });
});
