import { markRaw, ref, shallowReactive, type Ref } from 'vue';
import dayjs from 'dayjs';
import { addDays, daysBetween, daysInMonth, isoDate, leadingBlanks, localToday } from './dates';
import { createDayLabels, type DayLabel } from './dayLabels';

/** The looks a day cell can carry; each is also the cell's CSS class. */
export type DayMark =
  | 'day-today'
  | 'invalid'
  | 'day-selected'
  | 'last-day-selected'
  | 'same-day-selected'
  | 'inter-days-selected';

const SELECTION_MARKS: readonly DayMark[] = [
  'day-selected',
  'last-day-selected',
  'same-day-selected',
  'inter-days-selected',
];

/** The weekdays' two-letter initials in a locale's own words, Monday first, without accents ("Sa"). */
export function weekdayInitials(locale: string): string[] {
  const format = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  // 2024-01-01 was a Monday.
  return Array.from({ length: 7 }, (_, i) => {
    const name = format
      .format(new Date(2024, 0, 1 + i, 12))
      .normalize('NFD')
      .replace(/\p{M}/gu, '');
    return name.charAt(0).toLocaleUpperCase(locale) + name.slice(1, 2);
  });
}

export interface DatepickerSettings {
  /** The twelve month names, January first. */
  monthNames: readonly string[];
  /** Called with the ISO date of every tapped day cell that takes taps. */
  onTap: (iso: string) => void;
  /** Date-library locale of the cells' spoken labels; the app-wide locale when absent. */
  locale?: string;
}

export interface DayCell {
  readonly iso: string;
  readonly day: number;
  /** The full date as a screen reader announces it. */
  readonly label: string;
  readonly monthIndex: number;
  readonly marks: Set<DayMark>;
  /** The day lock's override: no taps whatever the marks. */
  locked: boolean;
  /** The outline that the date edit draws on a former day. */
  outlined: boolean;
  /** Set once the cell has carried a selection mark: later changes of its look are animated. */
  animated: boolean;
}

export interface MonthBlock {
  readonly index: number;
  readonly year: number;
  /** 1 to 12 */
  readonly month: number;
  /** Month name, a space and the year. */
  readonly title: string;
  /** The weekdays' initials, Monday first, in the language `lang` names. */
  readonly weekdays: readonly string[];
  readonly lang: string;
  /** Cells before day 1, so that it falls under its weekday. */
  readonly blanks: number;
  readonly days: readonly DayCell[];
}

export interface YearBlock {
  readonly year: number;
  readonly months: readonly MonthBlock[];
}

/** What the rendered calendar tells of its layout; absent while nothing is on screen. */
export interface DatepickerView {
  /** Distance of a month block's top edge from the top of the calendar. */
  blockTop(year: number, month: number): number | undefined;
  /** Distance of a month block's top edge from the top of the screen. */
  blockScreenTop(year: number, month: number): number | undefined;
  dayElement(iso: string): HTMLElement | undefined;
}

export type DatepickerCommand =
  'show' | 'addInvalidDates' | 'addValidDates' | 'selectedDay' | 'selectedLastDay' | 'clearCalendar';

const isDateList = (v: unknown): v is readonly string[] =>
  Array.isArray(v) && v.every((d) => typeof d === 'string');

/**
 * One month calendar: the current month and every later month of the current and the next year,
 * day cells named by ISO date with their marks, and the commands of its owner. It only reports
 * taps; what a tap means is the owner's business.
 *
 * Marks are plain data: each month block has one revision counter that the view reads, so a
 * command re-renders only the months it touched.
 */
export class Datepicker {
  readonly years: readonly YearBlock[];
  readonly months: readonly MonthBlock[];
  /** Hidden after set-up until "show". */
  readonly visible: Ref<boolean> = ref(false);
  readonly revisions: number[];
  private readonly cells = new Map<string, DayCell>();
  private readonly onTap: (iso: string) => void;
  private pickUp = '';
  private dayLock = false;
  private view: DatepickerView | undefined;
  private drawn: () => void = () => {};
  private readonly drawnOnce = new Promise<void>((resolve) => (this.drawn = resolve));

  constructor(
    nowMs: number,
    settings: DatepickerSettings,
    labels: (locale?: string) => DayLabel = createDayLabels(),
  ) {
    markRaw(this);
    const label = labels(settings.locale);
    const lang = settings.locale ?? dayjs.locale();
    const weekdays = weekdayInitials(lang);
    this.onTap = settings.onTap;
    const today = localToday(nowMs);
    const months: MonthBlock[] = [];
    const years: YearBlock[] = [];
    for (const year of [today.year, today.year + 1]) {
      const ofYear: MonthBlock[] = [];
      for (let month = year === today.year ? today.month : 1; month <= 12; month++) {
        const index = months.length;
        const days: DayCell[] = [];
        for (let day = 1; day <= daysInMonth(year, month); day++) {
          const iso = isoDate(year, month, day);
          let spoken: string | undefined;
          const cell: DayCell = {
            iso,
            day,
            // Worked out when the day is first drawn: most are drawn in later slices.
            get label() {
              return (spoken ??= label(year, month, day));
            },
            monthIndex: index,
            marks: new Set(iso === today.iso ? ['day-today'] : []),
            locked: false,
            outlined: false,
            animated: false,
          };
          this.cells.set(iso, cell);
          days.push(cell);
        }
        const block: MonthBlock = {
          index,
          year,
          month,
          title: `${settings.monthNames[month - 1] ?? ''} ${year}`,
          weekdays,
          lang,
          blanks: leadingBlanks(year, month),
          days,
        };
        months.push(block);
        ofYear.push(block);
      }
      years.push({ year, months: ofYear });
    }
    this.months = months;
    this.years = years;
    this.revisions = shallowReactive(months.map(() => 0));
  }

