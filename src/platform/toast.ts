import './toast.css';

/** A short notice over the app that goes by itself. */
export interface ToastPort {
  show(text: string, durationMs?: number): void;
}

declare module './index' {
  interface Platform {
    toast: ToastPort;
  }
}

/** In a browser: a polite status line at the foot of the page, read out by screen readers. */
export function createBrowserToast(
  doc: Document,
  clock: { setTimeout(fn: () => void, ms: number): unknown },
): ToastPort {
  return {
    show(text, durationMs = 2500) {
      const el = doc.createElement('div');
      el.className = 'platform-toast';
      el.setAttribute('role', 'status');
      el.textContent = text;
      doc.body.append(el);
      clock.setTimeout(() => el.remove(), durationMs);
    },
  };
}
