// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import type { CarGroupRecord, GroupDataRecord } from './records';
import { madridSearch, testVisitor } from './testVisitor';

/**
 * Throws rather than returning undefined, so a missing group fails with its code in the message
 * and callers can read fields without a null check.
 */
function groupOf(list: CarGroupRecord[], code: string): CarGroupRecord {
  const g = list.find((x) => x.grupo === code);
  if (!g) throw new Error(`no group ${code}`);
  return g;
}

// Each test builds its own app and visitor, so no session or booking state passes from one to the
// next. The pattern is to post a search to /sesion and then read what the availability routes make
// of it.
describe('availability for the session’s search', () => {
  // The first argument of madridSearch is the days until pick-up and the second the rental length,
  // so -2 lies in the past and -1 returns a day before pick-up. Apart from the empty search, each
  // row spoils one thing in an otherwise usable search; 17 * 31 puts the pick-up 527 days ahead.
  it.each([
    ['no search at all', {}],
    ['a search without a return day', { ...madridSearch(10, 3), dropoffdate: '' }],
    ['a pick-up in the past', madridSearch(-2, 3)],
    ['a return before the pick-up', madridSearch(10, -1)],
    ['a one-way return the office does not take', { ...madridSearch(10, 3), dropoffplace: 'LIS' }],
    ['an hour the office is closed', { ...madridSearch(10, 3), pickuptime: '03:00' }],
    ['a pick-up beyond the booking window', madridSearch(17 * 31, 3)],
    ['a rental longer than the longest one', madridSearch(10, 91)],
  ])('refuses %s', async (_, search) => {
    const v = testVisitor(createStandin().app);
    await v.post('/sesion', search);
    expect(await v.get('/disponibilidad')).toEqual({ error: true });
    expect(await v.get('/disponibilidad/grupo')).toEqual({ error: true });
  });

  it('lists raw car groups with rates keyed by rate id, priced by rental days', async () => {
    const v = testVisitor(createStandin().app);
    await v.post('/sesion', madridSearch(10, 3));
    const three = await v.get<CarGroupRecord[]>('/disponibilidad');
    // The same visitor searches again with twice the days. The first list has already been read,
    // so both sets of prices can be compared.
    await v.post('/sesion', madridSearch(10, 6));
    const six = await v.get<CarGroupRecord[]>('/disponibilidad');

    const leon3 = groupOf(three, 'CDMR');
    expect(leon3).toMatchObject({
      disponible: true,
      divisa: 'EUR',
      duracion: 3,
      categoria: { Idgrupocategoria: 2, Nombre: 'Compacto' },
      tarifa: 'FlexFuel',
      tarifa_disponible: false,
      extras_dispo: { CDMR: {} },
    });
    // arrayContaining lets further rates exist, so adding one to the catalogue does not break this
    // test.
    expect(Object.keys(leon3.tarifas)).toEqual(
      expect.arrayContaining(['TNRFlexFuelSDR', 'FullFuelSDC', 'PackUnique', 'Pack15113']),
    );
    // The same rate is taken from both lists, so the number of days is the only difference between
    // the two prices.
    const rate3 = leon3.tarifas.TNRFlexFuelSDR;
    const rate6 = groupOf(six, 'CDMR').tarifas.TNRFlexFuelSDR;
    expect(typeof rate3.precio_total).toBe('string');
    expect(rate3.precio_totalf).toBeCloseTo(Number(rate3.precio_total), 2);
    // The rental part grows with the days exactly; the airport fee inside it is a share of it.
    expect(rate6.precio_totalf - rate6.precioPLF).toBeCloseTo((rate3.precio_totalf - rate3.precioPLF) * 2, 2);
    expect(rate3.precioPLF).toBeGreaterThan(0);
    // One decimal of precision allows a gap just under 0.05, which leaves room for the daily price
    // being rounded to cents.
    expect(Number(rate3.precio_total_diario)).toBeCloseTo(rate3.precio_totalf / 3, 1);

    // Being unavailable shows at two levels: a whole group stays in the list with its flag off,
    // and a single rate inside a group can be off by itself.
    expect(groupOf(three, 'MCMR')).toMatchObject({ disponible: false, tarifa_disponible: false });
    expect(Object.values(groupOf(three, 'CDAR').tarifas).some((r) => !r.tarifa_disponible)).toBe(true);
  });

  it('adds the young-driver surcharge to every rate for age bands 1 and 2', async () => {
    const prices: number[] = [];
    // Prices are pushed in band order, so the index in the list is the age band. Both steps must
    // rise, which also proves that band 2 costs more than band 1.
    for (const band of [0, 1, 2]) {
      const v = testVisitor(createStandin().app);
      await v.post('/sesion', madridSearch(10, 2, band));
      prices.push(
        groupOf(await v.get<CarGroupRecord[]>('/disponibilidad'), 'EDMR').tarifas.FlexFuel.precio_totalf,
      );
    }
    expect(prices[1]).toBeGreaterThan(prices[0]);
    expect(prices[2]).toBeGreaterThan(prices[1]);
  });

  it('charges a one-way return as a mandatory extra of the group', async () => {
    const v = testVisitor(createStandin().app);
    // Only the return office changes. The charge is then looked up under the group code and the
    // OneWay alias, and it is a string with two decimals, not a number.
    await v.post('/sesion', { ...madridSearch(10, 3), dropoffplace: 'BCN' });
    const leon = groupOf(await v.get<CarGroupRecord[]>('/disponibilidad'), 'CDMR');
    expect(leon.extras_dispo.CDMR.OneWay.ALL.precio).toBe('45.00');
  });
});

