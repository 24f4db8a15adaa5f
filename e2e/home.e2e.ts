import { afterEach, beforeEach, expect, test } from 'vitest';
import { openPhone, type PhoneSession } from './harness';
import { chooseAge, onAvailability, onHome, tapFreeDay, tapFreeHour, typeLikeAPerson } from './searchSteps';

let phone: PhoneSession;

// Each test has a phone and a stand-in of its own: none reads what another left behind.
beforeEach(async () => {
  phone = await openPhone();
  await onHome(phone.page);
});

afterEach(async () => {
  await phone?.close();
});

/**
 * The server-session keys of a search; the start-up's login adds `referer`, and the booking API
 * its own `countryOffice` when it lists the cars.
 */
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

/** The keys the booking screen's search clears; `paquetes` and `paquetes_disponibilidad` are search keys too. */
const CLEAR_DOWN_KEYS = [
  'extras_disponibilidad',
  'extras',
  'extras_obligatorios',
  'extras_seleccionados',
  'promo_code',
  'promo_code_total',
];

/**
 * Fetches the log afresh on every call and reduces each entry to 'METHOD path', so it can be
 * polled for requests that have yet to arrive.
 */
async function standinLog(): Promise<string[]> {
  const res = await fetch(`${phone.standin.origin}/__standin/log`);
  return ((await res.json()) as Array<{ method: string; path: string }>).map((e) => `${e.method} ${e.path}`);
}

/**
 * Picks the visitor whose session holds `pickupplace` and insists there is exactly one. Called
 * before a search has stored its keys, it fails on the empty list instead of returning an
 * unrelated session.
 */
async function visitorSession(): Promise<Record<string, unknown>> {
  const res = await fetch(`${phone.standin.origin}/__standin/visitors`);
  const visitors = (await res.json()) as Array<{ session: Record<string, unknown> }>;
  const withSearch = visitors.filter((v) => 'pickupplace' in v.session);
  expect(withSearch).toHaveLength(1);
  return withSearch[0].session;
}

