import { isAppOrigin, isSecureAddress } from './webOrigin';

/**
 * The address to load, or undefined when it must not load: https anywhere, the page's own origin,
 * or, in a local run (the app itself served from this machine), plain http from this machine,
 * where the stand-in serves the gateway as in-app browser pages are allowed. A plain-http address
 * of another host never loads code.
 */
export function scriptAddress(url: string, page: string): string | undefined {
  let parsed: URL;
  let base: URL;
  try {
    base = new URL(page);
    parsed = new URL(url, base);
  } catch {
    return undefined;
  }
  if (isSecureAddress(parsed, base.origin) || isAppOrigin(parsed, base.origin)) return parsed.href;
  return undefined;
}

/**
 * Adds the script to the page; true once it has run, false when refused, not loaded, or when it
 * failed as it ran (its error is the caller's to report, not the page's uncaught one).
 */
export function loadScript(doc: Document, url: string): Promise<boolean> {
  const address = scriptAddress(url, doc.location.href);
  if (!address) return Promise.resolve(false);
  const win = doc.defaultView;
  return new Promise((resolve) => {
    let broken = false;
    const onError = (event: ErrorEvent): void => {
      if (event.filename !== address) return;
      broken = true;
      event.preventDefault();
    };
    win?.addEventListener('error', onError);
    const script = doc.createElement('script');
    script.src = address;
    script.async = true;
    const done = (ran: boolean): void => {
      win?.removeEventListener('error', onError);
      if (!ran) script.remove();
      resolve(ran);
    };
    script.onload = () => done(!broken);
    script.onerror = () => done(false);
    doc.head.appendChild(script);
  });
}
