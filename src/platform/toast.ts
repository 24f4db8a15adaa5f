import './toast.css';
import type { Clock, TimerHandle } from './clock';

export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  duration: ToastDuration;
  position: ToastPosition;
}

/** A short message over the screen that goes by itself and takes no tap. */
export interface ToastPort {
  /** Resolves once the message is on screen; rejects when it could not be shown. */
  show(message: string, options: ToastOptions): Promise<void>;
}

declare module './index' {
  interface Platform {
    toast: ToastPort;
  }
}

/** How long each duration stays on screen, as the devices' own toasts do. */
export const TOAST_MS: Readonly<Record<ToastDuration, number>> = { short: 2000, long: 3500 };

/**
 * The page's own toast: one live region that reads the message out, shown in the top layer (a
 * manual popover where the browser has them) so that it also stands above an open window.
 */
export function createBrowserToast(
  doc: Document,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
): ToastPort {
  let el: HTMLElement | undefined;
  let timer: TimerHandle | undefined;

  function element(): HTMLElement {
    if (el?.isConnected) return el;
    el = doc.createElement('div');
    el.className = 'app-toast';
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    if ('popover' in el) el.setAttribute('popover', 'manual');
    doc.body.appendChild(el);
    return el;
  }

  const inTopLayer = (node: HTMLElement): boolean => 'showPopover' in node && node.hasAttribute('popover');

  function hide(node: HTMLElement): void {
    node.classList.remove('app-toast-shown');
    if (inTopLayer(node) && node.matches(':popover-open')) node.hidePopover();
  }

  return {
    async show(message, options) {
      const node = element();
      clock.clearTimeout(timer);
      hide(node);
      node.textContent = message;
      node.dataset.position = options.position;
      if (inTopLayer(node)) node.showPopover();
      node.classList.add('app-toast-shown');
      timer = clock.setTimeout(() => {
        timer = undefined;
        hide(node);
      }, TOAST_MS[options.duration]);
    },
  };
}
