import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { closePopup, madeBookings, overlayGone, reachConfigurator, shown } from './bookingSteps';
import { openPhone, type PhoneSession } from './harness';
import { accessible, logIn } from './myBookingsSteps';
import { fillDriver, landsOnMyBookings, narrowFits, reachOlderDatos, typeIfEmpty } from './olderSteps';
import { onHome } from './searchSteps';

let phone: PhoneSession | undefined;

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** The driver, no flight, and a new card typed in. */
async function fillDatos(page: Page, card: string): Promise<void> {
  // Fields that already hold a value are left as they are, so details filled in for the logged-in
  // user are kept; only empty ones are typed.
  await fillDriver(page);
  await typeIfEmpty(page, 'datos-titular', 'Lucia Fernandez');
  await typeIfEmpty(page, 'datos-numero-tarjeta', card);
  await typeIfEmpty(page, 'datos-caducidad', '1230');
  await typeIfEmpty(page, 'datos-cvc', '123');
}

/** The data screen reached through the payment choice; `choiceTotal` is the total chosen there. */
async function toOlderDatos(
  extras: readonly string[] = [],
): Promise<PhoneSession & { choiceTotal: string | undefined }> {
  const opened = await openPhone();
  await onHome(opened.page);
  await logIn(opened.page, 'lucia.fernandez@correo.example', 'Viaje2024!');
  await reachConfigurator(opened.page);
  // The total has to be carried along from here, because the payment choice is gone once the data
  // screen opens.
  return { ...opened, choiceTotal: await reachOlderDatos(opened.page, extras) };
}

test('the older data screen books with a new card and lands on My Bookings with the status', async () => {
  // Kept under its own name because the type of `phone` has no `choiceTotal`, which is compared
  // further down.
  const reached = await toOlderDatos(['GPS']);
  phone = reached;
  const { page } = phone;
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.textContent?.trim()))
    .toBe(shown('datos.titulo'));
  await accessible(page, 'older data screen');
  await narrowFits(page, '.older-datos');

  await fillDatos(page, '4111111111111111');
  // Read before the click, since paying leaves this screen. From a label with 1,234.50 the pattern
  // takes that amount, and the comma is dropped later to compare 1234.50 with the booking.
  const shownAmount = (await page.locator('.older-datos-pay').textContent())?.match(/[\d,]+\.\d\d/)?.[0];
  await page.locator('.older-datos-pay').click();
  await landsOnMyBookings(page);

  const booked = await madeBookings(phone.standin.origin);
  expect(booked).toHaveLength(1);
  expect(booked[0]).toMatchObject({ owner: 'lucia.fernandez@correo.example', paid: true });
  // The amount on the pay button is the amount booked, the older screen's extra and the fee in it.
  expect(shownAmount?.replace(/,/g, '')).toBe(booked[0].Preciototal);
  // So is the pay-now total of the payment choice, the office fee counted once.
  expect(reached.choiceTotal?.replace(/,/g, '')).toBe(booked[0].Preciototal);
  const visitors = (await (await fetch(`${phone.standin.origin}/__standin/visitors`)).json()) as Array<{
    session: Record<string, unknown>;
  }>;
  // The card went with the one write: the session keeps nothing of it.
  for (const { session } of visitors) {
    // Two separate checks on purpose: `arrayContaining` with both names would match only when both
    // are present, so a session keeping just one would pass.
    expect(Object.keys(session)).not.toEqual(expect.arrayContaining(['num-tarjeta']));
    expect(Object.keys(session)).not.toEqual(expect.arrayContaining(['cvc']));
  }
  expect(phone.errors).toEqual([]);
});

test('a card of a foreign issuer gets the currency window and books once', async () => {
  phone = await toOlderDatos();
  const { page } = phone;
  await fillDatos(page, '4543130000000019');
  await page.locator('.older-datos-pay').click();

  const window = page.locator('dialog', { hasText: 'Elige en qué divisa queres pagar:' });
  await window.getByRole('button', { name: /GBP/ }).waitFor();
  await overlayGone(page);
  await accessible(page, 'currency window');
  await narrowFits(page, 'dialog');
  // Nothing may be booked while the currency is still open; the booking comes only after the
  // choice.
  expect(await madeBookings(phone.standin.origin)).toHaveLength(0);

  await window.getByRole('button', { name: /GBP/ }).click();
  await landsOnMyBookings(page);
  await expect.poll(() => window.isVisible()).toBe(false);
  const booked = await madeBookings(phone.standin.origin);
  // Exactly one booking shows that the first press of the pay button and the currency choice did
  // not each make one.
  expect(booked).toHaveLength(1);
  expect(phone.errors).toEqual([]);
});

test('a banner to the data screen on a fresh start ends in the alert and the live availability screen', async () => {
  phone = await openPhone();
  const { page } = phone;
  await onHome(page);
  const banner = page.locator('.home-offer', { has: page.locator(`img[alt="Your driver details"]`) });
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  await page.waitForFunction(() => location.hash === '#/menu/reservar/datos');
  // The alert is recognised by its text and then closed by its title, and only after that does the
  // app move on to the live availability screen.
  await page.locator('dialog', { hasText: shown('home.disponibilidad_texto') }).waitFor();
  await closePopup(page, shown('extras.disponibilidad_titulo'));
  await page.waitForFunction(() => location.hash === '#/menu/reservar/disponibilidad');
  await overlayGone(page);
  expect(phone.errors).toEqual([]);
});
