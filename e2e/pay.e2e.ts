import { afterAll, beforeAll, expect, test } from 'vitest';
import { openPhone, type PhoneSession } from './harness';
import {
  fillCard,
  fillTraveller,
  overlayGone,
  pay,
  popupShows,
  searchFrom,
  shown,
  toTheForm,
} from './bookingSteps';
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

test('a new card is booked with the booking, for a group whose gateway has no tokenizer', async () => {
  const { page } = phone;
  const said: string[] = [];
  page.on('console', (m) => said.push(m.text()));
  await searchFrom(page, 'lisboa', 'LIS');
  await toTheForm(page);

  await fillTraveller(page, 'PT');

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
  // Its button is the app's main button, as on every other page and window.
  const save = await page.$eval('.additional-data-save', (button) => {
    const style = getComputedStyle(button);
    return { background: style.backgroundColor, color: style.color, border: style.borderTopStyle };
  });
  expect(save).toEqual({ background: 'rgb(226, 0, 26)', color: 'rgb(255, 255, 255)', border: 'none' });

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
  expect(said.join('\n')).not.toContain(CARD_NUMBER);

  // The address window's cross leads a guest home, where the booking's status shows.
  await overlayGone(page);
  await page.click('.additional-data .form-window-close');
  await page.waitForFunction(() => location.hash === '#/menu/home');
  await popupShows(page, shown('datos.estado_reserva'), shown('mensaje_reserva.status_2'));
  expect(phone.errors).toEqual([]);
}, 120000);

test('a new card goes to the gateway’s tokenizer, and only its token to the booking', async () => {
  const own = await openPhone();
  try {
    const { page } = own;
    await onHome(page);
    await searchFrom(page, 'malaga', 'AGP');
    await toTheForm(page);
    await fillTraveller(page, 'ES');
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
    // The booking made, the card's number and code leave their fields.
    expect(await page.inputValue('#numero-tarjeta')).toBe('');
    expect(await page.inputValue('#cvc-tarjeta')).toBe('');
    const booking = writes.find((w) => 'Tipopago' in w);
    expect(booking?.token_paytpv_jet).toMatch(/^[0-9a-f]{40}$/);
    expect(JSON.stringify(writes)).not.toContain(gatewayCard);
    expect(booking).not.toHaveProperty('cvc');
    expect(own.errors).toEqual([]);
  } finally {
    await own.close();
  }
});
