// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '../../test/fakeClock';
import {
  inAppBrowserTarget,
  type InAppBrowserEvent,
  type InAppBrowserPage,
  type InAppBrowserPolicy,
} from './inAppBrowser';
import { createBrowserInAppBrowser } from './inAppBrowserFrame';

/**
 * Logs the page's events in the order they arrive. A message is added only where the event has
 * one, so a plain load reads "loadstop" and a failure "loaderror: " with its text.
 */
function record(page: InAppBrowserPage): string[] {
  const seen: string[] = [];
  const note = (e: InAppBrowserEvent) => seen.push(e.message ? `${e.type}: ${e.message}` : e.type);
  for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit'] as const) page.on(type, note);
  return seen;
}

/** An app served over https, trusting the firm's site with its own origin. */
const POLICY: InAppBrowserPolicy = {
  appOrigin: 'https://app.tovanix.example',
  sameOriginOrigins: ['https://www.tovanix.example'],
};

/**
 * Looks the frame up anew at each call, because opening another page replaces the element.
 */
const frame = () => document.querySelector<HTMLIFrameElement>('.in-app-browser-frame')!;

// The tests share one document, so a dialog left open by one would be found by the next one's
// selectors.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('in-app browser in a browser', () => {
  it('frames the page with its address and reports its load, failure and close in order', async () => {
    const before = document.createElement('button');
    document.body.append(before);
    // Gives the focus a known place before the dialog opens, so that its return on closing can be
    // checked at the end.
    before.focus();
    const browser = createBrowserInAppBrowser(document, POLICY);
    const page = browser.open('https://www.tovanix.example/faq')!;
    // The listeners can only be added after open has returned, yet loadstart is still seen after
    // the flush below: it must be reported later than open itself, or callers would miss it.
    const seen = record(page);

    await flushPromises();
    expect(seen).toEqual(['loadstart']);
    expect(frame().getAttribute('src')).toBe('https://www.tovanix.example/faq');
    // Without this token the browser keeps a framed page from navigating the app's own window
    // away.
    expect(frame().getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(document.querySelector('.in-app-browser-address')!.textContent).toBe(
      'https://www.tovanix.example/faq',
    );

    // The load and the error are dispatched by hand, so their order is fixed and no network is
    // involved.
    frame().dispatchEvent(new Event('load'));
    frame().dispatchEvent(new Event('error'));
    document.querySelector<HTMLButtonElement>('.in-app-browser-close')!.click();
    expect(seen).toEqual(['loadstart', 'loadstop', 'loaderror: The page could not be loaded', 'exit']);
    expect(page.isOpen()).toBe(false);
    expect(document.querySelector('.in-app-browser')).toBeNull();
    expect(document.activeElement).toBe(before);
  });

  it('closes by Escape without the key reaching the app behind it', () => {
    const browser = createBrowserInAppBrowser(document, POLICY);
    const page = browser.open('https://example.com')!;
    const seen = record(page);
    let reachedApp = false;
    // The dispatched key bubbles, so this listener on the window would hear it unless the dialog
    // stops it on the way up.
    const onKey = () => (reachedApp = true);
    window.addEventListener('keydown', onKey);
    document
      .querySelector('.in-app-browser-close')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    window.removeEventListener('keydown', onKey);
    // Nothing is awaited before the key, so the page closes before its loadstart is reported and
    // exit stands alone.
    expect(seen).toEqual(['exit']);
    expect(reachedApp).toBe(false);
  });

  it('keeps one page at a time: a new one closes the one before', async () => {
    const browser = createBrowserInAppBrowser(document, POLICY);
    const first = browser.open('https://example.com/1')!;
    const seen = record(first);
    const second = browser.open('https://example.com/2')!;
    await flushPromises();
    // The first page was replaced before its loadstart was due, and even after the flush none
    // arrives: a closed page reports nothing after its exit.
    expect(seen).toEqual(['exit']);
    expect(second.isOpen()).toBe(true);
    expect(document.querySelectorAll('.in-app-browser')).toHaveLength(1);
  });

  // The first three have a scheme other than https, the fourth names no host, the fifth is plain
  // http from an app served over https, and the last is the app's own origin, refused although it
  // is https.
  it.each([
    'javascript:alert(1)',
    'data:text/html,x',
    'tel:112',
    '/relative/page',
    'http://www.tovanix.example/faq',
    'https://app.tovanix.example/#/menu/home',
  ])('opens nothing for %s', (url) => {
    const browser = createBrowserInAppBrowser(document, POLICY);
    expect(browser.open(url)).toBeUndefined();
    expect(document.querySelector('.in-app-browser')).toBeNull();
  });

  it('keeps its origin only for a configured host: any other page runs with an opaque one', () => {
    const browser = createBrowserInAppBrowser(document, POLICY);
    // Split into tokens, so that each check compares a whole token and not part of a longer one
    // such as allow-top-navigation.
    const sandbox = () => frame().getAttribute('sandbox')!.split(' ');
    browser.open('https://www.tovanix.example/faq');
    expect(sandbox()).toContain('allow-same-origin');
    browser.open('https://partner.example/offer');
    // Without this token the browser gives the page an opaque origin: its scripts run, but they
    // cannot use the storage or cookies of the site it came from.
    expect(sandbox()).not.toContain('allow-same-origin');
    expect(sandbox()).toContain('allow-scripts');
  });

  it('takes the name and the close label it is given', () => {
    createBrowserInAppBrowser(document, POLICY).open('https://example.com/pay', {
      title: 'Pago seguro',
      closeLabel: 'Cerrar',
    });
    expect(document.querySelector('dialog.in-app-browser')!.getAttribute('aria-label')).toBe('Pago seguro');
    expect(frame().title).toBe('Pago seguro');
    expect(document.querySelector('.in-app-browser-close')!.getAttribute('aria-label')).toBe('Cerrar');
  });

  it('hides the address bar when asked to', () => {
    createBrowserInAppBrowser(document, POLICY).open('https://example.com', { addressBar: false });
    expect(document.querySelector<HTMLElement>('.in-app-browser-address')!.hidden).toBe(true);
  });
});

