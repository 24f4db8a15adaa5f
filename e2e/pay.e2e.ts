import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type PhoneSession } from './harness';
import { searchFrom } from './bookingSteps';
import { onHome } from './searchSteps';

let phone: PhoneSession;

beforeAll(async () => {
  phone = await openPhone();
  await onHome(phone.page);
});

afterAll(async () => {
  await phone?.close();
});

const CARD_NUMBER = '4111111111111111';
const CVC = '737';

/** Types into a field key by key, as a person does, and leaves it. */
async function type(page: Page, selector: string, text: string): Promise<void> {
  await page.locator(selector).pressSequentially(text, { delay: 40 });
  await page.locator(selector).blur();
}

/** From the results to the form step: a group, no upgrade, no extras, pay now. */
async function toTheForm(page: Page): Promise<void> {
  await page.locator('.car-card').first().click();
  const upgrade = page.locator('.upgrade-popup');
  await Promise.race([upgrade.waitFor(), page.waitForSelector('.configurador')]);
  if (await upgrade.isVisible()) await page.click('.upgrade-no');
  await page.waitForSelector('.configurador');
  await page.waitForSelector('.disp-footer');
  await page.waitForTimeout(1500);
  await page.click('.disp-footer');
  await page.waitForSelector('[data-step="extras"]');
  await page.waitForSelector('dialog.kit-loading', { state: 'hidden' });
  await page.waitForTimeout(700);
  await page.click('.disp-footer');
  await page.waitForSelector('[data-step="summary"]');
  await page.click('.summary-pay-button[data-pago="pago"]');
  await page.waitForSelector('[data-step="form"]');
  await page.waitForSelector('dialog.kit-loading', { state: 'hidden' });
}

/** The driver of a plain booking, no flight, both consents ticked. */
async function fillDriver(page: Page, country: string): Promise<void> {
  await type(page, '#nombre', 'Lucía');
  await type(page, '#apellidos', 'Fernández');
  await type(page, '#email', 'lucia@correo.example');
  await type(page, '#email2', 'lucia@correo.example');
  await page.selectOption('#pais', country);
  if (await page.locator('#nacionalidad').isVisible()) {
    await page.selectOption('#nacionalidad', country);
    await page.selectOption('#tipo-documento', 'pasaporte');
    await type(page, '#numero-documento', 'P1234567');
  }
  await type(page, '#telefono', '600111222');
  await page.click('label[for="vuelo-NO_FLIGHT"]');
  await page.check('#gdpr-tyc');
  await page.check('#gdpr-privacidad');
}

/** A new card typed in, expiring in March three years on. */
async function fillCard(page: Page, number: string): Promise<void> {
  await type(page, '#nombre-tarjeta', 'Lucia Fernandez');
  await type(page, '#numero-tarjeta', number);
  expect(await page.inputValue('#numero-tarjeta')).toBe(number.replace(/(\d{4})(?=\d)/g, '$1 '));
  await page.selectOption('#caducidad-tarjeta-mes', '03');
  const years = await page.$$eval('#caducidad-tarjeta-anyo option', (os) =>
    os.map((o) => (o as HTMLOptionElement).value),
  );
  await page.selectOption('#caducidad-tarjeta-anyo', years[3]);
  await type(page, '#cvc-tarjeta', CVC);
}

/** Presses pay once the traveller has read the form, and gives the booking request's answer. */
async function pay(page: Page): Promise<{ Idreserva?: number; BonoAgencia?: string }> {
  const booked = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/reserva',
  );
  await page.waitForTimeout(700);
  await page.click('.pay-button');
  const answer = (await (await booked).json()) as { Idreserva?: number; BonoAgencia?: string };
  await page.waitForSelector('dialog.kit-loading', { state: 'hidden' });
  return answer;
}

test('a new card is booked with the booking, for a group whose gateway has no tokenizer', async () => {
  const { page } = phone;
  await searchFrom(page, 'lisboa', 'LIS');
  await toTheForm(page);

  await fillDriver(page, 'PT');

  // The new card: no saved cards for a guest, the scan offered beside the typed card.
  expect(await page.locator('.saved-card').count()).toBe(0);
  await page.click('.scan-card');
  const noScanner = page.locator('dialog', { hasText: 'This device cannot scan cards' });
  await noScanner.waitFor();
  await noScanner.getByRole('button').click();
  await fillCard(page, CARD_NUMBER);

  const answer = await pay(page);
  expect(answer.Idreserva).toBeGreaterThan(0);
  // The booking answer hands over to the confirmation, which asks for an address.
  await page.waitForSelector('.additional-data');

  // The booking is the session's: its owner reads it back, paid by the typed card.
  const detail = await page.evaluate(
    async (id) => (await fetch(`/api/v1/reserva/id/q/${id}`)).json(),
    answer.Idreserva,
  );
  expect(detail).toMatchObject({ Idreserva: answer.Idreserva, BonoAgencia: answer.BonoAgencia });
  expect(detail.Pickupplace?.Codigo).toBe('LIS');

  // The card went with one session write only: nothing of it stays on the device or the server.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(CARD_NUMBER);
  const visitors = (await (await fetch(`${phone.standin.origin}/__standin/visitors`)).json()) as Array<{
    session: Record<string, unknown>;
  }>;
  const session = visitors.find((v) => v.session.email === 'lucia@correo.example')?.session;
  expect(session).toMatchObject({ Tipopago: 'pago', nombre: 'Lucía', dropoffplace: 'LIS' });
  expect(JSON.stringify(session)).not.toContain(CARD_NUMBER);
  expect(session).not.toHaveProperty('cvc');
  expect(phone.errors).toEqual([]);
});

test('a new card goes to the gateway’s tokenizer, and only its token to the booking', async () => {
  const own = await openPhone();
  try {
    const { page } = own;
    await onHome(page);
    await searchFrom(page, 'malaga', 'AGP');
    await toTheForm(page);
    await fillDriver(page, 'ES');
    const gatewayCard = '4548812049400004';
    await fillCard(page, gatewayCard);
    const writes: Array<Record<string, unknown>> = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/sesion') {
        writes.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
      }
    });
    const answer = await pay(page);
    expect(answer.Idreserva).toBeGreaterThan(0);
    await page.waitForSelector('.additional-data');
    // The number field shows the number as typed again once the gateway has read it.
    expect(await page.inputValue('#numero-tarjeta')).toBe('4548 8120 4940 0004');
    const booking = writes.find((w) => 'Tipopago' in w);
    expect(booking?.token_paytpv_jet).toMatch(/^[0-9a-f]{40}$/);
    expect(JSON.stringify(writes)).not.toContain(gatewayCard);
    expect(booking).not.toHaveProperty('cvc');
    expect(own.errors).toEqual([]);
  } finally {
    await own.close();
  }
});
