/*
 * Checks the month calendar through its public face: dates and commands go in, and marks, flags,
 * tap results and revisions are read back from the cells. Most cases build a fresh calendar on a
 * fixed local day, send it commands in the order a booking would, and compare the marks of named
 * ISO dates. The order matters, because the return-day command draws its range from the pick-up
 * day remembered by an earlier command. The last group puts calendars into a host and checks which
 * container holds which calendar as containers come and go.
 */
import { describe, expect, it, vi } from 'vitest';
import { daysInMonth, leadingBlanks } from './dates';
import { Datepicker, datepickerOf, type DatepickerCommand, type DayMark } from './datepicker';
import { CalendarHost } from './calendarHost';
import { MESES } from './calendarFactory';

/**
 * Spread into a new array because the source is a readonly tuple. The names go in untranslated, so
 * a title reads "enero 2027".
 */
const NAMES = [...MESES];

/**
 * Takes the month counted from 1, while Date counts from 0: (2027, 1, 5) becomes new Date(2027, 0,
 * 5, 10, 30). The local-time constructor makes 5 January the local date in whatever time zone the
 * tests run.
 */
const localMs = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30).getTime();

/**
 * The default tap callback is created anew on each call, so taps recorded in one test cannot leak
 * into another.
 */
function picker(y = 2027, m = 1, d = 5, onTap = vi.fn()) {
  return { cal: new Datepicker(localMs(y, m, d), { monthNames: NAMES, onTap, locale: 'es' }), onTap };
}

/**
 * Sorted, so expectations do not depend on the order in which marks were added. A date without a
 * cell also yields an empty list, so an expected [] does not prove that the cell exists.
 */
const marksOf = (cal: Datepicker, iso: string): DayMark[] => [...(cal.cell(iso)?.marks ?? [])].sort();

