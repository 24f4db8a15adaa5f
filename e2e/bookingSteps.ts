import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { loadTranslations } from '../standin/fixtures/translations';
import { openPhone, type PhoneSession } from './harness';
import { chooseAge, onHome, tapFreeDay, tapFreeHour } from './searchSteps';

/** A traveller's steps on the booking screen, shared by the browser tests of its steps. */

/** A search from home for one office, typed at a person's pace, up to the booking screen. */
export async function searchFrom(page: Page, typed: string, code: string): Promise<void> {
  await searchUpToTheWrite(page, typed, code);
  await page.waitForFunction(() => location.hash === '#/menu/reservar/disponibilidad');
}

/** A search from home up to the return hour's tap, which writes the search into the session. */
export async function searchUpToTheWrite(page: Page, typed: string, code: string): Promise<void> {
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
}

/** The footer's total in cents, as the traveller reads it ("1.234,56 EUR"). */
export async function footerCents(page: Page): Promise<number> {
  const text = (await page.textContent('.disp-total')) ?? '';
  const m = /([\d.]+)\s*(?:,(\d+))?/.exec(text.replace(/\s+/g, ' ').replace(' ,', ','));
  if (!m) throw new Error(`no total in "${text}"`);
  return Number(m[1].replace(/\./g, '')) * 100 + Number((m[2] ?? '0').padEnd(2, '0'));
}

/** The footer once it has settled on the expected total. */
export const footerIs = (page: Page, expected: number): Promise<void> =>
  expect.poll(() => footerCents(page), { timeout: 8000 }).toBe(expected);

export const cents = (amount: unknown): number => Math.round(Number(String(amount).replace(',', '.')) * 100);

const typeSlowly = (page: Page, selector: string, text: string): Promise<void> =>
  page.locator(selector).pressSequentially(text, { delay: 90 });

/** The loading overlay has gone, as a traveller waits for it. */
export const overlayGone = (page: Page): Promise<unknown> =>
  page.waitForSelector('dialog.kit-loading', { state: 'hidden' });

/** From home, a search for Madrid up to the configurator of the small car, the upgrade declined. */
export async function reachConfigurator(page: Page): Promise<void> {
  await searchFrom(page, 'madrid', 'MAD');
  await page.click('.car-card[data-grupo="MBMR"]');
  await page.waitForSelector('.upgrade-popup');
  await page.click('.upgrade-no');
  await page.waitForSelector('.configurador');
  await page.waitForSelector('.disp-footer');
  await overlayGone(page);
}

/** Ticks a pack of the configurator, then waits as a person reads its new price. */
export async function tickPack(page: Page, pack: string): Promise<void> {
  await page.click(`.pack-box[data-pack="${pack}"] .pack-button`);
  await expect
    .poll(() => page.locator(`.pack-box[data-pack="${pack}"]`).getAttribute('class'))
    .toContain('pack-box-on');
  await page.waitForTimeout(1500);
}

/** From the results, the first group without its upgrade, up to the configurator. */
export async function pickFirstGroup(page: Page): Promise<void> {
  await page.locator('.car-card').first().click();
  const upgrade = page.locator('.upgrade-popup');
  await Promise.race([upgrade.waitFor(), page.waitForSelector('.configurador')]);
  if (await upgrade.isVisible()) await page.click('.upgrade-no');
  await page.waitForSelector('.configurador');
  await page.waitForSelector('.disp-footer');
  await overlayGone(page);
}

/** A tap on the footer's continue once the step has settled. */
export async function continueFooter(page: Page, step: 'extras' | 'summary'): Promise<void> {
  await page.waitForTimeout(700);
  await page.click('.disp-footer');
  await page.waitForSelector(`[data-step="${step}"]:not(.disp-step-out)`);
  await overlayGone(page);
}

/** Opens an accordion of the extras step (a pack opens the extras' own) until the row shows. */
export async function openSection(page: Page, header: string, alias: string): Promise<void> {
  await overlayGone(page);
  const row = page.locator(`.extra-row[data-alias="${alias}"]`);
  if (await row.isVisible()) return;
  await page.click(header);
  await row.waitFor();
}