  /** The owner's commands by name; a value of the wrong kind changes nothing. */
  command(name: DatepickerCommand, value?: unknown): void {
    switch (name) {
      case 'show':
        this.show();
        break;
      case 'addInvalidDates':
        if (isDateList(value)) this.addInvalidDates(value);
        break;
      case 'addValidDates':
        if (isDateList(value)) this.addValidDates(value);
        break;
      case 'selectedDay':
        if (typeof value === 'string') this.selectedDay(value);
        break;
      case 'selectedLastDay':
        if (typeof value === 'string') this.selectedLastDay(value);
        break;
      case 'clearCalendar':
        this.clearCalendar();
        break;
    }
  }

  show(): void {
    this.visible.value = true;
  }

  addInvalidDates(dates: readonly string[]): void {
    for (const iso of dates) this.mark(iso, 'invalid', true);
  }

  addValidDates(dates: readonly string[]): void {
    this.everyCell((c) => c.marks.add('invalid'));
    for (const iso of dates) this.mark(iso, 'invalid', false);
  }

  selectedDay(iso: string): void {
    this.pickUp = iso;
    const cell = this.cells.get(iso);
    if (!cell) return;
    cell.locked = false;
    cell.outlined = false;
    this.touch(cell);
    this.mark(iso, 'day-selected', true);
  }

  selectedLastDay(iso: string): void {
    const cell = this.cells.get(iso);
    if (cell?.marks.has('day-selected')) {
      this.mark(iso, 'last-day-selected', false);
      this.mark(iso, 'same-day-selected', true);
      return;
    }
    const span = this.pickUp ? daysBetween(this.pickUp, iso) : undefined;
    if (span !== undefined && span > 1) {
      for (let i = 1; i < span; i++) {
        const between = addDays(this.pickUp, i);
        if (between) this.mark(between, 'inter-days-selected', true);
      }
    }
    this.mark(iso, 'last-day-selected', true);
  }

  clearCalendar(): void {
    this.pickUp = '';
    this.everyCell((c) => {
      c.marks.delete('day-selected');
      c.marks.delete('last-day-selected');
      c.marks.delete('same-day-selected');
    });
  }

  /** A tap on a day cell: reported when the cell takes taps. */
  tap(iso: string): boolean {
    const cell = this.cells.get(iso);
    if (!cell || cell.locked || cell.marks.has('invalid')) return false;
    this.onTap(iso);
    return true;
  }

  /** The day lock: on stops taps on every cell; off lets each cell take taps by its marks again. */
  setDayLock(on: boolean): void {
    this.dayLock = on;
    this.everyCell((c) => {
      c.locked = on;
    });
  }

  /** Whether the day lock is on, whatever single cells it has been lifted from since. */
  isDayLocked(): boolean {
    return this.dayLock;
  }

  /** Draws the outline of a former choice on one day. */
  outline(iso: string): void {
    const cell = this.cells.get(iso);
    if (!cell) return;
    cell.outlined = true;
    this.touch(cell);
  }

  /** Removes one mark from every day cell (the search window's clearing of dates). */
  removeMark(mark: DayMark): void {
    this.everyCell((c) => c.marks.delete(mark));
  }

  cell(iso: string): Readonly<DayCell> | undefined {
    return this.cells.get(iso);
  }

  hasMark(iso: string, mark: DayMark): boolean {
    return this.cells.get(iso)?.marks.has(mark) ?? false;
  }

  /** The remembered pick-up day, or the empty text. */
  pickUpDay(): string {
    return this.pickUp;
  }

  hasBlock(year: number, month: number): boolean {
    return this.months.some((m) => m.year === year && m.month === month);
  }

  /** The rendered calendar reports its layout through this; the returned function unbinds it. */
  bindView(view: DatepickerView): () => void {
    this.view = view;
    this.drawn();
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  isDrawn(): boolean {
    return this.view !== undefined;
  }

  /** Settles once the calendar has first been drawn: its page may be loaded after the set-up. */
  whenDrawn(): Promise<void> {
    return this.drawnOnce;
  }

  blockTop(year: number, month: number): number | undefined {
    return this.hasBlock(year, month) ? this.view?.blockTop(year, month) : undefined;
  }

  blockScreenTop(year: number, month: number): number | undefined {
    return this.hasBlock(year, month) ? this.view?.blockScreenTop(year, month) : undefined;
  }

  dayElement(iso: string): HTMLElement | undefined {
    return this.cells.has(iso) ? this.view?.dayElement(iso) : undefined;
  }

  private mark(iso: string, mark: DayMark, on: boolean): void {
    const cell = this.cells.get(iso);
    if (!cell || cell.marks.has(mark) === on) return;
    if (on) cell.marks.add(mark);
    else cell.marks.delete(mark);
    if (on && SELECTION_MARKS.includes(mark)) cell.animated = true;
    this.touch(cell);
  }

  private touch(cell: DayCell): void {
    this.revisions[cell.monthIndex]++;
  }

  private everyCell(change: (c: DayCell) => void): void {
    for (const cell of this.cells.values()) change(cell);
    for (let i = 0; i < this.revisions.length; i++) this.revisions[i]++;
  }
}

/** The set-up of a calendar with these settings, for `CalendarHost.setup`. */
export const datepickerOf =
  (settings: DatepickerSettings) =>
  (nowMs: number, labels: (locale?: string) => DayLabel): Datepicker =>
    new Datepicker(nowMs, settings, labels);
