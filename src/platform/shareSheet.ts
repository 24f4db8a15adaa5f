/** What to hand the device's share sheet. */
export interface ShareContent {
  text?: string;
  url?: string;
}

export type ShareResult = { ok: true } | { ok: false; reason: 'cancelled' | 'unavailable' | 'failed' };

export interface ShareSheetPort {
  share(content: ShareContent): Promise<ShareResult>;
}

declare module './index' {
  interface Platform {
    shareSheet: ShareSheetPort;
  }
}

/** The browser's share, where it has one. */
export function createBrowserShareSheet(nav: Partial<Pick<Navigator, 'share'>> = navigator): ShareSheetPort {
  return {
    async share(content) {
      if (typeof nav.share !== 'function') return { ok: false, reason: 'unavailable' };
      try {
        await nav.share.call(nav, content);
        return { ok: true };
      } catch (e) {
        return {
          ok: false,
          reason: e instanceof DOMException && e.name === 'AbortError' ? 'cancelled' : 'failed',
        };
      }
    },
  };
}
