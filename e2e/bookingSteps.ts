import type { Page } from 'playwright-core';
import { chooseAge, tapFreeDay, tapFreeHour } from './searchSteps';

/** A traveller's steps on the booking screen, shared by the browser tests of its steps. */

/** A search from home for one office, typed at a person's pace, up to the booking screen. */
export async function searchFrom(page: Page, typed: string, code: string): Promise<void> {
  await page.click('.home-age');
  await chooseAge(page, '25');
  await page.click('.home-search');
  await page.fill('.oficinas-input', typed);
  await page.waitForSelector(`.oficinas-row[data-codigo="${code}"]`);
  await page.waitForSelector('dialog.kit-loading', { state: 'hidden' });
  await page.click(`.oficinas-row[data-codigo="${code}"]`);
  await page.waitForSelector('.oficinas-window', { state: 'detached' });
  await page.waitForSelector('.fechas-window');
  const pickup = await tapFreeDay(page, 3);
  await tapFreeHour(page);
  await tapFreeDay(page, 4, pickup);
  await tapFreeHour(page);
  await page.waitForFunction(() => location.hash === '#/menu/reservar/disponibilidad');
}

/** The footer's total in cents, as the traveller reads it ("1.234,56 EUR"). */
export async function footerCents(page: Page): Promise<number> {
  const text = (await page.textContent('.disp-total')) ?? '';
  const m = /([\d.]+)\s*(?:,(\d+))?/.exec(text.replace(/\s+/g, ' ').replace(' ,', ','));
  if (!m) throw new Error(`no total in "${text}"`);
  return Number(m[1].replace(/\./g, '')) * 100 + Number((m[2] ?? '0').padEnd(2, '0'));
}

export const cents = (amount: unknown): number => Math.round(Number(String(amount).replace(',', '.')) * 100);
