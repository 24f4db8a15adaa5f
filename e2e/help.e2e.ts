/*
 * Walks a browser page through the help screen and the suggestions form, checking both what is
 * shown and what is sent to the server. Every test starts on home with a session of its own, held
 * in `phone` between the hooks and the test body. The first test stays in one session from the
 * FAQs to the contract picture, the invoice list and the mail popup, so a window left open by one
 * stage would disturb the next. The second goes from a home banner to the form and reads the body
 * of the mail request. Both finish by requiring `phone.errors` to be empty.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type PhoneSession } from './harness';
import { accessible, fromMenu } from './myBookingsSteps';
import { onHome, overlayGone, personPause, popupText, tapPopupButton, typeLikeAPerson } from './searchSteps';

let phone: PhoneSession;

beforeEach(async () => {
  phone = await openPhone();
  await onHome(phone.page);
});

afterEach(async () => {
  // The optional call covers a first `openPhone` that rejects: `phone` is then still undefined,
  // and the teardown adds no second failure.
  await phone?.close();
});

/**
 * Returns a lazy locator, resolved again at each use. It matches inside every open dialog, so
 * while two are stacked the selector has to tell them apart, as `.faq-section-window
 * .window-close` and `.faqs-all .window-close` do; Playwright refuses to click when several
 * elements match.
 */
const topWindow = (page: Page, selector: string) => page.locator(`dialog.kit-modal[open] ${selector}`);

async function openHelp(page: Page): Promise<void> {
  await fromMenu(page, 'ayuda');
  // The hash proves the route changed and the next wait proves its content is drawn; callers read
  // the screen immediately afterwards.
  await page.waitForFunction(() => location.hash === '#/menu/ayuda');
  await page.waitForSelector('.ayuda-invoice');
}

test('from help: all FAQs and one answer, then invoices by contract and customer code sent by mail', async () => {
  const { page } = phone;
  await openHelp(page);
  expect(await page.locator('.ayuda-phone').textContent()).toContain('+34 910 200 000');
  // Gives the class string of the focused element, or an empty string when there is none. The
  // first use polls, because focus may arrive after the screen's content.
  const focused = () => page.evaluate(() => document.activeElement?.className ?? '');
  await expect.poll(focused).toContain('help-bar-title');
  await accessible(page, 'the help screen');

  // All FAQs: the window opens at once and fills when the sections arrive.
  await page.click('.ayuda-faqs');
  await topWindow(page, '.faq-section[data-section="13"]').waitFor();
  // A lower bound, so the list can gain sections without breaking the test; section 13 is the one
  // that must exist, as it is opened below.
  expect(await topWindow(page, '.faq-section').count()).toBeGreaterThanOrEqual(6);
  expect(await focused()).toContain('window-title');
  await overlayGone(page);
  await topWindow(page, '.faq-section[data-section="13"]').click();
  await topWindow(page, '.faq-question').first().waitFor();
  await personPause(page);
  await topWindow(page, '.faq-question').first().click();
  await topWindow(page, '.faq-answer p').first().waitFor();
  expect(await topWindow(page, '.faq-answer').count()).toBe(1);
  await accessible(page, 'an open answer');
  // Closing the section removes it; the all-FAQs window is left beneath.
  await topWindow(page, '.faq-section-window .window-close').click();
  // Waiting for removal, not just for the click, keeps the closed section out of what the next
  // `topWindow` lookups can match.
  await page.waitForSelector('.faq-section-window', { state: 'detached' });
  await topWindow(page, '.faqs-all .window-close').click();
  await page.waitForSelector('dialog.kit-modal[open]', { state: 'detached' });

  // The invoice request: a missing code first, then both codes.
  await personPause(page);
  await page.click('.ayuda-invoice');
  await topWindow(page, '.factura-contrato').waitFor();
  await typeLikeAPerson(page, 'dialog.kit-modal[open] .factura-contrato', '48209944');
  await topWindow(page, '.factura-send').click();
  expect(await popupText(page)).toBe('Enter the contract number and the customer code.');
  await tapPopupButton(page, 'OK');
  // The sample contract shows where the codes are; a tap on it zooms in, and the codes stay typed.
  await topWindow(page, '.factura-info').click();
  // `complete` is also true for an image that failed to load, whose `naturalWidth` is then 0. Both
  // conditions together mean there is a real picture to tap.
  await page.waitForFunction(() => {
    const picture = document.querySelector<HTMLImageElement>('dialog.kit-modal[open] .info-factura-picture');
    return picture?.complete === true && picture.naturalWidth > 0;
  });
  await topWindow(page, '.info-factura-picture').tap();
  await page.waitForFunction(
    () => document.querySelector<HTMLElement>('.pinch-zoom-content')?.style.width === '200%',
  );
  await topWindow(page, '.info-factura .window-close').click();
  await page.waitForSelector('.info-factura', { state: 'detached' });
  expect(await topWindow(page, '.factura-contrato').inputValue()).toBe('48209944');
  // Letters do not enter the field; leading zeros do not reach the request.
  await typeLikeAPerson(page, 'dialog.kit-modal[open] .factura-cliente', 'x0100231');
  expect(await topWindow(page, '.factura-cliente').inputValue()).toBe('0100231');
  // The wait is armed before the tap; a request sent before anyone listens would be missed and the
  // test would time out.
  const request = page.waitForRequest((r) => r.url().endsWith('/obtenerListaFacturas'));
  await personPause(page);
  await topWindow(page, '.factura-send').click();
  // Both codes must arrive as numbers: the field's '0100231' becomes 100231, and a body holding
  // strings would fail `toEqual`.
  expect((await request).postDataJSON()).toEqual({ numContrato: 48209944, numCliente: 100231 });

  await topWindow(page, '.factura').first().waitFor();
  // `allTextContents` does not wait, which is why the first invoice is awaited beforehand. The
  // comparison fixes the order of the rows too.
  expect(await topWindow(page, '.factura-number').allTextContents()).toEqual(['A25-2291', 'A25-2304']);
  expect(await topWindow(page, '.factura-total').allTextContents()).toEqual(['289,75 €', '35,00 €']);
  await accessible(page, 'the invoice list');

  // The mail popup waits for a well-formed recipient.
  await topWindow(page, '.factura-mail').first().click();
  const field = page.locator('.kit-popup[open] .invoice-mail-field');
  await field.waitFor();
  await typeLikeAPerson(page, '.kit-popup[open] .invoice-mail-field', 'ana@');
  await page.click('.kit-popup[open] .invoice-mail-send');
  // The pause gives the popup time to close if the incomplete recipient had been accepted;
  // checking visibility at once could pass too early.
  await personPause(page);
  expect(await field.isVisible()).toBe(true);
  // Supplies only the part after the @, so it relies on the field still holding what was typed
  // before the refused send.
  await typeLikeAPerson(page, '.kit-popup[open] .invoice-mail-field', 'example.com');
  await page.click('.kit-popup[open] .invoice-mail-send');
  await page.waitForSelector('.kit-popup[open]', { state: 'detached' });
  expect(phone.errors).toEqual([]);
});

