// @vitest-environment node
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { STANDIN_DEFAULTS } from '../defaults';
import { officeByCode } from '../fixtures/offices';
import { BOOKING_HORIZON_MONTHS, MAX_RENTAL_DAYS } from './calendar';
import type { CalendarMonth, OfficeDetail, OfficeRow, WeatherAnswer } from './records';
import { testVisitor } from './testVisitor';

/**
 * One visitor of a single app serves the whole file, and the tests send only GET requests through
 * it. No clock is faked here, so every expected date is worked out from the real current day.
 */
const v = testVisitor(createStandin().app);

/**
 * Joins the days of all months into one lookup from "YYYY-MM-DD" to whether the day can be chosen.
 * A date the answer lacks gives undefined, so a check with toBe(false) also proves that the day is
 * present.
 */
function daysOf(months: CalendarMonth[]): Map<string, boolean> {
  // `as const` keeps each pair a tuple, which the Map constructor's types need; without it the
  // pair would widen to an array of strings or booleans.
  return new Map(months.flatMap((m) => m.dias.map((d) => [d.fecha, d.estado] as const)));
}

/**
 * Closed dates are year-free "MM-DD" texts. An unknown office gives an empty list, and next() then
 * looks at the weekday alone.
 */
const CITY_CLOSED = officeByCode('MAC')?.closedDays ?? [];

/** The next date after `after` on the given weekday (0 Sunday) that is no closed date of the city office. */
function next(weekday: number, after = dayjs()): dayjs.Dayjs {
  // Starting one day later makes the result strictly later than `after`: next(1) called on a
  // Monday gives a following Monday, not the same day.
  let d = after.add(1, 'day');
  // A closed date on the wanted weekday is stepped over, so the search runs on to a later week.
  // Without this, a holiday on a Wednesday would fail the tests that expect an open Wednesday.
  while (d.day() !== weekday || CITY_CLOSED.includes(d.format('MM-DD'))) d = d.add(1, 'day');
  return d;
}

function segments(d: dayjs.Dayjs): string {
  return d.format('YYYY/MM/DD');
}

describe('office lists', () => {
  it('lists every office with its row fields, and the one-way returns of an office', async () => {
    const all = await v.get<OfficeRow[]>('/oficinas/orderAllOffices/q/es-ES');
    // A lower bound, so more offices in the fixtures do not break the test.
    expect(all.length).toBeGreaterThanOrEqual(12);
    expect(all.find((o) => o.Codigo === 'MAD')).toEqual({
      Codigo: 'MAD',
      Nombre: 'Madrid Aeropuerto',
      Fullname: 'Madrid Aeropuerto Barajas T4',
      Tipo: 1,
      Buscortesia: true,
      Idpais: 1,
    });
    const returns = await v.get<OfficeRow[]>('/oficinas/oneway/q/TFS/en-GB');
    expect(returns.map((o) => o.Codigo)).toEqual(['TFN']);
    expect(returns[0].Fullname).toBe('Tenerife North Los Rodeos Airport');
    // A known office without one-way returns and an unknown office get different answers, and
    // clients can tell them apart.
    expect(await v.get('/oficinas/oneway/q/PMI/es-ES')).toEqual({ data_empty: true });
    expect(await v.get('/oficinas/oneway/q/XXX/es-ES')).toEqual({ error: true });
  });

  it('searches typed text inside one decoded segment, without accents or case', async () => {
    const rows = await v.get<Record<string, unknown>[]>(
      `/oficinas/search/q/${encodeURIComponent('málaga')}/es-ES`,
    );
    // Comparing the whole list proves that "málaga" finds one office only, and that search rows
    // use the lower-case keys, with Idpais as the exception.
    expect(rows).toEqual([
      {
        codigo: 'AGP',
        nombre: 'Málaga Aeropuerto',
        fullName: 'Málaga Aeropuerto Costa del Sol',
        tipo: 1,
        buscortesia: true,
        Idpais: 1,
      },
    ]);
    // The encoded slash has to stay within the one text segment of the route. Text that matches no
    // office is answered with the refusal, not with an empty list.
    expect(await v.get(`/oficinas/search/q/${encodeURIComponent('a/b c')}/es-ES`)).toEqual({ error: true });
    const oneway = await v.get<OfficeRow[]>(
      `/oficinas/onewaySearch/q/MAD/${encodeURIComponent('barcelona')}/es-ES`,
    );
    // The answer is ordered by office name, so the codes are sorted here to make the comparison
    // independent of that order.
    expect(oneway.map((o) => o.Codigo).sort()).toEqual(['BCN', 'BCS']);
  });

  it('answers the office detail with HTML links, and the weather raw forecast', async () => {
    const mad = await v.get<OfficeDetail>('/oficina/q/MAD/es-ES');
    expect(mad).toMatchObject({
      Codigo: 'MAD',
      Coordenadas: '40.4919,-3.5932',
      Localidad: 'Madrid',
      Codigopostal: '28042',
    });
    expect(mad.Direccion).toContain(`<a href="${STANDIN_DEFAULTS.webHost}/`);
    expect(mad.Horario).toContain('06:00 - 23:30');
    const city = await v.get<OfficeDetail>('/oficina/q/MAC/en-GB');
    // The calendar and hours tests below rest on this closed Sunday whenever they call next(0).
    expect(city.Horario).toContain('Sunday:</strong> closed');
    const weather = await v.get<WeatherAnswer>('/oficina/weather/q/28079');
    expect(weather.localidad.url_pronostico_15_dias).toMatch(new RegExp(`^${STANDIN_DEFAULTS.webHost}/`));
    // The entry's date is left out of the match because it moves with the current day.
    expect(weather.pronostico_dias[0].dia).toMatchObject({ temp_minima: 9, temp_maxima: 21, viento: 12 });
    expect(await v.get('/oficina/q/XXX/es-ES')).toEqual({ error: true });
  });
});

