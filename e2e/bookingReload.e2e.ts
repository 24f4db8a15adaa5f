import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  answerSecurePage,
  choosePayment,
  continueFooter,
  fillCard,
  fillTraveller,
  madeBookings,
  pay,
  pickFirstGroup,
  popupShows,
  searchFrom,
  shown,
  withPhone,
} from './bookingSteps';
import { onHome } from './searchSteps';

// A booking paid or asked for is never lost by a reload: the restarted app finds it and shows its
// status, and searching again books nothing more.

/** The results, a group, no extras, up to the form step paying with this type. */
async function toTheForm(page: Page, typed: string, code: string, pago: string): Promise<void> {
  await searchFrom(page, typed, code);
  await pickFirstGroup(page);
  await page.waitForTimeout(800);
  await continueFooter(page, 'extras');
  await continueFooter(page, 'summary');
  await choosePayment(page, pago);
}

/** After the reload: home, with the booking's confirmed status, then the rating prompt put off. */
async function confirmedAfterReload(page: Page): Promise<void> {
  await page.reload();
  const title = shown('datos.estado_reserva');
  await popupShows(page, title, shown('mensaje_reserva.status_2'));
  await page.locator('dialog', { hasText: title }).getByRole('button').click();
  await onHome(page);
}

test('a reload while the booking request is being answered ends on the booking made', async () => {
  await withPhone(async (phone) => {
    const { page } = phone;
    await toTheForm(page, 'lisboa', 'LIS', 'pago');
    await fillTraveller(page, 'PT');
    await fillCard(page, '4111111111111111');
    // The request reaches the stand-in, which books; its answer never reaches the app.
    let booked: () => void = () => undefined;
    const reached = new Promise<void>((done) => (booked = done));
    let first = true;
    await page.route('**/api/v1/reserva', async (route) => {
      if (!first) return route.continue();
      first = false;
      await route.fetch();
      booked();
    });
    await page.waitForTimeout(700);
    await page.click('.pay-button');
    await reached;
    await confirmedAfterReload(page);
    const bookings = await madeBookings(phone.standin.origin);
    expect(bookings).toHaveLength(1);
    expect(bookings[0]).toMatchObject({ Estado: 2, paid: true });
  });
}, 150000);

test('a reload during the payment-status check ends on the confirmation, and a new search books once', async () => {
  await withPhone(async (phone) => {
    const { page } = phone;
    await toTheForm(page, 'roma', 'FCO', '3ds');
    await fillTraveller(page, 'IT');
    // The payment's status is checked and checked again, its answer slow to come: a reload then.
    let checked: () => void = () => undefined;
    const polling = new Promise<void>((done) => (checked = done));
    await page.route('**/api/v1/reserva/checkPagoReserva/q/*', () => checked());
    await pay(page);
    await answerSecurePage(page, 'Authorise');
    await polling;
    expect((await madeBookings(phone.standin.origin))[0]).toMatchObject({ Estado: 2 });
    await confirmedAfterReload(page);

    // Searching again for the same trip lists the cars; nothing more is booked.
    await searchFrom(page, 'roma', 'FCO');
    await page.waitForSelector('.car-card');
    expect(await madeBookings(phone.standin.origin)).toHaveLength(1);
  });
}, 150000);
