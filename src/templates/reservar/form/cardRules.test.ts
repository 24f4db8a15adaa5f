/*
 * Runs the card field rules on plain values, with no form or screen involved. The number table
 * pairs prefixes with accepted and refused lengths, and the expiry cases pass their own date, so
 * nothing reads the real clock.
 */
import { describe, expect, it } from 'vitest';
import { cardNumberOk, cvcOk, expiryOk, holderOk } from './cardRules';

/**
 * Pads a prefix with sevens up to the length: digits('34', 15) is 34 followed by thirteen sevens.
 * Only prefix and length decide the verdict, so the filler is free.
 */
const digits = (start: string, length: number): string => start + '7'.repeat(length - start.length);

describe('card number', () => {
  it.each([
    [digits('4', 13), true],
    [digits('4', 16), true],
    [digits('4', 14), false],
    [digits('4', 15), false],
    [digits('50', 16), false],
    [digits('51', 16), true],
    [digits('55', 16), true],
    [digits('56', 16), false],
    [digits('34', 15), true],
    [digits('34', 16), false],
    [digits('37', 15), true],
    [digits('305', 14), true],
    [digits('306', 14), false],
    [digits('36', 14), true],
    [digits('38', 14), true],
    [digits('6011', 16), true],
    [digits('6012', 16), false],
    [digits('65', 16), true],
    [digits('2131', 15), true],
    [digits('2131', 16), false],
    [digits('1800', 15), true],
    [digits('35', 16), true],
    // No check digit: a number that fails it still passes.
    ['4111111111111112', true],
    ['4111 1111 1111 1111', true],
    ['4111-1111-1111-1111', false],
    ['', false],
  ])('%s → %s', (number, ok) => {
    expect(cardNumberOk(number)).toBe(ok);
  });

  it('refuses an unset number', () => {
    expect(cardNumberOk(undefined)).toBe(false);
  });
});

describe('holder', () => {
  // Blanks alone fail through the trim; a digit, slash or backslash fails wherever it stands.
  it.each([
    ["María-José O'Neill", true],
    ['Ñúñez', true],
    ['Cher', true],
    ['   ', false],
    ['', false],
    ['Ana 2', false],
    ['Ana/Luis', false],
    ['Ana\\Luis', false],
  ])('%j → %s', (holder, ok) => {
    expect(holderOk(holder)).toBe(ok);
  });
});

describe('expiry', () => {
  const now = new Date(2027, 0, 15);
  // Months are compared as year * 12 + month index. January 2027 is 24324, so 01/27 gives the same
  // number and fails, while 02/27 gives 24325 and passes.
  it.each([
    ['01', '27', false],
    ['12', '26', false],
    ['02', '27', true],
    ['01', '28', true],
    ['13', '27', false],
    ['00', '28', false],
    ['02', undefined, false],
  ])('%s/%s in January 2027 → %s', (month, year, ok) => {
    expect(expiryOk(month, year, now)).toBe(ok);
  });

  it('passes December of this year in November and fails it in December', () => {
    expect(expiryOk('12', '27', new Date(2027, 10, 30))).toBe(true);
    expect(expiryOk('12', '27', new Date(2027, 11, 1))).toBe(false);
  });
});

describe('CVC', () => {
  // The value is checked as text, so leading zeros count as digits and '000' passes.
  it.each([
    ['123', true],
    ['000', true],
    ['12', false],
    ['1234', false],
    ['12a', false],
    [undefined, false],
  ])('%j → %s', (cvc, ok) => {
    expect(cvcOk(cvc)).toBe(ok);
  });
});
