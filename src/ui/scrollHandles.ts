import type { Directive } from 'vue';
import type { LogPort } from '../platform/log';
import { prefersReducedMotion } from './animations';
import { namedElementDirective } from './namedElement';

export interface ScrollPosition {
  left: number;
  top: number;
}

/**
 * A scroll area reached by its name. The area is looked up at every call, so a handle can be taken
 * before its page is drawn; while no area carries the name, calls do nothing.
 */
export interface ScrollHandle {
  scrollTop(animate?: boolean): void;
  scrollTo(left: number, top: number, animate?: boolean): void;
  /** Brings an element of the area (or the first match of a selector inside it) to its top; false when there is none. */
  scrollToElement(target: string | Element, animate?: boolean): boolean;
  /** Keeps the position inside the content after the content has changed its size. */
  resize(): void;
  /** Stops (true) or allows (false) the user's scrolling of this area; scrolling by the app still works. */
  freezeScroll(frozen: boolean): void;
  /** The area's position, or undefined while no area carries the name. */
  getScrollPosition(): ScrollPosition | undefined;
  /** True while an area carries the name; unlike reading its position, this lays nothing out. */
  present(): boolean;
  /** The outer width (margins included) of the area's first child element, the step of a carousel. */
  firstItemWidth(): number | undefined;
  isFrozen(): boolean;
  /**
   * Calls `listener` on every scroll of the area that carries the name now, for as long as that
   * area exists; false while no area carries it.
   */
  onScroll(listener: () => void): boolean;
  /** While held, the area takes no taps or touches at all (a list being loaded). */
  holdTaps(held: boolean): void;
}

export interface ScrollHandles {
  get(name: string): ScrollHandle;
  /** Freezes or releases every area at once, those registered later included; an area frozen by its own handle stays frozen. */
  freezeAllScrolls(frozen: boolean): void;
  register(name: string, el: HTMLElement): () => void;
  /** Names a scroll area: `v-scroll-handle="'home_content'"`. */
  readonly directive: Directive<HTMLElement, string>;
}

declare module './kit' {
  interface ScreenKit {
    scrollHandles: ScrollHandles;
  }
}

interface Area {
  el: HTMLElement;
  frozen: boolean;
  /** No longer carries its name: nothing of the handle stays on it. */
  gone: boolean;
  applied: boolean;
  saved: { overflow: string; touchAction: string };
}

const block = (e: Event): void => {
  if (e.cancelable) e.preventDefault();
};

export interface ScrollHandlesOptions {
  log?: LogPort;
  reducedMotion?: () => boolean;
}

export function createScrollHandles(options: ScrollHandlesOptions = {}): ScrollHandles {
  const reducedMotion = options.reducedMotion ?? (() => prefersReducedMotion());
  const areas = new Map<string, Area>();
  let allFrozen = false;

  function apply(area: Area): void {
    const frozen = !area.gone && (area.frozen || allFrozen);
    if (frozen === area.applied) return;
    area.applied = frozen;
    const { el } = area;
    if (frozen) {
      area.saved = { overflow: el.style.overflow, touchAction: el.style.touchAction };
      el.style.overflow = 'hidden';
      el.style.touchAction = 'none';
      el.setAttribute('data-scroll-frozen', '');
      el.addEventListener('touchmove', block, { passive: false });
      el.addEventListener('wheel', block, { passive: false });
    } else {
      el.style.overflow = area.saved.overflow;
      el.style.touchAction = area.saved.touchAction;
      el.removeAttribute('data-scroll-frozen');
      el.removeEventListener('touchmove', block);
      el.removeEventListener('wheel', block);
    }
  }

  function release(area: Area): void {
    area.gone = true;
    apply(area);
  }

  /** The last area registered under a name wins; the one it replaces is released. */
  function register(name: string, el: HTMLElement): () => void {
    const previous = areas.get(name);
    if (previous) release(previous);
    const area: Area = {
      el,
      frozen: false,
      gone: false,
      applied: false,
      saved: { overflow: '', touchAction: '' },
    };
    areas.set(name, area);
    el.setAttribute('data-scroll-handle', name);
    apply(area);
    return () => {
      release(area);
      if (areas.get(name) === area) areas.delete(name);
    };
  }

  function find(name: string): Area | undefined {
    const area = areas.get(name);
    if (!area) options.log?.debug(`No scroll area is named ${name}`);
    return area;
  }

  function scroll(el: HTMLElement, left: number, top: number, animate: boolean | undefined): void {
    const behavior: ScrollBehavior = animate && !reducedMotion() ? 'smooth' : 'auto';
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, top, behavior });
    else {
      el.scrollLeft = left;
      el.scrollTop = top;
    }
  }

  function handle(name: string): ScrollHandle {
    return {
      scrollTop(animate) {
        const area = find(name);
        if (area) scroll(area.el, area.el.scrollLeft, 0, animate);
      },
      scrollTo(left, top, animate) {
        const area = find(name);
        if (area) scroll(area.el, left, top, animate);
      },
      scrollToElement(target, animate) {
        const area = find(name);
        if (!area) return false;
        const { el } = area;
        const found = typeof target === 'string' ? el.querySelector(target) : target;
        if (!found || !el.contains(found) || found === el) return false;
        const box = el.getBoundingClientRect();
        const at = found.getBoundingClientRect();
        scroll(
          el,
          at.left - box.left - el.clientLeft + el.scrollLeft,
          at.top - box.top - el.clientTop + el.scrollTop,
          animate,
        );
        return true;
      },
      resize() {
        const area = find(name);
        if (!area) return;
        const { el } = area;
        const maxTop = Math.max(0, el.scrollHeight - el.clientHeight);
        const maxLeft = Math.max(0, el.scrollWidth - el.clientWidth);
        if (el.scrollTop > maxTop || el.scrollLeft > maxLeft) {
          scroll(el, Math.min(el.scrollLeft, maxLeft), Math.min(el.scrollTop, maxTop), false);
        }
      },
      freezeScroll(frozen) {
        const area = find(name);
        if (!area) return;
        area.frozen = frozen;
        apply(area);
      },
      getScrollPosition() {
        const area = areas.get(name);
        return area ? { left: area.el.scrollLeft, top: area.el.scrollTop } : undefined;
      },
      present: () => areas.has(name),
      firstItemWidth() {
        const first = areas.get(name)?.el.firstElementChild;
        if (!(first instanceof HTMLElement)) return undefined;
        const style = first.ownerDocument.defaultView?.getComputedStyle(first);
        const margins =
          (parseFloat(style?.marginLeft ?? '') || 0) + (parseFloat(style?.marginRight ?? '') || 0);
        return first.getBoundingClientRect().width + margins;
      },
      isFrozen() {
        const area = areas.get(name);
        return area ? area.applied : false;
      },
      onScroll(listener) {
        const area = find(name);
        area?.el.addEventListener('scroll', listener, { passive: true });
        return area !== undefined;
      },
      holdTaps(held) {
        const area = find(name);
        if (area) area.el.style.pointerEvents = held ? 'none' : '';
      },
    };
  }

  return {
    get: handle,
    freezeAllScrolls(frozen) {
      allFrozen = frozen;
      for (const area of areas.values()) apply(area);
    },
    register,
    directive: namedElementDirective(register),
  };
}
