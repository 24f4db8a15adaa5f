import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { openPhone, type PhoneSession } from './harness';
import { closePopup, overlayGone, reachConfigurator, shown } from './bookingSteps';
import { accessible, logIn } from './myBookingsSteps';
import { closeNotice, narrowFits, openCustomUrl } from './olderSteps';
import { onHome } from './searchSteps';

let phone: PhoneSession | undefined;

afterEach(async () => {
  await phone?.close();
  // Cleared so that, if the next test fails to open a phone, the cleanup does not close this one a
  // second time.
  phone = undefined;
});

test('a searched group goes through the older extras and payment-choice screens by a custom URL', async () => {
  phone = await openPhone();
  const { page } = phone;
  await onHome(page);
  await logIn(page, 'lucia.fernandez@correo.example', 'Viaje2024!');
  await reachConfigurator(page);

  await openCustomUrl(page, 'reservarExtras');
  await page.waitForFunction(() => location.hash === '#/menu/reservar/extras');
  await page.waitForSelector('.older-continue');
  await overlayGone(page);
  await accessible(page, 'older extras');
  await narrowFits(page, '.older-extras');

  // The shown text becomes a pattern here, so punctuation in it would be read as regular
  // expression syntax.
  await page.getByRole('button', { name: new RegExp(shown('extras.ver_extras')) }).click();
  await page.locator('#boosterSeat').check();
  await page.locator('input[name="GPS"]').check();
  // The button is named after the seat, so its label is read from the ticked row rather than
  // written here a second time.
  await page.getByRole('button', { name: '+ ' + (await seatName(page)) }).waitFor();

  // Typed key by key so that the field gets its keyboard events: eight characters at 120 ms take
  // about a second.
  await page.locator('input[name="codigoNuevo"]').pressSequentially('VERANO10', { delay: 120 });
  await page.getByRole('button', { name: shown('extras.aplicar2') }).click();
  await page.locator('dialog', { hasText: shown('extras.codigo_promo_nuevo') }).waitFor();
  await closePopup(page, shown('extras.codigo_promo_nuevo'));
  await page.locator('.older-card.marked', { hasText: 'VERANO10' }).waitFor();
  await overlayGone(page);

  await page.locator('.older-prize', { hasText: 'Silla infantil gratis' }).click();
  await page.locator('.older-prize.marked').waitFor();
  await overlayGone(page);
  // Polled because `count` does not wait: the list must settle to the one prize chosen.
  await expect.poll(() => page.locator('.older-prize').count()).toBe(1);

  await page.getByRole('button', { name: shown('extras.continuar') }).click();
  await page.waitForFunction(() => location.hash === '#/menu/reservar/pago');
  await page.waitForSelector('.older-summary');
  await overlayGone(page);
  // Whether a notice was open is remembered, because it tells that the rate is cancellable and
  // that the notice will come back when the totals change.
  const cancellable = await closeNotice(page);
  await accessible(page, 'older payment choice');
  await narrowFits(page, '.older-pago');

  const codeLine = page.locator('.older-line', { hasText: 'Descuento Promocional' });
  await codeLine.getByRole('button').click();
  await codeLine.waitFor({ state: 'detached' });
  // Removing the code computes the totals again, so for a cancellable rate the notice is now
  // waited for; left open, it would stand over the pay choice.
  if (cancellable) await closeNotice(page, true);

  await page.locator('.older-pay').first().click();
  await page.waitForFunction(() => location.hash === '#/menu/reservar/datos');

  const visitors = (await (await fetch(`${phone.standin.origin}/__standin/visitors`)).json()) as Array<{
    session: Record<string, unknown>;
  }>;
  // The visitor is recognised by the payment type that the click on the first pay choice stored.
  const session = visitors.find((v) => v.session.Tipopago === 'pago')?.session;
  // The code applied on the extras screen was taken off at the payment choice, so the session must
  // hold `false`, while the extras and the prize stay.
  expect(session?.promo_code).toBe(false);
  expect((session?.extras as Array<{ alias: string }>).map((e) => e.alias)).toEqual(
    expect.arrayContaining(['BoosterSeat', 'GPS']),
  );
  // The prize is compared exactly, one unit of 5520, whereas the extras and packages may hold
  // other entries too.
  expect(session?.premios).toEqual([{ cantidad: 1, id: '5520' }]);
  expect(session?.paquetes).toEqual(expect.arrayContaining([expect.objectContaining({ reference: '5520' })]));
  expect(phone.errors).toEqual([]);
});

/** The shown name of the booster seat row. */
async function seatName(page: Page): Promise<string> {
  const name = await page
    .locator('.older-row', { has: page.locator('#boosterSeat') })
    .locator('.older-row-name')
    .textContent();
  // `textContent` may give null and carries the markup's spacing, and either would spoil the
  // button name built from it.
  return (name ?? '').trim();
}

test('a banner to the older extras screen on a fresh start ends in the alert and the live availability screen', async () => {
  phone = await openPhone();
  const { page } = phone;
  await onHome(page);
  const banner = page.locator('.home-offer', { has: page.locator(`img[alt="Add extras to your booking"]`) });
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  await page.waitForFunction(() => location.hash === '#/menu/reservar/extras');
  const title = shown('extras.disponibilidad_titulo');
  await page.locator('dialog', { hasText: shown('home.disponibilidad_texto') }).waitFor();
  await closePopup(page, title);
  await page.waitForFunction(() => location.hash === '#/menu/reservar/disponibilidad');
  expect(phone.errors).toEqual([]);
});

test('the mock-up page of the payment choice shows the chosen group with its prices', async () => {
  phone = await openPhone();
  const { page } = phone;
  await onHome(page);
  await logIn(page, 'lucia.fernandez@correo.example', 'Viaje2024!');
  await reachConfigurator(page);

  await openCustomUrl(page, 'detallesReserva');
  await page.waitForFunction(() => location.hash === '#/menu/detallesReserva');
  const pay = page.locator('.detail-reserve-pay').first();
  // The price is read only once, so the button must first stop being busy. The pattern then wants
  // a decimal comma, as in 85,40.
  await expect.poll(() => pay.getAttribute('aria-busy')).toBe('false');
  await overlayGone(page);
  expect(await pay.textContent()).toMatch(/\d+,\d\d/);
  await accessible(page, 'mock-up page');
  await narrowFits(page, '.detail-reserve');
  expect(phone.errors).toEqual([]);
});
