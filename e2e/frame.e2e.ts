/*
 * Checks the frame around the screens: the side menu, the windows opened from it, and what going
 * back does with and without a window open. Each test gets a phone of its own, already on home
 * with the splash gone, since the tests change the route and the history. The helpers wait for the
 * panel or the address to reach a state, so the checks after them can read the page directly.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type PhoneSession } from './harness';

let phone: PhoneSession;
/** Page views the browser's analytics port reported on the debug log. */
let views: string[];

beforeEach(async () => {
  phone = await openPhone();
  // Emptied for each phone, so that a test can't pass on a page view reported in an earlier one.
  views = [];
  phone.page.on('console', (m) => {
    // The captured group is the path alone. Views reported before this listener was added are not
    // in the list.
    const seen = /^Analytics page view: (.*)$/.exec(m.text());
    if (m.type() === 'debug' && seen) views.push(seen[1]);
  });
  await phone.page.waitForFunction(() => location.hash === '#/menu/home');
  await phone.page.waitForSelector('#splash', { state: 'hidden' });
});

afterEach(async () => {
  await phone?.close();
});

const panelShown = (page: Page) =>
  page.waitForSelector('.drawer-is-open .drawer-panel', { state: 'visible' });
/**
 * Also met when the panel isn't in the page at all.
 */
const panelGone = (page: Page) => page.waitForSelector('.drawer-panel', { state: 'hidden' });
/**
 * The predicate runs in the page, where this function's variables don't exist, so the hash is
 * passed in as an argument.
 */
const onRoute = (page: Page, hash: string) => page.waitForFunction((h) => location.hash === h, hash);

/** A finger moving to the right from the screen's left edge. */
async function edgeSwipe(page: Page): Promise<void> {
  // Playwright's touchscreen offers taps only, so the swipe goes through the DevTools protocol as
  // raw touch events.
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event makes the points one finger moving, at a constant height.
  const at = (x: number) => [{ x, y: 400, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(3) });
  // Several moves rather than one leap, so that the page sees a drag: from x = 3 at the edge to
  // 140 on a screen 390 wide.
  for (const x of [20, 50, 90, 140])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  // The protocol wants no touch points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the side menu opens by the menu button of the screen', async () => {
  const { page } = phone;
  await page.click('#openMenu');
  await panelShown(page);
  expect(await page.isVisible('.frame-dim')).toBe(true);
  await page.click('.side-menu-close');
  await panelGone(page);
  expect(await page.isVisible('.frame-dim')).toBe(false);
  expect(phone.errors).toEqual([]);
});

test('the side menu opens by a swipe from the left edge, and its entries open their screens', async () => {
  const { page } = phone;
  await edgeSwipe(page);
  await panelShown(page);
  expect(await page.isVisible('.frame-dim')).toBe(true);
  await page.click('[data-entry="ayuda"]');
  await onRoute(page, '#/menu/ayuda');
  await panelGone(page);
  expect(await page.isVisible('.frame-dim')).toBe(false);

  await edgeSwipe(page);
  await panelShown(page);
  await page.click('[data-entry="oficinas"]');
  await onRoute(page, '#/menu/oficinas');
  await panelGone(page);

  // A tap outside the panel closes it and leaves the screen as it is.
  await edgeSwipe(page);
  await panelShown(page);
  // Close to the right edge of the 390-wide screen, away from the panel on the left.
  await page.mouse.click(360, 400);
  await panelGone(page);
  expect(await page.evaluate(() => location.hash)).toBe('#/menu/oficinas');
  expect(phone.errors).toEqual([]);
});

test('a window opened from the menu reports its analytics name, and the back button closes it before leaving the screen', async () => {
  const { page } = phone;
  await edgeSwipe(page);
  await panelShown(page);
  await page.click('[data-entry="ayuda"]');
  await onRoute(page, '#/menu/ayuda');

  await edgeSwipe(page);
  await panelShown(page);
  await page.click('[data-entry="mis_ubicaciones"]');
  await page.waitForSelector('dialog.kit-modal[open] .window-page');
  // The path starts with the language in use, which the test leaves open. It is polled because the
  // report may come after the window shows.
  await expect.poll(() => views).toContainEqual(expect.stringMatching(/^\/(es|en)\/gps$/));
  expect(await page.isVisible('.kit-backdrop')).toBe(true);

  // The back press closes the window only; the screen stays.
  await page.keyboard.press('Escape');
  await page.waitForSelector('dialog.kit-modal[open]', { state: 'detached' });
  expect(await page.evaluate(() => location.hash)).toBe('#/menu/ayuda');
  expect(await page.isVisible('.kit-backdrop')).toBe(false);

  // With no window left, the next press goes one screen back.
  await page.keyboard.press('Escape');
  await onRoute(page, '#/menu/home');
  expect(phone.errors).toEqual([]);
});

test("the browser's own back closes the top window and keeps the screen, then steps back", async () => {
  const { page } = phone;
  await edgeSwipe(page);
  await panelShown(page);
  await page.click('[data-entry="oficinas"]');
  await onRoute(page, '#/menu/oficinas');
  await edgeSwipe(page);
  await panelShown(page);
  await page.click('[data-entry="mis_ubicaciones"]');
  await page.waitForSelector('dialog.kit-modal[open] .window-page');

  // `commit` doesn't wait for a page load; the waits that follow tell when the app has dealt with
  // the step.
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForSelector('dialog.kit-modal[open]', { state: 'detached' });
  // The address the browser had moved is put back under the screen that stayed.
  await onRoute(page, '#/menu/oficinas');
  expect(await page.isVisible('.kit-backdrop')).toBe(false);

  // Reaching home with this one step shows that the first back left the history as it was: the
  // screen underneath was neither lost nor entered twice.
  await page.goBack({ waitUntil: 'commit' });
  await onRoute(page, '#/menu/home');
  expect(phone.errors).toEqual([]);
});
