/*
 * Takes one guest from the configurator, with a pack ticked, to the driver form, and checks the
 * footer price on the way, the fields marked wrong, the SMS code and a login made on the form. The
 * configurator's footer is read once, and a model built on it gives the totals expected later. The
 * steps share one page and build on the state left by those before them, so their order matters.
 * Errors the browser reports along the way are gathered by the phone and checked at the end.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openPhone, type PhoneSession } from './harness';
import {
  acceptTerms,
  addSeatAndGps,
  cents,
  chooseOption,
  choosePayment,
  continueFooter,
  extrasTotal,
  fillDriver,
  footerCents,
  footerIs,
  lastSms,
  overlayGone,
  reachConfigurator,
  tickPack,
} from './bookingSteps';
import { onHome } from './searchSteps';

let phone: PhoneSession;

beforeAll(async () => {
  phone = await openPhone();
  await onHome(phone.page);
});

afterAll(async () => {
  // `phone` stays unset if `openPhone` throws, and the optional call then keeps the teardown from
  // adding a second error to the first.
  await phone?.close();
});

test('the road to the form with the keyless pack: totals on each step, wrong fields listed, SMS, login', async () => {
  const { page } = phone;
  await reachConfigurator(page);
  await tickPack(page, 'brimo');
  // Has to be read before leaving the configurator: it seeds the extras model and is expected
  // again after the way back.
  const configured = await footerCents(page);

  await continueFooter(page, 'extras');
  const model = await extrasTotal(page, configured);
  await footerIs(page, model.entry);
  await addSeatAndGps(page, model);
  await page.click('[data-part="coupon-button"]');
  await page.locator('.rewards-coupon-field').pressSequentially('VERANO10', { delay: 120 });
  await page.click('dialog.add-coupon .kit-primary');
  const added = page.locator('dialog', { hasText: 'Code applied' });
  await added.waitFor();
  // The discount comes from the server's own answer for the same code, so no amount is fixed here.
  // The fetch runs inside the page, where the relative path resolves to the app's origin.
  const code = await page.evaluate(async () =>
    (await fetch('/api/v1/disponibilidad/codigoPromocional/q/VERANO10')).json(),
  );
  await added.getByRole('button').click();
  const withCode = model.move(-cents(code.Importe));
  await footerIs(page, withCode);

  await continueFooter(page, 'summary');
  await choosePayment(page, 'pago');
  // Back to the summary, the extras (its total as it was) and the configurator, then forward.
  await page.click('.disp-back');
  // A step still carrying `disp-step-out` doesn't match, so the wait can't end on one that is
  // being left.
  await page.waitForSelector('[data-step="summary"]:not(.disp-step-out)');
  await overlayGone(page);
  await page.click('.disp-back');
  await page.waitForSelector('[data-step="extras"]:not(.disp-step-out)');
  await footerIs(page, withCode);
  await overlayGone(page);
  await page.click('.disp-back');
  await page.waitForSelector('.configurador:not(.disp-step-out)');
  await footerIs(page, configured);
  await overlayGone(page);
  await continueFooter(page, 'extras');
  // Coming forward from the configurator starts the extras afresh: the entry total is expected,
  // without seat, GPS or coupon, whereas stepping back from the summary kept them.
  await footerIs(page, model.entry);
  await continueFooter(page, 'summary');
  await choosePayment(page, 'pago');

  // A guest with an empty form gets the scan form: licence country, prefix, phone and SMS.
  await page.waitForSelector('.login-card.login-card-on');
  await page.waitForSelector('.sms-block');
  // The two e-mail addresses differ, and licence country, prefix and phone stay empty: these are
  // the four fields expected to be wrong once the pay button is pressed.
  await fillDriver(page, {
    Nombre: 'Ana',
    Apellidos: 'Ruiz',
    Email: 'ana.ruiz@correo.example',
    Email2: 'ana@correo.example',
  });
  await page.click('.pay-button');
  const list = page.locator('.alert-form-list li');
  await list.first().waitFor();
  // Only a lower bound, as the list may name other fields too; the four that matter are checked by
  // id.
  expect(await list.count()).toBeGreaterThan(2);
  const wrongFields = ['email2', 'pais-permiso', 'prefijo', 'telefono'];
  for (const id of wrongFields) {
    await expect.poll(() => page.getAttribute(`#${id}`, 'aria-invalid')).toBe('true');
  }
  await page.click('.alert-form .form-window-close');
  await page.waitForSelector('.alert-form', { state: 'detached' });

  await fillDriver(page, { Email2: 'ana.ruiz@correo.example' });
  // The mark must go once the addresses agree, without another press of the pay button.
  await expect.poll(() => page.getAttribute('#email2', 'aria-invalid')).toBe('false');
  await chooseOption(page, '#pais-permiso', /Espa|Spain/);
  await chooseOption(page, '#prefijo', /\(\+34\)/);
  // Typed with a leading zero on purpose: with the prefix +34, 0612345678 must become
  // +34612345678, the number under which the SMS is looked up below.
  await fillDriver(page, { Telefono: '0612345678' });
  // The same button serves twice: this press brings up the code field, and the one after typing
  // hands in the code.
  await page.click('.sms-block .form-button');
  await page.waitForSelector('#codigoTlf');
  await overlayGone(page);
  await page
    .locator('#codigoTlf')
    .pressSequentially(await lastSms(phone.standin.origin, '+34612345678'), { delay: 120 });
  await page.click('.sms-block .form-button');
  await page.waitForSelector('.sms-ok');
  expect(await page.isDisabled('#telefono')).toBe(true);
  await acceptTerms(page);
  // Madrid's airport asks for the terminal in place of the flight.
  await page.click('label[for="terminal-TERMINAL 4"]');

  // Pay again: the driver's fields are no longer listed nor marked wrong.
  await page.click('.pay-button');
  // The wait needs something still to be listed, so the form is not complete yet; the loop then
  // shows that the four corrected fields are no part of it.
  await list.first().waitFor();
  for (const id of wrongFields) expect(await page.getAttribute(`#${id}`, 'aria-invalid')).toBe('false');
  expect(await page.locator('#gdpr-tyc').isChecked()).toBe(true);
  await page.click('.alert-form .form-window-close');
  await page.waitForSelector('.alert-form', { state: 'detached' });

  // A login on the form fills it from the account and takes the login card away.
  await page.click('.login-card');
  const win = page.locator('.login-window');
  await win.waitFor();
  await win.locator('#email').pressSequentially('lucia.fernandez@correo.example', { delay: 60 });
  await win.locator('#passwd').pressSequentially('Viaje2024!', { delay: 60 });
  await win.locator('.login-submit').click();
  await page.waitForSelector('.login-window', { state: 'detached' });
  await page.waitForSelector('.login-card', { state: 'detached' });
  // Polled because the account's data may reach the fields after the login window has gone.
  await expect.poll(() => page.inputValue('#nombre')).toBe('Lucía');
  await expect.poll(() => page.inputValue('#apellidos')).toBe('Fernández Ortega');
  expect(phone.errors).toEqual([]);
}, 150000);
