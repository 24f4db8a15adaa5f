/*
 * Mounts a small frame with the menu button, some content and the drawer panel, and drives it by
 * clicks, keys, drags and back presses. Each test gets a drawer of its own, so it can compare the
 * drawer's state with what the page shows. State changes are read straight away, while attributes
 * and elements that depend on them are read after a tick, once Vue has rendered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createTestApp } from '../../test/testApp';
import { createBackButton, BACK_PRIORITY } from './backButton';
import { createDrawer, type Drawer } from './drawer';
import DrawerButton from './drawerButton.vue';
import DrawerPanel from './drawerPanel.vue';
import { APP_KEY } from './screen';

/**
 * Kept outside the tests so that the frame is removed even when an expectation throws. One left in
 * the document would go on reacting to later clicks.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/** A frame page: the menu button and some content beside the drawer, whose panel holds a link. */
function mountFrame(drawer: Drawer = createDrawer()) {
  const app = createTestApp({ ui: { drawer } });
  const Page = defineComponent({
    setup: () => () =>
      h('div', [
        h(DrawerButton, { label: 'Menu' }),
        h('p', { id: 'content' }, 'screen'),
        h(
          DrawerPanel,
          { label: 'Side menu' },
          { default: () => h('a', { href: '#x', id: 'entry' }, 'Home') },
        ),
      ]),
  });
  // The frame has to be in the document: focus needs it, and so do taps and moves, which are heard
  // on the document.
  wrapper = mount(Page, { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: app } } });
  return { drawer, w: wrapper, app };
}

type Kind = 'pointer' | 'touch';

/** A finger or mouse moving from one point to another, starting on `el`. */
function drag(el: Element, kind: Kind, from: [number, number], to: [number, number]): void {
  const steps = 4;
  // Point i of 4 on a straight line. From [2, 300] to [90, 305], step 1 is [24, 301.25] and step 2
  // is [46, 302.5], so a threshold of 30 is passed at step 2, with two moves still to come.
  const at = (i: number): [number, number] => [
    from[0] + ((to[0] - from[0]) * i) / steps,
    from[1] + ((to[1] - from[1]) * i) / steps,
  ];
  if (kind === 'pointer') {
    const p = (type: string, [x, y]: [number, number]) =>
      new PointerEvent(type, {
        clientX: x,
        clientY: y,
        pointerId: 7,
        pointerType: 'mouse',
        button: 0,
        bubbles: true,
      });
    el.dispatchEvent(p('pointerdown', from));
    // Moves go to the document because a gesture follows the whole page unless told otherwise, as
    // when a mouse has left the narrow strip.
    for (let i = 1; i <= steps; i++) document.dispatchEvent(p('pointermove', at(i)));
    document.dispatchEvent(p('pointerup', to));
    return;
  }
  // A real finger also fires pointer events of type touch, which the swipe must not count twice.
  const touch = ([x, y]: [number, number]) =>
    new Touch({ identifier: 3, target: el, clientX: x, clientY: y });
  // `touches` lists the fingers still down. It must be empty for the lifting, since a gesture ends
  // only when its finger is gone from that list.
  const t = (type: string, point: [number, number], down = true) =>
    new TouchEvent(type, {
      changedTouches: [touch(point)],
      touches: down ? [touch(point)] : [],
      bubbles: true,
      cancelable: true,
    });
  const p = (type: string, [x, y]: [number, number]) =>
    new PointerEvent(type, { clientX: x, clientY: y, pointerId: 9, pointerType: 'touch', bubbles: true });
  el.dispatchEvent(p('pointerdown', from));
  el.dispatchEvent(t('touchstart', from));
  for (let i = 1; i <= steps; i++) {
    el.dispatchEvent(p('pointermove', at(i)));
    el.dispatchEvent(t('touchmove', at(i)));
  }
  el.dispatchEvent(p('pointerup', to));
  el.dispatchEvent(t('touchend', to, false));
}

