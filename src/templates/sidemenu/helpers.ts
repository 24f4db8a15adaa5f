import { inAppBrowserAddress } from '../../platform/inAppBrowser';

/** Characters that never reach an analytics name. */
const SPECIAL_CHARACTERS = /[!@#$^&%*()+=\-[\]/{}|:<>?,.]/g;

const PLAIN_LETTERS: Readonly<Record<string, string>> = { á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u', ñ: 'n' };

/**
 * A text as a lower-case slug for analytics names: "Reino Unido (Norte)" gives
 * "reino_unido_norte", "España" gives "espana". Only the acute vowels and ñ lose their marks.
 */
export function cleanSpecialCharacters(text: string): string {
  return text
    .replace(SPECIAL_CHARACTERS, '')
    .toLowerCase()
    .replace(/ /g, '_')
    .replace(/[áéíóúñ]/g, (c) => PLAIN_LETTERS[c]);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const HOUR = /^(\d{2}):(\d{2})$/;

/**
 * The moment of a day "YYYY-MM-DD" and an hour "HH:mm" in the device's local time, or undefined
 * when either cannot be read as such (a month 13 or an hour 25 is not rolled over into the next).
 * An hour that the clock skips on the day summer time starts (02:30 where 02:00 becomes 03:00)
 * is the moment just after the skip, as the clock on the wall shows it.
 */
export function localMoment(day: string | undefined, hour: string | undefined): number | undefined {
  const d = DAY.exec(day ?? '');
  const h = HOUR.exec(hour ?? '');
  if (!d || !h) return undefined;
  const [year, month, date, hours, minutes] = [d[1], d[2], d[3], h[1], h[2]].map(Number);
  const daysInMonth = new Date(year, month, 0).getDate();
  const readable =
    month >= 1 && month <= 12 && date >= 1 && date <= daysInMonth && hours <= 23 && minutes <= 59;
  return readable ? new Date(year, month - 1, date, hours, minutes).getTime() : undefined;
}

/**
 * True while the pick-up time still lies ahead of `now`. A day or hour that cannot be read gives
 * false, so that no step goes on with a search it cannot place in time.
 */
export function bookingSession(day: string | undefined, hour: string | undefined, now: number): boolean {
  const at = localMoment(day, hour);
  return at !== undefined && now < at;
}

/** The office code of a window name "oficina", one separator and the code: the three characters after the eighth. */
export function officeCodeOf(name: string): string | undefined {
  return name.slice(0, 7) === 'oficina' ? name.slice(8, 11) : undefined;
}

/** The address when it is a web address (http or https); anything else opens nothing. */
export function webAddress(url: string | undefined): string | undefined {
  return url ? inAppBrowserAddress(url) : undefined;
}

/** A value taken from a banner's path counts when it is there and not empty. */
export const present = (value: string | undefined | null): value is string =>
  value !== undefined && value !== null && value !== '';
