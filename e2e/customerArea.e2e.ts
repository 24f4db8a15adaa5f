/*
 * Tests what a logged-in traveller does in the customer area: editing the profile, keeping cards,
 * changing the language and handling invoices. Each test begins at home in a fresh session set to
 * Spanish, logs in with the same account and opens its screen from the menu. `usable` is the
 * common check of a screen's accessibility and width, called once the screen is filled. The
 * profile and language tests also let the app start again, and so depend on what local storage and
 * the booking API have kept.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousFindings, smallTargets, unnamedWindows } from './a11y';
import { closeMenu, loggedIn, menuName, openMenu, typeSlowly } from './accountSteps';
import { overlayGone } from './bookingSteps';
import { openPhone, type PhoneSession } from './harness';
import { openMenuEntry } from './menuSteps';
import { onHome } from './searchSteps';
import { OUTSIDE_ORIGIN } from '../standin/defaults';

/**
 * The names, birth date, cards and invoice expected below belong to this account, so another login
 * would need other expectations.
 */
const LUCIA = { email: 'lucia.fernandez@correo.example', password: 'Viaje2024!' };

let phone: PhoneSession;

beforeEach(async () => {
  // A traveller whose app runs in Spanish, whatever the browser's own language.
  phone = await openPhone({
    init: async (ctx) => {
      // An init script runs at every document load, the restarts included. Spanish is therefore
      // stored only when no language is there yet; writing it each time would undo the switch to
      // English in the language test.
      await ctx.addInitScript(() => localStorage.getItem('lang') ?? localStorage.setItem('lang', 'es'));
    },
  });
  await onHome(phone.page);
});

afterEach(async () => {
  await phone?.close();
});

/** What a traveller sees is whole and usable: no axe finding of any impact, named windows, big targets. */
async function usable(page: Page, what: string): Promise<void> {
  // The overlay and then a further 600 ms are waited out, so that nothing is measured while the
  // screen is still moving in.
  await overlayGone(page);
  await page.waitForTimeout(600);
  const all = ['minor', 'moderate', 'serious', 'critical'];
  // `what` stands on both sides of each comparison, so it can't cause a failure itself but names
  // the screen in the message when the other part differs.
  expect({ what, findings: await seriousFindings(page, all) }).toEqual({ what, findings: [] });
  expect({ what, unnamed: await unnamedWindows(page) }).toEqual({ what, unnamed: 0 });
  expect({ what, small: await smallTargets(page) }).toEqual({ what, small: [] });
  // A document wider than the window means content that can only be reached by scrolling sideways.
  const cut = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
  expect({ what, cut }).toEqual({ what, cut: false });
}

/** Taps the popup's button of this text and waits for the popup to go. */
async function answerPopup(page: Page, text: string, button: string | RegExp): Promise<void> {
  // The popup is recognised by its message, and the button may be given as a pattern, so that a
  // caller can accept either of two labels.
  const popup = page.locator('dialog.kit-popup', { hasText: text });
  await popup.waitFor();
  await popup.getByRole('button', { name: button }).click();
  await popup.waitFor({ state: 'detached' });
}

async function openAccount(page: Page): Promise<void> {
  await openMenu(page);
  await page.click('.side-menu-profile');
  await page.locator('.account-window .account-form').waitFor();
  await overlayGone(page);
}

