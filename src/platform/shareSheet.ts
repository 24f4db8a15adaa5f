import type { ClipboardPort } from './clipboard';
import type { ToastPort } from './toast';

export interface ShareRequest {
  /** A text, a link, or both. */
  text?: string;
  url?: string;
  /** Shown where the content is copied for the user to paste instead (already translated). */
  copiedNotice: string;
}

/** 'cancelled': the user closed the sheet; 'failed': nothing could be shared. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The device's share sheet. */
export interface ShareSheetPort {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

declare module './index' {
  interface Platform {
    shareSheet: ShareSheetPort;
  }
}

/**
 * The browser's own share sheet where it has one; elsewhere the content is copied to the
 * clipboard and a notice says so.
 */
export function createBrowserShareSheet(
  nav: { share?: (data: ShareData) => Promise<void> },
  clipboard: ClipboardPort,
  toast: ToastPort,
): ShareSheetPort {
  return {
    async share({ text, url, copiedNotice }) {
      if (nav.share) {
        try {
          await nav.share({ text, url });
          return 'shared';
        } catch (e) {
          if (e instanceof Error && e.name === 'AbortError') return 'cancelled';
          // A sheet the browser refuses (no user gesture, nothing it can share) falls to the clipboard.
        }
      }
      const copied = await clipboard.copy([text, url].filter(Boolean).join(' '));
      if (!copied.ok) return 'failed';
      await toast.show(copiedNotice, { duration: 'short', position: 'bottom' }).catch(() => undefined);
      return 'copied';
    },
  };
}
