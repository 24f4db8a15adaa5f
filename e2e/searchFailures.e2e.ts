/*
 * Makes chosen requests of the home search fail and checks that the traveller is told and can go
 * on from there. Faults are set just before the step that should meet them, and their count runs
 * out so that a later try gets a normal answer. Expected messages are looked up in the language
 * the app started in, so the tests hold in Spanish and in English. The last test needs no fault:
 * it closes the windows by Escape and by the browser's back.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Fault } from '../standin/faults';
import { loadTranslations } from '../standin/fixtures/translations';
import type { Lang } from '../standin/fixtures/texts';
import { openPhone, type PhoneSession } from './harness';
import {
  chooseAge,
  chooseOffice,
  isoDay,
  onHome,
  overlayGone,
  personPause,
  popupText,
  tapDay,
  tapFreeHour,
  tapPopupButton,
  typeLikeAPerson,
} from './searchSteps';

const TREES = loadTranslations();
let phone: PhoneSession;
let lang: Lang;

beforeEach(async () => {
  // Cleared for each test, so a server error planned in one does not excuse an unplanned one in
  // the next.
  faulted = false;
  phone = await openPhone();
  await onHome(phone.page);
  lang = (await phone.page.evaluate(() => localStorage.getItem('lang'))) === 'es' ? 'es' : 'en';
});

afterEach(async () => {
  // The browser reports each failed status of the fault plan itself; nothing else may show.
  const failedLoad = /^console: Failed to load resource: the server responded with a status of 5\d\d/;
  // A 5xx load message is dropped only when the test planned a status fault. After a fault that
  // merely changes the body, the same message fails the test, as does a 404 in either case.
  expect(phone.errors.filter((e) => !(faulted && failedLoad.test(e)))).toEqual([]);
  await phone?.close();
});

/** A text of the stand-in's translations in the interface language. */
const text = (path: string): string => {
  // "alertas.error_conexion" is read as key error_conexion of section alertas. An unknown path
  // comes back unchanged, so a failed comparison shows which text was missing.
  const [section, key] = path.split('.');
  return TREES[lang][section]?.[key] ?? path;
};

let faulted = false;
const faults = (list: Fault[]) => {
  // Only faults with a status make the browser log a failed load; an answer with an error in its
  // body arrives as a normal one.
  faulted = list.some((f) => f.status !== undefined);
  phone.standin.ctx.faults.set(list);
};

async function searchSession(): Promise<Record<string, unknown> | undefined> {
  const res = await fetch(`${phone.standin.origin}/__standin/visitors`);
  const visitors = (await res.json()) as Array<{ session: Record<string, unknown> }>;
  return visitors.find((v) => 'pickupplace' in v.session)?.session;
}

test('a failed pick-up calendar leaves no day to tap and offers to try again', async () => {
  const { page } = phone;
  // The pattern ends right after the language tag, so it catches the pick-up calendar and not the
  // longer address that carries a date. One failure is planned, which lets the retry below
  // succeed.
  faults([{ match: '/GET /api/v1/oficina/calendario/q/MAD/[a-z]{2}-[A-Z]{2}$/', status: 500, times: 1 }]);
  await page.click('.home-search');
  await page.waitForSelector('.oficinas-row');
  // These steps are written out because chooseOffice ends by waiting for a day that can be tapped,
  // and here none appears.
  await typeLikeAPerson(page, '.oficinas-input', 'madrid aero');
  await page.click('.oficinas-row[data-codigo="MAD"]');
  expect(await popupText(page)).toBe(text('alertas.error_conexion'));
  await overlayGone(page);
  expect(await page.locator('.datepicker-day:not(.invalid)').count()).toBe(0);
  await tapPopupButton(page, text('general.reintentar'));
  await page.waitForSelector('.datepicker-day:not(.invalid)');
  await overlayGone(page);
});

test('failed return days send the traveller back to the pick-up day, with its title', async () => {
  const { page } = phone;
  await chooseOffice(page, 'madrid aero', 'MAD');
  // Set after the office is chosen, so the pick-up calendar has already loaded well. The pattern
  // asks for a date after the office code, which only the later request has.
  faults([
    {
      match: '/GET /api/v1/oficina/calendario/q/MAD/\\d{4}/\\d{2}/\\d{2}/\\d{4}/',
      body: { error: true },
      times: 1,
    },
  ]);
  const day = isoDay(4);
  await tapDay(page, day);
  expect(await popupText(page)).toBe(text('alertas.error_calendario'));
  await tapPopupButton(page, 'OK');
  await overlayGone(page);
  // The title changes back some time after the popup leaves, so it is polled for up to 3 seconds.
  await expect
    .poll(() => page.textContent('.fechas-title'), { timeout: 3000 })
    .toBe(text('home.fecha_recogida'));
  await personPause(page);
  expect(await page.locator('.day-selected').count()).toBe(0);
  // The next tap is a pick-up day again: a day before the dropped one opens its pick-up hours.
  await tapDay(page, isoDay(3));
  await page.waitForSelector('.horas-row');
  // Pick-up and return hours use the same rows; the title tells that this is the pick-up list.
  expect(await page.textContent('.horas-title')).toBe(text('home.hora_recogida'));
});

