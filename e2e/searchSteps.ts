import type { Page } from 'playwright-core';

/** A traveller's steps of the home search, shared by the browser tests that start from it. */

export async function onHome(page: Page): Promise<void> {
  await page.waitForFunction(() => location.hash === '#/menu/home');
  await page.waitForSelector('#splash', { state: 'hidden' });
  await page.waitForSelector('.home-search');
}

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
  // The list opens with the row at twice the clock's hour on top, or as far down as it goes.
  await page.waitForFunction(() => {
    const list = document.querySelector<HTMLElement>('.horas-list');
    const target = document.querySelector(`.horas-row[data-fila="${2 * new Date().getHours()}"]`);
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

export async function chooseAge(page: Page, label: string): Promise<void> {
  await page.locator('.edad-row', { hasText: label }).click();
  await page.waitForSelector('.edad-window', { state: 'detached' });
}