/** The summary's payment button of this code, then the form step once it has slid in. */
export async function choosePayment(page: Page, pago: string): Promise<void> {
  await page.click(`.summary-pay-button[data-pago="${pago}"]`);
  await page.waitForSelector('[data-step="form"]:not(.disp-step-out)');
  await overlayGone(page);
}

/** From the results to the form step: the first group, no upgrade, no extras, this payment type. */
export async function toTheForm(page: Page, pago = 'pago'): Promise<void> {
  await pickFirstGroup(page);
  await page.waitForTimeout(800);
  await continueFooter(page, 'extras');
  await continueFooter(page, 'summary');
  await choosePayment(page, pago);
}

/** The code the stand-in last sent by SMS to this phone number. */
export async function lastSms(origin: string, phoneNumber: string): Promise<string> {
  const sent = (await (await fetch(`${origin}/__standin/sms`)).json()) as Array<{
    phone: string;
    code: string;
  }>;
  const code = sent.filter((s) => s.phone === phoneNumber).at(-1)?.code;
  if (!code) throw new Error(`no SMS to ${phoneNumber}`);
  return code;
}

/** A discount code typed into the coupon window, then its "applied" popup closed. */
export async function applyCode(page: Page, code: string): Promise<void> {
  await page.click('[data-part="coupon-button"]');
  await page.locator('.rewards-coupon-field').pressSequentially(code, { delay: 120 });
  await page.click('dialog.add-coupon .kit-primary');
  const added = page.locator('dialog', { hasText: 'Code applied' });
  await added.waitFor();
  await added.getByRole('button').click();
  await added.waitFor({ state: 'detached' });
  await overlayGone(page);
}

/** The driver's fields as a traveller types them, one field after another. */
export interface DriverEntry {
  Nombre?: string;
  Apellidos?: string;
  Email?: string;
  Email2?: string;
  Telefono?: string;
}

const DRIVER_FIELDS: Array<[keyof DriverEntry, string]> = [
  ['Nombre', '#nombre'],
  ['Apellidos', '#apellidos'],
  ['Email', '#email'],
  ['Email2', '#email2'],
  ['Telefono', '#telefono'],
];

/** Types the given fields of the driver form (clearing what they held) and leaves each. */
export async function fillDriver(page: Page, entry: DriverEntry): Promise<void> {
  for (const [key, selector] of DRIVER_FIELDS) {
    const text = entry[key];
    if (text === undefined) continue;
    await page.locator(selector).fill('');
    await typeSlowly(page, selector, text);
    await page.locator(selector).blur();
    await overlayGone(page);
  }
}

/** Chooses an option of a form select by the text it shows. */
export async function chooseOption(page: Page, selector: string, shown: RegExp): Promise<void> {
  const value = await page
    .locator(`${selector} option`)
    .filter({ hasText: shown })
    .first()
    .getAttribute('value');
  await page.selectOption(selector, value ?? '');
}

/** Ticks the two consents that paying needs. */
export async function acceptTerms(page: Page): Promise<void> {
  for (const box of ['#gdpr-tyc', '#gdpr-privacidad']) {
    if (!(await page.locator(box).isChecked())) await page.locator(box).check();
    await overlayGone(page);
  }
}

interface PricedExtra {
  alias: string;
  precio_total: string;
  percentage?: number;
  precio_maximo?: string;
}

/**
 * The footer's total as the traveller works it out on the extras step: every change adds its
 * price, and the premium office fee follows as a share of the rest, up to its maximum.
 */
export interface ExtrasTotal {
  /** The group data as the stand-in gives it. */
  data: Record<string, unknown>;
  /** The total on entering the extras step: the configurator's and the mandatory charges. */
  entry: number;
  total: number;
  price(alias: string): number;
  /** Moves the total by these cents and prices the fee again; gives the new total. */
  move(cents: number): number;
}

/** Mandatory charges that the rate holds already (the configuration's list of included ones). */
const IN_RATE = ['AirportFee', 'RailStationFee'];

