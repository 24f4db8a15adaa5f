/*
 * Runs three browser adapters against the `window` and `document` of the test environment: the
 * custom-URL hook, the splash screen and analytics. The URL tests set the address or post messages
 * before or after a handler registers, then compare what it received. Microtask turns matter
 * there, because URLs held back are delivered asynchronously while later messages reach the
 * handler at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserCustomUrl } from './customUrl';
import { createBrowserSplash } from './splash';
import { createBrowserAnalytics } from './analytics';
import { FakeLog } from '../../test/fakePlatform';

// The tests share one page, so a hash or splash element left behind would leak into the next test.
afterEach(() => {
  history.replaceState(null, '', '/');
  document.body.innerHTML = '';
});

/**
 * `dispatchEvent` runs listeners before it returns, so a posted URL needs no waiting once a
 * handler is set. The origin defaults to the page's own, which the hook accepts.
 */
const post = (data: unknown, origin = location.origin) =>
  window.dispatchEvent(new MessageEvent('message', { data, origin }));

describe('custom-URL hook in a browser', () => {
  it('takes the launch URL from #/open, removes that address, and hands the URL over on a later turn', async () => {
    history.replaceState(null, '', '/#/open?url=' + encodeURIComponent('tovanixapp://x/misReservas'));
    const hook = createBrowserCustomUrl(window);
    expect(location.hash).toBe('');
    const got: string[] = [];
    hook.listen((u) => got.push(u));
    // Still empty, as `listen` only queues the delivery; the `await` below resumes after that
    // queued microtask has run.
    expect(got).toEqual([]);
    await Promise.resolve();
    expect(got).toEqual(['tovanixapp://x/misReservas']);
  });

  it('takes URLs of a running app from messages of its own origin only', async () => {
    const hook = createBrowserCustomUrl(window);
    const got: string[] = [];
    // Posted with no handler set, so it is held until `listen`.
    post({ type: 'tovanixapp:open-url', url: 'tovanixapp://early' });
    hook.listen((u) => got.push(u));
    await Promise.resolve();
    post({ type: 'tovanixapp:open-url', url: 'tovanixapp://a' });
    // This post and the next two are dropped: a foreign origin, another `type`, and a bare string
    // instead of an object.
    post({ type: 'tovanixapp:open-url', url: 'tovanixapp://evil' }, 'https://evil.example');
    post({ type: 'other', url: 'tovanixapp://b' });
    post('tovanixapp://c');
    expect(got).toEqual(['tovanixapp://early', 'tovanixapp://a']);
  });

  it('leaves an address that is not the open address as it is', () => {
    history.replaceState(null, '', '/#/menu/home');
    createBrowserCustomUrl(window);
    expect(location.hash).toBe('#/menu/home');
  });
});

describe('splash screen and analytics in a browser', () => {
  it('shows and hides the splash element', () => {
    document.body.innerHTML = '<div id="splash"></div>';
    const splash = createBrowserSplash(document);
    const el = document.getElementById('splash') as HTMLElement;
    splash.hide();
    expect(el.hidden).toBe(true);
    splash.show();
    expect(el.hidden).toBe(false);
  });

  it('keeps page views once the tracker has started and writes them to the debug log', async () => {
    const log = new FakeLog();
    const analytics = createBrowserAnalytics(log);
    // Rejected before the tracker starts, and absent from `views` below.
    await expect(analytics.trackView('early')).rejects.toThrow();
    await analytics.startTracker('UA-1');
    await analytics.trackView('/es/login');
    expect(analytics.views).toEqual(['/es/login']);
    expect(log.lines).toEqual([{ level: 'debug', message: 'Analytics page view: /es/login', details: [] }]);
  });

  it('keeps logged events with their parameters, tracker or not', async () => {
    const log = new FakeLog();
    const analytics = createBrowserAnalytics(log);
    await analytics.logEvent('ecommerceTransaction', { value: 115 });
    expect(analytics.events).toEqual([{ name: 'ecommerceTransaction', params: { value: 115 } }]);
    expect(log.lines).toEqual([
      { level: 'debug', message: 'Analytics event: ecommerceTransaction', details: [{ value: 115 }] },
    ]);
  });
});
