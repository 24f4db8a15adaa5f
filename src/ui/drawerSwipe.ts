import type { Directive } from 'vue';
import { trackGesture, type Point } from './gesture';

export interface SwipeHandlers {
  left?: () => void;
  right?: () => void;
  /** Horizontal distance in px that makes a swipe; 30 when absent. */
  threshold?: number;
}

interface Watch {
  handlers: SwipeHandlers;
  stop(): void;
}

const watches = new WeakMap<HTMLElement, Watch>();

/**
 * Reports a horizontal swipe that starts on `el`, once per gesture, as soon as it has gone far
 * enough; a move that goes up or down first is a scroll and reports nothing.
 */
export function watchSwipe(el: HTMLElement, handlers: () => SwipeHandlers): () => void {
  let from: Point | undefined;
  /** Decided: a swipe that has fired, or a vertical move that is a scroll. */
  let settled = false;
  return trackGesture(el, {
    start(at) {
      from = at;
      settled = false;
      return true;
    },
    move(at) {
      if (!from || settled) return false;
      const h = handlers();
      const threshold = h.threshold ?? 30;
      const dx = at.x - from.x;
      const dy = at.y - from.y;
      if (Math.abs(dy) >= threshold && Math.abs(dy) > Math.abs(dx)) {
        settled = true;
        return false;
      }
      if (Math.abs(dx) < threshold || Math.abs(dx) <= Math.abs(dy)) return false;
      settled = true;
      if (dx > 0) h.right?.();
      else h.left?.();
      return false;
    },
    end() {
      from = undefined;
    },
  });
}

/** `v-swipe="{ left: close }"`: a horizontal swipe that starts on the element. */
export const vSwipe: Directive<HTMLElement, SwipeHandlers> = {
  mounted(el, binding) {
    const watch: Watch = { handlers: binding.value, stop: () => {} };
    watch.stop = watchSwipe(el, () => watch.handlers);
    watches.set(el, watch);
  },
  updated(el, binding) {
    const watch = watches.get(el);
    if (watch) watch.handlers = binding.value;
  },
  unmounted(el) {
    watches.get(el)?.stop();
    watches.delete(el);
  },
};
