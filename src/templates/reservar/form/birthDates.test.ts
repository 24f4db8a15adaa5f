/*
 * Checks the date helpers against a fixed NOW, so no result depends on the day the tests run. The
 * age tables sit on the boundaries where a band or a completed year changes. Driver age divides
 * elapsed days by an average year, while the additional driver's age compares calendar dates, so
 * the two are tested apart.
 */
import { describe, expect, it } from 'vitest';
import {
  ageBand,
  birthYearList,
  calendarAge,
  dayList,
  driverAge,
  expiryYearList,
  missingParts,
  monthList,
  realDate,
} from './birthDates';

/** 09:30 local on 1 March 2027. */
const NOW = new Date(2027, 2, 1, 9, 30);

/** The start of the day `days` days before NOW, local time. */
function daysAgo(days: number): Date {
  // A day number below 1 rolls back through months and years, and the result is local midnight.
  // NOW at 09:30 leaves hours to spare, so a one-hour clock change between the dates cannot alter
  // the whole-day count.
  return new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - days);
}

describe('driver age bands', () => {
  // The pairs straddle multiples of 365.2425: 25 years are 9131.06 days, so 9131 days still give
  // 24 and 9132 give 25.
  it.each([
    [25 * 365 + 6, 24, 'YoungDriver'],
    [25 * 365 + 7, 25, undefined],
    [21 * 365 + 5, 20, 'JuniorDriver'],
    [21 * 365 + 6, 21, 'YoungDriver'],
    [19 * 365 + 4, 18, 'minor'],
    [19 * 365 + 5, 19, 'JuniorDriver'],
    [17 * 365, 16, 'minor'],
    [60 * 365, 59, undefined],
  ])('born %i days ago: %i, %s', (days, age, band) => {
    expect(driverAge(daysAgo(days), NOW)).toBe(age);
    expect(ageBand(driverAge(daysAgo(days), NOW))).toBe(band);
  });
});

describe('additional driver age', () => {
  it('counts the 19th birthday as 19 and the day before as 18', () => {
    expect(calendarAge(new Date(2008, 2, 1), NOW)).toBe(19);
    expect(calendarAge(new Date(2008, 2, 2), NOW)).toBe(18);
  });

  // On 28 February the month matches but 28 < 29, so the year is not yet complete.
  it('counts a 29 February birthday from 1 March in a common year', () => {
    expect(calendarAge(new Date(2008, 1, 29), new Date(2027, 1, 28))).toBe(18);
    expect(calendarAge(new Date(2008, 1, 29), new Date(2027, 2, 1))).toBe(19);
  });
});

describe('the three date parts', () => {
  // Date rolls 31 February 2001 over to 3 March, and realDate sees that the month no longer
  // matches.
  it.each([
    [{ day: '28', month: '02', year: '2001' }, true],
    [{ day: '29', month: '02', year: '2000' }, true],
    [{ day: '29', month: '02', year: '2001' }, false],
    [{ day: '31', month: '02', year: '2001' }, false],
    [{ day: '31', month: '04', year: '2001' }, false],
    [{ day: '31', month: '12', year: '2001' }, true],
    [{ day: '', month: '12', year: '2001' }, false],
  ])('%j is a real date: %s', (parts, real) => {
    expect(realDate(parts) !== undefined).toBe(real);
  });

  it('names the parts still missing, a placeholder entry among them', () => {
    expect(missingParts(undefined)).toEqual(['day', 'month', 'year']);
    expect(missingParts({ day: '04', month: '' })).toEqual(['month', 'year']);
  });
});

describe('drop-down lists', () => {
  it('offers the days, months, expiry years and birth years', () => {
    expect(dayList()).toHaveLength(31);
    expect([dayList()[0], dayList()[30]]).toEqual(['01', '31']);
    expect(monthList()).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect(expiryYearList(NOW)).toEqual(['27', '28', '29', '30', '31', '32', '33', '34', '35', '36', '37']);
    const years = birthYearList(NOW);
    expect([years.length, years[0], years[80]]).toEqual([81, '2027', '1947']);
  });
});
