/*
 * Checks how the browser date picker turns field text into local days and back, and how it maps
 * the dialog's answer to a picked, cancelled or unavailable result. The dialog is a stub that
 * records the field it was asked for and returns a fixed answer.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserDatePicker, localDayOf, localDayText, type DateFieldDialog } from './datePicker';

describe('date picker in a browser', () => {
  // `Date` would roll 2027-02-29 over to 1 March and read year 99 as 1999, so the rows pin both
  // cases.
  it.each([
    ['2027-03-09', '2027-03-09'],
    [' 2027-12-31 ', '2027-12-31'],
    ['0099-01-01', '0099-01-01'],
    ['2027-02-29', undefined],
    ['2028-02-29', '2028-02-29'],
    ['2027-13-01', undefined],
    ['27-03-09', undefined],
    ['', undefined],
  ])('reads the field text %j as the local day %j', (text, day) => {
    const date = localDayOf(text);
    // A rejected text gives undefined, which passes through `&&` to match the expected undefined.
    expect(date && localDayText(date)).toBe(day);
    if (date) expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });

  function pickerAnswering(answer: string | undefined): {
    picker: ReturnType<typeof createBrowserDatePicker>;
    asked: Parameters<DateFieldDialog['ask']>[0][];
  } {
    const asked: Parameters<DateFieldDialog['ask']>[0][] = [];
    const picker = createBrowserDatePicker(() => ({
      ask: (field) => {
        asked.push(field);
        return Promise.resolve(answer);
      },
    }));
    return { picker, asked };
  }

  it('opens the field on the request day within its bounds and gives the chosen day', async () => {
    const { picker, asked } = pickerAnswering('1990-05-04');
    const result = await picker.pick({
      date: new Date(2000, 0, 2, 15, 30),
      mode: 'date',
      minDate: new Date(1900, 0, 1),
      maxDate: new Date(2027, 0, 1),
      title: 'Birth date',
    });
    // The time 15:30 is dropped and month index 0 becomes `01`.
    expect(asked).toEqual([
      { value: '2000-01-02', min: '1900-01-01', max: '2027-01-01', title: 'Birth date' },
    ]);
    expect(result).toEqual({ kind: 'picked', date: new Date(1990, 4, 4) });
  });

  it.each([
    ['dismissed', undefined],
    ['emptied', ''],
    ['typed past its bound', '2027-01-02'],
  ])('counts a field %s as a dismissal', async (_, answer) => {
    // The third answer is one day past the maximum of 1 January 2027.
    const { picker } = pickerAnswering(answer);
    const result = await picker.pick({
      date: new Date(),
      mode: 'date',
      maxDate: new Date(2027, 0, 1),
      title: 'Day',
    });
    expect(result).toEqual({ kind: 'cancelled' });
  });

  it('is not available before the screen kit exists', async () => {
    const picker = createBrowserDatePicker(() => undefined);
    expect(await picker.pick({ date: new Date(), mode: 'date', title: 'Day' })).toEqual({
      kind: 'unavailable',
    });
  });
});
