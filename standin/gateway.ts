import { Hono } from 'hono';
import { PAYMENT_GATEWAY } from './fixtures/payment';

const LANGUAGE = /^[a-z]{2}$/;

/**
 * The payment gateway's card-tokenizer script. It answers only for a tokenizer id the gateway
 * issued; the script announces itself as `window.paytpvJet` with its id and language, for the
 * pay step to use.
 */
export function gatewayScripts(): Hono {
  const app = new Hono();
  app.get('/tokenizer.js', (c) => {
    const id = c.req.query('id') ?? '';
    const language = c.req.query('language') ?? '';
    const known = Object.values(PAYMENT_GATEWAY.tokenizerIdByCountry).includes(id);
    if (!known || !LANGUAGE.test(language)) return c.text('/* unknown tokenizer */', 404);
    const script = `window.paytpvJet = Object.freeze({ id: ${JSON.stringify(id)}, language: ${JSON.stringify(language)} });\n`;
    return c.body(script, 200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Cache-Control': 'no-store',
    });
  });
  return app;
}
