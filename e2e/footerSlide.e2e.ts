/*
 * Samples the footer's position frame by frame while the booking moves from the extras to the
 * summary and back, to tell a real slide from a jump. Tracking starts in the page before the tap
 * and is read after the move, and the samples wait on `window` between the two calls. The checks
 * look at both ends of the path and at the positions between them.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openPhone, type PhoneSession } from './harness';
import { continueFooter, overlayGone, reachConfigurator } from './bookingSteps';
import { onHome } from './searchSteps';

let phone: PhoneSession;

beforeAll(async () => {
  phone = await openPhone();
  await onHome(phone.page);
});

afterAll(async () => {
  await phone?.close();
});

type Tracked = Window & { __footerTops?: number[] };

/** From now on, the footer's top edge below the bottom of the screen at every frame drawn. */
const trackFooter = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const w = window as Tracked;
    const tops: number[] = [];
    w.__footerTops = tops;
    const footer = document.querySelector('.disp-footer');
    const frame = (): void => {
      // The array doubles as the loop's ticket: once another tracking or `trackedPath` has
      // replaced it, the old loop ends by itself.
      if (w.__footerTops !== tops || !footer) return;
      // Zero means the top edge is at the screen's bottom. On a screen 844 high, a footer 80 high
      // gives 764 - 844 = -80 at rest and 0 once it is just out of sight.
      tops.push(Math.round(footer.getBoundingClientRect().top - window.innerHeight));
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

/** The positions tracked, each once in the order seen; tracking stops. */
const trackedPath = (page: Page): Promise<number[]> =>
  page.evaluate(() => {
    const w = window as Tracked;
    const tops = w.__footerTops ?? [];
    w.__footerTops = undefined;
    // Drops repeats in a row only: -80, -80, -40, 0, 0 gives -80, -40, 0, and a position returned
    // to later is kept.
    return tops.filter((top, i) => i === 0 || top !== tops[i - 1]);
  });

test('the price footer slides away as the summary opens and slides back on the return to the extras', async () => {
  const { page } = phone;
  await reachConfigurator(page);
  await continueFooter(page, 'extras');
  // A footer without a box gives 0, which the next check refuses, as the comparisons below need a
  // real height.
  const height = Math.round((await page.locator('.disp-footer').boundingBox())?.height ?? 0);
  expect(height).toBeGreaterThan(0);

  await trackFooter(page);
  await continueFooter(page, 'summary');
  const away = await trackedPath(page);
  expect(away[0]).toBe(-height);
  expect(away.at(-1)).toBeGreaterThanOrEqual(0);
  // A slide passes through the positions between; a jump goes from one end to the other.
  expect(away.filter((top) => top > -height && top < 0).length).toBeGreaterThan(1);
  expect(await page.locator('.disp-footer').isVisible()).toBe(false);

  await trackFooter(page);
  await page.click('.disp-back');
  await page.waitForSelector('[data-step="extras"]:not(.disp-step-out)');
  await overlayGone(page);
  // Lets the slide finish, so that the last sample is the footer at rest.
  await page.waitForTimeout(600);
  const back = await trackedPath(page);
  expect(back[0]).toBeGreaterThanOrEqual(0);
  expect(back.at(-1)).toBe(-height);
  expect(back.filter((top) => top > -height && top < 0).length).toBeGreaterThan(1);
  // A trial click runs the checks of a real one, such as that nothing covers the footer, without
  // pressing it.
  await page.locator('.disp-footer').click({ trial: true });
  expect(phone.errors).toEqual([]);
});
