/** Loads a script of an outside service into the page, such as the payment gateway's tokenizer. */
export interface ScriptLoaderPort {
  /**
   * Resolves with true once the script has run, with false when the address was refused (not an
   * https address, nor one of the app's own origin) or the script did not load.
   */
  load(url: string): Promise<boolean>;
}

declare module './index' {
  interface Platform {
    scriptLoader: ScriptLoaderPort;
  }
}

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

export function createBrowserScriptLoader(doc: Document = document): ScriptLoaderPort {
  return {
    load(url) {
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
    },
  };
}
