import { FakeLog } from '../../../test/fakePlatform';
import { createDateLocales } from '../dateLocale';
import { describe, expect, it } from 'vitest';
import { limpiaTarifaId, parseaGrupo, parseReserva, type ReservaDeps } from './records';
import type { GrupoApi, ReservaApi, TarifaApi } from './types';

const deps = (over: Partial<ReservaDeps> = {}): ReservaDeps => ({
  language: 'es',
  mapeoMoment: { es: 'es', en: 'en-gb' },
  getOfficeByCode: () => false,
  dateLocales: createDateLocales(new FakeLog()),
  ...over,
});

const booking = (over: Partial<ReservaApi> = {}): ReservaApi => ({
  Idreserva: 1,
  Estado: 2,
  Cancelable: true,
  Pickupdate: '2024-03-05 09:30:00',
  Dropoffdate: '2024-03-09T18:05:00',
  Pickupplace: { Codigo: 'BCN' },
  Total: '100.50',
  Prepagado: '20',
  ...over,
});

describe('limpiaTarifaId', () => {
  it.each([
    ['PackFennor', 'FullFuel'],
    ['TNRFlexFuelSDR', 'FlexFuel'],
    ['FullFuelSDC', 'FullFuel'],
    ['FlexFuel', 'FlexFuel'],
    ['FullFuelSDRSDC', 'FullFuelSDR'],
    ['TNRTNRFullFuel', 'TNRFullFuel'],
  ])('%s gives %s', (id, fuel) => expect(limpiaTarifaId(id)).toBe(fuel));
});

describe('parseReserva', () => {
  it('hands back the same record with local date-times and locale texts', () => {
    const source = booking();
    const r = parseReserva(source, deps());
    expect(r).toBe(source);
    expect(r.Pickupdate).toEqual(new Date(2024, 2, 5, 9, 30));
    expect([r.PickupdateDay, r.PickupdateTime]).toEqual(['martes, 5 de marzo de 2024', '9:30']);
    expect([r.DropoffdateDay, r.DropoffdateTime]).toEqual(['sábado, 9 de marzo de 2024', '18:05']);
    const en = parseReserva(booking(), deps({ language: 'en' }));
    expect([en.PickupdateDay, en.PickupdateTime]).toEqual(['Tuesday, 5 March 2024', '09:30']);
  });

  it('an unreadable date gives an invalid date and empty texts', () => {
    const r = parseReserva(booking({ Pickupdate: 'mañana' }), deps());
    expect(Number.isNaN(r.Pickupdate.getTime())).toBe(true);
    expect([r.PickupdateDay, r.PickupdateTime]).toEqual(['', '']);
  });

  it.each([
    [2, true, true],
    [5, true, true],
    ['2', true, true],
    [3, true, false],
    [5, false, false],
    [4, true, false],
  ])('Estado %s with Cancelable %s: BotonCancelar %s', (Estado, Cancelable, expected) => {
    expect(parseReserva(booking({ Estado, Cancelable }), deps()).BotonCancelar).toBe(expected);
  });

  it.each<[unknown, unknown, number | null]>([
    ['100.50', '20', 80.5],
    ['19.90', '10', 9.9],
    ['0.30', '0.10', 0.2],
    [100.5, 20, 80.5],
    ['45 EUR', '0', 45],
    ['10', '25.75', -15.75],
    ['abc', '20', null],
    [undefined, '20', null],
    ['100', null, null],
  ])('Total %s less Prepagado %s is %s', (Total, Prepagado, expected) => {
    const r = parseReserva(booking({ Total: Total as string, Prepagado: Prepagado as string }), deps());
    expect(r.FaltaPagar).toBe(expected);
  });

  it.each<[unknown, string]>([
    [2, 'IGIC'],
    ['2', 'IGIC'],
    [1, 'IVA'],
    [undefined, 'IVA'],
  ])('Idzonaventa %s gives %s', (Idzonaventa, tax) => {
    const r = parseReserva(
      booking({ Pickupplace: { Codigo: 'LPA', Idzonaventa: Idzonaventa as number } }),
      deps(),
    );
    expect(r.TipoImpuesto).toBe(tax);
  });

  it.each<[string, ReservaApi['Extras'], boolean, string]>([
    ['none', undefined, false, ''],
    [
      'three parts',
      [{ Codigo: 'GPS' }, { Codigo: 'ModeloGarantizado', Descripcion: 'Modelo - Golf GTI - 5p' }],
      true,
      ' Golf GTI ',
    ],
    ['no "-"', [{ Codigo: 'ModeloGarantizado', Descripcion: 'Modelo garantizado' }], true, ''],
    [
      'a later one overrides',
      [
        { Codigo: 'ModeloGarantizado', Descripcion: 'M-Polo-x' },
        { Codigo: 'ModeloGarantizado', Descripcion: 'M-Ibiza-x' },
      ],
      true,
      'Ibiza',
    ],
    ['an empty record in place of the list', {} as ReservaApi['Extras'], false, ''],
    [
      'after an empty element',
      [{ Codigo: 'GPS' }, null, { Codigo: 'ModeloGarantizado', Descripcion: 'M-Polo-x' }],
      false,
      '',
    ],
  ])('guaranteed model, %s', (_name, Extras, flag, name) => {
    const r = parseReserva(booking({ Extras }), deps());
    expect([r.ModeloGarantizado, r.NombreModeloGarantizado]).toEqual([flag, name]);
  });

  it.each<[string, { busData?: unknown } | false, boolean]>([
    ['a list of stops', { busData: [{ parada: 'T1' }] }, true],
    ['a record', { busData: { lineas: 1 } }, true],
    ['JSON null', { busData: null }, false],
    ['missing', {}, false],
    ['an empty list', { busData: [] }, false],
    ['an empty text', { busData: '' }, false],
    ['no office', false, false],
  ])('shuttle bus with %s', (_name, office, expected) => {
    const r = parseReserva(booking(), deps({ getOfficeByCode: (code) => (code === 'BCN' ? office : false) }));
    expect(r.busData).toBe(expected);
  });
});

