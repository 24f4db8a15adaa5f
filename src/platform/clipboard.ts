/** What a copy came to: copied, or why not (a refusal and a missing clipboard are results). */
export type ClipboardResult = { ok: true } | { ok: false; reason: 'denied' | 'unavailable'; error?: unknown };

/** The device's clipboard. */
export interface ClipboardPort {
  copy(text: string): Promise<ClipboardResult>;
}

declare module './index' {
  interface Platform {
    clipboard: ClipboardPort;
  }
}

/** The browser's asynchronous clipboard; a page without it (no secure context) answers "unavailable". */
export function createBrowserClipboard(
  clipboard: Pick<Clipboard, 'writeText'> | undefined = navigator.clipboard,
): ClipboardPort {
  return {
    async copy(text) {
      if (!clipboard) return { ok: false, reason: 'unavailable' };
      try {
        await clipboard.writeText(text);
        return { ok: true };
      } catch (error) {
        return { ok: false, reason: 'denied', error };
      }
    },
  };
}
