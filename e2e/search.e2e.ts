/*
 * Walks the home search through age, offices, days and hours, and checks both what the windows
 * offer and what the server stored for the visitor. Days are counted from today, so no fixed date
 * can go stale. The tests share the session variable that the hooks fill and close, and the error
 * list is checked after each test. The last test swaps in a session whose storage is filled before
 * the app starts.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { officeByCode } from '../standin/fixtures/offices';
import { openPhone, type PhoneSession } from './harness';
import {
  chooseAge,
  chooseOffice,
  isoDay,
  nextWeekday,
  onAvailability,
  onHome,
  overlayGone,
  tapDay,
  tapFreeHour,
  typeLikeAPerson,
} from './searchSteps';

let phone: PhoneSession;

beforeEach(async () => {
  phone = await openPhone();
  await onHome(phone.page);
});

afterEach(async () => {
  expect(phone.errors).toEqual([]);
  await phone?.close();
});

/**
 * Asks the test server for its visitors and takes the first session that has a pickupplace key.
 * The result is undefined as long as no search has been stored.
 */
async function searchSession(): Promise<Record<string, unknown> | undefined> {
  const res = await fetch(`${phone.standin.origin}/__standin/visitors`);
  const visitors = (await res.json()) as Array<{ session: Record<string, unknown> }>;
  return visitors.find((v) => 'pickupplace' in v.session)?.session;
}

/** The hour rows of the open hour window, as their texts. */
const hourRows = (page: Page) =>
  page.locator('.horas-row').evaluateAll((rows) => rows.map((r) => (r.textContent ?? '').trim()));

/**
 * Rows that are switched off are left out of the match, so asking for such an hour times out
 * instead of tapping it. Waiting for the window to leave keeps the next step from acting on a list
 * that is closing.
 */
async function tapHour(page: Page, hour: string): Promise<void> {
  await page.locator('.horas-row:not(.horas-row-off)', { hasText: hour }).click();
  await page.waitForSelector('.horas-window', { state: 'detached' });
}

const CITY_CLOSED = officeByCode('MAC')?.closedDays ?? [];
/**
 * Closed days are compared without their year: "2031-12-25" becomes "12-25".
 */
const cityOpens = (iso: string) => !CITY_CLOSED.includes(iso.slice(5));

/** A Saturday at least 3 days ahead whose Monday and next Saturday the city office opens on. */
function saturdayAhead(): string {
  // Seen from a Thursday, 3 days ahead is a Sunday, so the first candidate is the Saturday 9 days
  // ahead. If the office is closed on its Monday or on the next Saturday, the start moves on by 7
  // and the Saturday 16 days ahead is tried.
  let days = 3;
  for (;;) {
    const saturday = nextWeekday(6, days);
    if (cityOpens(isoDay(2, saturday)) && cityOpens(isoDay(7, saturday))) return saturday;
    days += 7;
  }
}

/**
 * Reads the class once, without waiting for it to change. After a step that reloads the calendar,
 * poll it instead.
 */
const isInvalid = (page: Page, iso: string) =>
  page.locator(`.datepicker-day[data-date="${iso}"]`).evaluate((c) => c.classList.contains('invalid'));

