/**
 * The address to load, or undefined when it must not load: https anywhere, or the page's own
 * origin (where the stand-in serves it). A plain-http address of another host never loads code.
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
  if (parsed.protocol === 'https:' || parsed.origin === base.origin) return parsed.href;
  return undefined;
}

/** Adds the script to the page; true once it has run, false when refused or not loaded. */
export function loadScript(doc: Document, url: string): Promise<boolean> {
  const address = scriptAddress(url, doc.location.href);
  if (!address) return Promise.resolve(false);
  return new Promise((resolve) => {
    const script = doc.createElement('script');
    script.src = address;
    script.async = true;
    script.onload = () => resolve(true);
    script.onerror = () => {
      script.remove();
      resolve(false);
    };
    doc.head.appendChild(script);
  });
}
