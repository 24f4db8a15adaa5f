/*
 * Builds the router of the content API and joins its parts: requests are checked here, the
 * fixtures and the store supply the data, and the helper modules shape it. Hono runs matching
 * handlers in the order they were registered, so the order of the statements in contentApi
 * matters. Cached reads pass their body to conditionalJson with a time from the store, while POST
 * bodies go through jsonRecord before their fields are checked. Mails, surveys, queue tickets,
 * invoice links and the lookup limit live in the store, so a caller that passes its own can read
 * or steer them.
 */
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { StandinContext } from '../context';
import { bannersTagged } from '../fixtures/content/banners';
import { contests } from '../fixtures/content/contests';
import { faqSections } from '../fixtures/content/faqs';
import { INVOICES } from '../fixtures/content/invoices';
import { langOf } from '../fixtures/texts';
import { STANDIN_DEFAULTS } from '../defaults';
import { conditionalJson } from './conditional';
import { contentBody, findContent } from './contents';
import { requireCredentials } from './credentials';
import { officeDirectory } from './directory';
import { placeholderImage } from './images';
import { checkMail, MAIL_BODY_LIMIT } from './mails';
import { ContentStore } from './store';

const PROTECTED = [
  '/contents',
  '/faqs',
  '/offices/*',
  '/banners',
  '/virtualTickets/*',
  '/mails/*',
  '/competitions',
  '/tovanixAPI/*',
  '/surveys/*',
];

/**
 * The content API under /api. Every operation but the pictures needs the app's credential
 * headers. Cached reads answer with Last-Modified and honour If-Modified-Since.
 */
