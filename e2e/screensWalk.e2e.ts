/*
 * Opens screens of the app in a browser and compares the boxes of their parts, to catch bars,
 * buttons and names that cover, push or cut each other. The hooks give each test a session of its
 * own, and shared steps bring it to the screen under test. Positions are then read in the page and
 * compared as plain numbers in CSS pixels. Each test ends by requiring an empty error list, so a
 * screen that is laid out well but logs an error still fails.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { searchFrom } from './bookingSteps';
import { openPhone, type PhoneSession } from './harness';
import { openMenuEntry } from './menuSteps';
import { logIn } from './myBookingsSteps';
import { onHome } from './searchSteps';

// Faults a traveller met walking the screens, each walked again as it was met.

let phone: PhoneSession;

beforeEach(async () => {
  phone = await openPhone();
  await onHome(phone.page);
});

afterEach(async () => {
  await phone?.close();
});

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

/**
 * Measures the first match in viewport coordinates. The numbers are copied into a plain object
 * because the result has to travel from the page to the test process. It waits for the element to
 * exist but not for movement to end, so the layout must be at rest first.
 */
const boxOf = (page: Page, selector: string): Promise<Box> =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height };
    });

/**
 * Strict comparisons let boxes touch: one ending at 280 and another starting at 280 do not
 * overlap.
 */
const overlap = (a: Box, b: Box): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

test("after a visit to the club, the offices' bar leaves the first country in sight", async () => {
  const { page } = phone;
  await openMenuEntry(page, 'club_tovanix');
  await page.waitForFunction(() => location.hash === '#/menu/loginClub');
  await page.waitForSelector('.login-club');
  await openMenuEntry(page, 'oficinas');
  await page.waitForSelector('.paises-row');
  const bar = await boxOf(page, '.paises .screen-bar');
  const first = await boxOf(page, '.paises-list li:first-child .paises-row');
  // Half a pixel of slack absorbs fractional layout: with the bar ending at 56.3, a row at 56
  // passes and one at 55 fails.
  expect(first.top).toBeGreaterThanOrEqual(bar.bottom - 0.5);
  expect(phone.errors).toEqual([]);
});

test('logged in, the side menu at 320 px keeps the close mark off the points and shows the whole name', async () => {
  const { page } = phone;
  await page.setViewportSize({ width: 320, height: 640 });
  await logIn(page, 'lucia.fernandez@correo.example', 'Viaje2024!');

  await page.click('#openMenu');
  await page.waitForSelector('.drawer-is-open .side-menu-points', { state: 'visible' });
  // Visible does not mean at rest. The two boxes below are read in separate calls, so a drawer
  // still moving would give positions from different moments.
  await page.waitForTimeout(500);
  expect(overlap(await boxOf(page, '.side-menu-close'), await boxOf(page, '.side-menu-points'))).toBe(false);
  // The text content is whole even when the screen cuts it, so the widths are read too: a scroll
  // width above the client width means part of the name is hidden.
  const name = await page.locator('.side-menu-name').evaluate((el) => ({
    scroll: el.scrollWidth,
    client: el.clientWidth,
    text: el.textContent?.trim(),
  }));
  expect(name.text).toBe('Lucía Fernández Ortega');
  expect(name.scroll).toBeLessThanOrEqual(name.client);
  expect(phone.errors).toEqual([]);
});

test("a long title on the booking screen leaves the bar's buttons their full size", async () => {
  const { page } = phone;
  await searchFrom(page, 'madrid', 'MAD');
  await page.waitForSelector('.car-card');
  await page.setViewportSize({ width: 320, height: 640 });
  await page.locator('.disp-title').evaluate((el) => {
    el.textContent = 'Elige el coche que mejor se adapte a tu viaje por la isla y sus alrededores';
  });
  const home = await boxOf(page, '.disp-home');
  expect(home.width).toBeGreaterThanOrEqual(44);
  expect(home.height).toBeGreaterThanOrEqual(44);
  // 320 is the viewport width set above, so a long title may not push the button off the screen.
  expect(home.right).toBeLessThanOrEqual(320);
  const title = await boxOf(page, '.disp-title');
  const header = await boxOf(page, '.disp-header');
  expect(title.bottom).toBeLessThanOrEqual(header.bottom);
  expect(phone.errors).toEqual([]);
});
