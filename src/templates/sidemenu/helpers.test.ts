/*
 * Checks the side menu's text and time helpers through tables of inputs and expected results. The
 * slug, office code and web address cases depend on their arguments alone, while the
 * bookingSession cases also depend on process.env.TZ, which each of the two time suites sets
 * before its cases run. The current time is passed in as a timestamp from Date.UTC, so the outcome
 * does not hang on the machine's clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookingSession, cleanSpecialCharacters, officeCodeOf, webAddress } from './helpers';

describe('cleanSpecialCharacters', () => {
  it.each([
    ['Reino Unido (Norte)', 'reino_unido_norte'],
    ['España', 'espana'],
    ['ÁFRICA DEL NORTE', 'africa_del_norte'],
    ['a!@#$^&%*()+=-[]/{}|:<>?,.b', 'ab'],
    // Only the acute vowels and ñ lose their marks.
    ['Österreich Città Noël', 'österreich_città_noël'],
    ['Bosnia-Herzegovina', 'bosniaherzegovina'],
    ['two  blanks', 'two__blanks'],
    ['', ''],
  ])('%j gives %j', (text, slug) => {
    // Lower-casing has to come before the accent step, whose table holds lower-case letters only:
    // "ÁFRICA" becomes "áfrica" and then "africa".
    expect(cleanSpecialCharacters(text)).toBe(slug);
  });
});

describe('bookingSession', () => {
  const previousTz = process.env.TZ;
  // A zone far from UTC shows that the day and hour are read in the device's local time.
  beforeAll(() => {
    process.env.TZ = 'America/Bogota';
  });
  afterAll(() => {
    process.env.TZ = previousTz;
  });

  it('is true strictly before the pick-up minute, in local time', () => {
    // 09:00 UTC is 04:00 in Bogotá (UTC-5, no summer time).
    const now = Date.UTC(2027, 0, 1, 9, 0, 0);
    expect(bookingSession('2027-01-01', '04:01', now)).toBe(true);
    expect(bookingSession('2027-01-01', '04:00', now)).toBe(false);
    expect(bookingSession('2027-01-01', '03:59', now)).toBe(false);
    // Read as UTC this would lie in the past.
    expect(bookingSession('2027-01-01', '08:30', now)).toBe(true);
    // The date counts along with the hour: 23:59 is later than 04:00, but it belongs to the day
    // before.
    expect(bookingSession('2026-12-31', '23:59', now)).toBe(false);
  });

  it('counts seconds of the current minute as past it', () => {
    const now = Date.UTC(2027, 0, 1, 9, 0, 30);
    expect(bookingSession('2027-01-01', '04:00', now)).toBe(false);
    expect(bookingSession('2027-01-01', '04:01', now)).toBe(true);
  });

  it.each([
    [undefined, '10:00'],
    ['2027-01-02', undefined],
    ['', ''],
    ['02/01/2027', '10:00'],
    ['2027-13-01', '10:00'],
    ['2027-02-30', '10:00'],
    ['2027-01-02', '25:00'],
    ['2027-01-02', '10h00'],
  ])('gives false for a day %j and hour %j it cannot read', (day, hour) => {
    // This `now` lies before 10:00 on 2 January in any zone, so a readable pair would give true
    // and the false can only come from the parsing. 30 February fails because that month has 28
    // days in 2027; rolled over into March it would lie ahead.
    expect(bookingSession(day, hour, Date.UTC(2027, 0, 1))).toBe(false);
  });
});

describe('bookingSession on the days summer time starts and ends', () => {
  const previousTz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Madrid';
  });
  afterAll(() => {
    process.env.TZ = previousTz;
  });

  // On 28 March 2027 Madrid's clock goes from 02:00 (CET) to 03:00 (CEST); on 31 October back.
  it.each<[string, string, number, boolean]>([
    ['a skipped hour ahead', '02:30', Date.UTC(2027, 2, 28, 0, 0), true],
    ['a skipped hour, once the clock shows 03:45', '02:30', Date.UTC(2027, 2, 28, 1, 45), false],
    ['the first hour after the skip', '03:00', Date.UTC(2027, 2, 28, 0, 59), true],
    ['an hour before the skip, passed', '01:30', Date.UTC(2027, 2, 28, 0, 45), false],
  ])('on the spring day: %s', (_what, hour, now, ahead) => {
    // In UTC the pick-up moments are 01:30 for the skipped 02:30 (the clock then shows 03:30),
    // 01:00 for 03:00 and 00:30 for 01:30. The second case is false because 01:45 is past 01:30.
    expect(bookingSession('2027-03-28', hour, now)).toBe(ahead);
  });

  it('reads the repeated hour of the autumn day as its first passing', () => {
    // 02:30 CEST is 00:30 UTC.
    expect(bookingSession('2027-10-31', '02:30', Date.UTC(2027, 9, 31, 0, 29))).toBe(true);
    expect(bookingSession('2027-10-31', '02:30', Date.UTC(2027, 9, 31, 0, 30))).toBe(false);
  });
});

describe('officeCodeOf', () => {
  it.each([
    ['oficina-MAD', 'MAD'],
    ['oficina_BCN', 'BCN'],
    ['oficinaXMADRID', 'MAD'],
    ['oficina', ''],
    ['oficina-M', 'M'],
    ['Oficina-MAD', undefined],
    ['asistencia', undefined],
  ])('%j gives %j', (name, code) => {
    // A bare "oficina" gives an empty code rather than undefined, since the prefix matches and the
    // slice finds nothing after it.
    expect(officeCodeOf(name)).toBe(code);
  });
});

describe('webAddress', () => {
  it.each([
    ['https://www.tovanix.example/promo', 'https://www.tovanix.example/promo'],
    ['  http://tovanix.example  ', 'http://tovanix.example/'],
    ['javascript:alert(1)', undefined],
    ['JAVASCRIPT:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['tel:+34900000000', undefined],
    ['/relative/path', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (url, address) => {
    expect(webAddress(url)).toBe(address);
  });
});
