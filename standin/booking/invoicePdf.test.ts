// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { LUCIA } from './testVisitor';

/** The session cookie of a login at the stand-in's booking API, as the browser holds it. */
async function loginCookie(
  standin: ReturnType<typeof createStandin>,
  login: { user: string; passwd: string },
) {
  const res = await standin.app.request('/api/v1/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(login),
  });
  // Takes the last Set-Cookie header and cuts its attributes, leaving the name=value pair a Cookie
  // header needs. With no cookie set the result is an empty string, which pdf() treats as no
  // login.
  return (res.headers.getSetCookie().at(-1) ?? '').split(';')[0];
}

/**
 * Login goes through standin.app but the PDF through standin.outside, so the tests also prove that
 * both know the same visit.
 */
const pdf = (standin: ReturnType<typeof createStandin>, path: string, cookie?: string) =>
  standin.outside.request(`/facturacion/facturapdf/${path}`, { headers: cookie ? { Cookie: cookie } : {} });

describe('the invoice PDFs of the firm’s web site', () => {
  it('open for the customer whose booking they bill, and for nobody else', async () => {
    const standin = createStandin();
    const lucia = await loginCookie(standin, LUCIA);
    const own = await pdf(standin, 'serieFra/A25/numFra/2291', lucia);
    expect(own.status).toBe(200);
    expect(own.headers.get('Content-Type')).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so the PDF can be searched as text without losing
    // bytes.
    const text = Buffer.from(await own.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('(Factura / Invoice A25-2291) Tj');
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);

    // Another customer's invoice, an unknown one and a visit without login all look alike.
    expect((await pdf(standin, 'serieFra/R25/numFra/0387', lucia)).status).toBe(404);
    expect((await pdf(standin, 'serieFra/A25/numFra/9999', lucia)).status).toBe(404);
    const anonymous = await pdf(standin, 'serieFra/A25/numFra/2291');
    expect(anonymous.status).toBe(404);
    // The refusal must not open a visit, so no session cookie may come back.
    expect(anonymous.headers.get('Set-Cookie')).toBeNull();
  });
});
