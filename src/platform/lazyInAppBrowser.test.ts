/*
 * Checks the in-app browser that stands in until its page code has loaded, using a fake real
 * browser and loads the test settles by hand. A page opened early queues its listeners, viewport
 * and close, and passes them to the real page once a load resolves; a rejected load ends it
 * instead. Promise callbacks run later than the settling call, so the tests flush promises before
 * they look at the result.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../test/fakeClock';
import { FAKE_IN_APP_POLICY, FakeInAppBrowser } from '../../test/fakeDevicePorts';
import { FakeLog } from '../../test/fakePlatform';
import type { InAppBrowserPage, InAppBrowserPort } from './inAppBrowser';
import { lazyInAppBrowser } from './lazyInAppBrowser';
import { LazyPorts } from './lazyPort';

const PAGE = 'https://web.tovanix.test/pago/3ds';

/** The in-app browser over a code that comes when the test says. */
function rig() {
  const real = new FakeInAppBrowser();
  // One entry per load started, in order, so `loads[0]` exists only after something has asked for
  // the code.
  const loads: { resolve(): void; reject(): void }[] = [];
  const ports = new LazyPorts(new FakeLog());
  const code = ports.code(
    () =>
      new Promise<InAppBrowserPort>((resolve, reject) =>
        loads.push({ resolve: () => resolve(real), reject: () => reject(new Error('offline')) }),
      ),
  );
  return { real, loads, ports, browser: lazyInAppBrowser(FAKE_IN_APP_POLICY, code) };
}

/**
 * Records a loaderror by its message and the other events by their address, so the order and the
 * cause can be compared in one list.
 */
const heard = (page: InAppBrowserPage | undefined): string[] => {
  const seen: string[] = [];
  for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit'] as const)
    page?.on(type, (e) => seen.push(`${e.type} ${e.message ?? e.url}`));
  return seen;
};

describe('the in-app browser whose code comes later', () => {
  it('gives the real page within the call once the code is at hand, and refuses what its policy refuses at once', async () => {
    const r = rig();
    const ahead = r.ports.fetchAhead();
    r.loads[0].resolve();
    await ahead;
    const page = r.browser.open(PAGE, { addressBar: false });
    expect(page).toBe(r.real.pages[0]);
    // The options given to `open` must reach the real browser unchanged.
    expect(r.real.pages[0].options).toEqual({ addressBar: false });
    expect(r.browser.open('http://plain.example/')).toBeUndefined();
  });

  it('before the code, gives a page at once whose listeners hear the real one once it has opened', async () => {
    const r = rig();
    // The policy is applied before the code is asked for, so this refusal starts no load and
    // `loads[0]` below belongs to the next `open`.
    expect(r.browser.open(`${FAKE_IN_APP_POLICY.appOrigin}/`)).toBeUndefined();
    const page = r.browser.open(PAGE);
    const seen = heard(page);
    // No real page exists yet, so the content is kept and applied when it opens.
    page?.setViewport('width=device-width');
    expect(page?.isOpen()).toBe(true);
    expect(r.real.pages).toHaveLength(0);

    r.loads[0].resolve();
    await flushPromises();
    const opened = r.real.pages[0];
    expect(opened.url).toBe(PAGE);
    expect(opened.viewports).toEqual(['width=device-width']);
    opened.emit('loadstop');
    page?.close();
    // The exit comes from the real page: its forwarding listener was added before the one that
    // clears the listeners, so the event still gets through.
    expect(seen).toEqual([`loadstop ${PAGE}`, `exit ${PAGE}`]);
    expect(opened.isOpen()).toBe(false);
    expect(page?.isOpen()).toBe(false);
  });

  it('a page closed before the code came never opens; a code that cannot come ends the page visibly', async () => {
    const r = rig();
    const first = r.browser.open(PAGE);
    const firstSeen = heard(first);
    // A second page closes the first, as the real browser does.
    const second = r.browser.open(`${PAGE}/2`);
    const secondSeen = heard(second);
    // Closing before the code has come gives a plain exit without a loaderror, as nothing failed.
    expect(firstSeen).toEqual([`exit ${PAGE}`]);

    // Both pages wait on this load, but the first is already closed, so the rejection adds nothing
    // to what it reported.
    r.loads[0].reject();
    await flushPromises();
    expect(secondSeen).toEqual(['loaderror The in-app browser could not be loaded', `exit ${PAGE}/2`]);
    expect(second?.isOpen()).toBe(false);
    expect(r.real.pages).toHaveLength(0);
  });
});