export function contentApi(ctx: StandinContext, store: ContentStore = new ContentStore()): Hono {
  const api = new Hono();
  // The fixtures hold picture and file paths; resolving them against the request's URL gives
  // addresses on the host the client called. A path that is already a full address stays as it is.
  const absolute = (c: Context, path: string) => new URL(path, c.req.url).href;

  // Pictures are loaded by the page itself, without the app's headers. The check covers this API's
  // own paths only, so that a path of the booking API it does not know still answers 404.
  api.get('/images/:kind/:file', placeholderImage);
  const credentials = requireCredentials({ user: ctx.contentApiUser, password: ctx.contentApiPassword });
  // This must stay ahead of the protected routes: a handler registered earlier would answer before
  // the check ran.
  for (const path of PROTECTED) api.use(path, credentials);

  api.get('/contents', (c) => {
    const handle = c.req.query('handle') ?? '';
    const lang = langOf(c.req.query('lang'));
    const content = findContent(store, handle, lang);
    if (!content) return c.json({ error: 'Content not found', handle }, 404);
    const body = contentBody(handle, lang, content, c.req.query('text') === '1');
    // The modification time is looked up by handle alone, so one time serves a content in all its
    // languages and in both its JSON and text forms.
    return conditionalJson(c, store.modifiedAt(`contents:${handle}`), body);
  });

  api.get('/faqs', (c) => {
    const items = faqSections(langOf(c.req.query('lang'))).map((s) => ({
      ...s,
      image: absolute(c, s.image),
    }));
    return conditionalJson(c, store.modifiedAt('faqs'), { items });
  });

  api.get('/offices/groupByCountry', (c) => {
    const items = officeDirectory(langOf(c.req.query('lang')));
    // totalCount counts the countries, not the offices inside them.
    return conditionalJson(c, store.modifiedAt('offices'), { data: { items, totalCount: items.length } });
  });

  api.get('/banners', (c) => {
    const tag = c.req.query('tags') ?? '';
    // The app's banners are of type "kxapp"; the web's banners are not served here.
    const items =
      c.req.query('type') === 'kxapp'
        ? bannersTagged(tag, langOf(c.req.query('lang'))).map((b) => ({
            ...b,
            banner: absolute(c, b.banner),
          }))
        : [];
    return conditionalJson(c, store.modifiedAt(`banners:${tag}`), { items });
  });

  api.post('/virtualTickets/waitingFor', async (c) => {
    const body = await jsonRecord(c);
    if (!body || typeof body.office !== 'string')
      return c.json({ success: false, message: 'office is required' }, 400);
    const lang = langOf(typeof body.lang === 'string' ? body.lang : undefined);
    // The presence of ticketId picks the answer: with it, the state of that one ticket; without
    // it, the services of the office.
    if (body.ticketId !== undefined) {
      const id = Number(body.ticketId);
      return c.json(store.tickets.ticket(body.office, String(body.service ?? ''), id, lang));
    }
    const centerType = typeof body.centerType === 'string' ? body.centerType : undefined;
    return c.json(store.tickets.services(body.office, centerType, body.serviceExpress === true, lang));
  });

  api.post('/virtualTickets/create', async (c) => {
    const body = await jsonRecord(c);
    if (!body || typeof body.office !== 'string' || typeof body.service !== 'string') {
      return c.json({ success: false, message: 'office and service are required' }, 400);
    }
    const userData = typeof body.userData === 'string' ? body.userData : null;
    const lang = langOf(typeof body.lang === 'string' ? body.lang : undefined);
    return c.json(store.tickets.create(body.office, body.service, userData, lang));
  });

  // The size limit is registered before the sending handler on the same path, so an oversized body
  // gets its 413 before it is parsed or checked. The credential check comes earlier still.
  api.post(
    '/mails/send',
    bodyLimit({
      maxSize: MAIL_BODY_LIMIT,
      onError: (c) => c.json({ success: false, error: 'The mail is larger than 20 MB' }, 413),
    }),
  );
  // Any 2xx counts as sent for the app: a mail that cannot go is refused with a 4xx.
  api.post('/mails/send', async (c) => {
    // A body that is not a JSON record arrives as undefined, which checkMail refuses like any
    // other unusable mail, so no separate test is needed.
    const checked = checkMail(await jsonRecord(c));
    if ('problem' in checked) return c.json({ success: false, error: checked.problem }, 400);
    store.addMail(checked.mail);
    return c.json({ success: true });
  });

  api.post('/surveys/satisfaction', async (c) => {
    const body = await jsonRecord(c);
    // Number turns a missing rating into NaN, which fails the whole-number test, while a numeric
    // text such as "4" is accepted as 4.
    const rating = Number(body?.rating);
    if (!body || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return c.json({ success: false, error: 'rating must be a whole number from 1 to 5' }, 400);
    }
    store.addSurvey({ bookId: String(body.bookId ?? ''), rating });
    return c.json({ success: true });
  });

  api.post('/competitions', (c) => {
    const type = c.req.query('type') ?? '';
    // A missing or malformed offset starts at the beginning, and such a limit means no limit.
    const offset = wholeNumber(c.req.query('offset')) ?? 0;
    const limit = wholeNumber(c.req.query('limit'));
    const all = contests(langOf(c.req.query('lang')))
      .filter((x) => type === '' || x.type === type)
      .map((x) => ({ ...x, files: x.files.map((f) => ({ ...f, file: absolute(c, f.file) })) }));
    // Paging comes after the type filter, so offsets count only contests of the type asked for.
    // Offset 2 with limit 3 gives slice(2, 5), the third to fifth; an offset past the end gives an
    // empty list.
    const items = all.slice(offset, limit === undefined ? undefined : offset + limit);
    return c.json({ success: true, items });
  });

  api.post('/tovanixAPI/obtenerListaFacturas', async (c) => {
    // The lookup is counted before its body is read, so malformed requests and those without a
    // match use up the client's allowance too.
    if (!store.invoiceLookups.take(clientOf(c))) return c.json({ error: 'Too many invoice lookups' }, 429);
    const body = await jsonRecord(c);
    const contrato = body?.numContrato;
    const cliente = body?.numCliente;
    // The invoice service reads both as numbers.
    if (!isWholeNumber(contrato) || !isWholeNumber(cliente)) {
      return c.json({ error: 'numContrato and numCliente must be whole numbers' }, 400);
    }
    // Both numbers must belong to one customer: the contract number alone does not open its invoices.
    const found = INVOICES.find(
      (x) => x.numContrato === String(contrato) && x.numCliente === String(cliente),
    );
    // No match gives an empty list with a 200, the same answer as for a customer without invoices.
    // Each address is signed anew here, so its lifetime runs from this lookup.
    const items = (found?.invoices ?? []).map((x) => ({
      ...x,
      LinkFra: store.invoiceLinks.address(STANDIN_DEFAULTS.webHost, x.SerieFra, x.NumFra),
    }));
    return c.json({ data: { items, totalCount: items.length } });
  });

  return api;
}

async function jsonRecord(c: Context): Promise<Record<string, unknown> | undefined> {
  // A body that cannot be parsed becomes undefined instead of throwing, and arrays and null are
  // turned away below, so callers need only one test before they read fields.
  const body: unknown = await c.req.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

function wholeNumber(text: string | undefined): number | undefined {
  // Only plain digits pass: "10" gives 10, while "-1", "1.5" and an empty text give undefined and
  // leave the default to the caller.
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  return Number(text);
}

function isWholeNumber(v: unknown): v is number {
  // Unlike wholeNumber, this takes no texts: "48209944" in quotes is refused. Integers beyond the
  // safe range are refused too, as their digits may no longer be exact when turned into text for
  // the comparison.
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
}

/** The client a request comes from: its address on the connection. */
function clientOf(c: Context): string {
  // Without a connection, as when a test calls the app directly, all requests share the client
  // "local".
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'local';
}
