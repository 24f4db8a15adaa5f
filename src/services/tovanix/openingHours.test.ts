import { describe, expect, it } from 'vitest';
import { HoursRefused, readOpeningHours } from './openingHours';

describe('readOpeningHours', () => {
  it('keeps the "HH:mm" hours with their statuses, in the answer\'s order, and nothing else', () => {
    expect(
      readOpeningHours({
        '09:00': true,
        '09:30': false,
        data_empty: false,
        '9:00': true,
        '24:00': true,
        aviso: 'x',
      }),
    ).toEqual({
      kind: 'hours',
      rows: [
        { hora: '09:00', status: true },
        { hora: '09:30', status: false },
      ],
    });
  });

  it.each([
    ['an empty answer', {}],
    ['no data that day', { data_empty: true }],
    ['keys that are no hours', { mensaje: 'cerrado' }],
  ])('reads %s as a day without hours', (_name, body) => {
    expect(readOpeningHours(body)).toEqual({ kind: 'none' });
  });

  it.each([
    ['a refusal', { error: true }],
    ['a refusal with hours beside it', { error: 'x', '10:00': true }],
    ['no body', undefined],
    ['a list', ['10:00']],
    ['a text', 'no JSON'],
  ])('refuses %s', (_name, body) => {
    expect(() => readOpeningHours(body)).toThrow(HoursRefused);
  });
});
