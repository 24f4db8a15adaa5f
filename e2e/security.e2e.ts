/*
 * Checks the protection the browser is given: the headers of the page and of an API answer, the
 * blocking of inline code, and the addresses the in-app browser agrees to open. Each test opens
 * its own session and waits for home, so the app has started under the policy before anything is
 * tried. Policy violations end up in the session's error list. The inline test looks for them
 * there, while the other two require the list to be empty.
 */
import { afterEach, expect, test } from 'vitest';
import { build } from 'vite';
import { openPhone, type PhoneSession } from './harness';
import type * as InAppBrowserModule from '../src/platform/inAppBrowserFrame';
import { OUTSIDE_ORIGIN, STANDIN_DEFAULTS } from '../standin/defaults';

let phone: PhoneSession | undefined;
// The variable is emptied after closing, so a test that fails before opening its session does not
// make the hook close the previous one again.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function reachesHome(p: PhoneSession): Promise<void> {
  await p.page.waitForFunction(() => location.hash === '#/menu/home');
  await p.page.waitForSelector('#splash', { state: 'hidden' });
}

test('the page and the API answers carry the security headers, and the page its policy', async () => {
  phone = await openPhone();
  await reachesHome(phone);
  const page = await fetch(`${phone.standin.origin}/`);
  const policy = page.headers.get('content-security-policy') ?? '';
  for (const directive of [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `frame-src 'self' ${OUTSIDE_ORIGIN}`,
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ]) {
    expect(policy).toContain(directive);
  }
  expect(page.headers.get('x-content-type-options')).toBe('nosniff');
  expect(page.headers.get('referrer-policy')).toBe('no-referrer');
  const api = await fetch(`${phone.standin.origin}/api/v1/sesion`);
  expect(api.headers.get('cache-control')).toBe('no-store');
  const meta = await phone.page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
  // Browsers ignore frame-ancestors in a meta element, so the page's copy must equal the header
  // without that one directive.
  expect(meta).toBe(policy.replace("; frame-ancestors 'none'", ''));
  expect(phone.errors).toEqual([]);
});

test('a style or script put inline into the page is blocked, and the run notices it', async () => {
  phone = await openPhone();
  await reachesHome(phone);
  // Both elements get their content before they are attached, so without a policy they would take
  // effect at once. Each leaves a trace that can be read back: a 7px margin and a data attribute.
  const applied = await phone.page.evaluate(async () => {
    const style = document.createElement('style');
    style.textContent = 'body { margin: 7px; }';
    document.head.append(style);
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.ran = "yes"';
    document.body.append(script);
    // Leaves time for the violations to be reported before the test reads the error list.
    await new Promise((r) => setTimeout(r, 100));
    return { margin: getComputedStyle(document.body).marginTop, ran: document.body.dataset.ran ?? null };
  });
  // The 0px is the app's own style at work, since a browser's default body margin is 8px.
  expect(applied).toEqual({ margin: '0px', ran: null });
  expect(phone.errors.some((e) => e.includes('Content policy violation: style-src-elem'))).toBe(true);
  expect(phone.errors.some((e) => e.includes('Content policy violation: script-src-elem'))).toBe(true);
});

/**
 * The browser's in-app browser port, built on its own and run in the app's page under the served
 * policy, as the composition root sets it up. No screen of the app opens a web page yet.
 */
async function loadInAppBrowser(p: PhoneSession): Promise<void> {
  // The module is bundled in memory and writes no files. The iife format gathers its exports in
  // one global, inAppBrowserPort, which the test then reads from window. Listing the formats makes
  // the result an array with one entry for each, hence out[0].
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/platform/inAppBrowserFrame.ts', formats: ['iife'], name: 'inAppBrowserPort' },
    },
  })) as { output: { code?: string }[] }[];
  await p.page.evaluate(out[0].output[0].code!);
}

test('the in-app browser refuses plain http and the app’s own origin, and frames the firm’s site from the second origin', async () => {
  phone = await openPhone();
  await reachesHome(phone);
  await loadInAppBrowser(phone);
  // This function runs inside the page and cannot see the test's imports, so the host is passed in
  // as an argument. Refusals come back as booleans, and the opened page as its url.
  const outcome = await phone.page.evaluate(
    ({ webHost }) => {
      const port = (
        window as unknown as {
          inAppBrowserPort: typeof InAppBrowserModule;
        }
      ).inAppBrowserPort.createBrowserInAppBrowser(document, {
        appOrigin: location.origin,
        frameOrigins: [new URL(webHost).origin],
        sameOriginOrigins: [new URL(webHost).origin],
      });
      return {
        http: port.open('http://partner.example/offer') === undefined,
        own: port.open(`${location.origin}/#/menu/home`) === undefined,
        ownByName: port.open(`http://localhost:${location.port}/`) === undefined,
        web: port.open(`${webHost}/ayuda/preguntas`)?.url,
      };
    },
    { webHost: STANDIN_DEFAULTS.webHost },
  );
  expect(outcome).toEqual({
    http: true,
    own: true,
    ownByName: true,
    web: `${STANDIN_DEFAULTS.webHost}/ayuda/preguntas`,
  });
  // The framed page shows its own path, so this text proves that the page really loaded, not just
  // that a frame element was added.
  const frame = phone.page.frameLocator('.in-app-browser-frame');
  await expect.poll(() => frame.locator('main p').textContent()).toBe('/ayuda/preguntas');
  await phone.page.locator('.in-app-browser .in-app-browser-close').click();
  await phone.page.waitForSelector('.in-app-browser', { state: 'detached' });
  // An empty list also shows that the policy let the frame load, as a blocked one would have been
  // reported here.
  expect(phone.errors).toEqual([]);
});
