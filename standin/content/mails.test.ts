// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { STANDIN_DEFAULTS } from '../defaults';
import { isBase64Jpeg, MAIL_BODY_LIMIT } from './mails';

/**
 * Both samples are 12 bytes, which makes 16 base64 characters without padding. They pass the
 * length and alphabet checks alike, so only the first three bytes decide: ff d8 ff for the JPEG,
 * 89 50 4e for the PNG.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]).toString('base64');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString('base64');

const HEADERS = {
  'Content-Type': 'application/json',
  X_TOVANIXDATA_USERNAME: STANDIN_DEFAULTS.contentApiUser,
  X_TOVANIXDATA_PASSWORD: STANDIN_DEFAULTS.contentApiPassword,
};

/**
 * This mail and the next are complete; the refusal cases copy them and spoil one field, so the
 * error can come only from that field.
 */
const THEFT = {
  handle: 'tovanixapp-robo',
  lang: 'es',
  matricula: '1234 KLM',
  attachments: [{ name: 'robo0.jpg', data: JPEG }],
};
const POSITION = {
  handle: 'tovanixapp-miposicion',
  lang: 'es',
  latitud: 40.4167754,
  longitud: -3.7037902,
  nombre: 'Lucía',
  telefono: '+34 600 11 22 33',
  num_contrato: 'TVX5H8C2M',
  num_matricula: '1234 KLM',
  maps: 'https://maps.example/maps/@40.4167754,-3.7037902,21z',
};

async function send(body: unknown) {
  const standin = createStandin({ testMode: true });
  const res = await standin.app.request('/api/mails/send', {
    method: 'POST',
    headers: HEADERS,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const kept = (await (await standin.app.request('/__standin/mails')).json()) as unknown[];
  return { status: res.status, body: (await res.json()) as Record<string, unknown>, kept };
}

describe('the content API sending mails', () => {
  it('keeps a well-formed mail for the tests to read and answers success', async () => {
    for (const mail of [THEFT, POSITION]) {
      const r = await send(mail);
      expect(r).toEqual({ status: 200, body: { success: true }, kept: [mail] });
    }
  });

  // checkMail stops at the first problem it meets, so the exact error text shows which check
  // refused the mail. The plate of one space counts as missing because texts are trimmed before
  // the test for emptiness.
  it.each<[string, unknown, string]>([
    ['an unknown handle', { ...THEFT, handle: 'tovanixapp-otro' }, 'Unknown mail handle'],
    ['no language', { ...THEFT, lang: '' }, 'lang is required'],
    ['a theft without its plate', { ...THEFT, matricula: ' ' }, 'matricula is required'],
    ['a theft without photos', { ...THEFT, attachments: [] }, 'At least one photo is required'],
    [
      'a data-URL prefix',
      { ...THEFT, attachments: [{ name: 'r', data: `data:image/jpeg;base64,${JPEG}` }] },
      'The attachment r is not base64 JPEG data',
    ],
    [
      'a PNG picture',
      { ...THEFT, attachments: [{ name: 'r', data: PNG }] },
      'The attachment r is not base64 JPEG data',
    ],
    [
      'an attachment without name',
      { ...THEFT, attachments: [{ data: JPEG }] },
      'Every attachment needs a name',
    ],
    ['a position as text', { ...POSITION, latitud: '40.4' }, 'latitud is required'],
    [
      'zones that are no list',
      {
        handle: 'tovanixapp-accidente',
        lang: 'es',
        'Tipo de accidente': 'Salida de vía',
        'Zonas afectadas': 'Capó',
      },
      'Zonas afectadas is required',
    ],
    ['no record', '[1]', 'A mail record is required'],
  ])('refuses %s with a 400 and its error', async (_, body, error) => {
    expect(await send(body)).toEqual({ status: 400, body: { success: false, error }, kept: [] });
  });

  it('refuses a body over 20 MB with a 413', async () => {
    const big = 'A'.repeat(MAIL_BODY_LIMIT);
    // The data alone is already longer than the limit, so the whole body is over it and the 413
    // comes before any check of the attachment.
    const r = await send({ ...THEFT, attachments: [{ name: 'robo0.jpg', data: `/9j/${big}` }] });
    expect(r.status).toBe(413);
    expect(r.body.error).toBe('The mail is larger than 20 MB');
    expect(r.kept).toEqual([]);
  });

  // "/9j/" decodes to the JPEG start but is shorter than the 8 characters required. The last
  // sample has 12 characters, a valid length, and fails on the exclamation marks.
  it.each([
    [JPEG, true],
    [PNG, false],
    ['/9j/', false],
    ['/9j/4AAQ!!==', false],
  ])('%s is base64 JPEG: %s', (data, jpeg) => {
    expect(isBase64Jpeg(data)).toBe(jpeg);
  });
});
