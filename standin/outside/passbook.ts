import { createHash } from 'node:crypto';
import { Hono } from 'hono';
import { CONFIG } from '../fixtures/content/config';
import type { BookingStore } from '../booking/store';
import { escapeHtml, outsidePage } from './page';

/** The digest of a wallet pass: the booking id, its owner's surname, a locator and the configuration's pattern. */
export function passDigest(
  id: number,
  surname: string,
  locator: string,
  pattern = CONFIG.patronPassbook ?? '',
): string {
  return createHash('sha256').update(`${id}${surname}${locator}${pattern}`, 'utf8').digest('hex');
}

/**
 * The firm's wallet-pass service: a placeholder pass for a booking whose link carries the right
 * digest (by the agency locator, or by the customer's one), a 404 page for any other link.
 */
export function passbookPages(bookings: BookingStore): Hono {
  const app = new Hono();
  app.get('/gen/idreserva/:id/e/:digest', (c) => {
    const id = Number(c.req.param('id'));
    const booking = Number.isSafeInteger(id) ? bookings.booking(id) : undefined;
    const surname = booking?.owner ? (bookings.user(booking.owner)?.record.Apellidos ?? '') : '';
    const r = booking?.record;
    const digest = c.req.param('digest');
    const valid =
      r &&
      [r.BonoAgencia, r.Bonocliente].some((locator) => passDigest(r.Idreserva, surname, locator) === digest);
    if (!r || !valid) {
      return c.html(
        outsidePage('Tovanix Wallet', '<main><h1>Tovanix Wallet</h1><p>Pase no disponible.</p></main>'),
        404,
      );
    }
    return c.html(
      outsidePage(
        'Tovanix Wallet',
        `<main><h1>Tovanix Wallet</h1><p class="pass">${escapeHtml(r.BonoAgencia)}</p>` +
          `<p>${escapeHtml(r.PickupName)} · ${escapeHtml(r.Pickupdate)}</p></main>`,
      ),
    );
  });
  return app;
}
