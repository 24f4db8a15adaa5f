import dayjs, { type Dayjs } from 'dayjs';
import { spansOn, type Office } from '../fixtures/offices';
import type { Lang } from '../fixtures/texts';
import type { CalendarMonth } from './records';
import { minutesOf } from './search';

/** Office calendars and opening hours as the search asks for them. */

/** Months in one calendar answer. */
export const MONTHS_PER_ANSWER = 12;
/** How far ahead a car can be picked up, in months. */
export const BOOKING_HORIZON_MONTHS = 11;
/** Longest rental, in days. */
export const MAX_RENTAL_DAYS = 90;
/** Pick-ups start at least this long after now. */
export const LEAD_MINUTES = 60;

const ABBREVIATIONS: Readonly<Record<Lang, string[]>> = {
  es: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

/** The office hands over cars on that day at all: open on its weekday and not a closed date. */
export function opensOn(office: Office, day: Dayjs): boolean {
  return !office.closedDays.includes(day.format('MM-DD')) && spansOn(office, day.day()).length > 0;
}

/** Every half hour within the office's spans of that day, "HH:mm" in order. */
export function slotsOn(office: Office, day: Dayjs): string[] {
  if (!opensOn(office, day)) return [];
  const slots: string[] = [];
  for (const span of spansOn(office, day.day())) {
    for (let m = minutesOf(span.from); m <= minutesOf(span.to); m += 30) {
      slots.push(`${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`);
    }
  }
  return slots;
}

function months(
  first: Dayjs,
  count: number,
  lang: Lang | null,
  valid: (day: Dayjs) => boolean,
): CalendarMonth[] {
  const out: CalendarMonth[] = [];
  for (let i = 0; i < count; i++) {
    const month = first.startOf('month').add(i, 'month');
    const dias = [];
    for (let d = 1; d <= month.daysInMonth(); d++) {
      const day = month.date(d);
      dias.push({ fecha: day.format('YYYY-MM-DD'), estado: valid(day) });
    }
    out.push({
      anyo: month.year(),
      mes: month.month() + 1,
      ...(lang ? { abreviatura: ABBREVIATIONS[lang][month.month()] } : {}),
      dias,
    });
  }
  return out;
}

/** The last day on which a pick-up can start, seen at `now`. */
export function lastPickupDay(now: Dayjs): Dayjs {
  return now.startOf('day').add(BOOKING_HORIZON_MONTHS, 'month').endOf('month');
}

/** A pick-up day from today to the end of the booking window. */
export function withinBookingWindow(day: Dayjs, now: Dayjs): boolean {
  return !day.isBefore(now.startOf('day')) && !day.isAfter(lastPickupDay(now));
}

/** A return day from the pick-up day up to the longest rental. */
export function withinRental(day: Dayjs, pickupDay: Dayjs): boolean {
  return !day.isBefore(pickupDay, 'day') && !day.isAfter(pickupDay.add(MAX_RENTAL_DAYS, 'day'), 'day');
}

/** A day on which a pick-up can still start: open, not past, within the horizon and with an hour left. */
export function pickupDayValid(office: Office, day: Dayjs, now: Dayjs): boolean {
  const today = now.startOf('day');
  if (!withinBookingWindow(day, now)) return false;
  if (!day.isSame(today, 'day')) return opensOn(office, day);
  return pickupSlots(office, day, now).some(([, free]) => free);
}

/** Pick-up calendar: months from the month of `from` (a loaded month or today). */
export function pickupCalendar(office: Office, from: Dayjs, now: Dayjs, lang: Lang | null): CalendarMonth[] {
  return months(from, MONTHS_PER_ANSWER, lang, (day) => pickupDayValid(office, day, now));
}

/**
 * Return calendar for a pick-up day: from that day up to the longest rental, on days the office
 * opens; none at all for a pick-up day outside the booking window.
 */
export function returnCalendar(
  office: Office,
  pickupDay: Dayjs,
  now: Dayjs,
  lang: Lang | null,
): CalendarMonth[] {
  const last = pickupDay.add(MAX_RENTAL_DAYS, 'day');
  const count = last.startOf('month').diff(pickupDay.startOf('month'), 'month') + 1;
  const bookable = withinBookingWindow(pickupDay, now);
  return months(
    pickupDay,
    count,
    lang,
    (day) => bookable && withinRental(day, pickupDay) && opensOn(office, day),
  );
}

/** Pick-up hours of a day: none in the past or within the lead time. */
export function pickupSlots(office: Office, day: Dayjs, now: Dayjs): [string, boolean][] {
  const earliest = now.add(LEAD_MINUTES, 'minute');
  return slotsOn(office, day).map((slot) => {
    const at = dayjs(`${day.format('YYYY-MM-DD')}T${slot}:00`);
    return [slot, !at.isBefore(earliest)];
  });
}

/** Return hours of a day: only after the pick-up moment. */
export function returnSlots(office: Office, day: Dayjs, pickupAt: Dayjs): [string, boolean][] {
  return slotsOn(office, day).map((slot) => {
    const at = dayjs(`${day.format('YYYY-MM-DD')}T${slot}:00`);
    return [slot, at.isAfter(pickupAt) && !at.isAfter(pickupAt.add(MAX_RENTAL_DAYS, 'day'))];
  });
}

/** The opening hours as the office page shows them, weekdays with equal hours grouped. */
export function openingHoursHtml(office: Office, lang: Lang): string {
  const names =
    lang === 'en'
      ? ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']
      : ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];
  const order = [1, 2, 3, 4, 5, 6, 0];
  const spansText = (weekday: number): string => {
    const spans = spansOn(office, weekday);
    return spans.length
      ? spans.map((s) => `${s.from} - ${s.to}`).join(', ')
      : lang === 'en'
        ? 'closed'
        : 'cerrado';
  };
  const lines: string[] = [];
  let start = 0;
  for (let i = 1; i <= order.length; i++) {
    if (i < order.length && spansText(order[i]) === spansText(order[start])) continue;
    const label =
      i - 1 === start ? names[start] : `${names[start]} ${lang === 'en' ? 'to' : 'a'} ${names[i - 1]}`;
    lines.push(`<p><strong>${label}:</strong> ${spansText(order[start])}</p>`);
    start = i;
  }
  if (office.closedDays.length) {
    const days = office.closedDays.map((d) => d.split('-').reverse().join('/')).join(', ');
    lines.push(`<p>${lang === 'en' ? 'Closed on' : 'Cerrado los días'} ${days}</p>`);
  }
  return lines.join('');
}
