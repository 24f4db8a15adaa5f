/** How a native shell shows the page; a browser's own window has none of these bars to take away. */
export interface SystemBrowserOptions {
  /** The address bar. */
  location?: boolean;
  toolbar?: boolean;
  /** Start the page without the stored cookies and cache. */
  clearCache?: boolean;
}

/** Opens an address outside the app: the system's browser, mail app or dialler. */
export interface SystemBrowserPort {
  /** False when the address was refused (not a web, mail or phone address) and nothing opened. */
  open(url: string, options?: SystemBrowserOptions): boolean;
}

declare module './index' {
  interface Platform {
    systemBrowser: SystemBrowserPort;
  }
}

// geo: hands a position to the device's map app.
const SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'geo:']);

/**
 * The address to open, or undefined when it must not open: it is read as a URL (relative to
 * `base`), and only web, mail and phone addresses pass; `javascript:`, `data:`, `file:` and the
 * like never do.
 */
export function systemBrowserAddress(url: string, base?: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim(), base);
  } catch {
    return undefined;
  }
  return SCHEMES.has(parsed.protocol) ? parsed.href : undefined;
}

/**
 * Web addresses open in a new browsing context that cannot reach back into the app; mail and phone
 * addresses are handed to their apps as a link would be, so that no empty tab is left behind.
 */
export function createBrowserSystemBrowser(
  win: Pick<Window, 'open' | 'location'> & { document: Document } = window,
): SystemBrowserPort {
  return {
    open(url) {
      const address = systemBrowserAddress(url, win.location.href);
      if (!address) return false;
      if (address.startsWith('http')) {
        win.open(address, '_blank', 'noopener');
        return true;
      }
      const link = win.document.createElement('a');
      link.href = address;
      link.rel = 'noopener';
      link.click();
      return true;
    },
  };
}
