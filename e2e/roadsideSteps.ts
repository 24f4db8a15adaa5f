import type { Locator, Page } from 'playwright-core';
import { closePopup, popupShows, shown } from './bookingSteps';
import { fromMenu } from './myBookingsSteps';
import type { EnvioMail } from '../src/services/json/records';

/** Types as a person does, key by key. */
export const typeSlowly = (field: Locator, text: string) => field.pressSequentially(text, { delay: 80 });

/** The open window whose heading is this text. */
export const windowTitled = (page: Page, title: string): Locator =>
  page.locator('dialog[open]', { has: page.getByRole('heading', { name: title, exact: true }) });

export async function onHome(page: Page): Promise<void> {
  await page.waitForFunction(() => location.hash === '#/menu/home');
  await page.waitForSelector('#splash', { state: 'hidden' });
  await page.waitForSelector('.home-search');
}

/** Opens the roadside window from home's banner, as a traveller taps it. */
export async function openRoadside(page: Page): Promise<Locator> {
  await page.getByRole('img', { name: 'Roadside assistance' }).click();
  const win = windowTitled(page, shown('menu_lateral.asistencia_carretera'));
  await win.waitFor();
  return win;
}

/** Opens the roadside window from the card of the trip in progress in My Bookings. */
export async function openRoadsideFromTrip(page: Page): Promise<Locator> {
  await fromMenu(page, 'mis_reservas');
  const trip = page.locator('.mis-reservas .booking-card[data-clase="actual"]');
  await trip.locator('[data-boton="asistencia"]').click();
  const win = windowTitled(page, shown('menu_lateral.asistencia_carretera'));
  await win.waitFor();
  return win;
}

/** Shows the alert of this title and text, then closes it. */
export async function alertThenClose(page: Page, title: string, text: string): Promise<void> {
  await popupShows(page, title, text);
  await closePopup(page, title);
}

/** A camera picture as the file input hands it over: a JPEG of this size drawn by the browser. */
export async function cameraJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#3a6';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#fff';
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [width, height] as const,
  );
  return Buffer.from(data, 'base64');
}

/** Taps a control that opens the camera and hands it the picture. */
export async function takePhoto(page: Page, tile: Locator, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: picture });
}

/** The width and height a JPEG's frame header gives. */
export function jpegSize(base64: string): { width: number; height: number } {
  const b = Buffer.from(base64, 'base64');
  for (let i = 2; i + 9 < b.length;) {
    if (b[i] !== 0xff) break;
    const marker = b[i + 1];
    const length = b.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  return { width: 0, height: 0 };
}

export async function sentMails(origin: string): Promise<EnvioMail[]> {
  return (await (await fetch(`${origin}/__standin/mails`)).json()) as EnvioMail[];
}
