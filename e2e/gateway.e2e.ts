/*
 * Pays in two ways from one open phone. The first test loads the tokenizer into the page and asks
 * it for a token twice, with a card number that holds and one that doesn't. The second makes a
 * booking straight through the API, opens the payment address it gets in a frame, fills in the
 * card there and then asks the API whether the booking is paid. The addresses the frame posts to
 * the page are collected on `window`, so that a later call can read them.
 */
import dayjs from 'dayjs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { OUTSIDE_ORIGIN, STANDIN_DEFAULTS } from '../standin/defaults';
import { openPhone, type PhoneSession } from './harness';

// The payment gateway's own pieces in the browser, under the app's content policy: its tokenizer
// script in the app's page and its 3-D Secure page in a frame like the in-app browser's.

let phone: PhoneSession;
beforeAll(async () => {
  phone = await openPhone();
  await phone.page.waitForFunction(() => location.hash === '#/menu/home');
});
afterAll(async () => {
  await phone?.close();
});

test('the tokenizer script makes a token of the card form, and refuses a wrong card', async () => {
  const script = `${STANDIN_DEFAULTS.paymentTokenizerScriptUrl}?id=jet-standin-es-7f3a&language=es`;
  const answers = await phone.page.evaluate(async (src) => {
    // Settles with the tag's own events: a script that fails to load rejects the promise and fails
    // the test here, before the tokenizer is used.
    await new Promise((loaded, failed) => {
      const tag = document.createElement('script');
      tag.src = src;
      tag.onload = loaded;
      tag.onerror = failed;
      document.head.append(tag);
    });
    const form = document.createElement('form');
    const fields = {
      cardHolderName: 'Ana Gil',
      paNumber: '4548812049400004',
      dateMonth: '12',
      dateYear: '35',
      cvc2: '123',
    };
    for (const [name, value] of Object.entries(fields)) {
      const input = document.createElement('input');
      // Sets the attribute `data-paytpv`, by which the card number's field is found again below.
      input.dataset.paytpv = name;
      input.value = value;
      form.append(input);
    }
    document.body.append(form);
    type Answer = { errorID: number; paytpvToken: string };
    type Tokenizer = { getToken(form: HTMLFormElement, callback: (a: Answer) => void): void };
    const Tokenizator = (window as unknown as { Tokenizator: new () => Tokenizer }).Tokenizator;
    // Turns the callback into a promise, with a new tokenizer for each request. The form is read
    // anew, so a changed field counts in the next one.
    const ask = () => new Promise<Answer>((resolve) => new Tokenizator().getToken(form, resolve));
    const good = await ask();
    // One digit more at the end breaks the card number's check digit: the Luhn sum goes from 70, a
    // multiple of ten, to 71.
    form.querySelector<HTMLInputElement>('[data-paytpv="paNumber"]')!.value = '4548812049400005';
    const wrong = await ask();
    // The page is shared with the next test, so the form is taken out again.
    form.remove();
    return { good, wrong };
  }, script);
  // The token differs from run to run perhaps, so only its form is checked: forty lower-case hex
  // digits.
  expect(answers.good).toEqual({ errorID: 0, paytpvToken: expect.stringMatching(/^[0-9a-f]{40}$/) });
  expect(answers.wrong).toEqual({ errorID: expect.any(Number), paytpvToken: '' });
  expect(answers.wrong.errorID).not.toBe(0);
  expect(phone.errors).toEqual([]);
});

test('the 3-D Secure page, framed, tells its addresses and ends on the OK address once authorised', async () => {
  const api = `${phone.standin.origin}/api/v1`;
  // These requests share the cookies of the browser context, so a session cookie set by the first
  // post goes along with the booking post, whose own body is empty. The session has to be filled
  // first.
  const { request } = phone.context;
  // Counted from today, so the dates stay in the future whenever the test runs. `add` returns a
  // new date, which leaves `pickup` as it is for the drop-off.
  const pickup = dayjs().add(20, 'day');
  await request.post(`${api}/sesion`, {
    data: {
      pickupplace: 'FCO',
      dropoffplace: 'FCO',
      pickupdate: pickup.format('YYYY-MM-DD'),
      pickuptime: '10:00',
      dropoffdate: pickup.add(3, 'day').format('YYYY-MM-DD'),
      dropofftime: '10:00',
      Lang: 'es',
      group: 'MBMR',
      Fuel: 'FlexFuel',
      no_cancelable: false,
      Tipopago: '3ds',
      nombre: 'Ana',
      apellidos: 'Gil',
      email: 'ana@correo.example',
    },
  });
  const booking = (await (await request.post(`${api}/reserva`, { data: {} })).json()) as {
    Idreserva: number;
    UrlIframe: string;
  };
  expect(booking.UrlIframe.startsWith(`${OUTSIDE_ORIGIN}/gateway/3ds/`)).toBe(true);

  await phone.page.evaluate((url) => {
    const seen: string[] = [];
    (window as unknown as { announced: string[] }).announced = seen;
    const frame = document.createElement('iframe');
    frame.id = 'secure-frame';
    // Without `allow-same-origin` the framed page gets an opaque origin and can't reach into the
    // app; it can still run scripts, submit its form and post messages.
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox');
    frame.src = url;
    // Over the app, as the in-app browser shows it.
    Object.assign(frame.style, {
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      zIndex: '100000',
    });
    // Added before the frame enters the page, as its loading starts there and its first message
    // must not be missed.
    window.addEventListener('message', (e) => {
      const data = e.data as { type?: string; url?: string };
      // The sender is known by its window, since a sandboxed frame's origin reads "null". Messages
      // of another type or without an address are passed over.
      if (e.source === frame.contentWindow && data?.type === 'location' && data.url) seen.push(data.url);
    });
    document.body.append(frame);
  }, booking.UrlIframe);
  const bank = phone.page.frameLocator('#secure-frame');
  const type = (name: string, text: string) =>
    bank.locator(`input[name="${name}"]`).pressSequentially(text, { delay: 40 });
  await type('cardHolderName', 'Ana Gil');
  await type('paNumber', '4548812049400004');
  await type('dateMonth', '12');
  await type('dateYear', '35');
  await type('cvc2', '123');
  await bank.getByRole('button', { name: 'Authorise' }).tap();
  await bank.getByText('Payment confirmed.').waitFor();

  const announced = await phone.page.evaluate(() => (window as unknown as { announced: string[] }).announced);
  // A gateway address may contain `pago-ok` as well, so those are left out and only the result
  // page's own address counts.
  const ok = announced.filter((u) => u.includes('pago-ok') && !u.includes('gateway'));
  expect(announced[0]).toBe(booking.UrlIframe);
  // Told just before going there, and again by the result page itself.
  expect(ok).toHaveLength(2);
  expect(ok[0].startsWith(`${OUTSIDE_ORIGIN}/pago/pago-ok/`)).toBe(true);
  // The page's word isn't enough: the booking itself must be recorded as paid.
  const status = await (await request.get(`${api}/reserva/checkPagoReserva/q/${booking.Idreserva}`)).json();
  expect(status).toEqual({ reserva_ok: true });
  expect(phone.errors).toEqual([]);
});