describe('calendars', () => {
  it('marks past days and the office’s closed days invalid for pick-up', async () => {
    const months = await v.get<CalendarMonth[]>('/oficina/calendario/q/MAC/es-ES');
    expect(months).toHaveLength(12);
    // dayjs counts months from 0 while `mes` counts from 1, so January is 0 + 1 = 1.
    expect(months[0]).toMatchObject({ anyo: dayjs().year(), mes: dayjs().month() + 1 });
    // This route passes no language to the calendar, and the abbreviation is then left out.
    expect(months[0]).not.toHaveProperty('abreviatura');
    const days = daysOf(months);
    const yesterday = dayjs().subtract(1, 'day');
    // On the first of a month, yesterday belongs to the previous month, which lies before the
    // first month answered, so there is nothing to look up.
    if (yesterday.month() === dayjs().month()) expect(days.get(yesterday.format('YYYY-MM-DD'))).toBe(false);
    expect(days.get(next(0).format('YYYY-MM-DD'))).toBe(false);
    expect(days.get(next(3).format('YYYY-MM-DD'))).toBe(true);
    // Twelve months in a row hold one 25 December whatever the current month is. Were it missing,
    // the check below would see undefined and fail.
    const christmas = [...days.keys()].find((d) => d.endsWith('-12-25'));
    expect(christmas && days.get(christmas)).toBe(false);
  });

  it('pages pick-up months from a date, with the month abbreviation', async () => {
    // Two months ahead, no day of the month is past, so the first day can be expected to be free.
    const from = dayjs().add(2, 'month').startOf('month');
    const months = await v.get<CalendarMonth[]>(`/oficina/calendario/q/MAD/${segments(from)}/en-GB`);
    expect(months[0]).toMatchObject({
      anyo: from.year(),
      mes: from.month() + 1,
      abreviatura: from.format('MMM'),
    });
    expect(months[0].dias).toHaveLength(from.daysInMonth());
    expect(months[0].dias[0]).toEqual({ fecha: from.format('YYYY-MM-DD'), estado: true });
  });

  it('allows return days from the pick-up day on, and none before', async () => {
    // The extra week puts the day before the pick-up in the future too, so its false comes from
    // the pick-up rule and not from being past.
    const pickup = next(3).add(7, 'day');
    const months = await v.get<CalendarMonth[]>(
      `/oficina/calendario/q/MAC/${segments(pickup)}/${segments(pickup)}/es-ES`,
    );
    expect(months[0]).toMatchObject({ mes: pickup.month() + 1, abreviatura: expect.any(String) });
    const days = daysOf(months);
    expect(days.get(pickup.subtract(1, 'day').format('YYYY-MM-DD'))).toBe(false);
    expect(days.get(pickup.format('YYYY-MM-DD'))).toBe(true);
    // Closed days stay closed for returns, even after the pick-up.
    expect(days.get(next(0, pickup).format('YYYY-MM-DD'))).toBe(false);
  });
});

