import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousFindings, smallTargets } from './a11y';
import { menuName, openMenu } from './accountSteps';
import { openPhone, type BrowserProfile, type PhoneSession } from './harness';
import { onHome } from './searchSteps';

// The sign-in pages are the stand-in's second origin, another site, reached by the browser itself:
// what resumes a login here is what resumes it for a traveller with the same browser settings.

let phone: PhoneSession | undefined;

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function phoneWith(profile: BrowserProfile): Promise<PhoneSession> {
  phone = await openPhone({ popupBlocker: true, ...profile });
  await onHome(phone.page);
  return phone;
}

/** Chooses Lucía's account on the sign-in page that a tap opened, and waits for her login. */
async function chooseAccount({ page, context }: PhoneSession, tap: () => Promise<void>): Promise<void> {
  const opened = context.waitForEvent('page');
  await tap();
  const signIn = await opened;
  await signIn.locator('button.account', { hasText: 'Lucía' }).tap();
  await page.waitForFunction(() => localStorage.getItem('isLogged') === 'true');
  await page.waitForSelector('.kit-loading', { state: 'hidden' });
}

async function googleLoginFromMenu(session: PhoneSession): Promise<void> {
  const { page } = session;
  await openMenu(page);
  await page.locator('.side-menu-login').tap();
  await page.locator('.login-window').waitFor();
  await chooseAccount(session, () => page.locator('.login-window .login-google').tap());
  expect(await page.evaluate(() => localStorage.getItem('redSocial'))).toBe('GooglePlus');
  expect(await menuName(page)).toBe('Lucía Fernández Ortega');
}

/** A restart of the app, with the stored login marked as not yet resumed. */
async function restart(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('isLogged', 'false'));
  await page.reload();
  await onHome(page);
}

/**
 * A restart that ends on the question. Until it is asked the test reads nothing of the page: each
 * read of the test runner counts as a tap to the browser, and would let a window open.
 */
async function restartAsked(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('isLogged', 'false'));
  const asked = page.waitForEvent('console', (m) => m.text() === 'The google sign-in window waits for a tap');
  await page.reload();
  await asked;
  await onHome(page);
  await question(page).waitFor();
}

const question = (page: Page) => page.locator('dialog.kit-popup', { hasText: 'Google' });

test('where the browser sends cross-site cookies, a Google login resumes after a reload without any window', async () => {
  const session = await phoneWith({ crossSiteCookies: true });
  const { page, context } = session;
  await googleLoginFromMenu(session);

  await restart(page);
  await page.waitForFunction(() => localStorage.getItem('isLogged') === 'true');
  expect(await menuName(page)).toBe('Lucía Fernández Ortega');
  expect(await question(page).count()).toBe(0);
  expect(context.pages()).toHaveLength(1);
  expect(session.errors).toEqual([]);
});

test('where it does not, the traveller is told, and only a tap opens the sign-in window', async () => {
  const session = await phoneWith({});
  const { page, context } = session;
  await googleLoginFromMenu(session);

  // The default profile keeps the sign-in site's cookie out of the app's frame: no silent sign-in.
  await restartAsked(page);
  await question(page).waitFor();
  expect(await question(page).textContent()).toContain(
    'This browser does not let us resume your Google login unless you ask.',
  );
  const all = ['minor', 'moderate', 'serious', 'critical'];
  expect(await seriousFindings(page, all)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
  expect(context.pages()).toHaveLength(1);
  await question(page).locator('button', { hasText: 'Not now' }).tap();
  await question(page).waitFor({ state: 'detached' });
  expect(await menuName(page)).toBeNull();
  expect(context.pages()).toHaveLength(1);

  await restartAsked(page);
  await chooseAccount(session, () =>
    question(page).locator('button', { hasText: 'Log in with Google' }).tap(),
  );
  expect(await menuName(page)).toBe('Lucía Fernández Ortega');
  expect(await question(page).count()).toBe(0);
  expect(session.errors).toEqual([]);
});
