/*
 * Checks named scroll areas on real elements: freezing and releasing them, reaching them through
 * handles, and naming them by directive. A handle looks its area up by name at each call, so tests
 * can register, replace or remove an area and go on using the name. An area's own freeze and the
 * freeze of all areas are kept apart, and the element is frozen while either holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { FakeLog } from '../../test/fakePlatform';
import { createScrollHandles } from './scrollHandles';

function area(): HTMLElement {
  const el = document.createElement('div');
  // Set inline because freezing saves and restores the inline style; this is the value the tests
  // expect back after a release.
  el.style.overflow = 'auto';
  document.body.append(el);
  return el;
}

/**
 * Returns false when a listener cancelled the move, which is how a frozen area blocks the user's
 * scrolling. The event must be cancelable, or the blocking listener leaves it alone.
 */
const touchMove = (el: HTMLElement): boolean =>
  el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true }));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('scroll handles: freezing', () => {
  it("freezes the user's scrolling of one area and gives back the area's own style on release", () => {
    const handles = createScrollHandles();
    const el = area();
    handles.register('scrollFechas', el);
    const handle = handles.get('scrollFechas');

    handle.freezeScroll(true);
    expect(el.style.overflow).toBe('hidden');
    expect(touchMove(el)).toBe(false);
    // The app itself can still scroll a frozen area.
    handle.scrollTo(0, 40);
    expect(el.scrollTop).toBe(40);

    handle.freezeScroll(false);
    expect(el.style.overflow).toBe('auto');
    expect(touchMove(el)).toBe(true);
  });

  it('freezes every area, later ones too; releasing all keeps an area that its own handle froze', () => {
    const handles = createScrollHandles();
    const a = area();
    const b = area();
    handles.register('a', a);
    handles.register('b', b);
    // Sets this area's own flag, which freezing and releasing all areas never changes.
    handles.get('a').freezeScroll(true);

    handles.freezeAllScrolls(true);
    const later = area();
    // Registering applies the current freeze at once, so an area that arrives late starts out
    // frozen.
    handles.register('later', later);
    expect(['a', 'b', 'later'].map((n) => handles.get(n).isFrozen())).toEqual([true, true, true]);

    handles.freezeAllScrolls(false);
    // The area's own flag still holds, so its frozen state does not change and its saved style is
    // not put back yet.
    expect(handles.get('a').isFrozen()).toBe(true);
    expect(handles.get('b').isFrozen()).toBe(false);
    expect(later.style.overflow).toBe('auto');
    expect(touchMove(later)).toBe(true);
  });

  it('releases an area that leaves the page or is replaced under its name, even while all are frozen', () => {
    const handles = createScrollHandles();
    const old = area();
    handles.register('home_content', old);
    handles.freezeAllScrolls(true);
    const fresh = area();
    // Taking over the name marks the old area as gone, which outweighs the freeze of all areas:
    // its style comes back and its listeners go, while the new element is frozen in its place.
    handles.register('home_content', fresh);
    expect(old.style.overflow).toBe('auto');
    expect(touchMove(old)).toBe(true);
    expect(handles.get('home_content').isFrozen()).toBe(true);
  });
});

describe('scroll handles: by name', () => {
  it('does nothing for a name no area carries, and logs it for debugging', () => {
    const log = new FakeLog();
    const handles = createScrollHandles({ log });
    const handle = handles.get('menu-lateral');
    expect(() => {
      handle.scrollTop(true);
      handle.freezeScroll(true);
      handle.resize();
    }).not.toThrow();
    // Reading the position does not go through the logging lookup, so an absent area simply gives
    // undefined.
    expect(handle.getScrollPosition()).toBeUndefined();
    expect(handle.scrollToElement('.row')).toBe(false);
    expect(log.lines.every((l) => l.level === 'debug')).toBe(true);
  });

  it('brings an element of the area to its top, and smooth-scrolls only when asked and motion is allowed', () => {
    // Read again at every animated scroll, so changing it between two calls affects the handles
    // already made.
    let reduced = false;
    const handles = createScrollHandles({ reducedMotion: () => reduced });
    const el = area();
    const row = document.createElement('div');
    row.className = 'row';
    el.append(row);
    el.scrollTop = 100;
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top: 50, left: 0 } as DOMRect);
    vi.spyOn(row, 'getBoundingClientRect').mockReturnValue({ top: 250, left: 0 } as DOMRect);
    const scrollTo = vi.spyOn(el, 'scrollTo');
    handles.register('horas', el);

    expect(handles.get('horas').scrollToElement('.row', true)).toBe(true);
    // The row lies 250 - 50 = 200 below the area's top edge, and the area is already scrolled by
    // 100, so the target is 300; the area has no border to subtract.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, top: 300, behavior: 'smooth' });
    reduced = true;
    handles.get('horas').scrollToElement(row, true);
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, top: 300, behavior: 'auto' });
    // The body contains the area rather than the other way round, so it is refused and nothing
    // scrolls.
    expect(handles.get('horas').scrollToElement(document.body)).toBe(false);
  });

  it("measures the area's first child with its side margins, the step of a carousel", () => {
    const handles = createScrollHandles();
    const el = area();
    handles.register('carrusel', el);
    // An area without child elements has nothing to measure.
    expect(handles.get('carrusel').firstItemWidth()).toBeUndefined();
    const card = document.createElement('div');
    card.style.margin = '0 8px 0 4px';
    vi.spyOn(card, 'getBoundingClientRect').mockReturnValue({ width: 300 } as DOMRect);
    el.append(card, document.createElement('div'));
    // 300 wide plus margins of 4 on the left and 8 on the right gives 312; the second child does
    // not count.
    expect(handles.get('carrusel').firstItemWidth()).toBe(312);
    expect(handles.get('nowhere').firstItemWidth()).toBeUndefined();
  });

  it('names an area by directive for as long as it is on the page', async () => {
    const handles = createScrollHandles();
    const shown = ref(true);
    const Page = defineComponent({
      setup: () => () =>
        shown.value
          ? withDirectives(h('div', { class: 'content' }), [[handles.directive, 'home_content']])
          : null,
    });
    const w = mount(Page, { attachTo: document.body });
    expect(handles.get('home_content').getScrollPosition()).toEqual({ left: 0, top: 0 });
    expect(handles.get('home_content').present()).toBe(true);
    expect(w.get('.content').attributes('data-scroll-handle')).toBe('home_content');
    shown.value = false;
    // Vue removes the element in its next render, so the name is still taken until then.
    await nextTick();
    expect(handles.get('home_content').getScrollPosition()).toBeUndefined();
    expect(handles.get('home_content').present()).toBe(false);
    w.unmount();
  });
});
