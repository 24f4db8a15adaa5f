import type { Page, Route } from 'playwright-core';
import { afterEach, beforeEach, expect } from 'vitest';
import { openPhone, type PhoneSession } from './harness';
import { onHome, overlayGone } from './searchSteps';

/** A way a request of the booking API fails, as a network or a server gives it. */
export interface Way {
  name: string;
  /** Only lists can be answered this way. */
  listOnly?: boolean;
  answer(route: Route): Promise<void>;
}

const json = (status: number, body: string) => ({ status, contentType: 'application/json', body });

export const WAYS: readonly Way[] = [
  { name: 'no answer', answer: (r) => r.abort('failed') },
  { name: '500', answer: (r) => r.fulfill(json(500, '{"message":"Internal Server Error"}')) },
  {
    name: '504 with an HTML page',
    answer: (r) =>
      r.fulfill({
        status: 504,
        contentType: 'text/html',
        body: '<html><body><h1>504 Gateway Time-out</h1></body></html>',
      }),
  },
  {
    name: '200 not JSON',
    answer: (r) =>
      r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Maintenance</body></html>' }),
  },
  { name: '200 {"error": true}', answer: (r) => r.fulfill(json(200, '{"error":true}')) },
  { name: '200 empty', answer: (r) => r.fulfill(json(200, '')) },
  {
    name: '{"data_empty": true}',
    listOnly: true,
    answer: (r) => r.fulfill(json(200, '{"data_empty":true}')),
  },
];

/** The ways a record (not a list) can fail. */
export const RECORD_WAYS = WAYS.filter((w) => !w.listOnly);

/** What a failed request leaves in the console by itself: the browser's own line. */
export const FAILED_LOAD = /^console: Failed to load resource/;

/**
 * Fails every request of this method to a booking-API path matching `path`, in this way, until
 * the returned function is called.
 */
export async function failing(
  page: Page,
  method: string,
  path: RegExp,
  way: Way,
): Promise<() => Promise<void>> {
  const matches = (url: URL): boolean => path.test(url.pathname);
  const handler = async (route: Route): Promise<void> => {
    if (route.request().method() !== method) return route.fallback();
    await way.answer(route);
  };
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

/**
 * The traveller is told: an alert with a text shows; they tap its button and nothing stays up
 * (no popup, no overlay). Gives the text read.
 */
export async function toldAndClosed(page: Page, what: string): Promise<string> {
  const popup = page.locator('.kit-popup[open]');
  await popup.waitFor({ timeout: 15000 }).catch(() => {
    throw new Error(`${what}: nobody was told`);
  });
  const text = ((await popup.locator('.kit-popup-text').textContent()) ?? '').trim();
  expect(text, what).not.toBe('');
  await popup.locator('.kit-popup-button').last().click();
  await page.waitForSelector('.kit-popup[open]', { state: 'detached' });
  await overlayGone(page);
  return text;
}

/** Nothing is left on screen that stops the traveller: no overlay, no preloader, no popup. */
export async function nothingStuck(page: Page, what: string): Promise<void> {
  await overlayGone(page);
  expect(await page.locator('.kit-popup[open]').count(), what).toBe(0);
  expect(await page.locator('.disp-preloader').isVisible(), what).toBe(false);
}

/**
 * A phone of each test's own on home, closed after it; the only console errors allowed are the
 * browser's own lines for the requests failed on purpose. Gives the test's phone.
 */
export function phoneOnHome(): () => PhoneSession {
  let phone: PhoneSession | undefined;
  beforeEach(async () => {
    phone = await openPhone();
    await onHome(phone.page);
  });
  afterEach(async () => {
    const errors = phone?.errors ?? [];
    await phone?.close();
    expect(errors.filter((e) => !FAILED_LOAD.test(e))).toEqual([]);
  });
  return () => {
    if (!phone) throw new Error('no phone open');
    return phone;
  };
}
