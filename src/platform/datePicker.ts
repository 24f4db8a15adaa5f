/** What the date picker is opened with. */
export interface DatePickerRequest {
  /** The day the picker opens on. */
  date: Date;
  /** Only days are picked; the device's time mode is not used by the app. */
  mode: 'date';
  /** The earliest and latest days that can be picked; absent, any. */
  minDate?: Date;
  maxDate?: Date;
  /** The dialog theme of Android's picker; other systems and a browser have none. */
  androidTheme?: number;
  /** The picker's title and the name of its field, already translated (a native picker may not show it). */
  title: string;
}

/** The picked day at local midnight; a dismissal changes nothing. */
export type DatePickerResult =
  { kind: 'picked'; date: Date } | { kind: 'cancelled' } | { kind: 'unavailable' };

/** The device's own date picker. */
export interface DatePickerPort {
  pick(request: DatePickerRequest): Promise<DatePickerResult>;
}

declare module './index' {
  interface Platform {
    datePicker: DatePickerPort;
  }
}

/** A day of local time as 'YYYY-MM-DD', as a date field holds it. */
export function localDayText(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a 'YYYY-MM-DD' text, or undefined for anything else (an impossible day too). */
export function localDayOf(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/** What a browser shows in place of the device's picker: a dialog with a date field. */
export interface DateFieldDialog {
  /** The day chosen, as 'YYYY-MM-DD', or undefined when the dialog was dismissed. */
  ask(field: { value: string; min?: string; max?: string; title: string }): Promise<string | undefined>;
}

/**
 * A browser has no date picker of the device: the app's own dialog with the browser's date field
 * stands in for it once the screen kit exists (found through `dialog` at each call). A day outside
 * the request's bounds, or no day at all, counts as a dismissal.
 */
export function createBrowserDatePicker(dialog: () => DateFieldDialog | undefined): DatePickerPort {
  return {
    async pick(request) {
      const d = dialog();
      if (!d) return { kind: 'unavailable' };
      const min = request.minDate && localDayText(request.minDate);
      const max = request.maxDate && localDayText(request.maxDate);
      const answer = await d.ask({ value: localDayText(request.date), min, max, title: request.title });
      const date = answer === undefined ? undefined : localDayOf(answer);
      if (!date) return { kind: 'cancelled' };
      const text = localDayText(date);
      if ((min && text < min) || (max && text > max)) return { kind: 'cancelled' };
      return { kind: 'picked', date };
    },
  };
}
