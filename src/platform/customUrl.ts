/**
 * The custom URL hook: the addresses of the app's own scheme that the app is opened through.
 * A native shell hands them over as its URL-scheme plug-in reports them.
 */
export interface CustomUrlHook {
  /**
   * Hands every custom URL to `handler`: the one the app was opened with first, on a later turn,
   * then each one that arrives while the app runs. Returns the unsubscription.
   */
  listen(handler: (url: string) => void): () => void;
}

declare module './index' {
  interface Platform {
    customUrl: CustomUrlHook;
  }
}

/** What a page of the app's origin posts to hand a custom URL to the running app. */
export interface CustomUrlMessage {
  type: 'tovanixapp:open-url';
  url: string;
}

const OPEN_PREFIX = '#/open?';

function isCustomUrlMessage(data: unknown): data is CustomUrlMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as CustomUrlMessage).type === 'tovanixapp:open-url' &&
    typeof (data as CustomUrlMessage).url === 'string'
  );
}

/**
 * In a browser the app is opened with a custom URL through the address `#/open?url=<the URL,
 * percent-encoded>`, which is read once and removed before any route is opened; a running app takes
 * further URLs as a `message` of the app's own origin (see CustomUrlMessage). Messages of any other
 * origin are ignored.
 */
export function createBrowserCustomUrl(win: Window): CustomUrlHook {
  const pending: string[] = [];
  let handler: ((url: string) => void) | undefined;

  const { hash, pathname, search } = win.location;
  if (hash.startsWith(OPEN_PREFIX)) {
    const url = new URLSearchParams(hash.slice(OPEN_PREFIX.length)).get('url');
    if (url) pending.push(url);
    win.history.replaceState(win.history.state, '', pathname + search);
  }

  win.addEventListener('message', (event: MessageEvent) => {
    if (event.origin !== win.location.origin || !isCustomUrlMessage(event.data)) return;
    if (handler) handler(event.data.url);
    else pending.push(event.data.url);
  });

  return {
    listen(h) {
      handler = h;
      const launch = pending.splice(0);
      if (launch.length) queueMicrotask(() => launch.forEach((url) => handler?.(url)));
      return () => {
        if (handler === h) handler = undefined;
      };
    },
  };
}
