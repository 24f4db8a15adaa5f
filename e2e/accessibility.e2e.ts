/*
 * Takes one phone session from home through the side menu and the search windows, testing each for
 * accessibility findings, window names, target sizes and keyboard focus. The session is opened
 * once and shared by both tests. In the long test each click opens the window that the next check
 * examines, so the steps cannot be reordered.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { focusWalk, seriousFindings, smallTargets, unnamedWindows } from './a11y';
import { openPhone, type PhoneSession } from './harness';

let phone: PhoneSession;

beforeAll(async () => {
  phone = await openPhone();
  const { page } = phone;
  await page.waitForFunction(() => location.hash === '#/menu/home');
  await page.waitForSelector('#splash', { state: 'hidden' });
  await page.waitForSelector('.home-search');
});

// The session is still undefined when opening it failed, hence the optional call.
afterAll(async () => {
  await phone?.close();
});

/** Waits until the overlay is gone and every entrance has settled, then runs the checks. */
async function check(page: Page, what: string): Promise<void> {
  // A timeout is swallowed here because the next line waits for the same condition and does fail
  // if the overlay stays.
  await page.waitForSelector('dialog.kit-loading[open]', { state: 'detached' }).catch(() => undefined);
  await page.waitForFunction(() => !document.querySelector('dialog.kit-loading[open]'));
  await page.waitForTimeout(800);
  // The screen's name stands on both sides so that a failed comparison prints where it happened.
  expect({ what, findings: await seriousFindings(page) }).toEqual({ what, findings: [] });
  expect({ what, unnamed: await unnamedWindows(page) }).toEqual({ what, unnamed: 0 });
  expect({ what, small: await smallTargets(page) }).toEqual({ what, small: [] });
}

/** Tab stays inside `region` and marks every control it reaches. */
async function keyboard(page: Page, what: string, region: string, steps?: number): Promise<void> {
  // With steps undefined, focusWalk falls back to its own default of 12 presses.
  expect({ what, ...(await focusWalk(page, region, steps)) }).toEqual({ what, unmarked: [], left: [] });
}

test('the page can be zoomed, and its language is the interface language', async () => {
  const lang = await phone.page.evaluate(() => localStorage.getItem('lang'));
  expect(await phone.page.getAttribute('html', 'lang')).toBe(lang);
  const viewport = await phone.page.getAttribute('meta[name="viewport"]', 'content');
  // Refuses a maximum scale of 1 or 1.0 but lets 5 or 10 through: the word boundary stops the 1 of
  // 10 from matching.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/);
});

test('home, the side menu and every window of the search pass the checks', async () => {
  const { page } = phone;
  await check(page, 'home');
  await keyboard(page, 'home', 'body');

  await page.click('#openMenu');
  await page.waitForSelector('.drawer-is-open .drawer-panel', { state: 'visible' });
  await check(page, 'side menu');
  // Past the last entry of the menu: focus goes round within it, never to the screen behind.
  await keyboard(page, 'side menu', '.drawer-panel', 40);
  await page.click('.side-menu-close');
  await page.waitForSelector('.drawer-panel', { state: 'hidden' });

  await page.click('.home-age');
  await page.waitForSelector('.edad-window');
  await check(page, 'driver age window');
  await keyboard(page, 'driver age window', 'dialog[open]');
  await page.locator('.edad-row', { hasText: '25' }).click();
  await page.waitForSelector('.edad-window', { state: 'detached' });

  await page.click('.home-search');
  await page.waitForSelector('.oficinas-row');
  await check(page, 'office window');
  await keyboard(page, 'office window', 'dialog[open]');
  await page.click('.oficinas-row[data-codigo="MAD"]');
  await page.waitForSelector('.fechas-window .datepicker-day');
  await check(page, 'date window');
  await keyboard(page, 'date window', 'dialog[open]');

  // Takes the fourth day that can be chosen, whatever today's date is. With fewer than four the
  // date is empty, no day matches and the click times out.
  const day = await page.evaluate(
    () => document.querySelectorAll<HTMLElement>('.datepicker-day:not(.invalid)')[3]?.dataset.date ?? '',
  );
  await page.click(`.datepicker-day[data-date="${day}"]`);
  await page.waitForSelector('.horas-row');
  await check(page, 'hour window');
  await keyboard(page, 'hour window', 'dialog[open]');
  expect(phone.errors).toEqual([]);
});
