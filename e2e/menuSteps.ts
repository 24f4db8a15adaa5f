import type { Page } from 'playwright-core';
import { openMenu } from './accountSteps';

/** Opens the side menu and taps one of its entries; the menu closes. */
export async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await page.click(`[data-entry="${entry}"]`);
  await page.waitForSelector('.drawer-panel', { state: 'hidden' });
}
