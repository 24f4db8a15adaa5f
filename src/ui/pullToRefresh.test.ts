/*
 * Mounts the pull-to-refresh component in a small screen, pulls it with synthetic touches and
 * counts the refresh events that come back. The screen provides a real Scope, and the test gets
 * that same scope, so completeRefresh can end the running indicator as a controller would. Each
 * test works through mountScreen first, because the touches need its attached scroll area.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, provide } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import PullToRefresh from './pullToRefresh.vue';
import { completeRefresh } from './pullToRefreshEvents';
import { Scope } from './scope';
import { SCOPE_KEY } from './screen';

let wrapper: VueWrapper | undefined;
// The screen is attached to document.body, so it would stay there for the next test unless
// unmounted; the optional call covers a mount that never happened.
afterEach(() => wrapper?.unmount());

function mountScreen() {
  const scope = new Scope({});
  // Gains one entry per refresh event, so its length is the number of refreshes.
  const refreshes: number[] = [];
  const Screen = defineComponent({
    setup() {
      provide(SCOPE_KEY, scope);
      return () =>
        h('div', { class: 'content', 'data-scroll-handle': 'list' }, [
          h(PullToRefresh, { label: 'Refresh', onRefresh: () => refreshes.push(1) }),
          h('ul', [h('li', 'row')]),
        ]);
    },
  });
  wrapper = mount(Screen, { attachTo: document.body });
  const area = wrapper.get('.content').element as HTMLElement;
  return { w: wrapper, scope, refreshes, area };
}

function pull(area: HTMLElement, dy: number): void {
  const at = (y: number) => {
    const t = new Touch({ identifier: 1, target: area, clientX: 100, clientY: y });
    return { touches: [t], changedTouches: [t], bubbles: true, cancelable: true };
  };
  area.dispatchEvent(new TouchEvent('touchstart', at(100)));
  // The finger starts at y 100 and moves in two steps: a pull of 160 passes through 180 and ends
  // at 260.
  area.dispatchEvent(new TouchEvent('touchmove', at(100 + dy / 2)));
  area.dispatchEvent(new TouchEvent('touchmove', at(100 + dy)));
  // The finger has lifted by now, so both touch lists are empty.
  area.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [], bubbles: true }));
}

describe('pull-to-refresh', () => {
  it('refreshes on a long enough pull at the top, and runs until the controller ends it', async () => {
    const { w, scope, refreshes, area } = mountScreen();
    pull(area, 60);
    await nextTick();
    expect(refreshes).toHaveLength(0);

    pull(area, 160);
    await nextTick();
    expect(refreshes).toHaveLength(1);
    expect(w.find('.pull-to-refresh-spinner').exists()).toBe(true);
    expect(w.get('[role="status"]').text()).toBe('Refresh');
    // The first refresh is still running, so an equally long second pull must not add another.
    pull(area, 160);
    expect(refreshes).toHaveLength(1);

    completeRefresh(scope);
    await nextTick();
    expect(w.find('.pull-to-refresh-spinner').exists()).toBe(false);
    expect(w.get('[role="status"]').text()).toBe('');
  });

  it('does not refresh when the list is scrolled down, and offers a button to those who cannot pull', async () => {
    const { w, refreshes, area } = mountScreen();
    area.scrollTop = 40;
    // Longer than the 160 that refreshes at the top, so the pull's length cannot be what stops it
    // here.
    pull(area, 200);
    expect(refreshes).toHaveLength(0);
    await w.get('.pull-to-refresh-button').trigger('click');
    expect(refreshes).toHaveLength(1);
  });
});
