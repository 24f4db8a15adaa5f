import type { EnvioMail } from '../../src/services/json/records';

/** The mails the content API knows how to send. */
export const MAIL_HANDLES: readonly string[] = [
  'tovanixapp-miposicion',
  'tovanixapp-accidente',
  'tovanixapp-robo',
  'tovanixapp-sugerencias',
];

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The mail record when it can be sent, else why not. */
export function checkMail(body: unknown): { mail: EnvioMail } | { problem: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return { problem: 'A mail record is required' };
  const mail = body as Record<string, unknown>;
  if (typeof mail.handle !== 'string' || !MAIL_HANDLES.includes(mail.handle))
    return { problem: 'Unknown mail handle' };
  if (typeof mail.lang !== 'string' || mail.lang === '') return { problem: 'lang is required' };
  if (mail.attachments !== undefined) {
    const ok =
      Array.isArray(mail.attachments) &&
      mail.attachments.every(
        (a: unknown) =>
          typeof a === 'object' &&
          a !== null &&
          typeof (a as Record<string, unknown>).name === 'string' &&
          typeof (a as Record<string, unknown>).data === 'string' &&
          BASE64.test((a as Record<string, string>).data),
      );
    if (!ok) return { problem: 'Attachments must be a list of {name, data} with base64 data' };
  }
  return { mail: mail as EnvioMail };
}
