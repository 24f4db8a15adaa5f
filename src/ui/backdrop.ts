import { ref } from 'vue';

/**
 * The dimmed backdrop shared by the modal windows. Whoever needs it takes a hold and gives it back
 * once; it is drawn while any hold is held. A release with no hold held does nothing, so an extra
 * release can never make a later hold invisible.
 */
export interface Backdrop {
  retain(): void;
  release(): void;
  /** Holds currently held. */
  holds(): number;
  isShown(): boolean;
}

declare module './kit' {
  interface ScreenKit {
    backdrop: Backdrop;
  }
}

export function createBackdrop(): Backdrop {
  const count = ref(0);
  return {
    retain() {
      count.value++;
    },
    release() {
      if (count.value > 0) count.value--;
    },
    holds: () => count.value,
    isShown: () => count.value > 0,
  };
}
