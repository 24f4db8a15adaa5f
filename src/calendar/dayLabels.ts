import dayjs from 'dayjs';

/** The full date of a day as a screen reader announces it ("lunes, 1 de febrero de 2027"). */
export type DayLabel = (year: number, month: number, day: number) => string;

/**
 * Day labels by locale, one formatter per locale kept for the run: a calendar labels some six
 * hundred days at each opening, and building a formatter is what costs. The locale is the date
 * library's (its default when absent); the texts are those of its "dddd, LL" format.
 */
export function createDayLabels(): (locale?: string) => DayLabel {
  const formatters = new Map<string, DayLabel>();
  return (locale) => {
    const name = locale ?? dayjs.locale();
    let label = formatters.get(name);
    if (!label) {
      const format = new Intl.DateTimeFormat(name, {
        weekday: 'long',
        day: 'numeric',
        month: 'long',
        year: 'numeric',
      });
      label = (year, month, day) => format.format(new Date(year, month - 1, day, 12));
      formatters.set(name, label);
    }
    return label;
  };
}
