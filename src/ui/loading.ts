import { ref } from 'vue';
import type { Clock, TimerHandle } from '../platform/clock';

export interface LoadingContent {
  /** Plain text shown above the spinner. */
  text?: string;
  /** How long at most this showing keeps the overlay up, in ms. */
  duration?: number;
}

/**
 * The one loading overlay of the app. Showing it while it is up replaces its content and restarts
 * its self-close; one hide closes it, whoever showed it. A route change does not touch it.
 */
export interface Loading {
  show(content?: string | LoadingContent): void;
  hide(): void;
  /** Asked for and not closed since (drawn or still within its draw delay). */
  isShown(): boolean;
  /** On the screen. */
  isDrawn(): boolean;
  text(): string | undefined;
  /** Accessible name of the overlay: its text, else the default label. */
  label(): string;
}

declare module './kit' {
  interface ScreenKit {
    loading: Loading;
  }
}

export interface LoadingDefaults {
  /** An overlay is drawn only if it is still wanted this long after it was asked for. */
  delay: number;
  /** The overlay closes itself at the latest this long after the last request to show it. */
  duration: number;
  /** Accessible name when the overlay shows no text. */
  label: () => string;
}

export const LOADING_DEFAULTS: LoadingDefaults = { delay: 200, duration: 240000, label: () => 'Loading' };

export function createLoading(clock: Clock, defaults: Partial<LoadingDefaults> = {}): Loading {
  const { delay, duration, label } = { ...LOADING_DEFAULTS, ...defaults };
  const wanted = ref(false);
  const drawn = ref(false);
  const text = ref<string | undefined>();
  let drawTimer: TimerHandle | undefined;
  let closeTimer: TimerHandle | undefined;

  function hide(): void {
    clock.clearTimeout(drawTimer);
    clock.clearTimeout(closeTimer);
    drawTimer = closeTimer = undefined;
    wanted.value = false;
    drawn.value = false;
    text.value = undefined;
  }

  return {
    show(content) {
      const c = typeof content === 'string' ? { text: content } : (content ?? {});
      wanted.value = true;
      text.value = c.text || undefined;
      // The draw delay counts from the first request: a second one while it runs does not put it off.
      if (!drawn.value && drawTimer === undefined) {
        drawTimer = clock.setTimeout(() => {
          drawTimer = undefined;
          if (wanted.value) drawn.value = true;
        }, delay);
      }
      clock.clearTimeout(closeTimer);
      closeTimer = clock.setTimeout(hide, c.duration ?? duration);
    },
    hide,
    isShown: () => wanted.value,
    isDrawn: () => drawn.value,
    text: () => text.value,
    label: () => text.value ?? label(),
  };
}
