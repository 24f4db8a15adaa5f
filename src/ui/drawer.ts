import { ref } from 'vue';
import { BACK_PRIORITY, type BackButton } from './backButton';

/** Width of the side drawer's panel, in CSS pixels. */
export const DRAWER_WIDTH = 300;

/**
 * The side drawer's own open state. The panel (drawerPanel.vue) opens it by the menu button and by
 * a swipe from the screen's left edge, and closes it by a swipe to the left, a tap outside the
 * panel or Escape; `onChange` tells the frame about each change, whoever made it.
 */
export interface Drawer {
  readonly isOpen: boolean;
  /** Whether a swipe from the left edge opens the drawer on the current screen. */
  readonly edgeSwipe: boolean;
  open(): void;
  close(): void;
  toggle(): void;
  setEdgeSwipe(enabled: boolean): void;
  onChange(listener: (open: boolean) => void): () => void;
}

declare module './kit' {
  interface ScreenKit {
    drawer: Drawer;
  }
}

export interface DrawerOptions {
  /** While open, the back button closes the drawer before it acts on the screen. */
  backButton?: Pick<BackButton, 'register'>;
}

export function createDrawer(options: DrawerOptions = {}): Drawer {
  const open = ref(false);
  const edgeSwipe = ref(true);
  const listeners = new Set<(open: boolean) => void>();
  let unregisterBack: (() => void) | undefined;

  function set(value: boolean): void {
    if (open.value === value) return;
    open.value = value;
    if (value) unregisterBack = options.backButton?.register(BACK_PRIORITY.sideMenu, () => set(false));
    else {
      unregisterBack?.();
      unregisterBack = undefined;
    }
    for (const l of [...listeners]) l(value);
  }

  return {
    get isOpen() {
      return open.value;
    },
    get edgeSwipe() {
      return edgeSwipe.value;
    },
    open: () => set(true),
    close: () => set(false),
    toggle: () => set(!open.value),
    setEdgeSwipe(enabled) {
      edgeSwipe.value = enabled;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