test('a banner opens the suggestions; a suggestion is sent with the device’s facts and the form empties', async () => {
  const { page } = phone;
  // Finds the banner by the alternative text of the image inside it, so its position among the
  // home offers does not matter.
  const banner = page.locator('.home-offer', { has: page.locator('img[alt="Your opinion counts"]') });
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  await page.waitForFunction(() => location.hash === '#/menu/sugerencias');
  await page.waitForSelector('.sugerencias-form');
  await accessible(page, 'the suggestions screen');

  await page.click('.sugerencias-send');
  expect(await popupText(page)).toBe('Write your name, your e-mail or your suggestion before sending.');
  await tapPopupButton(page, 'OK');

  await typeLikeAPerson(page, '.sugerencias-form [name="nombre"]', 'Ana');
  await typeLikeAPerson(page, '.sugerencias-form [name="email"]', 'ana@example.com');
  await typeLikeAPerson(page, '.sugerencias-form [name="sugerencia"]', 'Más oficinas');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/mails/send'));
  await personPause(page);
  await page.click('.sugerencias-send');
  const mail = (await sent).postDataJSON() as Record<string, string>;
  // Extra keys are tolerated here. The form field named `sugerencia` is expected in the body under
  // the key `sugerencias`.
  expect(mail).toMatchObject({
    handle: 'tovanixapp-sugerencias',
    nombre: 'Ana',
    email: 'ana@example.com',
    sugerencias: 'Más oficinas',
  });
  // Only the presence of the device keys is checked, in any order, since their values depend on
  // the browser running the test.
  expect(Object.keys(mail)).toEqual(
    expect.arrayContaining(['modelo', 'plataforma', 'version OS', 'tipo conexion']),
  );
  expect(await popupText(page)).toBe('We have received your suggestion.');
  await tapPopupButton(page, 'OK');
  expect(await page.inputValue('.sugerencias-form [name="nombre"]')).toBe('');
  expect(phone.errors).toEqual([]);
});
