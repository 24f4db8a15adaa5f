import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { PhoneSession } from './harness';
import {
  GATEWAY_CARD,
  applyCode,
  choosePayment,
  continueFooter,
  fillCard,
  fillTraveller,
  madeBookings,
  openSection,
  overlayGone,
  pay,
  payButtonCents,
  pickFirstGroup,
  searchFrom,
  shown,
  shownCents,
  withPhone,
} from './bookingSteps';

// On each road of paying (a typed card, the gateway's tokenizer, the gateway's 3-D Secure page)
// the amount the pay button shows is the amount booked and asked for.

/** A tap on a configurator option, once the price of the tap before has settled. */
async function chooseOption(page: Page, row: string, option: string): Promise<void> {
  // The pause is longer than the app's 500 ms tap guard, so a tap that closely follows another one
  // still counts.
  await page.waitForTimeout(700);
  await page.click(`[data-row="${row}"] ${option}`);
  await overlayGone(page);
}

/** The GPS ticked on the extras step. */
async function addGps(page: Page): Promise<void> {
  await openSection(page, '.extras-list-header', 'GPS');
  await page.click('.extra-row[data-alias="GPS"] .extra-name');
  await overlayGone(page);
}

/** What the stand-in booked for this answer, in cents. */
async function bookedCents(phone: PhoneSession, id: number | undefined): Promise<number> {
  // An id without a booking leaves this undefined; the text then holds no digit and shownCents
  // throws, so a missing booking cannot pass as an amount.
  const booking = (await madeBookings(phone.standin.origin)).find((b) => b.Idreserva === id);
  // shownCents takes dots as thousands marks, so the decimal point must become a comma first:
  // 1234.5 turns into 1234,5 and gives 123450, where the dot left in would give 1234500.
  return shownCents(String(booking?.Preciototal).replace('.', ','));
}

test('a typed card at Lisbon with the super cover, the GPS and a coupon books what the button says', async () => {
  await withPhone(async (phone) => {
    const { page } = phone;
    await searchFrom(page, 'lisboa', 'LIS');
    await pickFirstGroup(page);
    await chooseOption(page, 'cobertura', '[data-nivel="1"]');
    await page.waitForTimeout(800);
    await continueFooter(page, 'extras');
    await addGps(page);
    await applyCode(page, 'VERANO10');
    await continueFooter(page, 'summary');
    await choosePayment(page, 'pago');
    await fillTraveller(page, 'PT');
    await fillCard(page, '4111111111111111');
    const shownAmount = await payButtonCents(page);
    const answer = await pay(page);
    expect(answer.Idreserva).toBeGreaterThan(0);
    expect(await bookedCents(phone, answer.Idreserva)).toBe(shownAmount);
    // The window that follows the booking has to appear before the test ends, so that errors
    // raised on the way to it reach withPhone's check.
    await page.waitForSelector('.additional-data');
    await overlayGone(page);
  });
}, 150000);

test('a tokenized card at Málaga with unlimited km books what the button says; a second booking of the visit is made too', async () => {
  await withPhone(async (phone) => {
    const { page } = phone;
    await searchFrom(page, 'malaga', 'AGP');
    await pickFirstGroup(page);
    await chooseOption(page, 'fuel', 'label:has(input[value="FullFuel"])');
    await chooseOption(page, 'km', `label:has(input[value="0"])`);
    await page.waitForTimeout(800);
    await continueFooter(page, 'extras');
    await continueFooter(page, 'summary');
    await choosePayment(page, 'pago');
    await fillTraveller(page, 'ES');
    await fillCard(page, GATEWAY_CARD.number, GATEWAY_CARD.cvc);
    const first = await payButtonCents(page);
    const answer = await pay(page);
    expect(answer.Idreserva).toBeGreaterThan(0);
    expect(await bookedCents(phone, answer.Idreserva)).toBe(first);

    // The same visit books again, at Lisbon with a typed card: the spent token is not sent.
    await page.waitForSelector('.additional-data');
    await overlayGone(page);
    await page.click('.additional-data .form-window-close');
    await page.waitForFunction(() => location.hash === '#/menu/home');
    // The next search starts from home's own fields, so the status popup and the rating prompt are
    // both cleared first.
    const status = page.locator('dialog', { hasText: shown('datos.estado_reserva') });
    await status.waitFor();
    await status.getByRole('button').click();
    await status.waitFor({ state: 'detached' });
    await page.locator('.rating-later').click();
    await page.waitForSelector('.rating', { state: 'detached' });
    await searchFrom(page, 'lisboa', 'LIS');
    await pickFirstGroup(page);
    await page.waitForTimeout(800);
    await continueFooter(page, 'extras');
    await continueFooter(page, 'summary');
    await choosePayment(page, 'pago');
    await fillTraveller(page, 'PT');
    await fillCard(page, '4111111111111111');
    const second = await payButtonCents(page);
    const again = await pay(page);
    expect(again.Idreserva).toBeGreaterThan(0);
    // A new id shows that a second booking was made; with the first id returned again, the next
    // check would look up the old booking.
    expect(again.Idreserva).not.toBe(answer.Idreserva);
    expect(await bookedCents(phone, again.Idreserva)).toBe(second);
  });
}, 200000);

test('the 3-D Secure page at Rome asks what the button says, and that is booked', async () => {
  await withPhone(async (phone) => {
    const { page } = phone;
    await searchFrom(page, 'roma', 'FCO');
    await pickFirstGroup(page);
    await chooseOption(page, 'cancelable', 'label:has(input[value="1"])');
    await page.waitForTimeout(800);
    await continueFooter(page, 'extras');
    await addGps(page);
    await applyCode(page, 'VERANO10');
    await continueFooter(page, 'summary');
    await choosePayment(page, '3ds');
    await fillTraveller(page, 'IT');
    // No card is filled in here, since this payment type takes it on the gateway's page; the test
    // reads that page's amount and stops without authorising.
    const shownAmount = await payButtonCents(page);
    const answer = await pay(page);
    expect(answer.UrlIframe).toContain('/gateway/3ds/');
    expect(await bookedCents(phone, answer.Idreserva)).toBe(shownAmount);
    await page.waitForSelector('dialog.in-app-browser');
    const bank = page.frameLocator('dialog.in-app-browser .in-app-browser-frame');
    const asked = (await bank.locator('.amount').textContent()) ?? '';
    // The dot in the page's amount is read as the decimal mark: 86.40 becomes 86,40 and gives
    // 8640, the same unit as the button.
    expect(shownCents(asked.replace('.', ','))).toBe(shownAmount);
  });
}, 150000);