test('a traveller edits the surname and birth date, changes the password and stays logged in after a restart', async () => {
  const { page } = phone;
  // The whole test runs at 320 px, so the width check in `usable` is made on a narrow phone.
  await page.setViewportSize({ width: 320, height: 700 });
  await loggedIn(page, LUCIA.email, LUCIA.password);
  await openAccount(page);
  const win = page.locator('.account-window');
  // Polled because the form can be visible before the profile's values are in it.
  await expect.poll(() => win.locator('[name="apellidos"]').inputValue()).toBe('Fernández Ortega');
  await usable(page, 'the account window');

  const surname = win.locator('[name="apellidos"]');
  // Typing adds to what the field holds, so without emptying it the new surname would follow
  // directly after the old one.
  await surname.fill('');
  await typeSlowly(surname, 'Fernández Ruiz');
  await win.locator('.account-birth').click();
  // Identified by the date input it contains, which tells it apart from any other popup.
  const picker = page.locator('dialog.kit-popup', { has: page.locator('input.date-field') });
  await picker.waitFor();
  // The picker takes `1985-11-21`, and the account window shows it in separate parts: 21,
  // Noviembre and, checked after the restart, 1985.
  await picker.locator('input.date-field').fill('1985-11-21');
  await picker.locator('.kit-primary').click();
  await expect.poll(() => win.locator('.account-birth-month').textContent()).toBe('Noviembre');
  expect(await win.locator('.account-birth-day').textContent()).toBe('21');

  await typeSlowly(win.locator('[name="nuevoPasswd"]'), 'Nueva2027!');
  await typeSlowly(win.locator('[name="nuevoPasswdRepetir"]'), 'Nueva2027!');
  await win.locator('#account-privacidad_accepted_club').check();
  await win.locator('.account-save').click();
  await answerPopup(page, 'Tus datos se han guardado.', /aceptar|ok/i);

  // The profile as the booking API now keeps it, read afresh.
  await win.locator('.window-close').click();
  await win.waitFor({ state: 'detached' });
  // The reload stands for a restart: the page's state is gone while local storage stays. The login
  // has to hold although the password was changed just before. `win` still works afterwards, as a
  // locator is looked up again at each use.
  await page.reload();
  await onHome(page);
  await page.waitForFunction(() => localStorage.getItem('isLogged') === 'true');
  expect(await menuName(page)).toBe('Lucía Fernández Ruiz');
  await openAccount(page);
  await expect.poll(() => win.locator('[name="apellidos"]').inputValue()).toBe('Fernández Ruiz');
  expect(await win.locator('.account-birth-year').textContent()).toBe('1985');
  expect(phone.errors).toEqual([]);
});

test('a traveller adds a saved card and deletes it again', async () => {
  const { page } = phone;
  await loggedIn(page, LUCIA.email, LUCIA.password);
  await openMenuEntry(page, 'mis_tarjetas');
  // The address is spelt `misTarjetas`, while the menu entry's key is `mis_tarjetas`.
  await page.waitForFunction(() => location.hash === '#/menu/misTarjetas');
  await page.locator('.cards-row').first().waitFor();
  // The focus is expected on the screen's title, so that someone using a screen reader hears where
  // they have arrived.
  await page.waitForFunction(() => document.activeElement?.matches('h1.cards-title'));
  expect(await page.locator('.cards-row').count()).toBe(2);
  await page.locator('.cards-add').click();
  const form = page.locator('.cards-form');
  await form.waitFor();
  await usable(page, 'the saved cards with the form open');

  await typeSlowly(form.locator('[name="titular"]'), 'Lucía Fernández');
  await typeSlowly(form.locator('[name="numero"]'), '4111111111111111');
  // Sixteen digits typed without spaces are shown in groups of four.
  expect(await form.locator('[name="numero"]').inputValue()).toBe('4111 1111 1111 1111');
  await typeSlowly(form.locator('[name="caducidad"]'), '1231');
  // The slash is put in by the field: `1231` typed becomes `12/31`.
  expect(await form.locator('[name="caducidad"]').inputValue()).toBe('12/31');
  await typeSlowly(form.locator('[name="cvc"]'), '1234');
  // For this card number the security code stops at three digits, so the 4 typed last is not
  // taken.
  expect(await form.locator('[name="cvc"]').inputValue()).toBe('123');
  await typeSlowly(form.locator('[name="alias"]'), 'Viajes');
  await form.locator('.cards-save').click();
  const added = page.locator('.cards-row', { hasText: 'Viajes' });
  await added.waitFor();
  // The list shows just the first six and last four of the sixteen digits, with six stars between
  // them.
  expect(await added.textContent()).toContain('411111******1111');
  // The form stays open after saving, so it has to be emptied; the full number must not remain on
  // the screen.
  expect(await form.locator('[name="numero"]').inputValue()).toBe('');

  await added.locator('.cards-delete').click();
  await answerPopup(page, '¿Quieres borrar esta tarjeta?', /aceptar|ok/i);
  await added.waitFor({ state: 'detached' });
  // Back to the two cards there were at the start, so only the added one was removed.
  expect(await page.locator('.cards-row').count()).toBe(2);
  expect(phone.errors).toEqual([]);
});

