// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { STANDIN_DEFAULTS } from '../defaults';
import { createStandin } from '../app';
import { outsideSites } from '../outside';
import { contentApi } from '.';
import { ContentStore } from './store';

const CREDENTIALS = {
  X_TOVANIXDATA_USERNAME: STANDIN_DEFAULTS.contentApiUser,
  X_TOVANIXDATA_PASSWORD: STANDIN_DEFAULTS.contentApiPassword,
};

/**
 * The API and the web pages must share one store's invoiceLinks: each InvoiceLinks signs with its
 * own random secret, so an address from another instance would be refused. The clock is passed in
 * so that a test can move time without waiting.
 */
function sites(now: () => number) {
  const store = new ContentStore({ now });
  const { ctx } = createStandin();
  const api = new Hono().route('/api', contentApi(ctx, store));
  const web = outsideSites({ invoiceLinks: store.invoiceLinks });
  const post = (path: string, body: unknown) =>
    api.request(`/api${path}`, {
      method: 'POST',
      headers: { ...CREDENTIALS, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  return { store, api, web, post };
}

describe('the stand-in invoice lookup', () => {
  it('hands out signed addresses that open the document until they expire', async () => {
    // The store calls the closure at each use, so raising this variable later moves its clock.
    let now = Date.UTC(2027, 0, 10, 10);
    const { post, web } = sites(() => now);
    const answer = await (
      await post('/tovanixAPI/obtenerListaFacturas', { numContrato: 48209944, numCliente: 100231 })
    ).json();
    expect(answer.data.totalCount).toBe(2);
    const link = new URL(answer.data.items[0].LinkFra);
    expect(link.origin + '/').toBe(new URL(STANDIN_DEFAULTS.webHost).origin + '/');
    const path = link.pathname + link.search;
    expect((await web.request(path)).status).toBe(200);
    // The first request changes only the token and keeps a valid expiry, so it is the signature
    // that fails; the next one drops the whole query, and check refuses it for its missing expiry
    // and token.
    expect((await web.request(path.replace(/token=[^&]+/, 'token=forged'))).status).toBe(403);
    expect((await web.request(link.pathname)).status).toBe(403);
    // An address lasts 24 hours, so 25 hours later the same path, signature intact, is past its
    // expiry.
    now += 25 * 3600 * 1000;
    expect((await web.request(path)).status).toBe(403);
  });

  // Texts and missing codes fail the number check with a 400. Two valid numbers of different
  // customers are a proper question without a match, hence a 200 with an empty list.
  it.each([
    ['texts instead of numbers', { numContrato: '48209944', numCliente: '100231' }, 400],
    ['a missing code', { numContrato: 48209944 }, 400],
    ['codes of two customers', { numContrato: 48209944, numCliente: 100874 }, 200],
  ])('refuses %s', async (_what, body, status) => {
    const { post } = sites(() => Date.now());
    const answer = await post('/tovanixAPI/obtenerListaFacturas', body);
    expect(answer.status).toBe(status);
    if (status === 200) expect((await answer.json()).data).toEqual({ items: [], totalCount: 0 });
  });

  it('takes ten lookups a minute from one client, then answers 429', async () => {
    let now = Date.UTC(2027, 0, 10, 10);
    const { post } = sites(() => now);
    const lookup = () => post('/tovanixAPI/obtenerListaFacturas', { numContrato: 1, numCliente: 2 });
    // Requests made straight to the app have no socket, so clientOf gives "local" for each and
    // they all count against one client. Lookups that find no invoices use up the allowance too.
    for (let i = 0; i < 10; i++) expect((await lookup()).status).toBe(200);
    expect((await lookup()).status).toBe(429);
    // The limiter keeps only times younger than its window, so at exactly 60000 ms the ten earlier
    // lookups no longer count.
    now += 60000;
    expect((await lookup()).status).toBe(200);
  });
});

describe('the stand-in incident page', () => {
  it.each([
    ['/incidencias', 'Reportar una incidencia'],
    ['/en-GB/incidencias', 'Report an incident'],
  ])('%s is in its language', async (path, title) => {
    const { web } = sites(() => Date.now());
    const page = await web.request(path);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(`<h1>${title}</h1>`);
  });
});

describe('the stand-in suggestions mail', () => {
  const mail = {
    handle: 'tovanixapp-sugerencias',
    lang: 'es',
    nombre: 'Ana',
    email: 'ana@example.com',
    sugerencias: 'Más oficinas',
    modelo: 'Pixel 7',
    plataforma: 'Android',
    'version OS': '14',
    'tipo conexion': '4g',
  };
  // JSON.stringify leaves out undefined fields, so these cases send a body without the field. An
  // empty nombre is still a text and passes the field check; the mail that says nothing fails
  // later, when no name, address or suggestion is left.
  it.each([
    ['a whole one', mail, 200],
    ['one without an e-mail field', { ...mail, email: undefined }, 200],
    ['one with a malformed e-mail', { ...mail, email: 'ana@' }, 400],
    ['one that says nothing', { ...mail, nombre: '', email: undefined, sugerencias: '' }, 400],
    ['one without the device facts', { ...mail, modelo: undefined }, 400],
  ])('answers %s with %i', async (_what, body, status) => {
    const { post, store } = sites(() => Date.now());
    expect((await post('/mails/send', body)).status).toBe(status);
    // Each case has its own store, so the count shows whether this mail was kept: one when
    // accepted, none when refused.
    expect(store.mails()).toHaveLength(status === 200 ? 1 : 0);
  });
});

describe('the queue counters’ pace', () => {
  it('moves on at the pace set, and by hand', async () => {
    let now = Date.UTC(2027, 0, 10, 10);
    const { store } = sites(() => now);
    const ticket = store.tickets.create('MAD', '1', null, 'es');
    if (!('ticket' in ticket) || !ticket.ticket) throw new Error('no ticket');
    const at = () => store.tickets.ticket('MAD', '1', ticket.ticket!.id, 'es');
    // The pace is set before the clock moves: with 3600000 set and only 1800000 ms gone, the
    // ticket is still expected at status 0.
    store.tickets.setPace(3600000);
    now += 30 * 60000;
    expect(at()).toMatchObject({ ticket: { status: 0 } });
    // Advancing by the distance between the ticket's number and the current one brings the counter
    // exactly to this ticket, whatever numbers the store began with; one step more takes it past.
    store.tickets.advance(ticket.ticket.id - ticket.ticket.currentTicket);
    expect(at()).toMatchObject({ ticket: { status: 1, waitingTime: 0 } });
    store.tickets.advance(1);
    expect(at()).toMatchObject({ ticket: { status: 2 } });
  });
});
