export interface KeyboardShown {
  /** Height in CSS px of the part of the screen the keyboard covers. */
  height: number;
}

/** The device's on-screen keyboard: it tells when it comes up and when it goes away. */
export interface KeyboardPort {
  onShow(listener: (event: KeyboardShown) => void): () => void;
  onHide(listener: () => void): () => void;
  isVisible(): boolean;
}

declare module './index' {
  interface Platform {
    keyboard: KeyboardPort;
  }
}

/** What the browser implementation reads of the window. */
export interface KeyboardWindow {
  readonly innerHeight: number;
  readonly innerWidth: number;
  readonly visualViewport: Pick<VisualViewport, 'height' | 'scale' | 'addEventListener'> | null;
}

/** Less than this is a browser bar that came and went, not a keyboard. */
const MIN_KEYBOARD_PX = 120;

/**
 * A browser has no keyboard events: the keyboard shows as the visual viewport shrinking below the
 * window's height. Browsers that shrink the window itself along with it are caught by keeping the
 * tallest window height seen at the current width (a rotation starts afresh). Without a visual
 * viewport nothing is ever reported.
 */
export function createBrowserKeyboard(win: KeyboardWindow = window): KeyboardPort {
  const shown = new Set<(event: KeyboardShown) => void>();
  const hidden = new Set<() => void>();
  let visible = false;
  let width = win.innerWidth;
  let tallest = win.innerHeight;

  function check(): void {
    const vv = win.visualViewport;
    if (!vv) return;
    if (win.innerWidth !== width) {
      width = win.innerWidth;
      tallest = win.innerHeight;
    }
    tallest = Math.max(tallest, win.innerHeight);
    // Pinch zoom shrinks the visual viewport too, by its scale: that is no keyboard.
    const covered = Math.round(tallest - vv.height * vv.scale);
    const now = covered >= MIN_KEYBOARD_PX;
    if (now === visible) return;
    visible = now;
    if (now) for (const l of [...shown]) l({ height: covered });
    else for (const l of [...hidden]) l();
  }

  win.visualViewport?.addEventListener('resize', check);
  return {
    onShow(listener) {
      shown.add(listener);
      return () => void shown.delete(listener);
    },
    onHide(listener) {
      hidden.add(listener);
      return () => void hidden.delete(listener);
    },
    isVisible: () => visible,
  };
}
