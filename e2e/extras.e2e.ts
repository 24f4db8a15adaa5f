import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type PhoneSession } from './harness';
import { cents, footerCents, searchFrom } from './bookingSteps';
import { onHome } from './searchSteps';

let phone: PhoneSession;

beforeAll(async () => {
  phone = await openPhone();
  await onHome(phone.page);
});

afterAll(async () => {
  await phone?.close();
});

interface Extra {
  alias: string;
  precio_total: string;
  percentage?: number;
  precio_maximo?: string;
}

/** The footer once it has settled on the expected total. */
const footerIs = (page: Page, expected: number) =>
  expect.poll(() => footerCents(page), { timeout: 8000 }).toBe(expected);

test('a configured rate goes through extras, a coupon and the summary and back, each total to the cent', async () => {
  const { page } = phone;
  await searchFrom(page, 'madrid', 'MAD');
  await page.click('.car-card[data-grupo="MBMR"]');
  await page.waitForSelector('.upgrade-popup');
  await page.click('.upgrade-no');
  await page.waitForSelector('.configurador');
  await page.waitForSelector('.disp-footer');
  await page.waitForTimeout(1500);
  const configured = await footerCents(page);

  const data = await page.evaluate(async () => (await fetch('/api/v1/disponibilidad/grupo')).json());
  const extras = data.extras as Extra[];
  const mandatory = data.extras_obligatorios as Extra[];
  const price = (alias: string): number => cents(extras.find((e) => e.alias === alias)?.precio_total);
  const feeRecord = mandatory.find((e) => e.alias === 'PremiumFeeOffice');
  // Mandatory charges that the rate does not hold yet (the configured list of included ones aside).
  const inRate = ['AirportFee', 'RailStationFee'];
  const charges = mandatory
    .filter((e) => e.alias !== 'PremiumFeeOffice' && !inRate.includes(e.alias))
    .reduce((n, e) => n + cents(e.precio_total), 0);

  await page.click('.disp-footer');
  await page.waitForSelector('[data-step="extras"]');
  const entry = configured + charges;
  await footerIs(page, entry);
  let fee = feeRecord
    ? cents(
        (await page.textContent('.extra-mandatory[data-alias="PremiumFeeOffice"] .extra-total'))?.replace(
          /[^\d,]/g,
          '',
        ),
      )
    : 0;
  let total = entry;
  /** The fee follows every change: a share of everything else, up to its maximum. */
  const refee = (): void => {
    if (!feeRecord) return;
    const rest = total - fee;
    const share = Math.round((rest * Number(feeRecord.percentage)) / 100);
    fee = Math.min(share, cents(feeRecord.precio_maximo));
    total = rest + fee;
  };

  await page.click('.extras-seats-header');
  await page.click('.extra-row[data-alias="BabySeat"] .extra-name');
  total += price('BabySeat');
  refee();
  await footerIs(page, total);

  await page.click('.extras-list-header');
  await page.click('.extra-row[data-alias="GPS"] .extra-name');
  total += price('GPS');
  refee();
  await footerIs(page, total);

  await page.click('[data-part="coupon-button"]');
  await page.locator('.rewards-coupon-field').pressSequentially('VERANO10', { delay: 120 });
  await page.click('dialog.add-coupon .kit-primary');
  const added = page.locator('dialog', { hasText: 'Code applied' });
  await added.waitFor();
  const answer = await page.evaluate(async () =>
    (await fetch('/api/v1/disponibilidad/codigoPromocional/q/VERANO10')).json(),
  );
  total -= cents(answer.Importe);
  refee();
  await added.getByRole('button').click();
  await footerIs(page, total);

  await page.waitForTimeout(700);
  await page.click('.disp-footer');
  await page.waitForSelector('[data-step="summary"]');
  const payNow = page
    .locator('.summary-pay-button[data-pago="pago"], .summary-pay-button[data-pago="3ds"]')
    .first();
  await payNow.waitFor();
  const percent = Number(data.dif_pay_percentage_FlexFuel ?? data.dif_pay_percentage_FullFuel);
  const shown = cents((await payNow.locator('strong').textContent())?.replace(/[^\d,]/g, ''));
  const hasPickUp = (await page.locator('.summary-pay-button[data-pago^="autorizacion"]').count()) > 0;
  expect(shown).toBe(hasPickUp ? total - Math.round((total * percent) / 100) : total);
  await payNow.click();
  await page.waitForSelector('[data-step="form"]');

  await page.click('.disp-back');
  await page.waitForSelector('[data-step="summary"]');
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
