/*
 * Carries a configured rate through extras, coupon and summary to the form, then walks back to the
 * configurator and forward once more, comparing the totals in cents. The model starts from the
 * configurator's footer, and the seat, the GPS and the coupon move it to the next expected total.
 * Stepping back must show the totals left behind, while a new entry into the extras must show the
 * entry total again.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openPhone, type PhoneSession } from './harness';
import { addSeatAndGps, cents, extrasTotal, footerCents, footerIs, reachConfigurator } from './bookingSteps';
import { onHome } from './searchSteps';

let phone: PhoneSession;

beforeAll(async () => {
  phone = await openPhone();
  await onHome(phone.page);
});

afterAll(async () => {
  await phone?.close();
});

test('a configured rate goes through extras, a coupon and the summary and back, each total to the cent', async () => {
  const { page } = phone;
  await reachConfigurator(page);
  // Later totals build on this one reading, so a price caught while still changing would upset
  // them; the pause gives it time to settle.
  await page.waitForTimeout(1500);
  const configured = await footerCents(page);

  await page.click('.disp-footer');
  await page.waitForSelector('[data-step="extras"]');
  const model = await extrasTotal(page, configured);
  const { data, entry } = model;
  await footerIs(page, entry);

  await addSeatAndGps(page, model);

  await page.click('[data-part="coupon-button"]');
  await page.locator('.rewards-coupon-field').pressSequentially('VERANO10', { delay: 120 });
  await page.click('dialog.add-coupon .kit-primary');
  const added = page.locator('dialog', { hasText: 'Code applied' });
  await added.waitFor();
  const answer = await page.evaluate(async () =>
    (await fetch('/api/v1/disponibilidad/codigoPromocional/q/VERANO10')).json(),
  );
  const total = model.move(-cents(answer.Importe));
  await added.getByRole('button').click();
  await footerIs(page, total);

  await page.waitForTimeout(700);
  await page.click('.disp-footer');
  await page.waitForSelector('[data-step="summary"]');
  // Either kind of immediate payment will do; `first()` keeps the locator to one button if both
  // are shown.
  const payNow = page
    .locator('.summary-pay-button[data-pago="pago"], .summary-pay-button[data-pago="3ds"]')
    .first();
  await payNow.waitFor();
  // `??` falls back to the FullFuel percentage only when the FlexFuel one is null or undefined, so
  // a 0 is kept.
  const percent = Number(data.dif_pay_percentage_FlexFuel ?? data.dif_pay_percentage_FullFuel);
  // Drops the currency sign and the thousands dots before parsing: "1.234,56 €" becomes "1234,56".
  const shown = cents((await payNow.locator('strong').textContent())?.replace(/[^\d,]/g, ''));
  const hasPickUp = (await page.locator('.summary-pay-button[data-pago^="autorizacion"]').count()) > 0;
  // Paying now is cheaper only where paying at pick-up is offered too. The discount is rounded to
  // a cent before it is taken off: with a total of 9999 and 15 percent, 1499.85 becomes 1500 and
  // 8499 is expected.
  expect(shown).toBe(hasPickUp ? total - Math.round((total * percent) / 100) : total);
  await payNow.click();
  await page.waitForSelector('[data-step="form"]');

  await page.click('.disp-back');
  await page.waitForSelector('[data-step="summary"]');
  // Waits out the loading dialog before the next tap, which it could otherwise catch. An absent
  // dialog counts as hidden.
  await page.waitForSelector('dialog.kit-loading', { state: 'hidden' });
  await page.click('.disp-back');
  await page.waitForSelector('[data-step="extras"]');
  await footerIs(page, total);
  await page.waitForSelector('dialog.kit-loading', { state: 'hidden' });
  await page.click('.disp-back');
  await page.waitForSelector('.configurador');
  await footerIs(page, configured);
  await page.waitForSelector('dialog.kit-loading', { state: 'hidden' });
  await page.waitForTimeout(700);
  await page.click('.disp-footer');
  await page.waitForSelector('[data-step="extras"]');
  await footerIs(page, entry);
  expect(phone.errors).toEqual([]);
});