test('a traveller switches the app to English and it starts again in English, still logged in', async () => {
  const { page } = phone;
  await loggedIn(page, LUCIA.email, LUCIA.password);
  await openMenuEntry(page, 'configuracion');
  await page.waitForFunction(() => location.hash === '#/menu/configuracion');
  await page.waitForFunction(() => document.activeElement?.matches('h1.area-title'));
  await page.locator('.config-current').click();
  await page.locator('#config-languages').waitFor();
  // The list leaves out the language in use, Spanish. `toEqual` also fixes the order of the other
  // two.
  expect(await page.locator('#config-languages .config-name').allTextContents()).toEqual([
    'English',
    'Português',
  ]);
  await usable(page, 'the settings with the languages open');

  await page.locator('#config-languages .config-language', { hasText: 'English' }).click();
  // The choice must be in storage before the app starts again, because the new start reads its
  // language from there.
  await page.waitForFunction(() => localStorage.getItem('lang') === 'en');
  await onHome(page);
  await page.waitForFunction(() => document.documentElement.lang === 'en');
  await openMenu(page);
  // The entry's key is the same in every language, so the word "Settings" is what shows that the
  // menu is now drawn in English.
  await page.locator('[data-entry="configuracion"]', { hasText: 'Settings' }).waitFor();
  await closeMenu(page);
  await page.waitForFunction(() => localStorage.getItem('isLogged') === 'true');
  expect(await menuName(page)).toBe('Lucía Fernández Ortega');
  expect(phone.errors).toEqual([]);
});

test('a traveller downloads an invoice and sends its link by mail', async () => {
  const { page, context } = phone;
  await loggedIn(page, LUCIA.email, LUCIA.password);
  await openMenuEntry(page, 'mis_facturas');
  await page.waitForFunction(() => location.hash === '#/menu/misFacturas');
  const card = page.locator('.invoice-card', { hasText: 'A25-2291' });
  await card.waitFor();
  await usable(page, 'my invoices');

  // The firm's site and its booking API share the session cookie, as localhost's two ports do under
  // `npm start`; this run serves the app from 127.0.0.1, so the cookie is given to the site's host too.
  const session = (await context.cookies(phone.standin.origin)).filter((c) => c.name === 'TOVANIXSESSID');
  // Only name and value are copied, since Playwright derives domain and path from the url given
  // here.
  await context.addCookies(session.map(({ name, value }) => ({ name, value, url: OUTSIDE_ORIGIN })));
  // The listener is set before the tap, so a quick answer isn't missed, and on the context, so
  // that a response in another tab is seen as well.
  const pdf = context.waitForEvent('response', (r) => r.url().includes('/facturacion/facturapdf/'));
  await card.locator('.invoice-download').click();
  const answer = await pdf;
  // The number on the card, A25-2291, is split for the address into the series A25 and the number
  // 2291.
  expect(answer.url()).toContain('/facturacion/facturapdf/serieFra/A25/numFra/2291');
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toBe('application/pdf');

  await card.locator('.invoice-mail-open').click();
  const popup = page.locator('dialog.kit-popup', { hasText: 'Destinatario' });
  await popup.waitFor();
  await usable(page, 'the invoice mail popup');
  const field = popup.locator('input[name="correo"]');
  await typeSlowly(field, 'lucia@correo');
  await popup.locator('.invoice-mail-send').click();
  // An address whose domain has no dot is refused: the field is marked invalid and the popup stays
  // open to be corrected.
  await expect.poll(() => field.getAttribute('aria-invalid')).toBe('true');
  expect(await popup.isVisible()).toBe(true);
  // Completes the address already in the field, as typing adds to its end.
  await typeSlowly(field, '.example');
  await popup.locator('.invoice-mail-send').click();
  // The popup closing is taken as the sign that the address was accepted, since it stayed open
  // after the refusal.
  await popup.waitFor({ state: 'detached' });
  expect(phone.errors).toEqual([]);
});
