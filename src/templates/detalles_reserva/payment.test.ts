/*
 * Feeds plain records to the functions behind the details window and compares what they return:
 * payment lines and amounts, the texts of what the rate includes, and the list of buttons. Nothing
 * is mounted and no request is made, so the expectations follow from the record alone, and for the
 * buttons from the booking class too.
 */
import { describe, expect, it } from 'vitest';
import { filterPrecios } from '../../shell/filters';
import type { Reserva } from '../../services/tovanix/types';
import { detailsButtons } from '../area_usuario/bookingButtons';
import type { TipoReserva } from '../area_usuario/state';
import { paymentBlock, splitIncluye } from './payment';

/**
 * The cast through unknown admits partial records and loosely typed values, which the tests rely
 * on.
 */
const record = (fields: Record<string, unknown>): Reserva =>
  ({ TipoImpuesto: 'IVA', ...fields }) as unknown as Reserva;

describe('the payment block', () => {
  it('without packs: the rate, then the extras, an amount left out only for the text "0"', () => {
    const block = paymentBlock(
      record({
        Paquetes: [],
        Totaldiv: '210.00',
        Extras: [
          { Codigo: 'BabySeat', Cantidad: 2, Descripcion: 'Silla bebé', Totalreserva: '0' },
          { Codigo: 'GPS', Descripcion: 'GPS', Totalreserva: '0.00' },
          { Codigo: 'MiFi', Descripcion: 'MiFi', Totalreserva: 0 },
        ],
        Total: '260.00',
      }),
    );
    // The comparison is strict: the text "0" drops the amount, while "0.00" and the number 0 keep
    // it. Only the seat gets its quantity in front.
    expect(block?.lineas).toEqual([
      { clave: 'detalles_reserva.tarifa', importe: '210.00' },
      { texto: '2 x Silla bebé' },
      { texto: 'GPS', importe: '0.00' },
      { texto: 'MiFi', importe: 0 },
    ]);
  });

  it('with packs: the first pack alone, its extras included, every extra with its amount', () => {
    const block = paymentBlock(
      record({
        Paquetes: [
          {
            Descripcion: 'Pack Premium',
            Totalreservatarifa: '300.00',
            extras: [{ Descripcion: '<b>Cobertura</b>' }],
          },
          { Descripcion: 'Otro pack', Totalreservatarifa: '10.00', extras: [] },
        ],
        Extras: [{ Codigo: 'MaxiCosi', Cantidad: 1, Descripcion: 'Maxi-Cosi', Totalreserva: '0' }],
      }),
    );
    // With a pack the "0" stays, and the second pack leaves no line.
    expect(block?.lineas).toEqual([
      { texto: 'Pack Premium', importe: '300.00' },
      { texto: '<b>Cobertura</b>', incluido: true },
      { texto: '1 x Maxi-Cosi', importe: '0' },
    ]);
  });

  it('shows no block for a record without a pack list', () => {
    expect(paymentBlock(record({ Extras: [] }))).toBeUndefined();
  });

  // The first row shows that a paid total of "0.00" wins even over a prepayment of 9.00. With two
  // prepayments the first, 100.00, is taken and not their sum of 120.30.
  it.each<[string, Record<string, unknown>, string]>([
    ['nothing paid', { Prepagado: '0.00', Prepagos: [{ Importe: '9.00' }] }, '0'],
    [
      'the first prepayment',
      { Prepagado: '120.30', Prepagos: [{ Importe: '100.00' }, { Importe: '20.30' }] },
      '100.00',
    ],
    ['an empty prepayment list', { Prepagado: '120.30', Prepagos: [] }, '120.30'],
    ['no prepayment list', { Prepagado: '120.30' }, '120.30'],
  ])('paid: %s', (_what, fields, paid) => {
    expect(paymentBlock(record({ Paquetes: [], ...fields }))?.pagado).toBe(paid);
  });

  // FaltaPagar is given ready-made: the block subtracts nothing, but turns 100.2 into cents and
  // back into text, so the trailing zero survives.
  it('shows the amount still to pay with its cents: 120.30 - 20.10 is "100,20"', () => {
    const block = paymentBlock(
      record({ Paquetes: [], Total: '120.30', Prepagado: '20.10', FaltaPagar: 100.2 }),
    );
    expect(filterPrecios(block?.faltaPagar)).toBe('100,20');
    expect(paymentBlock(record({ Paquetes: [], FaltaPagar: null }))?.faltaPagar).toBeUndefined();
  });
});

describe('what the rate includes', () => {
  it('splits at the first "###", a further one ending the description; an entry without one has none', () => {
    // The empty string and the number 7 are dropped, so four entries give two.
    expect(splitIncluye(['<b>Km</b>###ilimitados###extra', 'Sin descripción', '', 7])).toEqual([
      { titulo: '<b>Km</b>', descripcion: 'ilimitados' },
      { titulo: 'Sin descripción' },
    ]);
    expect(splitIncluye(undefined)).toEqual([]);
    // For a map only the first text of each list counts: "x" is ignored, and Otro yields nothing
    // because its value is no list.
    expect(splitIncluye({ UniquePunto1: ['<b>A</b>###a', 'x'], UniquePunto2: ['B'], Otro: 'no' })).toEqual([
      { titulo: '<b>A</b>', descripcion: 'a' },
      { titulo: 'B' },
    ]);
  });
});

describe('the buttons of the details window', () => {
  // Carries the data that the optional buttons depend on, so the rows below differ through the
  // class alone.
  const full = record({
    Pickupplace: { Codigo: 'AGP', Coordenadas: '36.6,-4.4' },
    busData: true,
    TicketSystem: true,
    url: 'https://web.test/passbook/gen/idreserva/1/e/x',
  });
  it.each<[TipoReserva, string[]]>([
    [0, ['oficina', 'faq', 'transfer', 'noOlvides', 'passbook']],
    [1, ['oficina', 'faq', 'transfer', 'noOlvides', 'tickets', 'passbook']],
    [2, ['oficina', 'faq', 'transfer', 'noOlvides', 'ubicaciones', 'asistencia']],
    [3, ['faqHistorico']],
  ])('class %i', (tipo, buttons) => {
    expect(detailsButtons(full, tipo)).toEqual(buttons);
  });

  it('leaves out what the booking lacks', () => {
    // Of the six buttons class 1 has above, only the two that need none of the absent data remain.
    expect(detailsButtons(record({ Pickupplace: { Codigo: 'AGP' }, TicketSystem: false }), 1)).toEqual([
      'faq',
      'noOlvides',
    ]);
  });
});