test('a day without hours says so and another day can be chosen', async () => {
  const { page } = phone;
  await chooseOffice(page, 'madrid aero', 'MAD');
  // The answer arrives without an error but holds no hours. It is given once, so the day tapped
  // afterwards gets its list.
  faults([{ match: 'GET /api/v1/oficina/horario/q/MAD/', body: { data_empty: true }, times: 1 }]);
  await tapDay(page, isoDay(4));
  expect(await popupText(page)).toBe(text('seleccion_hora.sin_horas'));
  await tapPopupButton(page, 'OK');
  await overlayGone(page);
  expect(await page.locator('.horas-window').count()).toBe(0);
  await personPause(page);
  await tapDay(page, isoDay(5));
  await page.waitForSelector('.horas-row');
});

test('a refused search write says so and stays on home', async () => {
  const { page } = phone;
  await page.click('.home-age');
  await chooseAge(page, '25');
  await chooseOffice(page, 'madrid aero', 'MAD');
  const day = isoDay(4);
  await tapDay(page, day);
  await tapFreeHour(page);
  await tapDay(page, isoDay(3, day));
  await page.waitForSelector('.horas-row');
  // Planned only now, when the calendars and hours have loaded, so nothing but the write of the
  // search is refused.
  faults([{ match: 'POST /api/v1/sesion', body: { error: true }, times: 2 }]);
  // Tapped directly because tapFreeHour also waits for the hour window to leave, which this test
  // does not count on after a refusal.
  await page.locator('.horas-row:not(.horas-row-off)').first().click();
  expect(await popupText(page)).toBe(text('alertas.error_respuesta'));
  await overlayGone(page);
  expect(await page.evaluate(() => location.hash)).toBe('#/menu/home');
  expect(await searchSession()).toBeUndefined();
});

test('Escape and the browser’s back close every window of the search, one at a time', async () => {
  const { page } = phone;
  // Opens the window twice and closes it once in each way. Checking the address after each round
  // shows that going back closed the window and did not leave home. The pause comes first because
  // the second round taps the same control again.
  const closes = async (open: () => Promise<void>, window: string) => {
    for (const how of ['escape', 'back'] as const) {
      await personPause(page);
      await open();
      await page.waitForSelector(window, { state: 'visible' });
      if (how === 'escape') await page.keyboard.press('Escape');
      else await page.goBack({ waitUntil: 'commit' });
      await page.waitForSelector(window, { state: 'hidden' });
      expect(await page.evaluate(() => location.hash), `${window} ${how}`).toBe('#/menu/home');
    }
  };
  await closes(() => page.click('.home-age'), '.edad-window');
  await closes(() => page.click('.home-search'), '.oficinas-window');
  await closes(async () => {
    await page.click('.home-search');
    await page.click('.oficinas-row[data-codigo="MAD"]');
  }, '.fechas-window');

  await chooseOffice(page, 'madrid aero', 'MAD');
  for (const how of ['escape', 'back'] as const) {
    // Each round takes another day, 4 and then 5 ahead, so the second tap cannot count as a double
    // tap on the same cell.
    const day = isoDay(how === 'escape' ? 4 : 5);
    await tapDay(page, day);
    await page.waitForSelector('.horas-row');
    if (how === 'escape') await page.keyboard.press('Escape');
    else await page.goBack({ waitUntil: 'commit' });
    await page.waitForSelector('.horas-window', { state: 'detached' });
    await overlayGone(page);
    // The day is dropped: no mark and no focus ring stay on it; the date window stays.
    await page.waitForSelector(`.datepicker-day[data-date="${day}"]:not(.day-selected)`);
    // Without a focused element the expression gives undefined, so the check is "not true" and not
    // "false".
    expect(
      await page.evaluate(() => document.activeElement?.matches('.datepicker-day:focus-visible')),
      how,
    ).not.toBe(true);
    expect(await page.isVisible('.fechas-window')).toBe(true);
  }
  // The hour window closed alone in both rounds, so the date window needs an Escape of its own.
  await page.keyboard.press('Escape');
  await page.waitForSelector('.fechas-window', { state: 'hidden' });

  await page.click('#openMenu');
  await page.waitForSelector('.drawer-is-open .drawer-panel', { state: 'visible' });
  await page.keyboard.press('Escape');
  await page.waitForSelector('.drawer-panel', { state: 'hidden' });
  expect(await page.evaluate(() => location.hash)).toBe('#/menu/home');
});
