import { afterEach, beforeEach, expect, test } from 'vitest';
import { loginFromMenu, menuName, openMenu, typeSlowly } from './accountSteps';
import { openPhone, type PhoneSession } from './harness';
import { onHome } from './searchSteps';

let phone: PhoneSession;

beforeEach(async () => {
  phone = await openPhone();
  await onHome(phone.page);
});

afterEach(async () => {
  await phone?.close();
});

test('a traveller logs in from the side menu, stays logged in after a restart, and logs out', async () => {
  const { page } = phone;
  await loginFromMenu(page, 'lucia.fernandez@correo.example', 'Viaje2024!');
  // A login asked for from the menu ends on home with the rating prompt.
  await page.waitForSelector('.login-window', { state: 'detached' });
  await page.locator('.rating-later').click();
  await page.waitForSelector('.alerta-valoracion', { state: 'detached' });
  expect(await menuName(page)).toBe('Lucía Fernández Ortega');

  // A reload stands for the restart: the page's memory is lost while localStorage stays, so the
  // name in the menu has to come back from what was stored.
  await page.reload();
  await onHome(page);
  await page.waitForFunction(() => localStorage.getItem('isLogged') === 'true');
  expect(await menuName(page)).toBe('Lucía Fernández Ortega');

  await openMenu(page);
  await page.click('[data-entry="logout"]');
  // Waits for the login entry to exist, not to be visible, so it does not matter whether the menu
  // has closed by then.
  await page.waitForSelector('.side-menu-login', { state: 'attached' });
  // The two keys end differently: user is removed and reads as null, while isLogged stays as the
  // text "false".
  expect(await page.evaluate(() => [localStorage.getItem('user'), localStorage.getItem('isLogged')])).toEqual(
    [null, 'false'],
  );
  expect(await page.evaluate(() => location.hash)).toBe('#/menu/home');
  // Asked from the test process and not from the page, to see that the server has forgotten the
  // user as well as the phone.
  const visitors = (await (await fetch(`${phone.standin.origin}/__standin/visitors`)).json()) as Array<{
    loggedUser: string | null;
  }>;
  expect(visitors.every((v) => v.loggedUser === null)).toBe(true);
  expect(phone.errors).toEqual([]);
});

test('a wrong password is refused with its alert and the window keeps its fields', async () => {
  const { page } = phone;
  await loginFromMenu(page, 'lucia.fernandez@correo.example', 'wrong-one');
  await page.waitForSelector('.kit-popup');
  await page.locator('.kit-popup-button').click();
  await page.waitForSelector('.kit-popup', { state: 'detached' });
  expect(await page.locator('.login-window #email').inputValue()).toBe('lucia.fernandez@correo.example');
  // isVisible answers at once without waiting, so it comes after the alert has gone, when the
  // loading overlay must already be closed.
  expect(await page.isVisible('.kit-loading')).toBe(false);
  expect(phone.errors).toEqual([]);
});

test('a new member signs up on the club screen and then logs in there', async () => {
  const { page } = phone;
  await openMenu(page);
  await page.click('[data-entry="club_tovanix"]');
  await page.waitForFunction(() => location.hash === '#/menu/loginClub');
  await page.waitForSelector('.login-club-logo');
  await page.click('.login-club-join-button');
  const win = page.locator('.signup-window');
  await win.waitFor();
  await typeSlowly(win.locator('[name="signup-nombre"]'), 'Elena');
  await typeSlowly(win.locator('[name="signup-apellidos"]'), 'Prieto Sanz');
  await typeSlowly(win.locator('[name="signup-mail"]'), 'elena.prieto@correo.es');
  await typeSlowly(win.locator('[name="signup-password"]'), 'Nueva2027');
  await win.locator('[name="consent-club"]').check();
  await win.locator('.login-submit').click();
  await page.waitForSelector('.kit-popup');
  await page.locator('.kit-popup-button').click();
  await page.waitForSelector('.signup-window', { state: 'detached' });

  // Signing up does not log the member in, so the same address and password are now entered in the
  // club screen's own form. The fields are looked up inside that form.
  const member = page.locator('.login-club-member');
  await typeSlowly(member.locator('#email'), 'elena.prieto@correo.es');
  await typeSlowly(member.locator('#passwd'), 'Nueva2027');
  await member.locator('.login-submit').click();
  // The club screen stays and greets the new member, with no rating prompt.
  await page.waitForSelector('.login-club-welcome');
  expect(await page.evaluate(() => location.hash)).toBe('#/menu/loginClub');
  // Asked only after the welcome shows, because this call does not wait and would be trivially
  // false any earlier.
  expect(await page.isVisible('.alerta-valoracion')).toBe(false);
  expect(phone.errors).toEqual([]);
});

test('a traveller logs in with the stand-in Google sign-in', async () => {
  const { page, context } = phone;
  await openMenu(page);
  await page.click('.side-menu-login');
  await page.locator('.login-window').waitFor();
  // The wait is set up before the click and awaited after it; begun afterwards, it could miss a
  // window that opens at once.
  const popupOpened = context.waitForEvent('page');
  await page.click('.login-window .login-google');
  const popup = await popupOpened;
  await popup.waitForSelector('button.account');
  await popup.locator('button.account', { hasText: 'Lucía' }).click();
  // Both keys are awaited before the menu is read, as the login is completed in this page after
  // the account is chosen in the other.
  await page.waitForFunction(() => localStorage.getItem('redSocial') === 'GooglePlus');
  await page.waitForFunction(() => localStorage.getItem('isLogged') === 'true');
  expect(await menuName(page)).toBe('Lucía Fernández Ortega');
  expect(await page.isVisible('.kit-loading')).toBe(false);
  // The sign-in window closes once it has sent the traveller back; restarts are in socialResume.
  await expect.poll(() => context.pages().length).toBe(1);
  expect(phone.errors).toEqual([]);
});

test('home shows a background and its offer banners, and a banner starts a search on its office', async () => {
  const { page } = phone;
  // The background is read from the computed style, and the wait goes on until its image address
  // contains the banner path.
  await page.waitForFunction(() => {
    const top = document.querySelector<HTMLElement>('.home-top');
    return top !== null && getComputedStyle(top).backgroundImage.includes('/api/images/banner/fondo-');
  });
  expect(await page.locator('.home-offer').count()).toBe(8);
  // While no banner image exists the optional chain gives undefined, so the comparison with true
  // keeps waiting.
  await page.waitForFunction(
    () => document.querySelector<HTMLImageElement>('.home-offer img')?.complete === true,
  );
  const banner = page.locator('.home-offer').first();
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  // The banner already supplies the office, so the date window opens without the office window,
  // and its first row has to name the banner's place.
  await page.waitForSelector('.fechas-window .datepicker-day');
  expect(await page.locator('.fechas-window .fechas-row-text').first().textContent()).toContain(
    'Costa del Sol',
  );
  expect(phone.errors).toEqual([]);
});
