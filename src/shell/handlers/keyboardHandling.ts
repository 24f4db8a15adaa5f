import type { App } from '../../app';

/**
 * While the on-screen keyboard is up, touch moves on the page body do nothing and every scroll
 * area is frozen; once it goes, both are given back. Returns the function that ends it.
 */
export function startKeyboardHandling(app: Pick<App, 'platform' | 'ui'>): () => void {
  const { keyboard } = app.platform;
  const { scrollHandles, pageBody } = app.ui;
  let unblock: (() => void) | undefined;

  function release(): void {
    if (!unblock) return;
    unblock();
    unblock = undefined;
    scrollHandles.freezeAllScrolls(false);
  }

  const stopShow = keyboard.onShow(() => {
    if (unblock) return;
    unblock = pageBody.blockTouchMoves();
    scrollHandles.freezeAllScrolls(true);
  });
  const stopHide = keyboard.onHide(release);

  return () => {
    stopShow();
    stopHide();
    release();
  };
}
