/*
 * Mounts the slide box in the document body and checks which slide is current after swipes, pager
 * clicks, clock steps and a change of its list. One helper renders it from a small page component
 * and hands back the test clock, the list and a record of change events; another plays the pointer
 * events of a swipe. The mounted page is kept in a shared variable so that it can be unmounted
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createTestApp } from '../../test/testApp';
import { APP_KEY } from './screen';
import SlideBox from './slideBox.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

/**
 * `props` is spread last, so a test can replace the label, the list or the change handler. The
 * list is a ref read inside the render function, so assigning a new array renders the box again.
 */
function mountBox(props: Record<string, unknown>, items = ref(['a', 'b', 'c'])) {
  const app = createTestApp();
  const changes: number[] = [];
  const Page = defineComponent({
    setup: () => () =>
      h(
        SlideBox,
        { items: items.value, label: 'Banners', onChange: (i: number) => changes.push(i), ...props },
        { default: ({ item }: { item: string }) => h('p', item) },
      ),
  });
  wrapper = mount(Page, { attachTo: document.body, global: { provide: { [APP_KEY as symbol]: app } } });
  // The current slide is the one without aria-hidden; -1 would mean that none is current.
  const active = () =>
    wrapper!.findAll('.slide-box-slide').findIndex((s) => s.attributes('aria-hidden') === undefined);
  return { w: wrapper, clock: app.platform.clock, changes, active, items };
}

/**
 * A negative `dx` asks for the next slide: -80 drags from x 200 to 120. The press goes to the
 * element, the move and the release to the document.
 */
function swipe(el: Element, dx: number): void {
  const p = (type: string, x: number) =>
    new PointerEvent(type, {
      clientX: x,
      clientY: 50,
      pointerId: 1,
      pointerType: 'mouse',
      button: 0,
      bubbles: true,
    });
  el.dispatchEvent(p('pointerdown', 200));
  document.dispatchEvent(p('pointermove', 200 + dx));
  document.dispatchEvent(p('pointerup', 200 + dx));
}

describe('slide box', () => {
  it('moves by swipes and the pager, stopping at the ends unless it loops', async () => {
    const { w, active, changes } = mountBox({});
    const track = w.get('.slide-box-track').element;
    swipe(track, 80);
    await nextTick();
    expect(active()).toBe(0);
    // From slide 0 these reach 1 and then 2; the third finds no further slide and adds nothing to
    // `changes`.
    swipe(track, -80);
    swipe(track, -80);
    swipe(track, -80);
    await nextTick();
    expect(active()).toBe(2);
    await w.findAll('.slide-box-dot')[0].trigger('click');
    expect(active()).toBe(0);
    expect(w.findAll('.slide-box-dot')[0].attributes('aria-current')).toBe('true');
    expect(changes).toEqual([1, 2, 0]);
  });

  it('goes round when it loops', async () => {
    const { w, active } = mountBox({ loop: true });
    swipe(w.get('.slide-box-track').element, 80);
    await nextTick();
    expect(active()).toBe(2);
  });

  it('plays by itself on the clock, and pauses while the user is on it', async () => {
    const { w, clock, active } = mountBox({ autoPlay: 3000, loop: true });
    await clock.advance(3000);
    expect(active()).toBe(1);
    await w.get('.slide-box').trigger('focusin');
    await clock.advance(9000);
    expect(active()).toBe(1);
    await w.get('.slide-box').trigger('focusout');
    // Two intervals of 3000 after the focus has left: from 1 to 2, then round to 0.
    await clock.advance(6000);
    expect(active()).toBe(0);
  });

  it('keeps the current slide inside a list that shrinks, and shows no pager for one slide', async () => {
    const items = ref(['a', 'b', 'c']);
    const { w, active } = mountBox({}, items);
    await w.findAll('.slide-box-dot')[2].trigger('click');
    items.value = ['only'];
    await nextTick();
    expect(active()).toBe(0);
    expect(w.find('.slide-box-pager').exists()).toBe(false);
  });
});
