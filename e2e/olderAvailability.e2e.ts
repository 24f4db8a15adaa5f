import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { openPhone, type PhoneSession } from './harness';
import { madeBookings, overlayGone, searchFrom } from './bookingSteps';
import { accessible, logIn, nothingCut } from './myBookingsSteps';
import { fillDriver, landsOnMyBookings, openCustomUrl } from './olderSteps';
import { onHome } from './searchSteps';

let phone: PhoneSession | undefined;

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** The step's heading holds the focus, and the screen passes the checks at 390 and 320 px. */
async function stepChecked(page: Page, heading: string, what: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.textContent?.trim() ?? ''))
    .toBe(heading);
  await overlayGone(page);
  // The step has slid in, as a person waits for it to stand still.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await accessible(page, what);
  const size = page.viewportSize();
  await page.setViewportSize({ width: 320, height: 640 });
  expect({ what, cut: await nothingCut(page, '.older-availability') }).toEqual({ what, cut: [] });
  if (size) await page.setViewportSize(size);
}

/** The footer's continue, once the step has settled. */
async function continueTo(page: Page, heading: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.locator('.older-footer-button').click();
  await page.getByRole('heading', { name: heading }).waitFor();
  await page.waitForSelector('.older-step-out', { state: 'detached' });
}

/** A logged-in search from Madrid, then the older availability screen by its custom URL. */
async function toOlderAvailability(page: Page): Promise<void> {
  await onHome(page);
  // A custom URL opens a screen for a logged-in user.
  await logIn(page, 'lucia.fernandez@correo.example', 'Viaje2024!');
  await searchFrom(page, 'madrid', 'MAD');
  await page.waitForSelector('.car-card');
  await overlayGone(page);
  await openCustomUrl(page, 'reservarDisponibilidadAnterior');
  await page.waitForFunction(() => location.hash === '#/menu/reservar/disponibilidad-anterior');
  await page.waitForSelector('.older-car');
  await overlayGone(page);
}

test('the older availability screen by a custom URL: a group configured, a seat, pay at pick-up', async () => {
  phone = await openPhone();
  const { page } = phone;
  await toOlderAvailability(page);
  await stepChecked(page, 'Disponibilidad', 'older availability list');

  await page.locator('.older-car[data-grupo="MBMR"] button').click();
  await page.getByRole('heading', { name: 'CONFIGURA TU TARIFA' }).waitFor();
  await page.waitForSelector('.older-footer');
  // The offer shows and cannot be taken: its controls only close it.
  const offer = page.locator('.upgrade-popup');
  await offer.waitFor();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await accessible(page, 'upgrade offer');
  await page.locator('.upgrade-no').click();
  await offer.waitFor({ state: 'detached' });
  await stepChecked(page, 'CONFIGURA TU TARIFA', 'older configurator');

  // The cover chosen in the rate-information window, which closes as it takes the choice.
  const cover = page.locator('[data-row="cobertura"]');
  await cover.getByRole('button', { name: '+ INFO cobertura' }).click();
  const info = page.locator('.info-window');
  await info.waitFor();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await accessible(page, 'rate information');
  await info.locator('[data-choice="superCover"]').click();
  await info.waitFor({ state: 'hidden' });
  await expect.poll(() => cover.locator('.older-rate-diff').textContent()).toMatch(/^\s*\+ \d+\.\d\d EUR/);
  expect(await cover.getByRole('button', { name: 'Super Quilm' }).getAttribute('aria-pressed')).toBe('true');

  // A cancellable rate, which can be paid at pick-up.
  const cancel = page.locator('[data-row="cancelable"]');
  await cancel.getByRole('button', { name: 'Sí' }).click();
  await expect
    .poll(() => cancel.getByRole('button', { name: 'Sí' }).getAttribute('aria-pressed'))
    .toBe('true');

  await continueTo(page, 'Códigos promocionales');
  await stepChecked(page, 'Códigos promocionales', 'older extras');
  const seat = page.locator('.older-seat[data-alias="BoosterSeat"]');
  await seat.locator('.older-row-text').click();
  await expect.poll(() => seat.locator('[aria-live]').textContent()).toBe('1');

  await continueTo(page, 'Detalles de tu reserva');
  await stepChecked(page, 'Detalles de tu reserva', 'older summary');
  await page.getByText('Cobertura completa del vehículo.').waitFor();
  const total = (await page.locator('[data-pago="postpago"]').textContent())?.match(/[\d,]+\.\d\d/)?.[0];
  await page.locator('[data-pago="postpago"]').click();
  await page.waitForFunction(() => location.hash === '#/menu/reservar/datos');

  // Paid at pick-up: the driver alone, no card, and the booking is made.
  await page.waitForSelector('.older-datos-pay');
  await overlayGone(page);
  await fillDriver(page);
  const payShown = (await page.locator('.older-datos-pay').textContent())?.match(/[\d,]+\.\d\d/)?.[0];
  await page.locator('.older-datos-pay').click();
  await landsOnMyBookings(page);
  const booked = await madeBookings(phone.standin.origin);
  expect(booked).toHaveLength(1);
  expect(booked[0]).toMatchObject({ owner: 'lucia.fernandez@correo.example', paid: false });
  // The summary's total and the pay button are the amount booked, the office fee counted once.
  expect({ summary: total?.replace(/,/g, ''), pay: payShown?.replace(/,/g, '') }).toEqual({
    summary: booked[0].Preciototal,
    pay: booked[0].Preciototal,
  });
  expect(phone.errors).toEqual([]);
});

