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
  if (mail.handle === 'tovanixapp-sugerencias') {
    const problem = suggestionProblem(mail);
    if (problem) return { problem };
  }
  return { mail: mail as EnvioMail };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SUGGESTION_TEXTS = ['nombre', 'sugerencias', 'modelo', 'plataforma', 'version OS', 'tipo conexion'];

/** What is wrong with a suggestion mail: its texts, its sender's address, or nothing said at all. */
function suggestionProblem(mail: Record<string, unknown>): string | undefined {
  const missing = SUGGESTION_TEXTS.find((field) => typeof mail[field] !== 'string');
  if (missing) return `${missing} is required`;
  if (mail.email !== undefined && (typeof mail.email !== 'string' || !EMAIL.test(mail.email)))
    return 'email is not an e-mail address';
  if (mail['version APP'] !== undefined && typeof mail['version APP'] !== 'string')
    return 'version APP must be a text';
  const said = [mail.nombre, mail.email, mail.sugerencias].some(
    (v) => typeof v === 'string' && v.trim() !== '',
  );
  return said ? undefined : 'The suggestion is empty';
}
