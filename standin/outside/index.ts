import { Hono } from 'hono';
import { gatewaySite, paymentResults } from '../gateway/site';
import type { PaymentGateway } from '../gateway/payments';
import type { InvoiceLinks } from '../content/invoiceLinks';
import { firmPages } from './firm';
import { hostGuard, LOOPBACK_NAMES } from '../requestGuards';
import { securityHeaders } from '../securityHeaders';
import type { BookingStore } from '../booking/store';
import { passbookPages } from './passbook';
import { webPictures } from './pictures';
import { escapeHtml, outsidePage, SITE_CSS } from './page';

/** What the outside sites' pages may load: their own files only. They are meant to be framed by the app. */
const OUTSIDE_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self'; object-src 'none'; base-uri 'none'";

/**
 * The stand-in's second origin: the pages of the sites the app sends travellers to or frames,
 * which in production are other hosts. Each site has its own path prefix here, and the stand-in's
 * setting of that host points at it (`standin/defaults.ts`): the firm's web pages at the root,
 * the video player under /video.
 */
export function outsideSites(
  options: {
    hostNames?: string[];
    /** Whole host and port values it also answers to (see `StandinOptions.outsideAddresses`). */
    addresses?: string[];
    social?: Hono;
    gateway?: PaymentGateway;
    bookings?: BookingStore;
    invoices?: Hono;
    invoiceLinks?: InvoiceLinks;
  } = {},
): Hono {
  const app = new Hono();
  app.use('*', securityHeaders(OUTSIDE_POLICY));
  app.use('*', hostGuard(options.hostNames ?? [], options.addresses));

  app.get('/site.css', (c) => c.body(SITE_CSS, 200, { 'Content-Type': 'text/css; charset=UTF-8' }));

  // The video service's embeddable player: a still frame with the video's id.
  app.get('/video/embed/:id', (c) => {
    const id = c.req.param('id') === 'playlist' ? `playlist ${c.req.query('list') ?? ''}` : c.req.param('id');
    return c.html(
      outsidePage('Video', `<div class="player" role="img" aria-label="Video">▶ ${escapeHtml(id)}</div>`),
    );
  });

  // The social networks' sign-in pages, tokens and profile queries.
  if (options.social) app.route('/social', options.social);
  // The payment gateway: its tokenizer, tokens and 3-D Secure pages, and the pages they end on.
  if (options.gateway) {
    const appHosts = options.hostNames?.length ? options.hostNames : LOOPBACK_NAMES;
    app.route('/gateway', gatewaySite(options.gateway, appHosts));
    app.route('/pago', paymentResults());
  }
  // The wallet passes of the customers' bookings.
  if (options.bookings) app.route('/passbook', passbookPages(options.bookings));
  // The city-guide partner's welcome page in one language: a placeholder of its own.
  app.get('/welcome/:code/', (c) => {
    const code = c.req.param('code');
    return c.html(
      outsidePage(
        'City guide',
        `<header>City guide</header><main><h1>Welcome</h1><p lang="${escapeHtml(code)}">${escapeHtml(code)}</p></main>`,
      ),
    );
  });
  // The invoices' PDFs, for the customer whose booking they bill.
  if (options.invoices) app.route('/facturacion', options.invoices);
  // The firm's web site's pictures (the offices' photos, the weather's icons).
  app.route('/', webPictures());

  // The firm's incident page and invoice documents.
  app.route('/', firmPages(options.invoiceLinks));

  // The shuttle's live page of a stop: where the next bus is, as its tracking service shows it.
  app.get('/bus-en-vivo/:line', (c) => {
    const line = c.req.param('line');
    const minutes = ([...line].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % 12) + 2;
    return c.html(
      outsidePage(
        'Autobús en vivo',
        `<main><h1>Autobús en vivo</h1><p>Línea ${escapeHtml(line)}</p>` +
          `<p class="live-bus-next">Próximo autobús en ${minutes} min</p></main>`,
      ),
    );
  });

  // The campaign's participation page: it greets the visitor with what the app gave it.
  app.get('/vamel18/:code/:lang/login-email', (c) => {
    const name = c.req.query('name') ?? '';
    const email = c.req.query('email') ?? '';
    return c.html(
      outsidePage(
        'Vamel 18',
        `<main><h1>Vamel 18</h1><p class="vamel-actividad">${escapeHtml(c.req.param('code'))}</p>` +
          `<p class="vamel-nombre">${escapeHtml(name)}</p><p class="vamel-email">${escapeHtml(email)}</p></main>`,
      ),
    );
  });

  // The firm's web site: every other address is one of its pages.
  app.get('*', (c) => {
    const path = new URL(c.req.url).pathname;
    return c.html(
      outsidePage(
        'Tovanix',
        `<header>Tovanix</header><main><h1>Tovanix</h1><p>${escapeHtml(path)}</p></main>`,
      ),
    );
  });
  return app;
}
