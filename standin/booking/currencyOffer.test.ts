// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { madridSearch, testVisitor, type TestVisitor } from './testVisitor';

type Body = Record<string, unknown>;

/**
 * The first test relies on this card drawing a GBP offer, while the euro card of the second test
 * gets none.
 */
const FOREIGN_CARD = { 'num-tarjeta': '4543130000000019', 'mes-anyo': '12/35', cvc: '123' };

/** A guest's session as the older data screen leaves it, paying now with a typed card. */
async function readyToBook(v: TestVisitor, card: Body = FOREIGN_CARD): Promise<void> {
  // The search and the choices go to the same visitor in two posts, because the later /reserva
  // calls carry no body and book from what the session holds.
  await v.post('/sesion', madridSearch(12, 4));
  await v.post('/sesion', {
    group: 'CDMR',
    Fuel: 'FlexFuel',
    no_cancelable: false,
    paquetes: [],
    extras: [],
    Tipopago: 'pago',
    nombre: 'Oliver',
    apellidos: 'Grant',
    email: 'oliver.grant@mail.example',
    ...card,
  });
}

interface Offer {
  Dcccurrency: string;
  Dccamount: string;
  Dcccurrencyoffice: string;
  Amounteur: string;
  Dccexchange: string;
}

describe('the currency offer for a card of a foreign issuer', () => {
  it('offers both amounts before booking, books in the chosen currency once, and answers a repeat with it', async () => {
    const { app } = createStandin();
    const v = testVisitor(app);
    await readyToBook(v);
    const offer = await v.post<Offer>('/reserva');
    expect(offer).toMatchObject({ Dcccurrency: 'GBP', Dcccurrencyoffice: 'EUR', Dccexchange: '0.8465' });
    // The amounts arrive as strings and must parse with a decimal point, since a comma would give
    // NaN. The match allows under half a cent of difference: 100.00 euros must come out as 84.65.
    expect(Number(offer.Dccamount)).toBeCloseTo(Number(offer.Amounteur) * 0.8465, 2);
    // Nothing is booked before the choice: asked again, the same offer.
    expect(await v.post('/reserva')).toEqual(offer);

    // USD is neither of the two currencies offered. The refusal must leave the offer open, because
    // the GBP request right after it has to succeed.
    expect(await v.post('/reserva/prepagoDcc/q/USD')).toMatchObject({ error: true });
    const booked = await v.post<{ Idreserva: number; status: number }>('/reserva/prepagoDcc/q/GBP');
    expect(booked).toMatchObject({ Idreserva: expect.any(Number), status: 2 });
    const record = await v.get<Body>(`/reserva/id/q/${booked.Idreserva}`);
    expect(record).toMatchObject({ cod_divisa: 'GBP', divisa: 'EUR', Preciototal: offer.Amounteur });

    // Pressed again: the booking already made, in either request.
    expect(await v.post('/reserva')).toMatchObject({ Idreserva: booked.Idreserva });
    // Naming the other currency now neither changes the booking nor makes a second one.
    expect(await v.post('/reserva/prepagoDcc/q/EUR')).toMatchObject({ Idreserva: booked.Idreserva });
  });

  it('books at once for a euro card, and refuses a currency request with no offer open', async () => {
    const v = testVisitor(createStandin().app);
    expect(await v.post('/reserva/prepagoDcc/q/GBP')).toMatchObject({ error: true });
    await readyToBook(v, { 'num-tarjeta': '4548812049400004', 'mes-anyo': '12/35', cvc: '123' });
    expect(await v.post('/reserva')).toHaveProperty('Idreserva');
  });

  it('drops the offer when the booking changes before a currency is chosen', async () => {
    const v = testVisitor(createStandin().app);
    await readyToBook(v);
    await v.post('/reserva');
    // GBP would have been accepted a moment earlier, so the refusal below can come only from this
    // change of Fuel.
    await v.post('/sesion', { Fuel: 'FullFuel' });
    expect(await v.post('/reserva/prepagoDcc/q/GBP')).toMatchObject({ error: true });
  });
});
