import type { Directive } from 'vue';

export interface SwipeHandlers {
  left?: () => void;
  right?: () => void;
  /** Horizontal distance in px that makes a swipe; 30 when absent. */
  threshold?: number;
}

interface Point {
  x: number;
  y: number;
}

type Source = 'pointer' | 'touch';

interface Gesture {
  source: Source;
  id: number;
  start: Point;
  /** Decided: a swipe that has fired, or a vertical move that is a scroll. */
  settled: boolean;
}

interface Watch {
  handlers: SwipeHandlers;
  stop(): void;
}

const watches = new WeakMap<HTMLElement, Watch>();

/**
 * Reports a horizontal swipe that starts on `el`, once per gesture, as soon as it has gone far
 * enough. Touch input is read from touch events where the browser has them (pointer events of a
 * touch are cancelled once the browser starts to scroll), mouse and pen from pointer events.
 */
export function watchSwipe(el: HTMLElement, handlers: () => SwipeHandlers): () => void {
  const doc = el.ownerDocument;
  const hasTouchEvents = typeof TouchEvent !== 'undefined';
  let gesture: Gesture | undefined;

  function begin(source: Source, id: number, at: Point): void {
    if (gesture) return;
    gesture = { source, id, start: at, settled: false };
    if (source === 'pointer') {
      doc.addEventListener('pointermove', onPointerMove);
      doc.addEventListener('pointerup', onPointerEnd);
      doc.addEventListener('pointercancel', onPointerEnd);
    } else {
      doc.addEventListener('touchmove', onTouchMove);
      doc.addEventListener('touchend', onTouchEnd);
      doc.addEventListener('touchcancel', onTouchEnd);
    }
  }

  function move(source: Source, id: number, at: Point): void {
    if (!gesture || gesture.source !== source || gesture.id !== id || gesture.settled) return;
    const h = handlers();
    const threshold = h.threshold ?? 30;
    const dx = at.x - gesture.start.x;
    const dy = at.y - gesture.start.y;
    if (Math.abs(dy) >= threshold && Math.abs(dy) > Math.abs(dx)) {
      gesture.settled = true;
      return;
    }
    if (Math.abs(dx) < threshold || Math.abs(dx) <= Math.abs(dy)) return;
    gesture.settled = true;
    if (dx > 0) h.right?.();
    else h.left?.();
  }

  function end(): void {
    gesture = undefined;
    doc.removeEventListener('pointermove', onPointerMove);
    doc.removeEventListener('pointerup', onPointerEnd);
    doc.removeEventListener('pointercancel', onPointerEnd);
    doc.removeEventListener('touchmove', onTouchMove);
    doc.removeEventListener('touchend', onTouchEnd);
    doc.removeEventListener('touchcancel', onTouchEnd);
  }

  const fromPointer = (e: PointerEvent): boolean =>
    !(e.pointerType === 'touch' && hasTouchEvents) && (e.pointerType !== 'mouse' || e.button <= 0);

  function onPointerDown(e: PointerEvent): void {
    if (fromPointer(e)) begin('pointer', e.pointerId, { x: e.clientX, y: e.clientY });
  }
  function onPointerMove(e: PointerEvent): void {
    move('pointer', e.pointerId, { x: e.clientX, y: e.clientY });
  }
  function onPointerEnd(e: PointerEvent): void {
    if (gesture?.source === 'pointer' && gesture.id === e.pointerId) end();
  }
  function onTouchStart(e: TouchEvent): void {
    const t = e.changedTouches[0];
    if (t && e.touches.length <= 1) begin('touch', t.identifier, { x: t.clientX, y: t.clientY });
  }
  function onTouchMove(e: TouchEvent): void {
    for (const t of Array.from(e.changedTouches)) move('touch', t.identifier, { x: t.clientX, y: t.clientY });
  }
  function onTouchEnd(e: TouchEvent): void {
    if (gesture?.source !== 'touch') return;
    for (const t of Array.from(e.changedTouches)) if (t.identifier === gesture.id) end();
  }

  el.addEventListener('pointerdown', onPointerDown);
  el.addEventListener('touchstart', onTouchStart, { passive: true });
  return () => {
    end();
    el.removeEventListener('pointerdown', onPointerDown);
    el.removeEventListener('touchstart', onTouchStart);
  };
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