describe('the chosen group', () => {
  it('answers the session’s group with extras, packs, fuel prices and payment types', async () => {
    const v = testVisitor(createStandin().app);
    await v.post('/sesion', { ...madridSearch(10, 3), group: 'MBMR' });
    const g = await v.get<GroupDataRecord>('/disponibilidad/grupo');
    expect(g.grupo).toBe('MBMR');
    // The daily price and the total differ by the three rental days: 8.00 × 3 = 24.00.
    expect(g.extras.find((e) => e.alias === 'GPS')).toMatchObject({
      disponible: true,
      precio: '8.00',
      precio_total: '24.00',
    });
    expect(g.paquetes.map((p) => p.reference)).toEqual(
      expect.arrayContaining(['15100', '15111', '15113', '15106']),
    );
    expect(g.paquetes.find((p) => p.reference === '15106')).toMatchObject({
      disponible: true,
      precio_separado: '27.00',
    });
    // Only the percentage is checked here; the amounts and the cap are covered by the booking
    // price tests.
    expect(g.extras_obligatorios.find((e) => e.alias === 'PremiumFeeOffice')).toMatchObject({
      percentage: 8,
    });
    expect(g.sdr.costeTanque).toHaveProperty('maximoDiesel');
    expect(g.formas_pago.length).toBeGreaterThan(0);
  });

  it('names paying at pick-up "postpago" for the older screens, after the own rate’s types', async () => {
    const v = testVisitor(createStandin().app);
    await v.post('/sesion', { ...madridSearch(10, 3), group: 'MBMR' });
    const own = groupOf(await v.get<CarGroupRecord[]>('/disponibilidad'), 'MBMR').formas_pago;
    const g = await v.get<GroupDataRecord>('/disponibilidad/grupo');
    // toEqual compares order too, so 'postpago' must come last, after the types the list gives for
    // the group. The next check makes sure the list itself does not carry that name.
    expect(g.formas_pago).toEqual([...own, 'postpago']);
    expect(own).not.toContain('postpago');
  });

  it('offers the next group up as an upgrade with the price difference', async () => {
    const v = testVisitor(createStandin().app);
    await v.post('/sesion', { ...madridSearch(10, 3), group: 'CDMR' });
    const list = await v.get<CarGroupRecord[]>('/disponibilidad');
    const offer = await v.get<{ Codigo: string; Precio: { Divisa: string; preciof: string } }>(
      '/disponibilidad/upgrade',
    );
    expect(offer.Codigo).toBe('IDMR');
    // The expected difference comes from the list's own prices, so the upgrade offer must agree
    // with what the customer saw there.
    const diff = Number(groupOf(list, 'IDMR').precio_totalf) - Number(groupOf(list, 'CDMR').precio_totalf);
    expect(Number(offer.Precio.preciof)).toBeCloseTo(diff, 2);
    await v.post('/sesion', { group: 'PFAR' });
    expect(await v.get('/disponibilidad/upgrade')).toEqual({ error: true });
  });

  // The code typed as 'verano10' comes back in capitals, so the lookup must ignore case. Nobody is
  // logged in here, which is why a welcome code tied to a customer is refused.
  it.each([
    ['a public code', 'verano10', { Promocode: 'VERANO10' }],
    ['an expired code', 'INVIERNO5', { error: true }],
    ['another customer’s welcome code', 'BIENVENIDA15', { error: true }],
    ['an unknown code', 'NOEXISTE', { error: true }],
  ])('prices %s against the session’s rate', async (_, code, expected) => {
    const v = testVisitor(createStandin().app);
    // FlexFuel together with no_cancelable has to select the TNRFlexFuelSDR rate, the one the
    // discount is measured against below.
    await v.post('/sesion', { ...madridSearch(10, 3), group: 'CDMR', Fuel: 'FlexFuel', no_cancelable: true });
    const answer = await v.get<Record<string, unknown>>(`/disponibilidad/codigoPromocional/q/${code}`);
    expect(answer).toMatchObject(expected);
    // Refused codes carry no amount and stop here. For the accepted one the discount is a tenth of
    // the rate, rounded to cents: a rate of 84.68 gives 846.8, rounded to 847, so 8.47.
    if ('Importe' in answer) {
      const list = await v.get<CarGroupRecord[]>('/disponibilidad');
      const rate = groupOf(list, 'CDMR').tarifas.TNRFlexFuelSDR.precio_totalf;
      expect(Number(answer.Importe)).toBeCloseTo(Math.round(rate * 10) / 100, 2);
    }
  });
});