export async function extrasTotal(page: Page, configured: number): Promise<ExtrasTotal> {
  const data = (await page.evaluate(async () => (await fetch('/api/v1/disponibilidad/grupo')).json())) as {
    extras: PricedExtra[];
    extras_obligatorios: PricedExtra[];
  };
  const feeRecord = data.extras_obligatorios.find((e) => e.alias === 'PremiumFeeOffice');
  const charges = data.extras_obligatorios
    .filter((e) => e.alias !== 'PremiumFeeOffice' && !IN_RATE.includes(e.alias))
    .reduce((n, e) => n + cents(e.precio_total), 0);
  const shownFee = feeRecord
    ? cents(
        (await page.textContent('.extra-mandatory[data-alias="PremiumFeeOffice"] .extra-total'))?.replace(
          /[^\d,]/g,
          '',
        ),
      )
    : 0;
  let fee = shownFee;
  // The charges join what the fee is a share of: the entry's total is the configured one without
  // its fee, the charges and the fee shown.
  const share = (rest: number): number =>
    feeRecord
      ? Math.min(Math.round((rest * Number(feeRecord.percentage)) / 100), cents(feeRecord.precio_maximo))
      : 0;
  let configuredFee = 0;
  while (feeRecord && configuredFee < configured && share(configured - configuredFee) !== configuredFee)
    configuredFee += 1;
  const entry = configured - configuredFee + charges + shownFee;
  const model: ExtrasTotal = {
    data,
    entry,
    total: entry,
    price: (alias) => cents(data.extras.find((e) => e.alias === alias)?.precio_total),
    move(by) {
      model.total += by;
      if (feeRecord) {
        const rest = model.total - fee;
        fee = share(rest);
        model.total = rest + fee;
      }
      return model.total;
    },
  };
  return model;
}

/** Ticks a baby seat and the GPS, checking the footer's total after each. */
export async function addSeatAndGps(page: Page, model: ExtrasTotal): Promise<void> {
  await openSection(page, '.extras-seats-header', 'BabySeat');
  await page.click('.extra-row[data-alias="BabySeat"] .extra-name');
  await footerIs(page, model.move(model.price('BabySeat')));
  await openSection(page, '.extras-list-header', 'GPS');
  await page.click('.extra-row[data-alias="GPS"] .extra-name');
  await footerIs(page, model.move(model.price('GPS')));
}
/** A new card typed in, expiring in March three years on. */
export async function fillCard(page: Page, number: string, cvc = '737'): Promise<void> {
  await typeInto(page, '#nombre-tarjeta', 'Lucia Fernandez');
  await typeInto(page, '#numero-tarjeta', number);
  expect(await page.inputValue('#numero-tarjeta')).toBe(number.replace(/(\d{4})(?=\d)/g, '$1 '));
  await page.selectOption('#caducidad-tarjeta-mes', '03');
  const years = await page.$$eval('#caducidad-tarjeta-anyo option', (os) =>
    os.map((o) => (o as HTMLOptionElement).value),
  );
  await page.selectOption('#caducidad-tarjeta-anyo', years[3]);
  await typeInto(page, '#cvc-tarjeta', cvc);
}

/** An amount as the app shows it ("1.234,56 EUR") in cents. */
export function shownCents(text: string | null): number {
  const m = /(\d[\d.]*)(?:,(\d+))?/.exec(text ?? '');
  if (!m) throw new Error(`no amount in "${text}"`);
  return Number(m[1].replace(/\./g, '')) * 100 + Number((m[2] ?? '0').padEnd(2, '0').slice(0, 2));
}

/** The pay button's amount in cents, as the traveller reads it before the tap. */
export async function payButtonCents(page: Page): Promise<number> {
  return shownCents(await page.textContent('.pay-button .pay-amount'));
}

/** Types into a field key by key, as a person does, and leaves it. */
export async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  await page.locator(selector).pressSequentially(text, { delay: 40 });
  await page.locator(selector).blur();
}

