/*
 * Runs the older extras screen over a fake HTTP layer and checks how promotional codes and prizes
 * are sorted, applied, refused and dropped, reading the screen state, the app state and the
 * session writes. The two pure helpers are also called directly with tables of cases. The screen's
 * handlers take positions in the lists as they stand at that moment, so the same card can have
 * another index once a choice has narrowed its list. Alerts and one session write are not awaited
 * by the handlers, so several tests flush promises before they look at the result.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../../../test/fakeClock';
import { ok } from '../../../../test/fakeHttp';
import { olderRig, openExtras, type OlderRig } from '../../../../test/olderBookingRig';
import { kindOf, pairedPrize } from './codesPrizes';
import { appliedExtras } from './state';

/**
 * `Code` is a number in some records and text in others, and both must sort alike. 0 and '1' give
 * the code list [BIENVENIDA15, TOVA20], '3' and 4 give the prize list [5520, 5512], and 7 goes to
 * neither. The indexes used below count within those two lists, not within this array.
 */
const CODES = [
  { Code: 0, Codigo: 'BIENVENIDA15', Nombre: 'Bienvenida', Descuento: 15, IdPremio: 'cpb' },
  { Code: '1', Codigo: 'TOVA20', Nombre: '20 €', Descuento: 0, IdPremio: '5531' },
  { Code: '3', Codigo: '', Nombre: 'Silla gratis', Descuento: 0, IdPremio: '5520' },
  { Code: 4, Codigo: '', Nombre: 'Conductor gratis', Descuento: 0, IdPremio: '5512' },
  { Code: 7, Codigo: 'OTRO', Nombre: 'Otro', Descuento: 0, IdPremio: '1' },
];
/**
 * These stand in the opposite order to the prize cards: card 0 is 5520 while entry 0 here is 5512.
 * Both lists hold two, so pairing by position would give a wrong prize instead of none, and the
 * prize tests would fail.
 */
const PREMIOS = [
  { id: '5512', reference: '5512', extras: 'AdditionalDriver', precio: '0.00', descripcion: 'Conductor' },
  { id: '5520', reference: '5520', extras: 'BoosterSeat', precio: '0.00', descripcion: 'Silla' },
];

function loggedRig(premios: unknown = PREMIOS): OlderRig {
  const r = olderRig({ state: { isLogged: true } });
  r.http.on('GET', '/usuario/mispremios', ok(CODES));
  // The `$` keeps this pattern from matching `/usuario/mispremios` as well.
  r.http.on('GET', /\/usuario$/, ok({ user: 'lucia@x', Premios: premios }));
  return r;
}
/**
 * One answer serves both lookups of a code: codigoPromo needs `Promocode` in it and
 * seleccionarPromo then needs `Importe`, so a typed code that should apply must be given both.
 */
const priced = (r: OlderRig, answer: unknown) => r.http.on('GET', '/codigoPromocional/q/', ok(answer));

describe('kinds of prize codes', () => {
  it.each([
    [0, 'codigo'],
    ['0', 'codigo'],
    ['2', 'codigo'],
    [3, 'premio'],
    ['4', 'premio'],
    [5, undefined],
    ['', undefined],
    [null, undefined],
  ])('Code %j goes to %s', (code, kind) => {
    // The empty string is the case to watch: Number('') is 0, which would wrongly make it a code.
    expect(kindOf(code)).toBe(kind);
  });

  it('splits the user codes into the two areas at the start, other kinds left out', async () => {
    const s = await openExtras(loggedRig());
    expect(s.state.codigosPromocionales.map((c) => c.Codigo)).toEqual(['BIENVENIDA15', 'TOVA20']);
    expect(s.state.premios.map((c) => c.IdPremio)).toEqual(['5520', '5512']);
    expect(s.state.tienePremios).toBe(true);
  });

  it('loads nothing for an anonymous traveller', async () => {
    const r = olderRig();
    await openExtras(r);
    expect(r.http.calls.some((c) => c.url.includes('mispremios'))).toBe(false);
  });
});

