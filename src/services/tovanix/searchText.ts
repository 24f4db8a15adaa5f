/** Longest office search text sent to the booking API. */
export const SEARCH_TEXT_MAX = 100;

/** Longest promotional code or coupon sent to the booking API: the firm's codes are far shorter. */
export const CODE_TEXT_MAX = 40;

// Invisible marks that set the direction of text (a paste from a page in another script brings
// them along): they match no office name and only make the request fail.
const DIRECTION_MARKS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

function typedText(typed: string, max: number): string {
  return [...typed.replace(DIRECTION_MARKS, '').trim()].slice(0, max).join('').trimEnd();
}

/** The office search text as it is sent: direction marks stripped, trimmed, at most 100 characters. */
export function officeSearchText(typed: string): string {
  return typedText(typed, SEARCH_TEXT_MAX);
}

/** A typed promotional code or coupon as it is sent: as the search text, at most 40 characters. */
export function typedCodeText(typed: string): string {
  return typedText(typed, CODE_TEXT_MAX);
}