describe('addresses announced by the framed page', () => {
  // With frameOrigins set, only the payment origin may be opened or announced.
  const gateway: InAppBrowserPolicy = {
    appOrigin: 'https://app.tovanix.example',
    frameOrigins: ['https://pay.example'],
    sameOriginOrigins: ['https://pay.example'],
  };
  // Builds the message event by hand so that origin and source can be chosen freely, which a real
  // postMessage does not allow. Dispatching is synchronous, so the results can be checked without
  // a flush.
  const announce = (data: unknown, origin: string, source: MessageEventSource | null): void => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  };

  it('starts a load for each address its own frame announces from an origin it opens', async () => {
    const page = createBrowserInAppBrowser(document, gateway).open('https://pay.example/gateway/3ds/1', {
      addressBar: false,
    })!;
    const starts: string[] = [];
    page.on('loadstart', (e) => starts.push(e.url));
    // Lets the loadstart of the opened address arrive first; it is the first entry expected in
    // starts.
    await flushPromises();
    const own = frame().contentWindow!;
    const other = document.createElement('iframe');
    document.body.append(other);
    const ok = 'https://pay.example/result/pago-ok?id=1';

    // The one announcement that meets every condition. Each of the nine after it breaks one:
    // another frame, no source, a foreign origin, an opaque one, the app's own, a script address,
    // an address that is no text, another type, and data that is no object.
    announce({ type: 'location', url: ok }, 'https://pay.example', own);
    announce({ type: 'location', url: 'https://pay.example/x' }, 'https://pay.example', other.contentWindow);
    announce({ type: 'location', url: 'https://pay.example/x' }, 'https://pay.example', null);
    announce({ type: 'location', url: 'https://pay.example/x' }, 'https://evil.example', own);
    // A page with an opaque origin reports the text 'null' as its origin.
    announce({ type: 'location', url: 'https://pay.example/x' }, 'null', own);
    announce({ type: 'location', url: 'https://pay.example/x' }, 'https://app.tovanix.example', own);
    announce({ type: 'location', url: 'javascript:alert(1)' }, 'https://pay.example', own);
    announce({ type: 'location', url: 42 }, 'https://pay.example', own);
    announce({ type: 'other', url: 'https://pay.example/x' }, 'https://pay.example', own);
    announce('https://pay.example/x', 'https://pay.example', own);

    // Two entries, the opened address and the accepted one, and the address element follows the
    // accepted one even though its bar was asked to be hidden.
    expect(starts).toEqual(['https://pay.example/gateway/3ds/1', ok]);
    expect(document.querySelector('.in-app-browser-address')!.textContent).toBe(ok);

    page.close();
    announce({ type: 'location', url: ok }, 'https://pay.example', own);
    // The same message that was accepted before is ignored once the page is closed, so the count
    // stays at two.
    expect(starts).toHaveLength(2);
  });
});

describe('which addresses the in-app browser opens', () => {
  // A local run: the app itself is served over plain http from a loopback address, the one case
  // here in which plain http is opened.
  const local: InAppBrowserPolicy = { appOrigin: 'http://127.0.0.1:8080', sameOriginOrigins: [] };
  const framed: InAppBrowserPolicy = { ...POLICY, frameOrigins: ['https://www.tovanix.example'] };
  it.each<[string, InAppBrowserPolicy, string, string | undefined]>([
    ['https anywhere', POLICY, 'https://partner.example/a b', 'https://partner.example/a%20b'],
    ['no plain http', POLICY, 'http://partner.example/', undefined],
    ['no plain http to this machine from a served app', POLICY, 'http://localhost:8081/', undefined],
    [
      'plain http between loopback names in a local run',
      local,
      'http://localhost:8081/faq',
      'http://localhost:8081/faq',
    ],
    ['no plain http elsewhere in a local run', local, 'http://partner.example/', undefined],
    ['not the app’s own origin', POLICY, 'https://app.tovanix.example/index.html', undefined],
    ['not the app’s own origin under another loopback name', local, 'http://localhost:8080/', undefined],
    [
      'a frame origin of the policy',
      framed,
      'https://www.tovanix.example/faq',
      'https://www.tovanix.example/faq',
    ],
    ['nothing outside the frame origins', framed, 'https://partner.example/', undefined],
  ])('%s', (_, policy, url, opened) => {
    expect(inAppBrowserTarget(url, policy)).toBe(opened);
  });
});