/** A sideways swipe over the chosen category's carousel, by one card. */
async function swipe(page: Page, cards: number): Promise<void> {
  const box = await page.locator('.older-carousel').boundingBox();
  if (!box) throw new Error('no carousel');
  const width = await page
    .locator('.older-car')
    .first()
    .evaluate((el) => el.getBoundingClientRect().width + 8);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(width * cards, 0);
}

/** Closes the offer popup when one shows for the group just chosen. */
async function closeOffer(page: Page): Promise<void> {
  await page.waitForTimeout(800);
  if (await page.locator('.upgrade-popup').isVisible()) {
    await page.locator('.upgrade-no').click();
    await page.locator('.upgrade-popup').waitFor({ state: 'detached' });
  }
}

test('a swipe chooses the next car; the keyless pack is paid now and goes to the data screen', async () => {
  phone = await openPhone();
  const { page } = phone;
  await toOlderAvailability(page);

  await page.locator('.older-car[data-grupo="MBMR"] button').click();
  await page.getByRole('heading', { name: 'CONFIGURA TU TARIFA' }).waitFor();
  await closeOffer(page);
  await swipe(page, 1);
  await page.waitForSelector('.older-car[data-grupo="EDMR"] button.chosen');
  await closeOffer(page);
  await swipe(page, -1);
  await page.waitForSelector('.older-car[data-grupo="MBMR"] button.chosen');
  await overlayGone(page);
  // The offer was asked for this group already: moving back onto it shows nothing.
  await page.waitForTimeout(800);
  expect(await page.locator('.upgrade-popup').count()).toBe(0);

  await page.getByRole('checkbox', { name: /TODO INCLUIDO/ }).check();
  await page.locator('[data-row="cancelable"]').waitFor({ state: 'detached' });
  await expect
    .poll(() => page.locator('.older-footer-total').textContent())
    .toMatch(/Coste total \d+,\d\d EUR/);
  await continueTo(page, 'Códigos promocionales');
  await continueTo(page, 'Detalles de tu reserva');
  await page.getByText('Pack Brimo').waitFor();
  expect(await page.locator('[data-pago="postpago"]').count()).toBe(0);
  await stepChecked(page, 'Detalles de tu reserva', 'older summary with the keyless pack');
  await page.locator('[data-pago="pago"]').click();
  await page.waitForFunction(() => location.hash === '#/menu/reservar/datos');

  const visitors = (await (await fetch(`${phone.standin.origin}/__standin/visitors`)).json()) as Array<{
    session: Record<string, unknown>;
  }>;
  const session = visitors.find((v) => v.session.Tipopago === 'pago')?.session;
  expect(session).toMatchObject({ group: 'MBMR', Fuel: 'FullFuel', referer: 'app' });
  expect(phone.errors).toEqual([]);
});
