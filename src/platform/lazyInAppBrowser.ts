import {
  inAppBrowserTarget,
  PageEvents,
  type InAppBrowserEventType,
  type InAppBrowserOptions,
  type InAppBrowserPage,
  type InAppBrowserPolicy,
  type InAppBrowserPort,
} from './inAppBrowser';
import type { PortCode } from './lazyPort';

const EVENT_TYPES: readonly InAppBrowserEventType[] = ['loadstart', 'loadstop', 'loaderror', 'exit'];

/**
 * The in-app browser whose page code comes in a chunk of its own. `open` keeps its promise: it
 * decides at once what the policy opens and gives the page in the same call. Once the code is at
 * hand the real page is given; before, a page that opens as soon as the code has come, whose
 * listeners, close and viewport reach the real one then. A code that cannot be fetched ends the
 * page with 'loaderror' and 'exit'.
 */
export function lazyInAppBrowser(
  policy: InAppBrowserPolicy,
  code: PortCode<InAppBrowserPort>,
): InAppBrowserPort {
  let waiting: InAppBrowserPage | undefined;
  return {
    open(url, options) {
      const address = inAppBrowserTarget(url, policy);
      if (!address) return undefined;
      waiting?.close();
      waiting = undefined;
      const real = code.now();
      if (real) return real.open(address, options);
      const page = pageOnItsWay(address, options, code);
      waiting = page;
      return page;
    },
  };
}

function pageOnItsWay(
  address: string,
  options: InAppBrowserOptions | undefined,
  code: PortCode<InAppBrowserPort>,
): InAppBrowserPage {
  const events = new PageEvents();
  let opened: InAppBrowserPage | undefined;
  let closed = false;
  let viewport: string | undefined;

  const end = (message?: string): void => {
    if (closed) return;
    closed = true;
    if (message) events.emit({ type: 'loaderror', url: address, message });
    events.emit({ type: 'exit', url: address });
    events.clear();
  };

  code.get().then(
    (browser) => {
      if (closed) return;
      opened = browser.open(address, options);
      if (!opened) return end('The page could not be opened');
      for (const type of EVENT_TYPES) opened.on(type, (e) => events.emit(e));
      opened.on('exit', () => {
        closed = true;
        events.clear();
      });
      if (viewport !== undefined) opened.setViewport(viewport);
    },
    () => end('The in-app browser could not be loaded'),
  );

  return {
    url: address,
    on: (type, listener) => events.on(type, listener),
    isOpen: () => (opened ? opened.isOpen() : !closed),
    setViewport(content) {
      if (opened) opened.setViewport(content);
      else viewport = content;
    },
    close() {
      if (opened) opened.close();
      else end();
    },
  };
}
