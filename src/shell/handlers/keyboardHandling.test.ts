/*
 * Drives the keyboard handler through a fake platform's show and hide events and looks at its two
 * effects, blocked touch moves on the body and frozen scroll areas. Real scroll handles and a real
 * page body wrapper are used on detached elements.
 */
import { describe, expect, it } from 'vitest';
import { createPageBody } from '../../ui/pageBody';
import { createFakePlatform } from '../../../test/fakePlatform';
import { createScrollHandles } from '../../ui/scrollHandles';
import { startKeyboardHandling } from './keyboardHandling';

/**
 * The event has to be cancelable: otherwise preventDefault has no effect and a blocked move would
 * look like a free one.
 */
function touchMove(target: EventTarget): boolean {
  const e = new Event('touchmove', { bubbles: true, cancelable: true });
  target.dispatchEvent(e);
  return e.defaultPrevented;
}

describe('keyboard handling', () => {
  it('blocks touch moves on the body and freezes every scroll area while the keyboard is up, twice over', () => {
    const platform = createFakePlatform();
    const scrollHandles = createScrollHandles();
    const body = document.createElement('div');
    const area = document.createElement('section');
    const later = document.createElement('section');
    body.append(area, later);
    scrollHandles.register('home_content', area);
    startKeyboardHandling({ platform, ui: { scrollHandles, pageBody: createPageBody(body) } as never });

    // The second round proves that hiding clears the stored unblock function; were it kept, the
    // next showing would return early and block nothing.
    for (let round = 0; round < 2; round++) {
      platform.keyboard.show();
      // Only one blocker, however often the keyboard reports itself.
      platform.keyboard.show();
      // Registered after the freeze was ordered, this area must still come up frozen.
      scrollHandles.register('opened-meanwhile', later);
      expect(touchMove(body)).toBe(true);
      expect(scrollHandles.get('home_content').isFrozen()).toBe(true);
      expect(scrollHandles.get('opened-meanwhile').isFrozen()).toBe(true);

      platform.keyboard.hide();
      expect(touchMove(body)).toBe(false);
      expect(scrollHandles.get('home_content').isFrozen()).toBe(false);
      expect(scrollHandles.get('opened-meanwhile').isFrozen()).toBe(false);
    }
  });

  it('gives everything back and stops listening when it ends', () => {
    const platform = createFakePlatform();
    const scrollHandles = createScrollHandles();
    const body = document.createElement('div');
    const stop = startKeyboardHandling({
      platform,
      ui: { scrollHandles, pageBody: createPageBody(body) } as never,
    });
    // Ended while the keyboard is still up, so stopping has to release the block itself; no hide
    // event will follow.
    platform.keyboard.show();
    stop();
    expect(touchMove(body)).toBe(false);
    expect(platform.keyboard.listeners()).toBe(0);
  });
});