test('a search from home reaches the availability screen with every search key in the session', async () => {
  const { page } = phone;

  await page.click('.home-age');
  await chooseAge(page, '21');
  // The age tapped here comes back in the session as `edadUsu` 1, whereas the 25 chosen in the
  // restart test comes back as 0.
  await expect.poll(() => page.textContent('.home-age-value')).toBe('21');

  await page.click('.home-search');
  await page.waitForSelector('.oficinas-row');
  await typeLikeAPerson(page, '.oficinas-input', 'madrid aero');
  await page.waitForSelector('.oficinas-row[data-codigo="MAD"]');
  // The Madrid row can be in the list before the filter has taken effect, so the count is polled
  // until it is the only one left.
  await expect.poll(() => page.locator('.oficinas-row').count()).toBe(1);
  await page.click('.oficinas-row[data-codigo="MAD"]');
  await page.waitForSelector('.oficinas-window', { state: 'detached' });
  await page.waitForSelector('.fechas-window');

  // Scrolling down the calendar loads the pick-up days of the months the first answer left out.
  const pickUpCalendar = /\/oficina\/calendario\/q\/MAD\/[a-z]{2}-[A-Z]{2}$/;
  // The two patterns cannot match the same request: the first must end in a locale, as in
  // /q/MAD/es-ES, while this one needs a year, a month and day 01 after the office code.
  const laterMonths = /\/oficina\/calendario\/q\/MAD\/\d{4}\/\d{2}\/01\//;
  // The first calendar request has to be logged before the next line, otherwise the absence of
  // later months would prove nothing.
  await expect.poll(async () => (await standinLog()).some((l) => pickUpCalendar.test(l))).toBe(true);
  expect((await standinLog()).some((l) => laterMonths.test(l))).toBe(false);
  await expect
    .poll(
      async () => {
        // Each poll scrolls one step of 250 pixels and leaves a frozen area alone. At the bottom
        // another step would move nothing and fire no scroll event, so it jumps to the top and
        // comes down again. The 1 pixel allows for fractional positions: with a height of 2000 and
        // 600 visible, 1399 already counts as the bottom.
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
  // Waits for the freeze to end before going back to the top, so that the days are tapped from the
  // start of the calendar.
  await page.waitForSelector('[data-scroll-handle="scrollFechas"]:not([data-scroll-frozen])');
  await page.evaluate(() => document.querySelector('[data-scroll-handle="scrollFechas"]')?.scrollTo(0, 0));

  await page.click('.fechas-return-row');
  await page.click('.oficinas-row[data-codigo="BCN"]');
  await page.waitForSelector('.oficinas-window', { state: 'detached' });
  await expect.poll(() => page.textContent('.fechas-return-row')).toContain('Barcelona');

  // The tap helpers return what they tapped. The four values are gathered under the session's own
  // key names, which lets `chosen` be spread into the expectation below.
  const pickupdate = await tapFreeDay(page, 3);
  const pickuptime = await tapFreeHour(page);
  await expect.poll(() => page.textContent('.fechas-title')).not.toBe('');
  const dropoffdate = await tapFreeDay(page, 4, pickupdate);
  const dropofftime = await tapFreeHour(page);
  const chosen = { pickupdate, pickuptime, dropoffdate, dropofftime };

  await onAvailability(page);
  // The booking screen clears packs, extras and codes before it lists the cars.
  await page.waitForSelector('.car-card');
  const session = await visitorSession();
  // An exact comparison of key sets: a missing key fails, and so does an extra one. A key listed
  // in both constants would appear twice and fail as well.
  expect(Object.keys(session).sort()).toEqual(
    [...SEARCH_SESSION_KEYS, ...CLEAR_DOWN_KEYS, 'referer', 'countryOffice'].sort(),
  );
  expect(session).toMatchObject({
    Lang: await page.evaluate(() => localStorage.getItem('lang')),
    pickupplace: 'MAD',
    dropoffplace: 'BCN',
    ...chosen,
    edadUsu: 1,
    pickupType: 1,
    busCortesia: true,
    authenticated: false,
    paquetes: false,
    paquetes_disponibilidad: false,
  });
  expect(session.pickupplace_name).toMatch(/Madrid/);
  expect(session.dropoffplace_name).toMatch(/Barcelona/);
  expect(session.pickupdate_format).toMatch(/^\d{2} \S+$/);
  // Comparing the text with its own upper-case form checks the capitals without tying the test to
  // one language's month names.
  expect(session.pickupdate_format).toBe(String(session.pickupdate_format).toUpperCase());
  expect(session.dropoffdate_format).toMatch(/^\d{2} \S+$/);
  expect(phone.errors).toEqual([]);
});

test('after a restart, the last search runs again with one tap and the driver age', async () => {
  const { page } = phone;
  // The last search as a completed choice stores it: Madrid airport to Barcelona airport, ahead.
  const chosen = await page.evaluate(() => {
    // Runs in the page, so it cannot use helpers from outside the callback. `setDate` rolls over
    // the month end: 25 January plus 10 becomes day 35, which is 4 February. Local date parts are
    // used because an ISO conversion could shift the day to UTC.
    const day = (ahead: number) => {
      const d = new Date();
      d.setDate(d.getDate() + ahead);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const search = { pickupdate: day(10), pickuptime: '10:00', dropoffdate: day(14), dropofftime: '10:30' };
    // Turns '2031-02-04' and '10:00' into '04 02 10:00'. The stored entry has no separate field
    // for the hour, so the `pickuptime` and `dropofftime` expected at the end can come only from
    // these texts.
    const shown = (iso: string, hour: string) => `${iso.slice(8)} ${iso.slice(5, 7)} ${hour}`;
    localStorage.setItem(
      'historialBusqueda',
      JSON.stringify([
        {
          lugarRecogida: 'Madrid Aeropuerto T4',
          lugarEntrega: 'Barcelona Aeropuerto El Prat',
          lugarRecogidaCodigo: 'MAD',
          lugarEntregaCodigo: 'BCN',
          pickupType: 1,
          busCortesia: true,
          lugarRecogidaCorto: 'Madrid Aeropuerto',
          lugarEntregaCorto: 'Barcelona Aeropuerto',
          fechaRecogida: shown(search.pickupdate, search.pickuptime),
          fechaCompletaR: search.pickupdate,
          fechaEntrega: shown(search.dropoffdate, search.dropofftime),
          fechaCompletaE: search.dropoffdate,
          codigoPais: 1,
        },
      ]),
    );
    localStorage.setItem(
      'lastOffice',
      JSON.stringify({ lugarRecogida: 'Madrid Aeropuerto T4', lugarRecogidaCodigo: 'MAD', codigoPais: 1 }),
    );
    return search;
  });
  // A reload starts the page's code again but keeps `localStorage`, which is how the entries
  // written above stand in for an earlier visit.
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
