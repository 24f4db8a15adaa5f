/*
 * Checks the customer's bookings from login to history, with one account that has bookings and one
 * that has none. The first test reads the list, opens one booking with its conditions, then
 * cancels another and looks for that same booking in the history, so its last part depends on the
 * state changed before. Screens are reached through the side menu, and `accessible` is run on them
 * once their content has arrived. The second test goes from the empty block back to home.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { openPhone, type PhoneSession } from './harness';
import { accessible, fromMenu, logIn, nothingCut } from './myBookingsSteps';
import { onHome } from './searchSteps';

let phone: PhoneSession;

beforeEach(async () => {
  phone = await openPhone();
  await onHome(phone.page);
});

afterEach(async () => {
  await phone?.close();
});

test('a traveller follows the bookings by class, opens an imminent one with its conditions, cancels a future one and finds it in the history', async () => {
  const { page } = phone;
  // Has to come before the menu steps: it also dismisses the rating prompt that follows the login
  // and waits until it is gone.
  await logIn(page, 'lucia.fernandez@correo.example', 'Viaje2024!');
  // The hub leads to My Bookings, the history, the account and the invoices.
  await fromMenu(page, 'area_usuario');
  // `count` does not wait, so the first button is awaited before the four are counted.
  await page.locator('.area-usuario .area-block-button').first().waitFor();
  expect(await page.locator('.area-block-button').count()).toBe(4);
  await accessible(page, 'the customer-area hub');
  await page.locator('.area-block-button').first().click();
  await page.waitForSelector('.mis-reservas .booking-card');
  // Each new screen puts the focus on its heading.
  await page.waitForFunction(() => document.activeElement?.classList.contains('area-title'));
  // The trip in progress first, then the imminent, next and future bookings.
  const classes = await page
    .locator('.booking-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-clase')));
  // Compares the cards in document order, so it covers the sorting as well as the classes. Two
  // bookings are imminent, which is why the next lookup goes by booking number.
  expect(classes).toEqual(['actual', 'inminente', 'inminente', 'proxima', 'futura']);
  await page.waitForSelector('.banner-slide');
  const imminent = page.locator('.booking-card[data-reserva="48213188"]');
  // The office's queue tickets land after the classification; its shuttle bus and wallet pass show.
  await imminent.locator('[data-boton="tickets"]').waitFor();
  // Read only once the tickets button exists; earlier, the list would lack that entry. The order
  // of the buttons counts too.
  expect(
    await imminent.locator('[data-boton]').evaluateAll((b) => b.map((x) => x.getAttribute('data-boton'))),
  ).toEqual(['oficina', 'faq', 'transfer', 'noOlvides', 'tickets', 'passbook']);
  await accessible(page, 'my bookings');
  // Narrows the page to 320 pixels to look for cut content, then restores a wider size for the
  // remaining steps. `nothingCut` tolerates one pixel: an area 320 wide is reported from a content
  // width of 322.
  await page.setViewportSize({ width: 320, height: 700 });
  expect(await nothingCut(page, '.mis-reservas')).toEqual([]);
  await page.setViewportSize({ width: 390, height: 844 });

  await imminent.locator('.booking-card-header').click();
  // The locator is resolved at each use, so it serves again for the second booking after the first
  // window has been detached.
  const details = page.locator('.detalles-reserva');
  await details.waitFor();
  await page.waitForFunction(() => document.activeElement?.classList.contains('window-title'));
  expect(await details.locator('.detalles-localizador').textContent()).toBe('TVX5D3H7W');
  // A pack's booking: the pack's own line first, its extras as included.
  await details.locator('.pago-linea').first().waitFor();
  expect(await details.locator('.detalles-pago dd').allTextContents()).toContain('included');
  expect(await details.locator('.detalles-cancelar').count()).toBe(1);
  await accessible(page, 'booking details');

  await details.getByRole('button', { name: 'Rental conditions' }).click();
  const conditions = page.locator('.condiciones-alquiler');
  await conditions.locator('.condiciones-texto').getByText('CDMR').first().waitFor();
  await accessible(page, 'rental conditions');
  await conditions.getByRole('button', { name: 'Close' }).click();
  await conditions.waitFor({ state: 'hidden' });
  await details.getByRole('button', { name: 'Close' }).click();
  await details.waitFor({ state: 'detached' });

  const future = page.locator('.booking-card[data-reserva="48213077"]');
  await future.locator('.booking-card-header').click();
  await details.waitFor();
  await details.locator('.detalles-cancelar').click();
  await page.locator('.kit-popup').getByRole('button', { name: 'Yes' }).click();
  await details.waitFor({ state: 'detached' });
  await page.locator('.kit-popup').getByText('Your booking has been cancelled.').waitFor();
  // No button name is given, which works only while the popup on screen has a single button; the
  // earlier question needed 'Yes' to choose.
  await page.locator('.kit-popup').getByRole('button').click();
  await future.waitFor({ state: 'detached' });

  await fromMenu(page, 'historico_reservas');
  // The history's own container is part of the selector, so a card with this number on the
  // bookings screen could not satisfy it.
  const cancelled = page.locator('.historico-reservas .booking-card[data-reserva="48213077"]');
  await cancelled.waitFor();
  expect(await cancelled.locator('.booking-card-state').textContent()).toContain('Cancelled');
  await accessible(page, 'history');
  expect(phone.errors).toEqual([]);
});

test('a traveller without bookings gets the empty block and can book from it', async () => {
  const { page } = phone;
  await logIn(page, 'marta.rossi@posta.example', 'Roma-Termini5');
  await fromMenu(page, 'mis_reservas');
  await page.locator('.sin-reservas').waitFor();
  // Zero cards means something only after the empty block has appeared; before that, the list
  // might simply not be loaded yet.
  expect(await page.locator('.booking-card').count()).toBe(0);
  await accessible(page, 'my bookings, empty');
  await page.locator('.sin-reservas-button').click();
  await onHome(page);
  expect(phone.errors).toEqual([]);
});
