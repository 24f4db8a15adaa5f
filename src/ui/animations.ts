import type { Directive } from 'vue';
import type { Clock } from '../platform/clock';
import { namedElementDirective } from './namedElement';

/** True when the user asked the system for reduced motion. */
export function prefersReducedMotion(
  win: Pick<Window, 'matchMedia'> | undefined = globalThis.window,
): boolean {
  return win?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

export interface AnimateOptions {
  /** Leave the class on the element once the animation has ended, so that its end state stays. */
  keep?: boolean;
}

/**
 * CSS animation classes on named elements, so that controllers can play the page's animations
 * without touching the DOM. A page names an element with the `directive` (`v-anim="'name'"`).
 */
export interface Animations {
  /**
   * Puts `className` on the named element (restarting its animation if it was already there) and
   * resolves when the animation or transition it starts has ended; the class is then removed unless
   * `keep` is set. With no such element, no animation or reduced motion it resolves at once.
   */
  animate(name: string, className: string, options?: AnimateOptions): Promise<void>;
  addClass(name: string, className: string): void;
  removeClass(name: string, className: string): void;
  has(name: string): boolean;
  /** Names an element; the returned function takes the name off again (only if still this element). */
  register(name: string, el: HTMLElement): () => void;
  readonly directive: Directive<HTMLElement, string>;
}

declare module './kit' {
  interface ScreenKit {
    animations: Animations;
  }
}

/** Milliseconds of a CSS time list ("0.3s, 150ms"), one per entry. */
function times(list: string): number[] {
  return list
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '')
    .map((t) => (t.endsWith('ms') ? parseFloat(t) : parseFloat(t) * 1000))
    .map((n) => (Number.isFinite(n) ? n : 0));
}

/** The longest delay plus duration of a property pair; CSS repeats the shorter list. */
function longest(durations: string, delays: string): number {
  const d = times(durations);
  const w = times(delays);
  let max = 0;
  for (let i = 0; i < d.length; i++) max = Math.max(max, d[i] + (w.length ? w[i % w.length] : 0));
  return max;
}

export interface AnimationsOptions {
  clock: Clock;
  reducedMotion?: () => boolean;
}

export function createAnimations(options: AnimationsOptions): Animations {
  const { clock } = options;
  const reducedMotion = options.reducedMotion ?? (() => prefersReducedMotion());
  const elements = new Map<string, HTMLElement>();

  function register(name: string, el: HTMLElement): () => void {
    elements.set(name, el);
    return () => {
      if (elements.get(name) === el) elements.delete(name);
    };
  }

  function waitForEnd(el: HTMLElement): Promise<void> {
    if (reducedMotion()) return Promise.resolve();
    const style = getComputedStyle(el);
    const animation =
      style.animationName && style.animationName !== 'none'
        ? longest(style.animationDuration, style.animationDelay)
        : 0;
    const transition = longest(style.transitionDuration, style.transitionDelay);
    const total = Math.max(animation, transition);
    if (total <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const events = ['animationend', 'animationcancel', 'transitionend', 'transitioncancel'];
      const done = (e?: Event): void => {
        // Ends of animations inside the element are not its own.
        if (e && e.target !== el) return;
        for (const type of events) el.removeEventListener(type, done);
        clock.clearTimeout(timer);
        resolve();
      };
      for (const type of events) el.addEventListener(type, done);
      // No end event comes for an element that is hidden or taken off the page meanwhile.
      const timer = clock.setTimeout(() => done(), total + 100);
    });
  }

  return {
    async animate(name, className, opts = {}) {
      const el = elements.get(name);
      if (!el) return;
      if (el.classList.contains(className)) {
        el.classList.remove(className);
        // Reading the layout makes the browser see the removal, so the animation starts again.
        void el.offsetWidth;
      }
      el.classList.add(className);
      await waitForEnd(el);
      if (!opts.keep) el.classList.remove(className);
    },
    addClass: (name, className) => elements.get(name)?.classList.add(className),
    removeClass: (name, className) => elements.get(name)?.classList.remove(className),
    has: (name) => elements.has(name),
    register,
    directive: namedElementDirective(register),
  };
}
