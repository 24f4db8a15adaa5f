import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { seriousFindings, smallTargets, unnamedWindows } from './a11y';

/** Every impact counts on the customer area's screens and windows. */
const ALL_IMPACTS = ['minor', 'moderate', 'serious', 'critical'];

/** Types as a person does, key by key. */
const typeSlowly = (field: Locator, text: string) => field.pressSequentially(text, { delay: 90 });

export async function openMenu(page: Page): Promise<void> {
  await page.click('#openMenu');
  await page.waitForSelector('.drawer-is-open .drawer-panel', { state: 'visible' });
}

/** Logs in from the side menu and waves the rating prompt away, as a traveller would. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await openMenu(page);
  await page.click('.side-menu-login');
  const win = page.locator('.login-window');
  await win.waitFor();
  await typeSlowly(win.locator('#email'), email);
  await typeSlowly(win.locator('#passwd'), password);
  await win.locator('.login-submit').click();
  await page.waitForSelector('.login-window', { state: 'detached' });
  await page.locator('.rating-later').click();
  await page.waitForSelector('.alerta-valoracion', { state: 'detached' });
}

/** Opens an entry of the side menu by its id. */
export async function fromMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await page.click(`[data-entry="${entry}"]`);
  await page.waitForSelector('.drawer-panel', { state: 'hidden' });
}

/** No accessibility finding of any impact, every window named, every control a finger's size. */
export async function accessible(page: Page, what: string): Promise<void> {
  expect({ what, findings: await seriousFindings(page, ALL_IMPACTS) }).toEqual({ what, findings: [] });
  expect({ what, unnamed: await unnamedWindows(page) }).toEqual({ what, unnamed: 0 });
  expect({ what, small: await smallTargets(page) }).toEqual({ what, small: [] });
}

/**
 * Nothing is cut at the viewport's width: neither the page nor a scrolling area of `root` is wider
 * than it shows (a slide box's later slides sit in its own clipped track).
 */
export async function nothingCut(page: Page, root: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const areas = [
      document.documentElement,
      ...document.querySelectorAll<HTMLElement>(`${selector}, ${selector} .area-content`),
    ];
    return areas
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map(
        (el) =>
          `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}: ${el.scrollWidth} > ${el.clientWidth}`,
      );
  }, root);
}