/** The driver of a plain booking living in this country, no flight, both consents ticked. */
export async function fillTraveller(page: Page, country: string): Promise<void> {
  await typeInto(page, '#nombre', 'Lucía');
  await typeInto(page, '#apellidos', 'Fernández');
  await typeInto(page, '#email', 'lucia@correo.example');
  await typeInto(page, '#email2', 'lucia@correo.example');
  await page.selectOption('#pais', country);
  if (await page.locator('#nacionalidad').isVisible()) {
    await page.selectOption('#nacionalidad', country);
    await page.selectOption('#tipo-documento', 'pasaporte');
    await typeInto(page, '#numero-documento', 'P1234567');
  }
  await typeInto(page, '#telefono', '600111222');
  await page.click('label[for="vuelo-NO_FLIGHT"]');
  await page.check('#gdpr-tyc');
  await page.check('#gdpr-privacidad');
}

export interface BookingAnswer {
  Idreserva?: number;
  BonoAgencia?: string;
  UrlIframe?: string;
}

/** Presses pay once the traveller has read the form, and gives the booking request's answer. */
export async function pay(page: Page): Promise<BookingAnswer> {
  const booked = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/reserva',
  );
  await page.waitForTimeout(700);
  await page.click('.pay-button');
  return (await (await booked).json()) as BookingAnswer;
}

/** A phone and a stand-in of the test's own, closed after `run`, with no error of the app. */
export async function withPhone(run: (phone: PhoneSession) => Promise<void>): Promise<void> {
  const phone = await openPhone();
  try {
    await onHome(phone.page);
    await run(phone);
    expect(phone.errors).toEqual([]);
  } finally {
    await phone.close();
  }
}

/** A card the stand-in's gateway takes, as the card holder types it on its pages. */
export const GATEWAY_CARD = { number: '4548812049400004', month: '12', year: '35', cvc: '123' };

/**
 * The gateway's 3-D Secure page in the in-app browser: the card typed in and "Authorise" or
 * "Cancel" tapped; the in-app browser then closes.
 */
export async function answerSecurePage(page: Page, choice: 'Authorise' | 'Cancel'): Promise<void> {
  await page.waitForSelector('dialog.in-app-browser');
  const bank = page.frameLocator('dialog.in-app-browser .in-app-browser-frame');
  await bank.getByRole('button', { name: 'Authorise' }).waitFor();
  if (choice === 'Authorise') {
    const fields: Array<[string, string]> = [
      ['cardHolderName', 'Lucia Fernandez'],
      ['paNumber', GATEWAY_CARD.number],
      ['dateMonth', GATEWAY_CARD.month],
      ['dateYear', GATEWAY_CARD.year],
      ['cvc2', GATEWAY_CARD.cvc],
    ];
    for (const [name, text] of fields) {
      await bank.locator(`input[name="${name}"]`).pressSequentially(text, { delay: 40 });
    }
  }
  // Chromium's touch emulation lands a tap inside this frame off its target, by the height of the
  // in-app browser's bar (the field above is focused instead); a click lands where it is aimed.
  await bank.getByRole('button', { name: choice }).click();
  await page.waitForSelector('dialog.in-app-browser', { state: 'detached' });
}

/** Waits for the app's popup of this title to show this text. */
export async function popupShows(page: Page, title: string, text: string): Promise<void> {
  const popup = page.locator('dialog', { hasText: title });
  await popup.waitFor();
  await popup.getByText(text, { exact: true }).waitFor();
}

/** Taps the one button of the popup of this title and waits for it to go. */
export async function closePopup(page: Page, title: string): Promise<void> {
  const popup = page.locator('dialog', { hasText: title });
  await popup.getByRole('button').click();
  await popup.waitFor({ state: 'detached' });
}

/** The bookings the stand-in holds of this run's visits. */
export async function madeBookings(origin: string): Promise<Array<Record<string, unknown>>> {
  return (await (await fetch(`${origin}/__standin/bookings`)).json()) as Array<Record<string, unknown>>;
}

const ENGLISH = loadTranslations().en;

/** The English text of a translation key, as the app shows it; a missing one fails the test. */
export function shown(key: string): string {
  const [section, name] = key.split('.');
  const text = ENGLISH[section]?.[name];
  if (typeof text !== 'string' || !text.trim()) throw new Error(`no English text for ${key}`);
  return text;
}