describe('older promotional codes', () => {
  it('a typed code already listed applies from its card, marked, with no second card', async () => {
    const r = loggedRig();
    priced(r, { Promocode: 'TOVA20', Importe: '20.00' });
    const s = await openExtras(r);
    await s.state.codigoPromo?.('add', 'TOVA20');
    await flushPromises();
    // The list went from two cards to one, because applying a code replaces the list with its
    // card.
    expect(s.state.codigosPromocionales).toEqual([
      expect.objectContaining({ Codigo: 'TOVA20', seleccionado: true }),
    ]);
    expect(r.app.scope.state.aplicadoCodigoPromo).toEqual({
      Texto: 'Descuento Promocional',
      Codigo: 'TOVA20',
      Precio: '20.00',
      Divisa: 'EUR',
    });
    expect(r.app.scope.state.promo_code).toBe('TOVA20');
    // The last write must be the one with the amount: codigoPromo has written `false` for both
    // fields before it, and seleccionarPromo the rate total.
    expect(r.writes().at(-1)).toEqual(
      expect.objectContaining({ promo_code: 'TOVA20', promo_code_total: '20.00' }),
    );
  });

  it('a new typed code becomes a marked card of kind 1 and applies', async () => {
    // Nobody is logged in, so the list starts empty and VERANO cannot be found in it.
    const r = olderRig();
    priced(r, { Promocode: 'VERANO', Importe: '12.50' });
    const s = await openExtras(r);
    await s.state.codigoPromo?.('add', 'VERANO');
    await flushPromises();
    expect(s.state.codigosPromocionales).toEqual([
      expect.objectContaining({
        Code: 1,
        Codigo: 'VERANO',
        Nombre: 'Descuento promocional',
        seleccionado: true,
      }),
    ]);
    expect(r.app.scope.state.promo_importe).toBe('12.50');
  });

  it('a refused typed code: the alert, no card, the session code fields false', async () => {
    const r = olderRig();
    priced(r, { error: true });
    const s = await openExtras(r);
    await s.state.codigoPromo?.('add', 'MALO');
    expect(r.alert()).toEqual(['Código no válido', 'No vale']);
    expect(s.state.codigosPromocionales).toEqual([]);
    // The `false` values come from the write made before the code is looked up, so a refusal
    // leaves no code in the session.
    expect(r.writes().at(-1)).toEqual(
      expect.objectContaining({ promo_code: false, promo_code_total: false }),
    );
  });

  it('a listed code refused at pricing: Error marked, the alert, the list loaded again', async () => {
    const r = loggedRig();
    priced(r, { error: true });
    const s = await openExtras(r);
    // Index 1 is TOVA20. The list is emptied before it is loaded again, so each code shows once.
    await s.state.seleccionarPromo?.(1);
    await flushPromises();
    expect(r.alert()).toEqual(['Código', 'No aplicable']);
    expect(r.app.scope.state.aplicadoCodigoPromo).toEqual({ Error: true });
    expect(s.state.codigosPromocionales.map((c) => c.Codigo)).toEqual(['BIENVENIDA15', 'TOVA20']);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  it('removing the applied code clears it and refills the list', async () => {
    const r = loggedRig();
    priced(r, { Promocode: 'TOVA20', Importe: '20.00' });
    const s = await openExtras(r);
    await s.state.seleccionarPromo?.(1);
    await flushPromises();
    // Index 0, although TOVA20 was loaded at 1: applying it left it as the only card.
    await s.state.codigoPromo?.('remove', 'TOVA20', 0);
    await flushPromises();
    expect(r.app.scope.state.promo_code).toBe(false);
    expect(r.app.scope.state.aplicadoCodigoPromo).toBeUndefined();
    expect(s.state.codigosPromocionales.map((c) => c.Codigo)).toEqual(['BIENVENIDA15', 'TOVA20']);
    expect(r.session.promo_code).toBe(false);
  });
});

describe('older prizes', () => {
  const cards = [
    { Code: 3, Codigo: '', IdPremio: 'a' },
    { Code: 4, Codigo: '', IdPremio: 'b' },
  ];
  // By id, card 0 is 'a' and matches the second prize, hence 'Y' where position would give 'X'.
  // Ids 1 and 2 match no card, so card 1 takes the second prize; one prize against two cards gives
  // nothing.
  it.each([
    [
      'by id',
      [
        { id: 'b', extras: 'X' },
        { id: 'a', extras: 'Y' },
      ],
      0,
      'Y',
    ],
    [
      'by position when no id matches and the lists are as long',
      [
        { id: 1, extras: 'X' },
        { id: 2, extras: 'Y' },
      ],
      1,
      'Y',
    ],
    ['none when no id matches and the lists differ', [{ id: 1, extras: 'X' }], 0, undefined],
    ['none without Premios', undefined, 0, undefined],
  ])('pairs a card %s', (_what, premios, index, extras) => {
    expect(pairedPrize(premios as never, cards, index)?.extras).toBe(extras);
  });

  it('one prize at a time: choosing lists its card alone, a second tap drops it and lists all', async () => {
    const r = loggedRig();
    const s = await openExtras(r);
    await s.state.seleccionarPremio?.(0);
    expect(s.state.premios.map((p) => p.IdPremio)).toEqual(['5520']);
    expect(r.app.scope.state.aplicadoPremio).toEqual({ Texto: 'BoosterSeat', reference: '5520' });
    expect(r.app.scope.state.aplicadoPremioFinal).toEqual({
      paquetes: [
        { cantidad: 1, extras: 'BoosterSeat', precio: 0, reference: '5520', tarifa: false, unico: true },
      ],
      premios: [{ cantidad: 1, id: '5520' }],
    });
    // An applied prize makes the next tap a removal, which loads the full list again.
    await s.state.seleccionarPremio?.(0);
    await flushPromises();
    expect(r.app.scope.state.aplicadoPremio).toEqual({});
    expect(r.app.scope.state.aplicadoPremioFinal).toBeUndefined();
    expect(s.state.premios).toHaveLength(2);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  it('the free additional driver takes the paid one out, with the alert', async () => {
    const r = loggedRig();
    const s = await openExtras(r);
    // The paid driver is chosen first, so that the prize has something to take out.
    s.state.seleccionarExtra?.('AdditionalDriver');
    await s.state.seleccionarPremio?.(1);
    expect(r.app.scope.state.aplicadoPremio?.Texto).toBe('Conductor adicional');
    expect(appliedExtras(r.app.scope.state.aplicadosExtras)).toEqual([]);
    expect(r.alert()).toEqual(['Código', 'Incompatible']);
  });

  it('the free additional driver with the keyless pack is refused', async () => {
    const r = loggedRig();
    r.app.scope.state.tarifaSeleccionada = 'PackBrimo';
    const s = await openExtras(r);
    await s.state.seleccionarPremio?.(1);
    expect(r.alert()).toEqual(['Código', 'Premio incompatible']);
    expect(r.app.scope.state.aplicadoPremioFinal).toBeUndefined();
  });

  it('a card that pairs with no prize of the user: an alert and no prize', async () => {
    // One prize against two cards, with an id that matches neither: both ways of pairing must
    // fail.
    const r = loggedRig([{ id: 'zz', reference: '1', extras: 'GPS', precio: 0, descripcion: '' }]);
    const s = await openExtras(r);
    await s.state.seleccionarPremio?.(0);
    expect(r.alert()).toEqual(['Código', 'Premio no encontrado']);
    expect(r.app.scope.state.aplicadoPremioFinal).toBeUndefined();
    expect(r.app.ui.loading.isShown()).toBe(false);
  });
});