describe('building the months', () => {
  it.each([
    ['es', ['Lu', 'Ma', 'Mi', 'Ju', 'Vi', 'Sa', 'Do']],
    ['en-gb', ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']],
  ])('the weekday initials follow the interface language (%s)', (locale, initials) => {
    const cal = new Datepicker(localMs(2027, 1, 5), { monthNames: NAMES, onTap: vi.fn(), locale });
    expect(cal.months[0].weekdays).toEqual(initials);
    expect(cal.months[0].lang).toBe(locale);
  });

  // The calendar runs from the current month to December of next year. December gives 1 + 12 = 13
  // months, January 12 + 12 = 24 and July 6 + 12 = 18. Starting on 31 July also covers a day
  // number that later months, such as September, do not have.
  it.each([
    { today: [2026, 12, 19], count: 13, first: 'diciembre 2026', last: 'diciembre 2027' },
    { today: [2027, 1, 5], count: 24, first: 'enero 2027', last: 'diciembre 2028' },
    { today: [2027, 7, 31], count: 18, first: 'julio 2027', last: 'diciembre 2028' },
  ])('set up on $today shows $count months', ({ today, count, first, last }) => {
    const { cal } = picker(today[0], today[1], today[2]);
    expect(cal.months).toHaveLength(count);
    expect(cal.months[0].title).toBe(first);
    expect(cal.months[count - 1].title).toBe(last);
    expect(cal.years.map((y) => y.year)).toEqual([today[0], today[0] + 1]);
    expect(cal.years[1].months).toHaveLength(12);
  });

  it('gives every month its days, numbered and named by ISO date', () => {
    const { cal } = picker(2027, 1, 5);
    const feb27 = cal.months.find((m) => m.year === 2027 && m.month === 2)!;
    const feb28 = cal.months.find((m) => m.year === 2028 && m.month === 2)!;
    expect(feb27.days).toHaveLength(28);
    expect(feb28.days).toHaveLength(29);
    expect(feb28.days[0]).toMatchObject({ iso: '2028-02-01', day: 1 });
    expect(feb28.days[28]).toMatchObject({ iso: '2028-02-29', day: 29 });
    expect(feb27.days[0].label).toBe('lunes, 1 de febrero de 2027');
  });

  // Asked of the function directly because some of these years lie outside the calendar's range.
  // 2100 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
  // 29.
  it.each([
    [2027, 2, 28],
    [2028, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2027, 4, 30],
    [2027, 9, 30],
    [2027, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
  });

  // Blanks are the cells before day 1 in a week that starts on Monday: none for a Monday, four for
  // a Friday, six for a Sunday.
  it.each([
    { month: '2027-02 (Monday)', y: 2027, m: 2, blanks: 0 },
    { month: '2027-08 (Sunday)', y: 2027, m: 8, blanks: 6 },
    { month: '2027-01 (Friday)', y: 2027, m: 1, blanks: 4 },
  ])('$month starts with $blanks blank cells', ({ y, m, blanks }) => {
    expect(leadingBlanks(y, m)).toBe(blanks);
    expect(picker(2027, 1, 5).cal.months.find((b) => b.year === y && b.month === m)!.blanks).toBe(blanks);
  });

  // Building the calendar refuses no past day. On 5 January the 2nd still reports its tap, so
  // closing earlier days depends on the owner's date lists.
  it('rings today alone, and earlier days of the month take taps until the owner refuses them', () => {
    const { cal, onTap } = picker(2027, 1, 5);
    expect(marksOf(cal, '2027-01-05')).toEqual(['day-today']);
    expect(marksOf(cal, '2027-01-04')).toEqual([]);
    expect(cal.tap('2027-01-02')).toBe(true);
    expect(onTap).toHaveBeenCalledWith('2027-01-02');
  });

  it('is hidden until shown', () => {
    const { cal } = picker();
    expect(cal.visible.value).toBe(false);
    cal.command('show');
    expect(cal.visible.value).toBe(true);
  });
});

describe('selection marks', () => {
  it.each([
    {
      name: 'a range marks the days between',
      last: '2027-03-14',
      want: {
        '2027-03-10': ['day-selected'],
        '2027-03-11': ['inter-days-selected'],
        '2027-03-13': ['inter-days-selected'],
        '2027-03-14': ['last-day-selected'],
        '2027-03-15': [],
      },
    },
    {
      name: 'the next day has no days between',
      last: '2027-03-11',
      want: { '2027-03-10': ['day-selected'], '2027-03-11': ['last-day-selected'] },
    },
    {
      name: 'a return on the pick-up day is one circle',
      last: '2027-03-10',
      want: { '2027-03-10': ['day-selected', 'same-day-selected'] },
    },
    {
      name: 'a day before the pick-up day is marked alone',
      last: '2027-03-08',
      want: { '2027-03-08': ['last-day-selected'], '2027-03-09': [] },
    },
  ])('$name', ({ last, want }) => {
    const { cal } = picker();
    cal.command('selectedDay', '2027-03-10');
    cal.command('selectedLastDay', last);
    for (const [iso, marks] of Object.entries(want)) expect(marksOf(cal, iso), iso).toEqual(marks);
  });

  // 28 March 2027 is the day European clocks go forward, so it lasts 23 hours there. Stepping
  // through the range in fixed 24-hour amounts could miss or repeat a day in such a time zone.
  it('marks a range across a month boundary in both months, also over a daylight-saving change', () => {
    const { cal } = picker();
    cal.command('selectedDay', '2027-03-27');
    cal.command('selectedLastDay', '2027-04-02');
    const between = ['2027-03-28', '2027-03-29', '2027-03-30', '2027-03-31', '2027-04-01'];
    for (const iso of between) expect(marksOf(cal, iso), iso).toEqual(['inter-days-selected']);
    expect(marksOf(cal, '2027-04-02')).toEqual(['last-day-selected']);
  });

  it('marks only the return day when no pick-up day is remembered', () => {
    const { cal } = picker();
    cal.command('selectedLastDay', '2027-03-14');
    expect(marksOf(cal, '2027-03-13')).toEqual([]);
    expect(marksOf(cal, '2027-03-14')).toEqual(['last-day-selected']);
  });

  it('clearCalendar forgets the pick-up day but keeps the days between and the refused days', () => {
    const { cal } = picker();
    cal.command('addInvalidDates', ['2027-03-20']);
    cal.command('selectedDay', '2027-03-10');
    cal.command('selectedLastDay', '2027-03-12');
    cal.command('clearCalendar');
    expect(marksOf(cal, '2027-03-10')).toEqual([]);
    expect(marksOf(cal, '2027-03-11')).toEqual(['inter-days-selected']);
    expect(marksOf(cal, '2027-03-12')).toEqual([]);
    expect(marksOf(cal, '2027-03-20')).toEqual(['invalid']);
    expect(cal.pickUpDay()).toBe('');
    // With the pick-up day forgotten, a new return day has no start to draw from, so the 14th
    // stays unmarked. The 11th kept its mark above because clearing does not remove marks between
    // the days.
    cal.command('selectedLastDay', '2027-03-15');
    expect(marksOf(cal, '2027-03-14')).toEqual([]);
  });

  // The flag stays on after the marks are cleared; it records that the cell was once selected, not
  // that it is selected now.
  it('animates a cell from its first selection mark on', () => {
    const { cal } = picker();
    expect(cal.cell('2027-03-10')!.animated).toBe(false);
    cal.command('selectedDay', '2027-03-10');
    cal.command('clearCalendar');
    expect(cal.cell('2027-03-10')!.animated).toBe(true);
  });
});

describe('validity and taps', () => {
  it('addValidDates refuses every other day; with an empty list every day', () => {
    const { cal } = picker();
    cal.command('addValidDates', ['2027-03-10', '2027-03-11']);
    expect(cal.cell('2027-03-10')!.marks.has('invalid')).toBe(false);
    expect(cal.cell('2027-03-09')!.marks.has('invalid')).toBe(true);
    expect(cal.cell('2028-12-31')!.marks.has('invalid')).toBe(true);
    // The empty list also refuses the 10th and 11th, which the previous list had accepted. The
    // factory sends it when an answer holds no months, which closes the whole calendar.
    cal.command('addValidDates', []);
    expect(cal.months.every((m) => m.days.every((d) => d.marks.has('invalid')))).toBe(true);
  });

  it('ignores dates without a cell, unknown commands and values of the wrong kind', () => {
    const { cal } = picker();
    // Each set of marks is spread into an array because JSON.stringify writes any Set as {}, which
    // would make the two snapshots equal whatever changed.
    const before = JSON.stringify(cal.months.map((m) => m.days.map((d) => [...d.marks])));
    cal.command('addInvalidDates', ['2026-12-31', '2029-01-01', 'nonsense']);
    cal.command('markEverything' as DatepickerCommand, ['2027-03-10']);
    cal.command('addInvalidDates', '2027-03-10');
    cal.command('selectedDay', ['2027-03-10']);
    expect(JSON.stringify(cal.months.map((m) => m.days.map((d) => [...d.marks])))).toBe(before);
  });

  it('does not report taps on refused or locked days, nor on dates without a cell', () => {
    const { cal, onTap } = picker();
    cal.command('addInvalidDates', ['2027-03-10']);
    expect(cal.tap('2027-03-10')).toBe(false);
    expect(cal.tap('2026-12-31')).toBe(false);
    cal.setDayLock(true);
    expect(cal.tap('2027-03-11')).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
    // Lock and refusal are separate: lifting the lock reopens the 11th, while the 10th stays
    // refused.
    cal.setDayLock(false);
    expect(cal.tap('2027-03-11')).toBe(true);
    expect(cal.tap('2027-03-10')).toBe(false);
    expect(onTap.mock.calls).toEqual([['2027-03-11']]);
  });

  it('selectedDay lifts the lock and the outline from the pick-up cell alone', () => {
    const { cal } = picker();
    cal.outline('2027-03-10');
    cal.setDayLock(true);
    cal.command('selectedDay', '2027-03-10');
    expect(cal.cell('2027-03-10')).toMatchObject({ locked: false, outlined: false });
    expect(cal.cell('2027-03-11')!.locked).toBe(true);
    // The calendar still counts as locked although the pick-up cell is not. The factory's tap
    // handler relies on this answer to ignore a second tap on that cell.
    expect(cal.isDayLocked()).toBe(true);
  });

  it('re-renders only the months a command touched', () => {
    const { cal } = picker();
    // A copy, so that later revision changes cannot alter the values compared against.
    const before = [...cal.revisions];
    cal.command('selectedDay', '2027-03-10');
    cal.command('addInvalidDates', ['2027-03-01']);
    const changed = cal.revisions.map((r, i) => r !== before[i]);
    expect(changed.filter(Boolean)).toHaveLength(1);
    // Index 2 is March, since the calendar starts in January. Both commands touch March days,
    // hence a single changed entry.
    expect(changed[2]).toBe(true);
  });
});

describe('the calendar containers', () => {
  const host = () => new CalendarHost({ now: () => localMs(2027, 1, 5) });
  const settings = (onTap = vi.fn()) => ({ monthNames: NAMES, onTap });

  it('keeps the first calendar and its callback when an attached container is set up again', () => {
    const h = host();
    const slot = h.mount('calendar-container');
    const first = vi.fn();
    const second = vi.fn();
    const cal = h.setup('calendar-container', datepickerOf(settings(first)));
    // The host returns the existing calendar without calling the second maker, so the second
    // callback is never attached.
    expect(h.setup('calendar-container', datepickerOf(settings(second)))).toBe(cal);
    expect(slot.calendar.value).toBe(cal);
    cal.tap('2027-03-10');
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
  });

  it('hands a set-up made before the container is drawn to that container, and drops it with the container', () => {
    const h = host();
    const cal = h.setup('calendar-container', datepickerOf(settings()));
    // Mounting takes over the slot that the earlier set-up left waiting. After the unmount the
    // name is free, so the next mount starts with an empty slot.
    const slot = h.mount('calendar-container');
    expect(slot.calendar.value).toBe(cal);
    h.unmount(slot);
    expect(h.get('calendar-container')).toBeUndefined();
    const next = h.mount('calendar-container');
    const fresh = h.setup('calendar-container', datepickerOf(settings()));
    expect(fresh).not.toBe(cal);
    expect(next.calendar.value).toBe(fresh);
  });

  it('lets an older container of the same name leave without taking the newer one with it', () => {
    const h = host();
    const old = h.mount('calendar-container');
    h.setup('calendar-container', datepickerOf(settings()));
    const newer = h.mount('calendar-container');
    const cal = h.setup('calendar-container', datepickerOf(settings()));
    // Unmounting compares the container object, not just its name. The second mount replaced the
    // old slot under that name, so the old one leaving removes nothing.
    h.unmount(old);
    expect(h.get('calendar-container')).toBe(cal);
    expect(newer.calendar.value).toBe(cal);
  });
});
