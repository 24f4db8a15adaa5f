import { isSecureAddress } from './webOrigin';

/** Opens a page of the web in the system browser, but only one that arrives unaltered. */
export interface SecureWebPagePort {
  /** False when the address is not https (nor, in a local run, plain http of this machine). */
  open(url: string): boolean;
}

declare module './index' {
  interface Platform {
    secureWebPage: SecureWebPagePort;
  }
}

export function secureWebAddress(url: string, appOrigin: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return isSecureAddress(parsed, appOrigin) ? parsed.href : undefined;
}

export function createBrowserSecureWebPage(
  win: Pick<Window, 'open' | 'location'> = window,
): SecureWebPagePort {
  return {
    open(url) {
      const address = secureWebAddress(url, win.location.origin);
      if (!address) return false;
      win.open(address, '_blank', 'noopener');
      return true;
    },
  };
}
