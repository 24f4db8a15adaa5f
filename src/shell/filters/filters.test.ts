/*
 * Checks the page filters, mostly as plain functions fed from tables of input and expected result,
 * then as the set that createFilters binds to an app. The plain ones need no set-up. The bound
 * ones run against a test app, whose scope supplies the debug flag and the translation tree and
 * whose log records refused addresses. The date tests change process-wide state, the date
 * library's locale and the time zone, so a test that compares a month name has to set the locale
 * it expects.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import 'dayjs/locale/en-gb';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../test/fakeClock';
import { createFakePlatform } from '../../../test/fakePlatform';
import { createTestApp } from '../../../test/testApp';
import {
  createFilters,
  filterHTML,
  filterPrecios,
  filterPreciosDispo,
  filterTarifaName,
  format,
  formatearMiles,
  formatFechaDisp,
  formatHoraDisp,
  IVADisponibilidad,
  ordenarDisponibles,
  translate,
  trusted,
  type Amount,
} from './index';

describe('price filters', () => {
  // 19.90 - 10 and 0.1 + 0.2 as a device computes them.
  const deviceNoise = 19.9 - 10;
  // In binary this sum is 0.30000000000000004; rounding to 15 significant digits brings it back to
  // 0.3.
  const sumNoise = 0.1 + 0.2;

  // The type of the amount matters as well as its value: the number 1500 gives "1.500,00", while
  // the text "1500" only gets ",00" appended. Decimals are cut, so "19.999" gives "19,99" and not
  // "20,00". With "-123.5" no mark may land between the sign and the first digit; the \B in the
  // pattern rules that place out.
  it.each<[Amount, string]>([
    ['1234.5', '1.234,5'],
    // Amounts the app worked out always show two decimals and the thousands marks.
    [1234.5, '1.234,50'],
    ['1234.567', '1.234,56'],
    ['240000.891', '240.000,89'],
    [12.5, '12,50'],
    ['19.999', '19,99'],
    [1500, '1.500,00'],
    ['1500', '1500,00'],
    ['12,5', '12,5'],
    ['-1234.5', '-1.234,5'],
    ['-123.5', '-123,5'],
    [120, '120,00'],
    [deviceNoise, '9,90'],
    [sumNoise, '0,30'],
    [0.1 + 0.2 - 0.3, '0,00'],
    [3 * 6.9, '20,70'],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
  ])('filterPrecios(%s) gives %j', (amount, shown) => {
    expect(filterPrecios(amount)).toBe(shown);
  });

  // Without the rounding to 15 digits, 9.899999999999999 would be cut to "9,89", a cent less than
  // the typed 9.9.
  it('shows a device-computed amount exactly as the same amount typed in', () => {
    expect(filterPrecios(deviceNoise)).toBe(filterPrecios(9.9));
    expect(filterPreciosDispo(deviceNoise)).toBe(filterPreciosDispo(9.9));
  });

  // Unlike filterPrecios, nothing is padded here: 50 stays "50" and the noisy 9.9 gives "9,9" with
  // one decimal.
  it.each<[Amount, string]>([
    [1234, '1.234'],
    [1500, '1.500'],
    ['1234.5', '1.234,5'],
    ['1234.567', '1.234,56'],
    [50, '50'],
    ['1234567', '1.234.567'],
    [deviceNoise, '9,9'],
    [null, ''],
  ])('filterPreciosDispo(%s) gives %j', (amount, shown) => {
    expect(filterPreciosDispo(amount)).toBe(shown);
  });

  // Each run of digits is grouped by itself and the point is kept, so the decimals of "1234.5678"
  // are grouped too and give "5.678".
  it.each<[Amount, string]>([
    [240000, '240.000'],
    [1000, '1.000'],
    [950, '950'],
    ['1234.56', '1.234.56'],
    ['1234.5678', '1.234.5.678'],
    [undefined, ''],
  ])('formatearMiles(%s) gives %j', (amount, shown) => {
    expect(formatearMiles(amount)).toBe(shown);
  });

  // Zero, negative, absent and unreadable rates all end in the literal 0. That matters to toBe,
  // which tells -0 from 0. "0.1abc" is read up to the "a", so 0.1 gives 10.
  it.each<[Amount, number]>([
    [0.21, 21],
    ['0.21', 21],
    [0.07, 7],
    [0.1, 10],
    ['0.1abc', 10],
    [0, 0],
    [-0.21, 0],
    ['IVA', 0],
    [undefined, 0],
    [null, 0],
  ])('IVADisponibilidad(%s) gives %d', (rate, percent) => {
    expect(IVADisponibilidad(rate)).toBe(percent);
  });
});

describe('text filters', () => {
  // Undefined and the empty text count alike as missing, and the debug flag changes only those
  // two. Markup comes back unescaped.
  it.each<[string | undefined, boolean, string]>([
    ['Error', false, 'Error'],
    ['<b>Hola</b>', false, '<b>Hola</b>'],
    [undefined, false, ''],
    ['', false, ''],
    [undefined, true, '???'],
    ['', true, '???'],
    ['Error', true, 'Error'],
  ])('translate(%j, debug %s) gives %j', (text, debug, shown) => {
    expect(translate(text, debug)).toBe(shown);
  });

  // "{12}" needs thirteen values and shows that the index may have several digits; read digit by
  // digit it would take value 1. With one value, "{1}" has nothing to take and stays visible. "$&
  // $1" must come out literally, which holds because the replacement is a function.
  it.each<[string, unknown[], string]>([
    ['Grupo {0}', ['B'], 'Grupo B'],
    ['{0} y {0}', ['Ana'], 'Ana y Ana'],
    ['{1}, {0}', ['a', 'b'], 'b, a'],
    ['Sin huecos', ['x'], 'Sin huecos'],
    ['{0} {1}', ['solo'], 'solo {1}'],
    ['{12}', Array.from({ length: 13 }, (_, i) => i), '12'],
    ['{0}', ['$& $1'], '$& $1'],
  ])('format(%j, %j) gives %j', (text, values, shown) => {
    expect(format(text, ...values)).toBe(shown);
  });

  it.each<[string | undefined, string | undefined]>([
    ['Cargo @@VAR1@@ % hasta @@VAR2@@ @@VAR3@@', 'Cargo 10 % hasta 35 EUR'],
    ['@@VAR1@@ y @@VAR1@@', '10 y @@VAR1@@'],
    ['Sin marcas', 'Sin marcas'],
    [undefined, undefined],
  ])('filterHTML(%j) gives %j', (text, shown) => {
    expect(filterHTML(text, 10, 35, 'EUR')).toBe(shown);
  });

  it('filterHTML keeps a currency with "$" as written', () => {
    expect(filterHTML('@@VAR3@@', 1, 2, 'US$&')).toBe('US$&');
  });
});

describe('rate filters', () => {
  // The first rate has both a reference and a known fuel policy: the reference is tested first, so
  // the description wins over "Full/Full".
  it.each([
    [{ reference: 'PackBrimo', descripcion: 'Pack Brimo', fuel: 'FullFuel' }, 'Pack Brimo'],
    [{ fuel: 'FullFuel' }, 'Full/Full'],
    [{ fuel: 'FlexFuel' }, 'Smart'],
    [{ fuel: 'Other' }, ''],
    [undefined, ''],
  ])('filterTarifaName(%j) gives %j', (rate, shown) => {
    expect(filterTarifaName(rate)).toBe(shown);
  });

  // The first group is never available, so the flag acts through the second one: a single
  // available group is enough to make the category available.
  const cat = (id: string, orderApp: number, available: boolean) => ({
    id,
    orderApp,
    grupos: [{ disponible: false }, { disponible: available }],
  });

  it.each([
    {
      name: 'available by place, then the unavailable in input order',
      input: [
        cat('u1', 1, false),
        cat('c', 3, true),
        cat('a', 1, true),
        cat('u2', 0, false),
        cat('b', 2, true),
      ],
      order: ['a', 'b', 'c', 'u1', 'u2'],
    },
    {
      name: 'unlisted categories keep their input order',
      input: [cat('x', 1000, true), cat('u', 1000, false), cat('y', 1000, true), cat('z', 1000, true)],
      order: ['x', 'y', 'z', 'u'],
    },
  ])('ordenarDisponibles: $name', ({ input, order }) => {
    // A shallow copy taken beforehand, since sorting the caller's list in place would otherwise go
    // unnoticed.
    const before = [...input];
    const result = ordenarDisponibles(input);
    expect(result && result.map((c) => c.id)).toEqual(order);
    expect(input).toEqual(before);
    // Compared by identity: the result has to hold the caller's own records, not copies.
    expect(result && result[0]).toBe(input.find((c) => c.id === order[0]));
  });

  // Each outer array is an argument list, so the first case passes an empty list and the last
  // passes undefined.
  it.each([[[]], [[cat('u', 1, false)]], [undefined]])(
    'ordenarDisponibles(%j) with nothing available gives false',
    (input) => {
      expect(ordenarDisponibles(input)).toBe(false);
    },
  );
});

describe('date filters', () => {
  // The locale is global to the date library, so it is set back to "en" for whatever runs next.
  afterEach(() => {
    dayjs.locale('en');
  });

  // The Spanish check leaves the end of the month name open. The last check still runs under
  // "en-gb", and its month 2 is March because Date counts months from zero.
  it('formats a day as "D MMM", differing by language only in the month name', () => {
    dayjs.locale('es');
    const es = formatFechaDisp('2027-03-05');
    dayjs.locale('en-gb');
    const en = formatFechaDisp('2027-03-05');
    expect(es).toMatch(/^5 mar/);
    expect(en).toBe('5 Mar');
    expect(formatFechaDisp(new Date(2027, 2, 5))).toBe('5 Mar');
  });

  it.each([[undefined], [''], ['no es un día']])('formatFechaDisp(%j) gives no text', (day) => {
    expect(formatFechaDisp(day)).toBe('');
  });

  // "9:75" is 9 × 60 + 75 = 615 minutes, which reads 10:15; "25:00" is 1500 minutes, and 1500 %
  // 1440 = 60 reads 01:00. "9" and "nueve" have no colon, so the minutes are missing and no text
  // is given.
  it.each<[string | undefined, string]>([
    ['9:05', '09:05'],
    ['9:30', '09:30'],
    ['23:5', '23:05'],
    ['0:00', '00:00'],
    ['9:75', '10:15'],
    ['25:00', '01:00'],
    [undefined, ''],
    ['nueve', ''],
    ['9', ''],
  ])('formatHoraDisp(%j) gives %j', (hour, shown) => {
    expect(formatHoraDisp(hour)).toBe(shown);
  });

  describe('on the days summer time starts and ends', () => {
    const previousTz = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Europe/Madrid';
    });
    afterAll(() => {
      process.env.TZ = previousTz;
    });

    // In Madrid 2027 the clock goes from 02:00 to 03:00 on 28 March and from 03:00 to 02:00 on 31 October.
    it.each([
      ['2:30', '02:30'],
      ['02:00', '02:00'],
      ['02:59', '02:59'],
      ['3:00', '03:00'],
    ])('the filter shows %j as %j', (hour, shown) => {
      // The dates are built inside the test, after the zone has been set, so 01:00 is Madrid time
      // shortly before each change. The filter counts plain minutes (2:30 is 150) and never builds
      // a date, so the skipped hour on 28 March still shows as 02:30.
      for (const day of [new Date(2027, 2, 28, 1, 0), new Date(2027, 9, 31, 1, 0)]) {
        const platform = createFakePlatform();
        platform.clock = new FakeClock(day.getTime());
        expect(createFilters(createTestApp({ platform })).formatHoraDisp(hour)).toBe(shown);
      }
    });
  });
});

describe('trusted', () => {
  // "//bus.example/live" and "not a url" fail while being parsed, because no base address is given
  // to resolve them against. The other refused addresses parse and are turned down for their
  // scheme.
  it.each<[string | undefined, string | undefined]>([
    ['https://bus.example/live?stop=3', 'https://bus.example/live?stop=3'],
    ['http://bus.example/live', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['//bus.example/live', undefined],
    ['not a url', undefined],
    [undefined, undefined],
  ])('trusted(%j) gives %j', (url, result) => {
    expect(trusted(url, 'https://app.tovanix.example')).toBe(result);
  });

  // Plain http passes only when both sides are local, the app's own origin and the address; the
  // second and third rows each break one half.
  it.each<[string, string, string, boolean]>([
    ['a local run, from this machine', 'http://127.0.0.1:8080', 'http://localhost:8081/video/embed/x', true],
    ['a local run, from elsewhere', 'http://127.0.0.1:8080', 'http://bus.example/x', false],
    ['a served app, from this machine', 'https://app.tovanix.example', 'http://localhost:8081/x', false],
  ])('plain http in %s', (_, appOrigin, url, framed) => {
    expect(trusted(url, appOrigin)).toBe(framed ? url : undefined);
  });
});

describe('createFilters', () => {
  // The filters are created once and then the configuration is replaced: the flag is read at each
  // call, so the same object starts to show "???". A missing key, a missing section and an empty
  // text are all treated as missing.
  it('reads the debug flag and the translation tree from AppScope as they change', () => {
    const app = createTestApp({
      state: { config: {}, translations: { general: { error: 'Error', vacio: '' } } },
    });
    const f = createFilters(app);
    expect(f.translateKey('general.error')).toBe('Error');
    expect(f.translateKey('general.vacio')).toBe('');
    expect(f.translateKey('general.falta')).toBe('');
    expect(f.translateKey('seccion_ausente.clave')).toBe('');
    app.scope.state.config = { traduccionesDebug: true };
    expect(f.translateKey('general.falta')).toBe('???');
    expect(f.translate('')).toBe('???');
    expect(f.translateKey('general.error')).toBe('Error');
  });

  it('counts the debug flag as unset while no configuration is held', () => {
    const app = createTestApp();
    const f = createFilters(app);
    expect(f.translate(undefined)).toBe('');
    expect(f.translateKey('general.error')).toBe('');
  });

  // The log line comes from the bound version; the plain trusted function just returns undefined.
  it('formats hours and logs a refused frame address', () => {
    const app = createTestApp();
    const f = createFilters(app);
    expect(f.formatHoraDisp('7:5')).toBe('07:05');
    expect(f.trusted('javascript:alert(1)')).toBeUndefined();
    expect(app.platform.log.lines.some((l) => l.message.includes('refused'))).toBe(true);
  });
});
