/** The code of each activity; anything else has none. */
export const ACTIVITY_CODES: Readonly<Record<string, string>> = {
  click: 'Vamel2018Fennor',
  moto: 'Vamel2018Moto',
  simulador: 'Vamel2018Simulador',
};

export const activityCode = (activity: string): string =>
  Object.prototype.hasOwnProperty.call(ACTIVITY_CODES, activity) ? ACTIVITY_CODES[activity] : '';

/**
 * The participation page's address: the base, the activity's code and the language as an address,
 * then the name and the e-mail as query values, which that page reads.
 */
export function participationAddress(
  base: string,
  hash: string,
  lang: string,
  name: string,
  email: string,
): string {
  return (
    `${encodeURI(`${base}${hash}/${lang}`)}/login-email?name=${encodeURIComponent(name)}` +
    `&email=${encodeURIComponent(email)}`
  );
}