describe('opening hours', () => {
  it('lists the half hours within the day’s spans, in order', async () => {
    const monday = next(1);
    const hours = await v.get<Record<string, boolean>>(`/oficina/horario/q/MAC/${segments(monday)}`);
    const keys = Object.keys(hours);
    // Keys such as "08:00" are not integer-like, so the object keeps them in the order sent, and
    // the slice and the last key really test that order.
    expect(keys.slice(0, 3)).toEqual(['08:00', '08:30', '09:00']);
    expect(keys).toContain('13:30');
    expect(keys).not.toContain('14:00');
    expect(keys.at(-1)).toBe('20:00');
    expect(Object.values(hours).every((free) => free)).toBe(true);
    // A closed day inside the booking window gives an empty object, which differs from the refusal
    // for days outside it.
    expect(await v.get(`/oficina/horario/q/MAC/${segments(next(0))}`)).toEqual({});
  });

  it('makes return hours on the pick-up day up to the pick-up time unavailable', async () => {
    const day = next(3);
    const hours = await v.get<Record<string, boolean>>(
      `/oficina/horario/q/MAD/${segments(day)}/${segments(day)}/09/05`,
    );
    // With a pick-up at 09:05, the 09:00 slot is already over and 09:30 is the first one left.
    expect(hours['09:00']).toBe(false);
    expect(hours['09:30']).toBe(true);
    const nextDay = await v.get<Record<string, boolean>>(
      `/oficina/horario/q/MAD/${segments(day.add(1, 'day'))}/${segments(day)}/09/05`,
    );
    // 06:00 is earlier in the day than 09:05 but free, because the pick-up time limits only the
    // pick-up day itself.
    expect(nextDay['06:00']).toBe(true);
  });

  it('refuses the hours of days outside the booking window or the longest rental', async () => {
    // Going one month past the horizon, then to the end of that month and on to a Monday, lands
    // outside the window on whatever day the test runs.
    const far = next(
      1,
      dayjs()
        .add(BOOKING_HORIZON_MONTHS + 1, 'month')
        .endOf('month'),
    );
    const day = next(1);
    // In order: a pick-up too late, a pick-up in the past, a return for a pick-up too late, a
    // return one day past the longest rental, and a return before the pick-up.
    const refused = [
      `/oficina/horario/q/MAD/${segments(far)}`,
      `/oficina/horario/q/MAD/${segments(dayjs().subtract(1, 'day'))}`,
      `/oficina/horario/q/MAD/${segments(far.add(1, 'day'))}/${segments(far)}/10/00`,
      `/oficina/horario/q/MAD/${segments(day.add(MAX_RENTAL_DAYS + 1, 'day'))}/${segments(day)}/10/00`,
      `/oficina/horario/q/MAD/${segments(day.subtract(1, 'day'))}/${segments(day)}/10/00`,
    ];
    // The path is passed as the message, so a failure names the case.
    for (const path of refused) expect(await v.get(path), path).toEqual({ error: true });
    // Exactly MAX_RENTAL_DAYS is still accepted; together with the refused MAX_RENTAL_DAYS + 1
    // above, this fixes the limit from both sides.
    const inside = await v.get<Record<string, boolean>>(
      `/oficina/horario/q/MAD/${segments(day.add(MAX_RENTAL_DAYS, 'day'))}/${segments(day)}/10/00`,
    );
    expect(Object.keys(inside).length).toBeGreaterThan(0);
  });

  it('has no return day for a pick-up day beyond the booking window', async () => {
    const far = next(
      1,
      dayjs()
        .add(BOOKING_HORIZON_MONTHS + 1, 'month')
        .endOf('month'),
    );
    const answer = await v.get<CalendarMonth[]>(
      `/oficina/calendario/q/MAD/${segments(far)}/${segments(far)}/es-ES`,
    );
    // Unlike the hours, the calendar does not refuse such a pick-up: it still sends months, with
    // no day that can be chosen.
    expect([...daysOf(answer).values()].some(Boolean)).toBe(false);
  });

  it('makes today’s hours within the next hour unavailable', async () => {
    const hours = await v.get<Record<string, boolean>>(`/oficina/horario/q/MAD/${segments(dayjs())}`);
    // Half an hour stays well inside the blocked hour, so time passing during the request cannot
    // upset the check. Zero-padded "HH:mm" texts compare in time order: at 10:10 the limit is
    // "10:40", and slots up to "10:30" must be false.
    const soon = dayjs().add(30, 'minute').format('HH:mm');
    for (const [slot, free] of Object.entries(hours)) if (slot <= soon) expect(free).toBe(false);
  });
});
