import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type PhoneSession } from './harness';

let phone: PhoneSession;

beforeAll(async () => {
  phone = await openPhone();
  await onHome(phone.page);
});

afterAll(async () => {
  await phone?.close();
});

async function onHome(page: Page): Promise<void> {
  await page.waitForFunction(() => location.hash === '#/menu/home');
  await page.waitForSelector('#splash', { state: 'hidden' });
  await page.waitForSelector('.home-search');
}

const onAvailability = (page: Page) =>
  page.waitForFunction(() => location.hash === '#/menu/reservar/disponibilidad');

/** The first day at least `from` days after `after` (or today) that takes taps. */
async function tapFreeDay(page: Page, from: number, after?: string): Promise<string> {
  const day = await page.waitForFunction(
    ([days, start]) => {
      const base = start ? new Date(`${start}T12:00:00`) : new Date();
      base.setDate(base.getDate() + days);
      const first = `${base.getFullYear()}-${String(base.getMonth() + 1).padStart(2, '0')}-${String(base.getDate()).padStart(2, '0')}`;
      const cells = [
        ...document.querySelectorAll<HTMLElement>('.datepicker-day:not(.invalid):not(.day-locked)'),
      ];
      return cells.map((c) => c.dataset.date ?? '').find((d) => d >= first) ?? false;
    },
    [from, after ?? ''] as const,
  );
  const iso = (await day.jsonValue()) as string;
  await page.click(`.datepicker-day[data-date="${iso}"]`);
  return iso;
}

/** Taps the first hour that can be chosen and gives its text. */
async function tapFreeHour(page: Page): Promise<string> {
  const row = page.locator('.horas-row:not(.horas-row-off)').first();
  await row.waitFor();
  // The list opens with the first free row at or after the clock's hour on top (or the first free
  // row when none is later), or as far down as it goes.
  await page.waitForFunction(() => {
    const list = document.querySelector<HTMLElement>('.horas-list');
    const now = `${String(new Date().getHours()).padStart(2, '0')}:00`;
    const free = [...document.querySelectorAll<HTMLElement>('.horas-row:not(.horas-row-off)')];
    const target = free.find((r) => (r.textContent ?? '').trim() >= now) ?? free[0];
    if (!list || !target) return true;
    const offset = target.getBoundingClientRect().top - list.getBoundingClientRect().top;
    const atBottom = list.scrollTop >= list.scrollHeight - list.clientHeight - 1;
    return Math.abs(offset) <= 1 || (offset > 0 && atBottom);
  });
  const hour = (await row.textContent())?.trim() ?? '';
  await row.click();
  await page.waitForSelector('.horas-window', { state: 'detached' });
  return hour;
}

/** The server-session keys of a search; the start-up's login adds `referer`. */
const SEARCH_SESSION_KEYS = [
  'Lang',
  'nombre',
  'apellidos',
  'user',
  'authenticated',
  'group',
  'Fuel',
  'paquetes_disponibilidad',
  'paquetes',
  'pickupplace',
  'pickupplace_name',
  'pickupdate',
  'pickupdate_format',
  'pickuptime',
  'dropoffplace',
  'dropoffplace_name',
  'dropoffdate',
  'dropoffdate_format',
  'dropofftime',
  'pickupType',
  'busCortesia',
  'edadUsu',
];

async function standinLog(): Promise<string[]> {
  const res = await fetch(`${phone.standin.origin}/__standin/log`);
  return ((await res.json()) as Array<{ method: string; path: string }>).map((e) => `${e.method} ${e.path}`);
}

async function visitorSession(): Promise<Record<string, unknown>> {
  const res = await fetch(`${phone.standin.origin}/__standin/visitors`);
  const visitors = (await res.json()) as Array<{ session: Record<string, unknown> }>;
  const withSearch = visitors.filter((v) => 'pickupplace' in v.session);
  expect(withSearch).toHaveLength(1);
  return withSearch[0].session;
}

async function chooseAge(page: Page, label: string): Promise<void> {
  await page.locator('.edad-row', { hasText: label }).click();
  await page.waitForSelector('.edad-window', { state: 'detached' });
}

let chosen: { pickupdate: string; pickuptime: string; dropoffdate: string; dropofftime: string };

