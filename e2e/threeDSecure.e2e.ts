import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type PhoneSession } from './harness';
import {
  GATEWAY_CARD,
  answerSecurePage,
  applyCode,
  choosePayment,
  closePopup,
  continueFooter,
  fillTraveller,
  madeBookings,
  openSection,
  overlayGone,
  pay,
  pickFirstGroup,
  popupShows,
  searchFrom,
  shown,
} from './bookingSteps';
import { onHome } from './searchSteps';

// Rome's office takes card payments only with 3-D Secure: the card is given on the gateway's page
// in the in-app browser, never on the app's form.

const CODE = 'VERANO10';

/** A phone and a stand-in of the test's own, with every console line the app wrote. */
async function withPhone(run: (phone: PhoneSession, said: string[]) => Promise<void>): Promise<void> {
  const phone = await openPhone();
  const said: string[] = [];
  phone.page.on('console', (m) => said.push(m.text()));
  try {
    await onHome(phone.page);
    await run(phone, said);
  } finally {
    await phone.close();
  }
}

/**
 * From home to Rome's form step: a rate with free cancellation, the GPS and a code, paying now
 * with 3-D Secure.
 */
async function toTheSecureForm(page: Page): Promise<void> {
  await searchFrom(page, 'roma', 'FCO');
  await pickFirstGroup(page);
  await page.locator('[data-row="cancelable"] label', { hasText: 'Yes' }).click();
  await page.locator('[data-row="cancelable"] .conf-option-on', { hasText: 'Yes' }).waitFor();
  await overlayGone(page);
  await page.waitForTimeout(800);
  await continueFooter(page, 'extras');
  await openSection(page, '.extras-list-header', 'GPS');
  await page.click('.extra-row[data-alias="GPS"] .extra-name');
  await overlayGone(page);
  await applyCode(page, CODE);
  await continueFooter(page, 'summary');
  await choosePayment(page, '3ds');
  // The card is the gateway's to take: the form shows no card fields.
  expect(await page.locator('#numero-tarjeta').isVisible()).toBe(false);
  await fillTraveller(page, 'IT');
}

/** The status popup shown at home once the address window has gone, then the rating prompt. */
async function statusThenRating(page: Page): Promise<void> {
  await page.waitForFunction(() => location.hash === '#/menu/home');
  const title = shown('datos.estado_reserva');
  await popupShows(page, title, shown('mensaje_reserva.status_2'));
  await closePopup(page, title);
  await page.waitForSelector('.rating');
}

/** The one booking of the run: paid, with the GPS and the code; nothing of the card left behind. */
async function bookedOnce(phone: PhoneSession, said: string[], id: number | undefined): Promise<void> {
  const bookings = await madeBookings(phone.standin.origin);
  expect(bookings).toHaveLength(1);
  expect(bookings[0]).toMatchObject({ Idreserva: id, paid: true, Estado: 2, Tipopago: '3ds' });
  expect(bookings[0].codigo_promocional).toBe(CODE);
  expect(bookings[0].Extras).toContainEqual({ Codigo: 'GPS', Cantidad: 1 });

  const stored = await phone.page.evaluate(() => JSON.stringify({ ...localStorage }));
  const visitors = await (await fetch(`${phone.standin.origin}/__standin/visitors`)).json();
  for (const where of [stored, JSON.stringify(visitors), said.join('\n')]) {
    expect(where).not.toContain(GATEWAY_CARD.number);
  }
  expect(JSON.stringify(visitors)).not.toMatch(/"cvc"/);
  expect(phone.errors).toEqual([]);
}

test('the road through the 3-D Secure page, authorised, to the confirmation and the status', async () => {
  await withPhone(async (phone, said) => {
    const { page } = phone;
    await toTheSecureForm(page);
    // The cancellation charges of the free-cancellation rate, under the card blocks.
    const policy = page.locator('.cancellation-policy');
    await policy.getByText('More than 48 hours before pick-up').waitFor();
    await policy.click();
    await policy.getByText('Less than 24 hours before pick-up').waitFor();
    const answer = await pay(page);
    expect(answer.UrlIframe).toContain('/gateway/3ds/');
    await answerSecurePage(page, 'Authorise');

    // The app checks the payment, then asks for the traveller's address.
    await page.waitForSelector('.additional-data');
    await overlayGone(page);
    await page.locator('#additional-address').pressSequentially('Via Appia 12', { delay: 60 });
    await page.locator('#additional-postcode').pressSequentially('00184', { delay: 60 });
    await page.locator('#additional-town').pressSequentially('Roma', { delay: 60 });
    const saved = page.waitForResponse((r) => r.request().method() !== 'GET' && /ddress/i.test(r.url()));
    await page.click('.additional-data-save');
    expect((await saved).ok()).toBe(true);
    await page.waitForSelector('.additional-data', { state: 'detached' });
    await statusThenRating(page);
    await bookedOnce(phone, said, answer.Idreserva);
  });
}, 150000);

test('a cancelled 3-D Secure page leaves the form to pay again, and the booking is made once', async () => {
  await withPhone(async (phone, said) => {
    const { page } = phone;
    await toTheSecureForm(page);
    const first = await pay(page);
    await answerSecurePage(page, 'Cancel');

    const title = shown('datos.error_reserva_titulo');
    await popupShows(page, title, shown('disponibilidad_nueva.error_proceso_pago'));
    await closePopup(page, title);
    await page.waitForSelector('[data-step="form"] .pay-button');
    await overlayGone(page);

    // Paying again opens a fresh page of the same booking.
    const again = await pay(page);
    expect(again.Idreserva).toBe(first.Idreserva);
    expect(again.UrlIframe).not.toBe(first.UrlIframe);
    await answerSecurePage(page, 'Authorise');
    await page.waitForSelector('.additional-data');
    await overlayGone(page);
    await page.click('.additional-data-close');
    await statusThenRating(page);
    await bookedOnce(phone, said, first.Idreserva);
  });
}, 150000);
