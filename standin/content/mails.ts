import type { EnvioMail } from '../../src/services/json/records';

/** The largest mail body the content API reads: a report with a dozen phone photos fits. */
export const MAIL_BODY_LIMIT = 20 * 1024 * 1024;

type Field = 'text' | 'number' | 'texts';

/** The fields each mail must carry, by handle; a mail whose handle is not here is not sent. */
const REQUIRED_FIELDS: Readonly<Record<string, Readonly<Record<string, Field>>>> = {
  'tovanixapp-miposicion': {
    latitud: 'number',
    longitud: 'number',
    nombre: 'text',
    telefono: 'text',
    num_contrato: 'text',
    num_matricula: 'text',
    maps: 'text',
  },
  'tovanixapp-accidente': {
    'Tipo de accidente': 'text',
    'Zonas afectadas': 'texts',
    Matricula: 'text',
    'Fecha del accidente': 'text',
    'Lugar del accidente': 'text',
    'Causa del accidente': 'text',
    'Responsable del accidente': 'text',
  },
  'tovanixapp-robo': { matricula: 'text' },
  'tovanixapp-sugerencias': {},
};

/** The mails that go out with their photos: at least one, every one a JPEG. */
const WITH_PHOTOS = new Set(['tovanixapp-accidente', 'tovanixapp-robo']);

/** The mails the content API knows how to send. */
export const MAIL_HANDLES: readonly string[] = Object.keys(REQUIRED_FIELDS);

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Whether bare base64 data (no data-URL prefix) holds a JPEG picture. */
export function isBase64Jpeg(data: string): boolean {
  if (data.length < 8 || data.length % 4 !== 0 || !BASE64.test(data)) return false;
  const head = Buffer.from(data.slice(0, 8), 'base64');
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

function fits(value: unknown, field: Field): boolean {
  if (field === 'number') return typeof value === 'number' && Number.isFinite(value);
  if (field === 'texts') return Array.isArray(value) && value.every((v) => typeof v === 'string');
  return typeof value === 'string' && value.trim() !== '';
}

function attachmentProblem(attachments: unknown, needed: boolean): string | undefined {
  if (attachments === undefined) return needed ? 'At least one photo is required' : undefined;
  if (!Array.isArray(attachments)) return 'attachments must be a list';
  if (needed && attachments.length === 0) return 'At least one photo is required';
  for (const a of attachments as unknown[]) {
    const item = (typeof a === 'object' && a !== null ? a : {}) as Record<string, unknown>;
    if (typeof item.name !== 'string' || item.name === '') return 'Every attachment needs a name';
    if (typeof item.data !== 'string' || !isBase64Jpeg(item.data))
      return `The attachment ${item.name} is not base64 JPEG data`;
  }
  return undefined;
}

/** The mail record when it can be sent, else why not. */
export function checkMail(body: unknown): { mail: EnvioMail } | { problem: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return { problem: 'A mail record is required' };
  const mail = body as Record<string, unknown>;
  const handle = mail.handle;
  if (typeof handle !== 'string' || !MAIL_HANDLES.includes(handle)) return { problem: 'Unknown mail handle' };
  if (typeof mail.lang !== 'string' || mail.lang === '') return { problem: 'lang is required' };
  for (const [name, field] of Object.entries(REQUIRED_FIELDS[handle]))
    if (!fits(mail[name], field)) return { problem: `${name} is required` };
  const problem = attachmentProblem(mail.attachments, WITH_PHOTOS.has(handle));
  if (problem) return { problem };
  if (handle === 'tovanixapp-sugerencias') {
    const suggestion = suggestionProblem(mail);
    if (suggestion) return { problem: suggestion };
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
