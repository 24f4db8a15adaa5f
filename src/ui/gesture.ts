export interface Point {
  x: number;
  y: number;
}

/** One press (a finger, a mouse button or a pen) followed from its start to its end. */
export interface GestureHandlers {
  /** A press began at `at`; false lets this press go unfollowed. */
  start(at: Point): boolean;
  /** The followed press moved; true when the move is taken, so that the page does not scroll for it. */
  move(at: Point): boolean;
  /** The followed press was lifted or cancelled. */
  end(): void;
}

export interface GestureOptions {
  /** Where moves and ends are heard: on the element only, or anywhere on the page (the default). */
  follow?: 'element' | 'page';
}

type Source = 'pointer' | 'touch';

/**
 * Follows one press at a time that starts on `el`. Touch is read from touch events where the
 * browser has them (the pointer events of a touch are cancelled once the browser starts to
 * scroll), mouse and pen from pointer events; a mouse press counts with its main button only.
 * Returns the function that stops following.
 */
export function trackGesture(
  el: HTMLElement,
  handlers: GestureHandlers,
  options: GestureOptions = {},
): () => void {
  const target: EventTarget = options.follow === 'element' ? el : el.ownerDocument;
  const hasTouchEvents = typeof TouchEvent !== 'undefined';
  let pressed: { source: Source; id: number } | undefined;

  function begin(source: Source, id: number, at: Point): void {
    if (pressed || !handlers.start(at)) return;
    pressed = { source, id };
    if (source === 'pointer') {
      target.addEventListener('pointermove', onPointerMove as EventListener);
      target.addEventListener('pointerup', onPointerEnd as EventListener);
      target.addEventListener('pointercancel', onPointerEnd as EventListener);
    } else {
      target.addEventListener('touchmove', onTouchMove as EventListener, { passive: false });
      target.addEventListener('touchend', onTouchEnd as EventListener);
      target.addEventListener('touchcancel', onTouchEnd as EventListener);
    }
  }

  function release(): void {
    if (!pressed) return;
    pressed = undefined;
    target.removeEventListener('pointermove', onPointerMove as EventListener);
    target.removeEventListener('pointerup', onPointerEnd as EventListener);
    target.removeEventListener('pointercancel', onPointerEnd as EventListener);
    target.removeEventListener('touchmove', onTouchMove as EventListener);
    target.removeEventListener('touchend', onTouchEnd as EventListener);
    target.removeEventListener('touchcancel', onTouchEnd as EventListener);
  }

  function finish(): void {
    release();
    handlers.end();
  }

  function onPointerDown(e: PointerEvent): void {
    if (e.pointerType === 'touch' && hasTouchEvents) return;
    if (e.pointerType === 'mouse' && e.button > 0) return;
    begin('pointer', e.pointerId, { x: e.clientX, y: e.clientY });
  }
  function onPointerMove(e: PointerEvent): void {
    if (pressed?.source === 'pointer' && pressed.id === e.pointerId)
      handlers.move({ x: e.clientX, y: e.clientY });
  }
  function onPointerEnd(e: PointerEvent): void {
    if (pressed?.source === 'pointer' && pressed.id === e.pointerId) finish();
  }
  function onTouchStart(e: TouchEvent): void {
    const t = e.changedTouches[0];
    if (t && e.touches.length <= 1) begin('touch', t.identifier, { x: t.clientX, y: t.clientY });
  }
  function onTouchMove(e: TouchEvent): void {
    for (const t of Array.from(e.changedTouches)) {
      if (pressed?.source !== 'touch' || t.identifier !== pressed.id) continue;
      if (handlers.move({ x: t.clientX, y: t.clientY }) && e.cancelable) e.preventDefault();
    }
  }
  function onTouchEnd(e: TouchEvent): void {
    if (pressed?.source !== 'touch') return;
    const id = pressed.id;
    // Lifted or cancelled once the screen no longer holds it.
    if (!Array.from(e.touches).some((t) => t.identifier === id)) finish();
  }

  el.addEventListener('pointerdown', onPointerDown);
  el.addEventListener('touchstart', onTouchStart, { passive: true });
  return () => {
    release();
    el.removeEventListener('pointerdown', onPointerDown);
    el.removeEventListener('touchstart', onTouchStart);
  };
}