test('a search from home reaches the availability screen with every search key in the session', async () => {
  const { page } = phone;

  await page.click('.home-age');
  await chooseAge(page, '21');
  await expect.poll(() => page.textContent('.home-age-value')).toBe('21');

  await page.click('.home-search');
  await page.fill('.oficinas-input', 'madrid aero');
  await page.waitForSelector('.oficinas-row[data-codigo="MAD"]');
  await expect.poll(() => page.locator('.oficinas-row').count()).toBe(1);
  await page.click('.oficinas-row[data-codigo="MAD"]');
  await page.waitForSelector('.oficinas-window', { state: 'detached' });
  await page.waitForSelector('.fechas-window');

  // Scrolling down the calendar loads the pick-up days of the months the first answer left out.
  const pickUpCalendar = /\/oficina\/calendario\/q\/MAD\/[a-z]{2}-[A-Z]{2}$/;
  const laterMonths = /\/oficina\/calendario\/q\/MAD\/\d{4}\/\d{2}\/01\//;
  await expect.poll(async () => (await standinLog()).some((l) => pickUpCalendar.test(l))).toBe(true);
  expect((await standinLog()).some((l) => laterMonths.test(l))).toBe(false);
  await expect
    .poll(
      async () => {
        await page.evaluate(() => {
          const area = document.querySelector('[data-scroll-handle="scrollFechas"]');
          if (!area || area.hasAttribute('data-scroll-frozen')) return;
          const bottom = area.scrollTop >= area.scrollHeight - area.clientHeight - 1;
          if (bottom) area.scrollTo(0, 0);
          else area.scrollBy(0, 250);
        });
        return (await standinLog()).some((l) => laterMonths.test(l));
      },
      { interval: 100, timeout: 20_000 },
    )
    .toBe(true);
  await page.waitForSelector('[data-scroll-handle="scrollFechas"]:not([data-scroll-frozen])');
  await page.evaluate(() => document.querySelector('[data-scroll-handle="scrollFechas"]')?.scrollTo(0, 0));

  await page.click('.fechas-return-row');
  await page.click('.oficinas-row[data-codigo="BCN"]');
  await page.waitForSelector('.oficinas-window', { state: 'detached' });
  await expect.poll(() => page.textContent('.fechas-return-row')).toContain('Barcelona');

  const pickupdate = await tapFreeDay(page, 3);
  const pickuptime = await tapFreeHour(page);
  await expect.poll(() => page.textContent('.fechas-title')).not.toBe('');
  const dropoffdate = await tapFreeDay(page, 4, pickupdate);
  const dropofftime = await tapFreeHour(page);
  chosen = { pickupdate, pickuptime, dropoffdate, dropofftime };

  await onAvailability(page);
  const session = await visitorSession();
  expect(Object.keys(session).sort()).toEqual([...SEARCH_SESSION_KEYS, 'referer'].sort());
  expect(session).toMatchObject({
    Lang: await page.evaluate(() => localStorage.getItem('lang')),
    pickupplace: 'MAD',
    dropoffplace: 'BCN',
    ...chosen,
    edadUsu: 1,
    pickupType: 1,
    busCortesia: true,
    authenticated: false,
    paquetes: [],
    paquetes_disponibilidad: [],
  });
  expect(session.pickupplace_name).toMatch(/Madrid/);
  expect(session.dropoffplace_name).toMatch(/Barcelona/);
  expect(session.pickupdate_format).toMatch(/^\d{2} \S+$/);
  expect(session.pickupdate_format).toBe(String(session.pickupdate_format).toUpperCase());
  expect(session.dropoffdate_format).toMatch(/^\d{2} \S+$/);
  expect(phone.errors).toEqual([]);
});

test('after a restart, the last search runs again with one tap and the driver age', async () => {
  const { page } = phone;
  await page.reload();
  await onHome(page);
  const row = page.locator('.home-history-row');
  await row.waitFor();
  expect(await row.count()).toBe(1);
  expect(await row.locator('[data-office-type="plane"]').count()).toBe(2);
  await row.click();
  // Home was entered anew: the driver age is asked before the search goes out.
  await chooseAge(page, '25');
  await onAvailability(page);
  const session = await visitorSession();
  expect(session).toMatchObject({ pickupplace: 'MAD', dropoffplace: 'BCN', ...chosen, edadUsu: 0 });
  expect(phone.errors).toEqual([]);
});
