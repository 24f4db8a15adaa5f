/*
 * Covers the saved-card list, the card choice and the card scan of the booking screen. Most cases
 * build a whole screen through screenWith, with a chosen answer for the card request, and then
 * read the view and state after the rig settles. The conversion of a scanned card is tested
 * directly, without a screen.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../../../test/fakeHttp';
import type { HttpAnswer } from '../../../platform/http';
import { createBookingRig } from '../../../../test/bookingTestRig';
import { scannedFields } from './cards';

const CARDS = [
  { Pan: '411111******1111', CardBrand: 'VISA', Alias: 'Casa', IdCliTpv: 'TPV-1' },
  { Pan: '550000******0004', CardBrand: 'MASTERCARD', Alias: 'Trabajo', IdCliTpv: 'TPV-2' },
];

async function screenWith(isLogged: boolean, answer: HttpAnswer) {
  const rig = createBookingRig({
    state: { isLogged },
    // The route is registered before the screen loads, since the screen asks for the cards by
    // itself while it is being set up.
    routes: (platform) => platform.http.on('POST', '/usuario/tarjetas', answer),
  });
  await rig.settle();
  return rig;
}

describe('the saved cards', () => {
  it.each([
    ['a logged-in user with cards: the first is chosen', true, ok(CARDS), CARDS, 0],
    ['a logged-in user without cards: the new card stays', true, ok([]), [], 'nueva'],
    ['an answer with error: nothing changes', true, ok({ error: 'no_login' }), [], 'nueva'],
    ['a failed request: nothing changes', true, fail(500), [], 'nueva'],
    ['nobody logged in: no request, the new card', false, ok(CARDS), [], 'nueva'],
  ])('%s', async (_name, isLogged, answer, list, choice) => {
    const rig = await screenWith(isLogged, answer);
    expect(rig.view.listaTarjetas).toEqual(list);
    expect(rig.view.tarjetaSeleccionada).toBe(choice);
    // The route has an answer even for a guest, so its absence from the requests shows that the
    // login check stopped the call.
    expect(rig.requests().includes('POST /usuario/tarjetas')).toBe(isLogged);
  });

  it('a late answer (a login on the form) replaces the list and chooses its first card', async () => {
    const rig = await screenWith(true, ok([]));
    rig.view.seleccionarTarjeta?.('nueva');
    // Set to true so that the later change to false can be seen; loading the list does not touch
    // this flag, choosing a card through seleccionarTarjeta does.
    rig.view.saveCard = { guardarTarjeta: true, cardAlias: 'x' };
    // The second request gets one card, TPV-2, which therefore sits at index 0 of the new list.
    rig.platform.http.on('POST', '/usuario/tarjetas', ok(CARDS.slice(1)));
    rig.state.obtenerTarjetas?.();
    await rig.settle();
    expect([rig.view.listaTarjetas, rig.view.tarjetaSeleccionada]).toEqual([CARDS.slice(1), 0]);
    rig.view.seleccionarTarjeta?.('nueva');
    expect([rig.view.tarjetaSeleccionada, rig.view.saveCard.guardarTarjeta]).toEqual(['nueva', false]);
  });
});

describe('the card scan', () => {
  it.each([
    [
      { expiryMonth: 3, expiryYear: 2027 },
      { month: '03', year: '27' },
    ],
    [
      { expiryMonth: 11, expiryYear: 2031 },
      { month: '11', year: '31' },
    ],
  ])('fills month and year as the form holds them (%j)', (expiry, date) => {
    const card = { cardNumber: '4111111111111111', cardholderName: 'ANA RUIZ', cvv: '123', ...expiry };
    expect(scannedFields(card)).toEqual({
      Number: '4111111111111111',
      Holder: 'ANA RUIZ',
      Date: date,
      CVC: '123',
    });
  });

  it('without a scanner shows its alert; with one scans in the interface language and fills the card', async () => {
    const rig = await screenWith(false, ok([]));
    // The rig's scanner starts out unavailable, so this press ends in the alert and never reaches
    // scan.
    rig.state.scanCard?.();
    await rig.settle();
    expect(rig.popups().at(-1)).toEqual({ title: 'alertas.atencion', text: 'datos.error_escaner' });

    const scanner = rig.platform.cardScanner;
    scanner.available = true;
    scanner.result = {
      kind: 'scanned',
      card: {
        cardNumber: '5500000000000004',
        cardholderName: 'ANA RUIZ',
        expiryMonth: 3,
        expiryYear: 2027,
        cvv: '321',
      },
    };
    rig.state.scanCard?.();
    await rig.settle();
    // One entry after two presses confirms that the first did not start a scan. The locale is
    // looked up from the interface language; the other options come from CARD_SCAN.
    expect(scanner.scans).toEqual([
      {
        requireExpiry: true,
        scanExpiry: true,
        requireCVV: true,
        requireCardholderName: true,
        languageOrLocale: 'es-ES',
        suppressConfirmation: false,
        hideCardIOLogo: true,
      },
    ]);
    expect(rig.state.cardData).toMatchObject({
      Number: '5500000000000004',
      Holder: 'ANA RUIZ',
      Date: { month: '03', year: '27' },
      CVC: '321',
    });

    // A cancelled scan yields no card, so the fields from the previous scan must survive,
    // including the code '321'.
    scanner.result = { kind: 'cancelled' };
    rig.state.scanCard?.();
    await rig.settle();
    expect(rig.state.cardData?.CVC).toBe('321');
  });
});
