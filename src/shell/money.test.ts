/*
 * Pins the conversion between amounts and whole cents, including rounding and rejected input.
 */
import { describe, expect, it } from 'vitest';
import { centsText, percentOf, toCents } from './money';

describe('amounts as cents', () => {
  // The third decimal decides the rounding: "0.005" has the fraction 005, giving 0 cents plus 1,
  // while "19.994" stays at 1999.
  it.each([
    ['41.62', 4162],
    ['12,50', 1250],
    ['250,40', 25040],
    [' 7.5 ', 750],
    ['100', 10000],
    ['.5', 50],
    ['-3.10', -310],
    ['0.005', 1],
    ['19.994', 1999],
    [41.62, 4162],
    [19.9 - 10, 990],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [2e-17, 0],
  ])('%j is %i cents', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  // Null keeps "no amount" apart from a real zero.
  it.each([undefined, null, '', 'abc', '1.2.3', NaN, Infinity, {}, ','])('%j is no amount', (value) => {
    expect(toCents(value)).toBeNull();
  });

  it('adds prices exactly where floats lose a cent', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect((toCents('41.62') ?? 0) + (toCents('42.33') ?? 0)).toBe(8395);
  });

  it.each([
    [750, '7.50'],
    [5, '0.05'],
    [-520, '-5.20'],
    [123456, '1234.56'],
  ])('%i cents read %s', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });

  // 8 per cent of 12345 is 987.6, rounded to 988.
  it.each([
    [19000, 5, 950],
    [12345, 8, 988],
    [10000, '7.5', 750],
    [333, 'x', 0],
  ])('%i cents at %j per cent give %i', (cents, percent, share) => {
    expect(percentOf(cents, percent)).toBe(share);
  });
});