test('an office name typed key by key keeps every key, with the list busy meanwhile, never the overlay', async () => {
  const { page } = phone;
  await page.click('.home-search');
  await page.waitForSelector('.oficinas-row');
  // The overlay could come and go between two checks from the test, so a watcher inside the page
  // records any sighting. It is set up before the first key and keeps its flag on window, where
  // the later evaluate can read it.
  await page.evaluate(() => {
    const seen = { overlay: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    // Attributes are watched as well as nodes, because a dialog already in the page shows itself
    // by gaining the open attribute.
    new MutationObserver(() => {
      if (document.querySelector('dialog.kit-loading[open]')) seen.overlay = true;
    }).observe(document.body, { subtree: true, attributes: true, childList: true });
  });
  await typeLikeAPerson(page, '.oficinas-input', 'barcelona');
  expect(await page.inputValue('.oficinas-input')).toBe('barcelona');
  // The list may still be catching up with the last key, hence the poll. Sorting the codes keeps
  // the order of the rows out of the check.
  await expect
    .poll(() => page.locator('.oficinas-row').evaluateAll((rows) => rows.map((r) => r.dataset.codigo).sort()))
    .toEqual(['BCN', 'BCS']);
  expect(await page.evaluate(() => (window as unknown as { seen: { overlay: boolean } }).seen.overlay)).toBe(
    false,
  );
  // A search that finds nothing says so.
  await page.fill('.oficinas-input', '');
  await typeLikeAPerson(page, '.oficinas-input', 'zzq');
  await page.waitForSelector('.oficinas-none');
});

test('a one-way trip to an office with other hours and closed days offers only that office’s hours', async () => {
  const { page } = phone;
  await page.click('.home-age');
  await chooseAge(page, '25');
  await chooseOffice(page, 'madrid aero', 'MAD');
  await page.click('.fechas-return-row');
  await page.click('.oficinas-row[data-codigo="MAC"]');
  await page.waitForSelector('.oficinas-window', { state: 'detached' });

  const saturday = saturdayAhead();
  await tapDay(page, saturday);
  await tapFreeHour(page);
  // The city office is closed on Sundays: no return then.
  expect(await isInvalid(page, isoDay(1, saturday))).toBe(true);
  expect(await isInvalid(page, isoDay(2, saturday))).toBe(false);
  const returnDay = isoDay(7, saturday);
  await tapDay(page, returnDay);
  await page.waitForSelector('.horas-row');
  const rows = await hourRows(page);
  // The return day is a Saturday, and the list must run from 09:00 to 13:00 as the return office
  // opens then. The 12:30 tapped next lies within it.
  expect(rows[0]).toBe('09:00');
  expect(rows.at(-1)).toBe('13:00');
  await tapHour(page, '12:30');
  await onAvailability(page);
  expect(await searchSession()).toMatchObject({
    pickupplace: 'MAD',
    dropoffplace: 'MAC',
    dropoffdate: returnDay,
    dropofftime: '12:30',
  });
});

test('a return office chosen after the pick-up day brings its own return days; a same-day return', async () => {
  const { page } = phone;
  await page.click('.home-age');
  await chooseAge(page, '25');
  await chooseOffice(page, 'madrid aero', 'MAD');
  const saturday = saturdayAhead();
  await tapDay(page, saturday);
  const pickUpHour = await tapFreeHour(page);
  const sunday = isoDay(1, saturday);
  // Sunday is open while the return is still at the pick-up office. Without this check, the closed
  // Sunday below would not prove that the new office caused it.
  expect(await isInvalid(page, sunday)).toBe(false);

  await page.click('.fechas-return-row');
  await page.click('.oficinas-row[data-codigo="MAC"]');
  await page.waitForSelector('.oficinas-window', { state: 'detached' });
  // The day cells change some time after the office window has left, so a single read here could
  // still see the old calendar.
  await expect.poll(() => isInvalid(page, sunday), { timeout: 5000 }).toBe(true);

  // Taken back, the return is the pick-up office's again: Sunday and the pick-up day itself.
  await page.click('.fechas-return-row');
  await page.click('.fechas-option-remove');
  await expect.poll(() => isInvalid(page, sunday), { timeout: 5000 }).toBe(false);
  await overlayGone(page);
  await tapDay(page, saturday);
  await page.waitForSelector('.horas-row');
  // Comparing the hours as text works because they are padded to two digits: "09:30" sorts before
  // "10:00". With a pick-up at "10:00", the first row above it, such as "10:30", becomes the
  // return.
  const later = (await hourRows(page)).find((h) => h > pickUpHour);
  expect(later).toBeDefined();
  await tapHour(page, later ?? '');
  await onAvailability(page);
  expect(await searchSession()).toMatchObject({
    pickupplace: 'MAD',
    dropoffplace: 'MAD',
    pickupdate: saturday,
    dropoffdate: saturday,
    pickuptime: pickUpHour,
    dropofftime: later,
  });
});

test('the last search shows each side with its own office type and names that wrap', async () => {
  const { page } = phone;
  const day = isoDay(10);
  // The record has one pickupType for both sides, yet the test wants a plane for the pick-up and a
  // train for the return. The return icon therefore cannot simply repeat that field.
  const record = {
    lugarRecogida: 'Barcelona Aeropuerto El Prat Terminal 1',
    lugarEntrega: 'Barcelona Estación de Sants',
    lugarRecogidaCodigo: 'BCN',
    lugarEntregaCodigo: 'BCS',
    pickupType: 1,
    busCortesia: false,
    lugarRecogidaCorto: 'Barcelona Aeropuerto El Prat Terminal 1',
    lugarEntregaCorto: 'Barcelona Estación de Sants',
    fechaRecogida: `${day.slice(8)} ENE 10:00`,
    fechaCompletaR: day,
    fechaEntrega: `${day.slice(8)} ENE 18:00`,
    fechaCompletaE: isoDay(3, day),
  };
  await page.evaluate((rec) => localStorage.setItem('historialBusqueda', JSON.stringify([rec])), record);
  await page.reload();
  await onHome(page);
  const row = page.locator('.home-history-row');
  await row.waitFor();
  expect(
    await row
      .locator('[data-office-type]')
      .evaluateAll((icons) => icons.map((i) => i.getAttribute('data-office-type'))),
  ).toEqual(['plane', 'train']);
  // Every name is there whole: none runs past its box to be cut.
  expect(
    await row
      .locator('.home-history-name')
      .evaluateAll((names) => names.every((n) => n.scrollWidth <= n.clientWidth)),
  ).toBe(true);
});

test('a day that takes no tap never fills under the pointer', async () => {
  const { page } = phone;
  await chooseOffice(page, 'madrid aero', 'MAD');
  const past = page.locator('.datepicker-day.invalid').first();
  await past.hover();
  // A transparent background computes to this value, so any hover fill would change it.
  expect(await past.evaluate((c) => getComputedStyle(c).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
});

test('a stored language no longer offered gives way to the device’s, whose office names replace the stored ones', async () => {
  // The storage has to be filled before the app's own scripts run, which is too late for the
  // session the hook opened. That one is closed here because the variable is about to be
  // overwritten, and the closing hook sees only the last session.
  await phone.close();
  const spanish = [
    {
      code: 'es',
      name: 'España',
      kxid: 1,
      offices: [{ code: 'MAD', name: 'Madrid Aeropuerto', fullname: 'Madrid Aeropuerto Barajas T4' }],
    },
  ];
  phone = await openPhone({
    init: async (ctx) => {
      await ctx.addInitScript((directory) => {
        // Init scripts run again on each page load. The mark in sessionStorage limits the seeding
        // to the first, so a reload does not overwrite what the app has stored since.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('lang', 'de');
        localStorage.setItem('content_offices', JSON.stringify(directory));
        // The date is far ahead, so the stored names must give way even though they look newer
        // than the server's.
        localStorage.setItem('content_offices_lastModified', 'Fri, 01 Jan 2100 00:00:00 GMT');
      }, spanish);
    },
  });
  const { page } = phone;
  await onHome(page);
  const device = (await page.evaluate(() => navigator.language)).slice(0, 2);
  // Only the first two letters count: "es-ES" expects Spanish, while "fr-FR" falls to English.
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe(device === 'es' ? 'es' : 'en');
  // On a Spanish device the seeded names are already in the right language, so there is no
  // replacement to look for.
  if (device === 'es') return;
  expect(await page.getAttribute('html', 'lang')).toBe('en');
  const stored = (await page.evaluate(() => localStorage.getItem('content_offices'))) ?? '';
  expect(stored).toContain('Madrid Airport');
  expect(stored).not.toContain('Madrid Aeropuerto');
});
