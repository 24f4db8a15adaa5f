import { afterEach, beforeEach, expect, test } from 'vitest';
import { openPhone, type PhoneSession } from './harness';
import { cents, footerCents, searchFrom } from './bookingSteps';
import { onHome } from './searchSteps';

let phone: PhoneSession;

// Each test opens its own phone, so that each passes when run by itself.
beforeEach(async () => {
  phone = await openPhone();
  await onHome(phone.page);
});

afterEach(async () => {
  await phone?.close();
});

interface ListedRate {
  precio_total: string;
  precioPLF: number;
  cancelable: boolean;
  tarifa_fuel: string;
}

test('from a search on home the cars show by category, the upgrade is declined and the rate is configured', async () => {
  const { page } = phone;
  await searchFrom(page, 'madrid', 'MAD');

  await page.waitForSelector('.car-card');
  const order = await page.$$eval('.disp-category', (els) =>
    els.map((e) => e.getAttribute('data-categoria')),
  );
  // The configured order, with the keyless category in its place.
  expect(order).toEqual(['2', '1', '10', '3', '4', '5', '6']);

  // What the stand-in lists for this search, read with the traveller's own session.
  const listed = await page.evaluate(async () => {
    const res = await fetch('/api/v1/disponibilidad');
    return (await res.json()) as Array<{ grupo: string; tarifas: Record<string, ListedRate> }>;
  });
  const mbmr = listed.find((g) => g.grupo === 'MBMR');
  if (!mbmr) throw new Error('MBMR is not listed');

  await page.click('.car-card[data-grupo="MBMR"]');
  await page.waitForSelector('.upgrade-popup');
  expect(await page.textContent('.upgrade-price')).toMatch(/\d+\s*,\d{2}\s+EUR/);
  await page.click('.upgrade-no');
  await page.waitForSelector('.upgrade-popup', { state: 'detached' });

  await page.waitForSelector('.configurador');
  await page.waitForSelector('.disp-footer');
  expect(await page.textContent('.disp-title')).toBe('Configure your rate');
  const rate = (id: string): ListedRate => mbmr.tarifas[id];
  await expect.poll(() => footerCents(page)).toBe(cents(rate('TNRFlexFuelSDR').precio_total));

  // The fuel row's information window offers the same choice.
  await page.locator('[data-row="fuel"] .conf-info').click();
  await page.waitForSelector('.info-window');
  expect(await page.textContent('.info-title')).toBe('Fuel');
  await page.click('.info-window [data-choice="fullFuel"]');
  await page.waitForSelector('.info-window', { state: 'hidden' });
  await expect.poll(() => footerCents(page)).toBe(cents(rate('TNRFullFuelSDR').precio_total));

  await page.locator('[data-row="cancelable"] label', { hasText: 'Yes' }).click();
  // The cheapest cancelable rate is a Smart one: the fuel choice follows it.
  const sdc = rate('FlexFuel');
  await expect.poll(() => footerCents(page)).toBe(cents(sdc.precio_total));
  expect(await page.isChecked('[data-row="fuel"] input[value="FlexFuel"]')).toBe(true);

  // A super cover re-bases the airport fee on the new price (8 %, at most 45,00).
  await page.locator('[data-row="cobertura"] [data-nivel="1"]').click();
  const groupData = await page.evaluate(async () => (await fetch('/api/v1/disponibilidad/grupo')).json());
  const cover = (groupData.extras as Array<{ alias: string; precio_total: string }>).find(
    (e) => e.alias === 'CoverSuperQuilm',
  );
  const base = cents(sdc.precio_total) + cents(cover?.precio_total) - cents(sdc.precioPLF);
  const fee = Math.min(
    Math.round((base * Number(groupData.plfpercentage)) / 100),
    cents(groupData.plfmaximum),
  );
  await expect.poll(() => footerCents(page)).toBe(base + fee);

  // The Brimo pack replaces the matrix at its own price.
  await page.click('.pack-box[data-pack="brimo"] .pack-button');
  await expect.poll(() => footerCents(page)).toBe(cents(rate('PackBrimo').precio_total));
  expect(await page.locator('[data-row="fuel"]').count()).toBe(0);
  // A person reads the new price before tapping the same button again (the tap guard's 500 ms).
  await page.waitForTimeout(700);
  await page.click('.pack-box[data-pack="brimo"] .pack-button');
  await page.waitForSelector('[data-row="fuel"]');
  await expect.poll(() => footerCents(page)).toBe(cents(sdc.precio_total));

  const visitors = await (await fetch(`${phone.standin.origin}/__standin/visitors`)).json();
  const session = (visitors as Array<{ session: Record<string, unknown> }>).find(
    (v) => v.session.group === 'MBMR',
  );
  expect(session?.session).toMatchObject({ Fuel: 'FlexFuel', no_cancelable: false });

  // Back from the configurator is a new search for the same trip.
  await page.click('.disp-back');
  await page.waitForSelector('.configurador', { state: 'detached' });
  await page.waitForSelector('.car-card[data-grupo="CDMR"]');
  expect(await page.textContent('.disp-title')).toBe('Choose your car');
  expect(await page.locator('.disp-footer').isVisible()).toBe(false);
  expect(phone.errors).toEqual([]);
});

test('a search with no car left ends in the high-demand alert and home', async () => {
  const { page } = phone;
  await searchFrom(page, 'madrid', 'MAD');
  await page.waitForSelector('.car-card');
  await page.click('.disp-home');
  await page
    .locator('dialog', { hasText: 'Back to home?' })
    .getByRole('button', { name: 'Go to home' })
    .click();
  await onHome(page);
  await searchFrom(page, 'tenerife', 'TFN');
  const alert = page.locator('dialog', { hasText: 'Demand is very high' });
  await alert.waitFor();
  expect(await page.locator('.disp-preloader').isVisible()).toBe(true);
  await alert.getByRole('button').click();
  await onHome(page);
  expect(phone.errors).toEqual([]);
});
