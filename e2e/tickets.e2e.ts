import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { STANDIN_DEFAULTS } from '../standin/defaults';
import { openPhone, type PhoneSession } from './harness';
import { accessible, fromMenu, logIn } from './myBookingsSteps';
import { onHome, popupText, tapPopupButton } from './searchSteps';

let phone: PhoneSession;

afterEach(async () => {
  await phone?.close();
});

const json = { 'Content-Type': 'application/json' };
/**
 * For the create request that takenEarlier sends from the test process: it does not go through the
 * app, so it has to bring the content API's login itself.
 */
const CREDENTIALS = {
  ...json,
  X_TOVANIXDATA_USERNAME: STANDIN_DEFAULTS.contentApiUser,
  X_TOVANIXDATA_PASSWORD: STANDIN_DEFAULTS.contentApiPassword,
};

/** The counters serve one customer a minute, and move on by hand. */
async function counters(origin: string, body: { stepMs?: number; advance?: number }): Promise<void> {
  const answer = await fetch(`${origin}/__standin/tickets`, {
    method: 'PUT',
    headers: json,
    body: JSON.stringify(body),
  });
  // A refused change stops the test here, rather than later as a notice that never shows.
  expect(answer.status).toBe(200);
}

/** A ticket this phone took at the Madrid airport office a while ago, as its storage keeps it. */
async function takenEarlier(origin: string, page: Page, minutesAgo: number): Promise<{ id: number }> {
  const answer = await fetch(`${origin}/api/virtualTickets/create`, {
    method: 'POST',
    headers: CREDENTIALS,
    body: JSON.stringify({ office: 'MAD', service: '1', lang: 'en' }),
  });
  const { ticket } = (await answer.json()) as { ticket: { id: number } };
  // Counted back from the page's clock, not the test process's. With 61 minutes the ticket lies
  // 3,660,000 ms back, one minute past the hour.
  const createdtime = new Date((await page.evaluate(() => Date.now())) - minutesAgo * 60000).toISOString();
  // Office and time come after the spread, so they win over fields of the same name in the
  // server's answer.
  await page.evaluate(
    (stored) => localStorage.setItem('ticketCogido', stored),
    JSON.stringify({ ...ticket, office: 'MAD', createdtime }),
  );
  return ticket;
}

test('from an imminent booking: a ticket taken, followed in the bar, its two notices, and the bar again after a restart', async () => {
  phone = await openPhone({ init: (ctx) => ctx.grantPermissions(['notifications']) });
  const { page, standin } = phone;
  await onHome(page);
  // Installed before the ticket is taken, so that timers the page sets from here on belong to this
  // clock and fastForward can fire them.
  await page.clock.install();
  await counters(standin.origin, { stepMs: 60000 });
  await logIn(page, 'lucia.fernandez@correo.example', 'Viaje2024!');
  await fromMenu(page, 'mis_reservas');
  const imminent = page.locator('.booking-card[data-reserva="48213188"]');
  await imminent.locator('[data-boton="tickets"]').click();

  // The office's queues for a booking with a flight; one ticket taken.
  const services = page.locator('dialog.kit-modal[open] .tickets-service-block');
  await services.first().waitFor();
  expect(await page.locator('dialog.kit-modal[open] .window-title').textContent()).toContain('Take a ticket');
  await accessible(page, 'the tickets window');
  // Listening starts before the tap; a quick answer could otherwise arrive unheard.
  const taken = page.waitForResponse((r) => r.url().endsWith('/virtualTickets/create'));
  await services.first().locator('.tickets-take').click();
  const { ticket } = (await (await taken).json()) as { ticket: { id: number } };
  await page.waitForSelector('dialog.kit-modal[open]', { state: 'detached' });
  await page.waitForSelector('.ticket-bar');
  expect(await page.locator('.ticket-bar .ticket-id').textContent()).toBe(String(ticket.id));
  // Four customers ahead at a minute each: the five-minute notice is due at once.
  expect(await popupText(page)).toBe('Your turn comes in about 5 minutes. Please head to the counter.');
  await tapPopupButton(page, 'OK');

  // The counter reaches the ticket; the next poll, 12 seconds on, tells the traveller once.
  await counters(standin.origin, { advance: 4 });
  await page.clock.fastForward(12000);
  expect(await popupText(page)).toBe('It is your turn! Please go to the counter.');
  await tapPopupButton(page, 'OK');
  await page.waitForFunction(
    (id) => document.querySelector('.ticket-bar .ticket-current')?.textContent === String(id),
    ticket.id,
  );
  // One more poll with the turn already reached must not repeat the notice. The half second is
  // real time, for the poll's answer to come back and a popup to open if one were coming; the
  // count below does not wait by itself.
  await page.clock.fastForward(12000);
  await page.waitForTimeout(500);
  expect(await page.locator('.kit-popup[open]').count()).toBe(0);

  // The bar opens the window of the ticket held.
  await page.click('.ticket-bar');
  await page.waitForSelector('dialog.kit-modal[open] .tickets-held');
  expect(await page.locator('dialog.kit-modal[open] .tickets-number').textContent()).toBe(String(ticket.id));
  await accessible(page, 'the held ticket');
  await page.click('dialog.kit-modal[open] .window-close');
  await page.waitForSelector('dialog.kit-modal[open]', { state: 'detached' });

  // Within the hour a restart finds it again.
  await page.reload();
  await onHome(page);
  await page.waitForSelector('.ticket-bar');
  expect(await page.locator('.ticket-bar .ticket-id').textContent()).toBe(String(ticket.id));
  expect(phone.errors).toEqual([]);
});

test('a ticket kept for more than an hour is dropped at the start, and no bar shows', async () => {
  phone = await openPhone();
  const { page, standin } = phone;
  await onHome(page);
  await takenEarlier(standin.origin, page, 61);
  await page.reload();
  await onHome(page);
  // The bar is counted only once the entry has gone: counting at once could find no bar simply
  // because start-up had not yet looked at the stored ticket.
  await page.waitForFunction(() => localStorage.getItem('ticketCogido') === null);
  expect(await page.locator('.ticket-bar').count()).toBe(0);
  expect(phone.errors).toEqual([]);
});
