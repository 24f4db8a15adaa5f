/*
 * Logs each request of the page into one growing list and cuts that list at a tap, to see what the
 * tap caused. The listener is added through openPhone's init, before home is awaited. The test
 * notes the list's length just before each tap it measures, and the entries from that index on
 * belong to what follows.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openPhone, type PhoneSession } from './harness';
import { overlayGone } from './bookingSteps';
import { chooseAge, onHome, tapFreeDay, tapFreeHour } from './searchSteps';

let phone: PhoneSession;
/** Every request of the page, in the order asked. */
const requests: { path: string; kind: string }[] = [];

beforeAll(async () => {
  phone = await openPhone({
    init: async (ctx) => {
      ctx.on('request', (r) => requests.push({ path: new URL(r.url()).pathname, kind: r.resourceType() }));
    },
  });
  await onHome(phone.page);
});

afterAll(async () => {
  await phone?.close();
});

/** The code (scripts and style sheets) asked for since `from`. */
const codeAskedSince = (from: number): string[] =>
  requests
    .slice(from)
    .filter((r) => ['script', 'stylesheet'].includes(r.kind) || /\.(js|css)$/.test(r.path))
    .map((r) => r.path);

test('from the search tap to the results and the upgrade offer the app asks for data only, no code', async () => {
  const { page } = phone;
  await page.click('.home-age');
  await chooseAge(page, '25');
  await page.click('.home-search');
  await page.locator('.oficinas-input').pressSequentially('madrid', { delay: 150 });
  await page.click('.oficinas-row[data-codigo="MAD"]');
  await page.waitForSelector('.fechas-window');
  const pickup = await tapFreeDay(page, 3);
  await tapFreeHour(page);
  await tapFreeDay(page, 4, pickup);

  // Taken here because the next tap, on the return hour, starts the search; code loaded while the
  // age, office and dates were chosen is not counted.
  const beforeSearch = requests.length;
  await tapFreeHour(page);
  await page.waitForSelector('.car-card[data-grupo="MBMR"]');
  await overlayGone(page);
  expect(codeAskedSince(beforeSearch)).toEqual([]);
  // Keeps the empty list above from passing just because nothing was recorded: the data request
  // must be there.
  expect(requests.slice(beforeSearch).some((r) => r.path === '/api/v1/disponibilidad')).toBe(true);

  const beforeChoice = requests.length;
  await page.click('.car-card[data-grupo="MBMR"]');
  await page.waitForSelector('.upgrade-popup');
  expect(codeAskedSince(beforeChoice)).toEqual([]);
  expect(requests.slice(beforeChoice).some((r) => r.path === '/api/v1/disponibilidad/upgrade')).toBe(true);
  expect(phone.errors).toEqual([]);
});
