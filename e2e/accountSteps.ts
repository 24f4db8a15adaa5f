import type { Locator, Page } from 'playwright-core';

/** Steps of the account as a traveller takes them: the side menu and the login. */

/** Types as a person does, key by key. */
export const typeSlowly = (field: Locator, text: string) => field.pressSequentially(text, { delay: 120 });

export async function openMenu(page: Page): Promise<void> {
  await page.click('#openMenu');
  await page.waitForSelector('.drawer-is-open .drawer-panel', { state: 'visible' });
}

export async function closeMenu(page: Page): Promise<void> {
  await page.click('.side-menu-close');
  await page.waitForSelector('.drawer-panel', { state: 'hidden' });
}

/** The name the side menu shows for the user, or null for a guest. */
export async function menuName(page: Page): Promise<string | null> {
  await openMenu(page);
  const profile = page.locator('.side-menu-name');
  const name = (await profile.count()) > 0 ? ((await profile.textContent()) ?? '').trim() : null;
  await closeMenu(page);
  return name;
}

export async function loginFromMenu(page: Page, email: string, password: string): Promise<void> {
  await openMenu(page);
  await page.click('.side-menu-login');
  const win = page.locator('.login-window');
  await win.waitFor();
  await typeSlowly(win.locator('#email'), email);
  await typeSlowly(win.locator('#passwd'), password);
  await win.locator('.login-submit').click();
}

/** Logs in from the side menu and waits for home with its rating prompt, which it puts aside. */
export async function loggedIn(page: Page, email: string, password: string): Promise<void> {
  await loginFromMenu(page, email, password);
  await page.waitForSelector('.login-window', { state: 'detached' });
  await page.locator('.rating-later').click();
  await page.waitForSelector('.alerta-valoracion', { state: 'detached' });
}
