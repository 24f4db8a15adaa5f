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
 * The browser's script loader; its code is loaded with the first script asked for, so that the
 * app's first load does not carry it.
 */
export function createBrowserScriptLoader(doc: Document = document): ScriptLoaderPort {
  return {
    load: (url) => import('./scriptLoaderBrowser').then((m) => m.loadScript(doc, url)),
  };
}
