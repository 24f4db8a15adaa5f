import type { Page } from 'playwright-core';

/** Opens the side menu and taps one of its entries; the menu closes. */
export async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.click('#openMenu');
  await page.waitForSelector('.drawer-is-open .drawer-panel', { state: 'visible' });
  await page.click(`[data-entry="${entry}"]`);
  await page.waitForSelector('.drawer-panel', { state: 'hidden' });
}
