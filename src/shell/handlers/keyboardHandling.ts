import type { App } from '../../app';

/** Keeps a touch move from scrolling or bouncing the page while the keyboard is up. */
const blockTouchMove = (e: Event): void => {
  if (e.cancelable) e.preventDefault();
};

/**
 * While the on-screen keyboard is up, touch moves on the page body do nothing and every scroll
 * area is frozen; once it goes, both are given back. Returns the function that ends it.
 */
export function startKeyboardHandling(
  app: Pick<App, 'platform' | 'ui'>,
  body: HTMLElement = document.body,
): () => void {
  const { keyboard } = app.platform;
  const { scrollHandles } = app.ui;
  let blocking = false;

  function release(): void {
    if (!blocking) return;
    blocking = false;
    body.removeEventListener('touchmove', blockTouchMove);
    scrollHandles.freezeAllScrolls(false);
  }

  const stopShow = keyboard.onShow(() => {
    if (blocking) return;
    blocking = true;
    body.addEventListener('touchmove', blockTouchMove, { passive: false });
    scrollHandles.freezeAllScrolls(true);
  });
  const stopHide = keyboard.onHide(release);

  return () => {
    stopShow();
    stopHide();
    release();
  };
}
