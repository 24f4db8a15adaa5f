import dayjs, { type Dayjs } from 'dayjs';
import { officeByCode, spansOn, type Office } from '../fixtures/offices';
import { withinBookingWindow, withinRental } from './calendar';

/** The search that the home screen wrote into the booking session, checked and read. */
export interface Search {
  pickup: Office;
  dropoff: Office;
  pickupAt: Dayjs;
  dropoffAt: Dayjs;
  /** Driver-age band: 0 for 25 and over, 1 for 21 to 24, 2 for 19 and 20. */
  ageBand: 0 | 1 | 2;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{1,2}:\d{2}$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A local date-time from "YYYY-MM-DD" and "H:mm"; null when either is malformed. */
export function dateTimeOf(day: string, time: string): Dayjs | null {
  if (!DATE.test(day) || !TIME.test(time)) return null;
  const [h, m] = time.split(':').map(Number);
  const at = dayjs(day).hour(h).minute(m).second(0).millisecond(0);
  return at.isValid() && at.format('YYYY-MM-DD') === day && h < 24 && m < 60 ? at : null;
}

export function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
}

/** Whether the office hands over or takes back cars at that moment. */
export function isOpenAt(office: Office, at: Dayjs): boolean {
  if (office.closedDays.includes(at.format('MM-DD'))) return false;
  const minute = at.hour() * 60 + at.minute();
  return spansOn(office, at.day()).some((s) => minutesOf(s.from) <= minute && minute <= minutesOf(s.to));
}

export function ageBandOf(value: unknown): 0 | 1 | 2 {
  const band = Number(value);
  return band === 1 || band === 2 ? band : 0;
}

/** The session's search when it is complete and bookable at `now`; null otherwise. */
export function searchOf(session: Record<string, unknown>, now: Dayjs): Search | null {
  const pickup = officeByCode(text(session.pickupplace));
  const dropoff = officeByCode(text(session.dropoffplace) || text(session.pickupplace));
  if (!pickup || !dropoff) return null;
  if (dropoff.code !== pickup.code && !pickup.oneWay.includes(dropoff.code)) return null;
  const pickupAt = dateTimeOf(text(session.pickupdate), text(session.pickuptime));
  const dropoffAt = dateTimeOf(text(session.dropoffdate), text(session.dropofftime));
  if (!pickupAt || !dropoffAt || !pickupAt.isAfter(now) || !dropoffAt.isAfter(pickupAt)) return null;
  if (!withinBookingWindow(pickupAt, now) || !withinRental(dropoffAt, pickupAt)) return null;
  if (!isOpenAt(pickup, pickupAt) || !isOpenAt(dropoff, dropoffAt)) return null;
  return { pickup, dropoff, pickupAt, dropoffAt, ageBand: ageBandOf(session.edadUsu) };
}
