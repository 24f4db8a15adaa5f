import { Hono } from 'hono';
import type { InvoiceLinks } from '../content/invoiceLinks';
import { escapeHtml, outsidePage } from './page';

const INCIDENT_TEXTS: Record<string, { title: string; lead: string; lang: string }> = {
  es: {
    lang: 'es',
    title: 'Reportar una incidencia',
    lead: 'Cuéntanos qué ha pasado con tu alquiler y te responderemos en un plazo de 48 horas.',
  },
  en: {
    lang: 'en',
    title: 'Report an incident',
    lead: 'Tell us what happened with your rental and we will answer within 48 hours.',
  },
};

/** The incident page in the site's language: Spanish at the root, another language under its code. */
function incidentPage(langCode: string | undefined): string {
  const texts = INCIDENT_TEXTS[(langCode ?? 'es').slice(0, 2).toLowerCase()] ?? INCIDENT_TEXTS.en;
  return outsidePage(
    texts.title,
    `<header>Tovanix</header><main class="incidencias"><h1>${escapeHtml(texts.title)}</h1>` +
      `<p>${escapeHtml(texts.lead)}</p></main>`,
    texts.lang,
  );
}

/**
 * The firm's pages the help screen sends travellers to: the incident page, and the invoice
 * documents, which open only through an address the invoice lookup signed and that has not expired.
 */
export function firmPages(invoiceLinks: InvoiceLinks | undefined): Hono {
  const site = new Hono();
  site.get('/incidencias', (c) => c.html(incidentPage(undefined)));
  site.get('/:lang{[a-z]{2}(-[A-Za-z]{2})?}/incidencias', (c) => c.html(incidentPage(c.req.param('lang'))));

  site.get('/facturas/:file{.+\\.pdf}', (c) => {
    const file = c.req.param('file').slice(0, -'.pdf'.length);
    if (!invoiceLinks?.check(file, c.req.query('expires'), c.req.query('token'))) {
      return c.html(
        outsidePage('Tovanix', '<header>Tovanix</header><main><h1>Enlace no válido o caducado</h1></main>'),
        403,
      );
    }
    return c.html(
      outsidePage(
        `Factura ${file}`,
        `<header>Tovanix</header><main><h1>Factura ${escapeHtml(file)}</h1></main>`,
      ),
    );
  });
  return site;
}