describe('side drawer', () => {
  it('opens by the menu button, moves focus into the panel and gives it back on close', async () => {
    const { drawer, w } = mountFrame();
    const button = w.get('#openMenu');
    expect(button.attributes('aria-expanded')).toBe('false');
    expect(w.get('.drawer-panel').attributes('aria-hidden')).toBe('true');
    expect((w.get('.drawer-panel').element as HTMLElement).inert).toBe(true);
    (button.element as HTMLElement).focus();
    await button.trigger('click');
    await nextTick();
    await nextTick();
    expect(drawer.isOpen).toBe(true);
    expect(button.attributes('aria-expanded')).toBe('true');
    expect(w.get('.drawer-panel').attributes('aria-hidden')).toBeUndefined();
    expect((w.get('.drawer-panel').element as HTMLElement).inert).toBe(false);
    expect(document.activeElement).toBe(w.get('.drawer-panel').element);

    await w.get('.drawer-panel').trigger('keydown', { key: 'Escape' });
    await nextTick();
    expect(drawer.isOpen).toBe(false);
    expect(document.activeElement).toBe(button.element);
  });

  // At the default threshold of 30, the vertical case is settled by its first step: 30 px down
  // against 9.25 across makes it a scroll, and the 37 px it ends up across can no longer open the
  // drawer. The short drag covers 18 px and never gets that far.
  it.each<[string, Kind, [number, number], [number, number], boolean]>([
    ['a mouse drag to the right', 'pointer', [2, 300], [90, 305], true],
    ['a finger swipe to the right', 'touch', [3, 300], [80, 290], true],
    ['a move that is mostly vertical (a scroll)', 'touch', [3, 300], [40, 420], false],
    ['a move too short to be a swipe', 'pointer', [2, 300], [20, 300], false],
    ['a swipe to the left', 'touch', [8, 300], [0, 300], false],
  ])('from the left edge: %s opens it: %s', async (_, kind, from, to, opens) => {
    const { drawer, w } = mountFrame();
    const changes = vi.fn();
    drawer.onChange(changes);
    drag(w.get('.drawer-edge').element, kind, from, to);
    expect(drawer.isOpen).toBe(opens);
    // Exactly one change, though the drag goes on moving after the swipe has fired.
    expect(changes).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('has no edge strip where the screen turns edge swipes off', async () => {
    const { drawer, w } = mountFrame();
    drawer.setEdgeSwipe(false);
    await nextTick();
    expect(w.find('.drawer-edge').exists()).toBe(false);
  });

  it('closes by a tap outside the panel, but not by one inside it or on the menu button', async () => {
    const { drawer, w } = mountFrame();
    drawer.open();
    await nextTick();
    await w.get('#entry').trigger('click');
    await w.get('#openMenu').trigger('click');
    // Checked after both clicks, so neither the link nor the button may have closed it.
    expect(drawer.isOpen).toBe(true);
    await w.get('#content').trigger('click');
    expect(drawer.isOpen).toBe(false);
  });

  it.each(['.drawer-panel', '.drawer-layer'])('closes by a swipe to the left on %s', async (target) => {
    const { drawer, w } = mountFrame();
    drawer.open();
    await nextTick();
    // Moves 100 px left and 10 down, so the horizontal part clearly wins.
    drag(w.get(target).element, 'touch', [250, 200], [150, 210]);
    expect(drawer.isOpen).toBe(false);
    await nextTick();
    expect(w.find('.drawer-layer').exists()).toBe(false);
  });

  it('takes the back press while open, before the screen does; Escape in the panel is not a second press', async () => {
    const { app, w } = mountFrame();
    // The back button needs a router, which comes from the first frame's app. The drawer in turn
    // needs the back button, so a second frame is mounted around it.
    const back = createBackButton({ navigator: app.router });
    const drawer = createDrawer({ backButton: back });
    // Unmounted by hand, because the next mount replaces `wrapper` and the cleanup would then miss
    // this frame.
    w.unmount();
    mountFrame(drawer);
    const screenRule = vi.fn();
    back.register(BACK_PRIORITY.view, screenRule);

    drawer.open();
    // Opening registered the drawer's own rule with the back button. This press runs it, and
    // closing takes it away again, so the next press reaches the screen's rule.
    back.press();
    expect(drawer.isOpen).toBe(false);
    expect(screenRule).not.toHaveBeenCalled();
    back.press();
    expect(screenRule).toHaveBeenCalledTimes(1);

    drawer.open();
    await nextTick();
    // `w` is the frame already unmounted, so the panel is looked up in the current one. The event
    // bubbles beyond the panel, as a real key press does.
    wrapper!
      .get('.drawer-panel')
      .element.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
      );
    expect(drawer.isOpen).toBe(false);
    expect(screenRule).toHaveBeenCalledTimes(1);
    back.destroy();
  });
});
