const LOCAL_RUN = '[^\\s@"<>()[\\]\\\\.,;:]+';
const LOCAL = `(?:${LOCAL_RUN}(?:\\.${LOCAL_RUN})*|".+")`;
const DOMAIN = '(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[a-z0-9-]+\\.)+[a-z]{2,})';
const EMAIL_FORM = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/**
 * The e-mail form the driver's address must have: a local part of dot-separated runs or a quoted
 * text, "@", and a bracketed IPv4 address or dotted labels ending in two or more letters. Letters
 * with accents pass in an unquoted local part, never in the domain.
 */
export function validateEmail(email: string): boolean {
  return EMAIL_FORM.test(email.toLowerCase());
}