describe('parseaGrupo', () => {
  const rate = (disponible: boolean, precio: number, extra: Partial<TarifaApi> = {}): TarifaApi => ({
    tarifa_disponible: disponible,
    precio_totalf: String(precio),
    ...extra,
  });
  const group = (tarifas: Record<string, TarifaApi>, over: Partial<GrupoApi> = {}): GrupoApi => ({
    grupo: 'CDMR',
    tarifas,
    tarifa_disponible: false,
    precio_totalf: '99.5',
    ...over,
  });

  it('keeps the available rates, chooses the cheapest and sets every fuel policy', () => {
    const g = parseaGrupo(
      group({ TNRFullFuelSDR: rate(true, 50), FlexFuel: rate(true, 40), Other: rate(false, 30) }),
    );
    expect(Object.keys(g.tarifas)).toEqual(['TNRFullFuelSDR', 'FlexFuel']);
    expect(g.minTarifa).toBe(g.tarifas.FlexFuel);
    expect(g.tarifas.TNRFullFuelSDR).toMatchObject({ tarifa_id: 'TNRFullFuelSDR', fuel: 'FullFuel' });
    expect(g.precio_totalf).toBe(99.5);
    expect([g.PackBrimo, g.PackUnique, g.PackPremium]).toEqual([null, null, null]);
  });

  it('of equal prices the earlier rate stays the offer', () => {
    const g = parseaGrupo(group({ A: rate(true, 40), B: rate(true, 40) }));
    expect(g.minTarifa?.tarifa_id).toBe('A');
  });

  it("adds the group's own rate from its fields, replacing a rate of the same id", () => {
    const g = parseaGrupo(
      group(
        { TNRFlexSDC: rate(true, 80), X: rate(true, 70) },
        {
          tarifa: 'TNRFlexSDC',
          tarifa_disponible: true,
          precio: 60,
          precio_diario: 15,
          preciof: '60.00',
          precio_inicial: 75,
          cancelable: true,
          NumKmLimited: 0,
          tarifa_fuel: 'F',
          formas_pago: ['card'],
        },
      ),
    );
    expect(g.tarifas.TNRFlexSDC).toEqual({
      tarifa_id: 'TNRFlexSDC',
      fuel: 'Flex',
      precio_total: '60',
      precio_total_diario: '15',
      precio_totalf: 60,
      preciof: '60.00',
      precio_inicial: 75,
      cancelable: true,
      NumKmLimited: 0,
      tarifa_fuel: 'F',
      tarifa_disponible: true,
      formas_pago: ['card'],
    });
    expect(g.minTarifa?.tarifa_id).toBe('TNRFlexSDC');
  });

  it.each<[string, Record<string, TarifaApi>, string | null]>([
    [
      'all three packs: the cheaper of Brimo and Unique',
      { PackBrimo: rate(true, 60), PackUnique: rate(true, 55), PackPremium: rate(true, 10) },
      'PackUnique',
    ],
    [
      'Brimo and Premium: the first present',
      { PackBrimo: rate(true, 60), PackPremium: rate(true, 10) },
      'PackBrimo',
    ],
    ['only Premium', { PackPremium: rate(true, 10), PackUnique: rate(false, 5) }, 'PackPremium'],
    ['no rate and no pack', { A: rate(false, 10) }, null],
    ['an empty entry in place of a rate', { A: null as unknown as TarifaApi }, null],
  ])('without an available rate, %s', (_name, tarifas, expected) => {
    const g = parseaGrupo(group(tarifas));
    expect(g.minTarifa?.tarifa_id ?? null).toBe(expected);
    if (g.minTarifa) expect(g.minTarifa.esPaquete).toBe(true);
    expect(g.tarifas).toEqual({});
  });

  it('of PackPremium and Pack15113 the later one in the answer holds PackPremium', () => {
    expect(
      parseaGrupo(group({ Pack15113: rate(true, 1), PackPremium: rate(true, 2) })).PackPremium?.tarifa_id,
    ).toBe('PackPremium');
    expect(
      parseaGrupo(group({ PackPremium: rate(true, 2), Pack15113: rate(true, 1) })).PackPremium?.tarifa_id,
    ).toBe('Pack15113');
  });

  it("appends the group's mandatory extras in the map's order", () => {
    const extras_dispo = {
      CDMR: { OneWay: { ALL: { precio: 30 } }, OutOfHours: { ALL: { precio: '12.5' } } },
      OTRO: { GPS: { ALL: { precio: 5 } } },
    };
    const g = parseaGrupo(group({}, { extras_dispo, extObligatorios: [{ alias: 'Prev', precio_total: 1 }] }));
    expect(g.extObligatorios).toEqual([
      { alias: 'Prev', precio_total: 1 },
      { alias: 'OneWay', precio_total: 30 },
      { alias: 'OutOfHours', precio_total: '12.5' },
    ]);
    expect(parseaGrupo(group({}, { extras_dispo: { OTRO: {} } })).extObligatorios).toBeUndefined();
  });
});
