import type { Page } from 'playwright-core';

/** Steps of the home search as a traveller takes them. */

/** Home is on screen, the splash gone. */
export async function onHome(page: Page): Promise<void> {
  await page.waitForFunction(() => location.hash === '#/menu/home');
  await page.waitForSelector('#splash', { state: 'hidden' });
  await page.waitForSelector('.home-search');
}

export const onAvailability = (page: Page) =>
  page.waitForFunction(() => location.hash === '#/menu/reservar/disponibilidad');

/** The first day at least `from` days after `after` (or today) that takes taps. */
export async function tapFreeDay(page: Page, from: number, after?: string): Promise<string> {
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
export async function tapFreeHour(page: Page): Promise<string> {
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

/** Taps the driver-age row with this label; the window leaves. */
export async function chooseAge(page: Page, label: string): Promise<void> {
  await page.locator('.edad-row', { hasText: label }).click();
  await page.waitForSelector('.edad-window', { state: 'detached' });
}

/** Milliseconds between two keys, as a person types on a phone. */
export const KEY_PACE_MS = 200;

/** Types into the field key by key at a person's pace. */
export async function typeLikeAPerson(page: Page, selector: string, text: string): Promise<void> {
  await page.locator(selector).pressSequentially(text, { delay: KEY_PACE_MS });
}

/** Opens the office window from home, types the text and taps the office with this code. */
export async function chooseOffice(page: Page, text: string, code: string): Promise<void> {
  await page.click('.home-search');
  await page.waitForSelector('.oficinas-row');
  await typeLikeAPerson(page, '.oficinas-input', text);
  await page.click(`.oficinas-row[data-codigo="${code}"]`);
  await page.waitForSelector('.oficinas-window', { state: 'detached' });
  await page.waitForSelector('.fechas-window .datepicker-day:not(.invalid)');
}

/** Taps the day cell of this date once it takes taps. */
export async function tapDay(page: Page, iso: string): Promise<void> {
  await page.waitForSelector(`.datepicker-day[data-date="${iso}"]:not(.invalid):not(.day-locked)`);
  await page.click(`.datepicker-day[data-date="${iso}"]`);
}

/** The local date `days` after today (or after `from`), "YYYY-MM-DD". */
export function isoDay(days: number, from?: string): string {
  const d = from ? new Date(`${from}T12:00:00`) : new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The first date at least `days` after today that falls on `weekday` (0 Sunday to 6 Saturday). */
export function nextWeekday(weekday: number, days: number): string {
  let n = days;
  while (new Date(`${isoDay(n)}T12:00:00`).getDay() !== weekday) n++;
  return isoDay(n);
}

/** The text of the open popup, once one shows. */
export async function popupText(page: Page): Promise<string> {
  const text = page.locator('.kit-popup[open] .kit-popup-text');
  await text.waitFor();
  return (await text.textContent())?.trim() ?? '';
}

/** Taps the popup's button with this text; the popup leaves. */
export async function tapPopupButton(page: Page, label: string): Promise<void> {
  await page.locator('.kit-popup[open] .kit-popup-button', { hasText: label }).click();
  await page.waitForSelector('.kit-popup[open]', { state: 'detached' });
}

/** The loading overlay is not on screen. */
export const overlayGone = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('dialog.kit-loading[open]'));

/** A person's pause between two taps: a second tap on the same control within 500 ms is a double tap. */
export const personPause = (page: Page) => page.waitForTimeout(600);
