/** Longest office search text sent to the booking API. */
export const SEARCH_TEXT_MAX = 100;

// Invisible marks that set the direction of text (a paste from a page in another script brings
// them along): they match no office name and only make the request fail.
const DIRECTION_MARKS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The office search text as it is sent: direction marks stripped, trimmed, at most 100 characters. */
export function officeSearchText(typed: string): string {
  return [...typed.replace(DIRECTION_MARKS, '').trim()].slice(0, SEARCH_TEXT_MAX).join('').trimEnd();
}
