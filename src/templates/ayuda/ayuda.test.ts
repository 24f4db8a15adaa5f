/*
 * Runs the real help controllers on a test app whose HTTP, browsers and popups are fakes. The rig
 * publishes the invoice windows and starts the screen's controller, which puts the invoice and
 * incident operations on the shared state and the page's own operations on the screen's scope.
 * Tests therefore call the two through different objects, flush the promises where an answer is
 * awaited, and read alerts, requests, windows and opened addresses. The small pure helpers for
 * codes, amounts, zoom and addresses are checked directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../../../test/fakeClock';
import { fail, ok } from '../../../test/fakeHttp';
import { createTestApp } from '../../../test/testApp';
import { startModalHandling } from '../../shell/handlers/modalHandling';
import { AyudaCtrl, AyudaWindowCtrl, nextZoom, type AyudaPageState } from './AyudaCtrl';
import { incidentAddress } from './incident';
import { codeOf, invoiceAmount, invoiceRequestMailLink } from './invoices';
import { publishInvoiceWindows } from './invoiceWindows';
import type { InvoiceMailState } from '../area_usuario/invoiceState';
import type { AyudaScreenState } from './state';

/**
 * The two totals cover both sides of the amount format: 289.75 needs just a decimal comma, while
 * 1234.5 also needs a padded decimal and a thousands dot.
 */
const INVOICES = {
  data: {
    items: [
      {
        SerieFra: 'A25',
        NumFra: '2291',
        TotalFra: 289.75,
        FechaFra: '14/11/2026',
        LinkFra: 'https://web.test/f/1',
      },
      {
        SerieFra: 'A25',
        NumFra: '2304',
        TotalFra: 1234.5,
        FechaFra: '16/11/2026',
        LinkFra: 'https://web.test/f/2',
      },
    ],
    totalCount: 2,
  },
};

/**
 * The alerts are compared with these texts, so a test fails when an operation picks another
 * translation key.
 */
const TEXTS = {
  general: { error: 'Error' },
  alertas: {
    error_conexion: 'Sin conexión',
    faltan_datos: 'Faltan datos',
    factura_campos_vacios: 'Rellena los dos códigos',
    atencion: 'Atención',
    error_facturas: 'No hay facturas',
  },
};

function rig(language = 'es') {
  const app = createTestApp({
    state: {
      language,
      translations: TEXTS,
      config: { telefonoPrincipal: '+34 910 200 000', mapeo_api: { en: 'en-GB' } },
    },
    settings: { webHost: 'https://web.test' },
  });
  const views: string[] = [];
  // Set before the controller runs, because the controller reports its page name as its last step.
  app.scope.state.rastrearVista = (name) => views.push(name);
  startModalHandling(app);
  publishInvoiceWindows(app);
  const screen = app.scope.child<AyudaPageState>({});
  AyudaCtrl(screen, app);
  const { state } = app.scope;
  return {
    app,
    state,
    screen,
    views,
    // Gives undefined when no popup is open, otherwise the title and text of the top one.
    alert: () => app.ui.popups.top() && [app.ui.popups.top()?.title, app.ui.popups.top()?.text],
    requests: () => app.platform.http.calls.filter((c) => c.url.endsWith('/obtenerListaFacturas')),
  };
}

describe('the invoice request', () => {
  // One code alone is not enough: the second case has a contract number and still sends nothing.
  it.each([
    ['both codes empty', {}],
    ['a contract number and no customer code', { codContrato: 48209944 }],
  ])('%s: the missing-data alert and no request', (_what, form) => {
    const r = rig();
    r.state.solFactura = form;
    r.state.solicitarFactura?.();
    expect(r.alert()).toEqual(['Faltan datos', 'Rellena los dos códigos']);
    expect(r.requests()).toHaveLength(0);
  });

  it('sends both codes as JSON numbers, leading zeros gone, and shows the amounts with two decimals', async () => {
    const r = rig();
    r.app.platform.http.on('POST', '/obtenerListaFacturas', ok(INVOICES));
    // The codes pass through the same reader as the input fields, so "0100231" is already the
    // number 100231 when the request is made.
    r.state.solFactura = { codContrato: codeOf('48209944'), codCliente: codeOf('0100231') };
    r.state.solicitarFactura?.();
    // Checked before the promises are flushed, while the request is still pending.
    expect(r.app.ui.loading.isShown()).toBe(true);
    await flushPromises();
    expect(r.requests()[0].body).toEqual({ numContrato: 48209944, numCliente: 100231 });
    expect(r.state.facturas?.map((f) => f.TotalFra)).toEqual(['289,75', '1.234,50']);
    expect(r.state.modalListaFacturas?.isShown()).toBe(true);
    expect(r.state.modalSolicitarFactura).toBeUndefined();
    expect(r.views).toContain('Lista Facturas');
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  it('reuses the list window for a second request and shows the new invoices', async () => {
    const r = rig();
    r.state.solFactura = { codContrato: 1, codCliente: 2 };
    r.app.platform.http.on('POST', '/obtenerListaFacturas', ok(INVOICES));
    r.state.solicitarFactura?.();
    await flushPromises();
    const list = r.state.modalListaFacturas;
    await list?.hide();
    // Registering the same path again makes the next request receive this answer, a single
    // invoice.
    r.app.platform.http.on(
      'POST',
      '/obtenerListaFacturas',
      ok({ data: { items: [INVOICES.data.items[1]], totalCount: 1 } }),
    );
    r.state.solicitarFactura?.();
    await flushPromises();
    // The list was hidden, not removed, so the second answer shows in the same window object with
    // its contents replaced.
    expect(r.state.modalListaFacturas).toBe(list);
    expect(list?.isShown()).toBe(true);
    expect(r.state.facturas?.map((f) => f.NumFra)).toEqual(['2304']);
  });

  // An empty answer and a failed request have different alerts. In both cases the list window is
  // not even created, hence undefined below rather than a hidden window.
  it.each([
    ['none found', ok({ data: { items: [], totalCount: 0 } }), ['Atención', 'No hay facturas']],
    ['a failed request', fail(500), ['Error', 'Sin conexión']],
  ])('%s: its alert, and the list stays closed', async (_what, answer, alert) => {
    const r = rig();
    r.state.solFactura = { codContrato: 1, codCliente: 2 };
    r.app.platform.http.on('POST', '/obtenerListaFacturas', answer);
    r.state.solicitarFactura?.();
    await flushPromises();
    expect(r.alert()).toEqual(alert);
    expect(r.state.modalListaFacturas).toBeUndefined();
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  it('keeps the typed codes across the windows’ own controllers, and empties them at the next entry', () => {
    const r = rig();
    r.state.solFactura = { codContrato: 5, codCliente: 6 };
    // The window controller fills in a form only when there is none, so the codes survive; the
    // screen's controller below assigns a new empty form.
    AyudaWindowCtrl(r.app.scope.child<AyudaScreenState>({}), r.app);
    expect(r.state.solFactura).toEqual({ codContrato: 5, codCliente: 6 });
    AyudaCtrl(r.app.scope.child<AyudaPageState>({}), r.app);
    expect(r.state.solFactura).toEqual({});
  });

  // Characters other than digits are dropped, so "12a3" reads as 123. An empty field gives
  // undefined rather than 0, which keeps it distinct from a typed code.
  it.each([
    ['0100231', 100231],
    ['12a3', 123],
    ['', undefined],
  ])('reads the code field %j as %j', (text, code) => expect(codeOf(text)).toBe(code));

  // The total may arrive as a number or as text with a decimal point, and both end with a comma
  // and two decimals.
  it.each([
    [35, '35,00'],
    ['45.67', '45,67'],
    [1234.56, '1.234,56'],
  ])('shows the amount %j as %j', (total, shown) => expect(invoiceAmount(total)).toBe(shown));
});

describe('an invoice from the list', () => {
  it('downloads only a secure address, in the system browser', () => {
    const r = rig();
    r.state.descargarFactura?.('https://web.test/f/1');
    // This address is dropped without being opened, so the list of opened addresses holds the
    // https one alone.
    r.state.descargarFactura?.('javascript:alert(1)');
    expect(r.app.platform.systemBrowser.opened).toEqual(['https://web.test/f/1']);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  // The "%2B" already in the address becomes "%252B", because its percent sign is encoded too.
  // Decoding the mail body once then gives back the exact address.
  it('mails the address percent-encoded, never decoded', () => {
    expect(invoiceRequestMailLink('ana@example.com', 'https://web.test/f.pdf?expires=1&token=a%2Bb')).toBe(
      'mailto:ana%40example.com?subject=&body=https%3A%2F%2Fweb.test%2Ff.pdf%3Fexpires%3D1%26token%3Da%252Bb',
    );
  });

  it('asks for the recipient: a malformed address keeps the popup, cancel opens nothing, a good one mails', async () => {
    const r = rig();
    // Opens a new popup at each call and returns it with the state of its scope, where the
    // recipient is typed and the two buttons' functions live.
    const ask = () => {
      r.state.enviarFactura?.('https://web.test/f/1');
      const popup = r.app.ui.popups.top();
      return { popup, mail: popup?.scope?.state as InvoiceMailState };
    };
    let { popup, mail } = ask();
    mail.correo = 'ana@';
    mail.enviar();
    expect(popup?.isOpen()).toBe(true);
    mail.cancelar();
    await flushPromises();
    expect(r.app.ui.popups.open).toHaveLength(0);
    expect(r.app.platform.systemBrowser.opened).toEqual([]);

    // The parentheses are needed: without them the line would start a block instead of a
    // destructuring assignment.
    ({ popup, mail } = ask());
    mail.correo = 'ana@example.com';
    mail.enviar();
    await flushPromises();
    expect(r.app.platform.systemBrowser.opened).toEqual([
      'mailto:ana%40example.com?subject=&body=https%3A%2F%2Fweb.test%2Ff%2F1',
    ]);
  });
});

describe('the help screen', () => {
  it('sends its page name and dials the configured main number alone', () => {
    const r = rig();
    const llamar = vi.fn();
    // Replacing the function after the controller has started works because the controller looks
    // it up on the state at the tap.
    r.state.llamarAsistencia = llamar;
    r.screen.state.llamarPrincipal?.();
    expect(llamar).toHaveBeenCalledWith('Asistencia Tovanix', '+34 910 200 000');
    expect(r.views).toEqual(['/es/help']);
  });

  it('opens the all-FAQs window first, then clears the context and loads every section', () => {
    const r = rig();
    const order: string[] = [];
    // The body of an async function runs at the call up to its first await, so "show" is recorded
    // at once although the controller does not wait for the promise.
    r.state.modalAllFaqs = { show: async () => void order.push('show') } as never;
    r.state.resetFAQS = () => order.push('reset');
    r.state.getCategoriasFaq = () => order.push('load');
    r.screen.state.verFaqs?.();
    expect(order).toEqual(['show', 'reset', 'load']);
  });

  // Spanish has no language segment in the address; English goes through the configured mapping,
  // which turns "en" into "en-GB".
  it.each([
    ['es', 'https://web.test/incidencias'],
    ['en', 'https://web.test/en-GB/incidencias'],
  ])('opens the incident page in %s without its address bar', (lang, address) => {
    const r = rig(lang);
    r.state.reportarIncidencia?.();
    expect(r.app.platform.inAppBrowser.pages.map((p) => [p.url, p.options.addressBar])).toEqual([
      [address, false],
    ]);
  });

  // With an empty mapping "fr" is used as it is, and the host's trailing slash does not double the
  // one before the path.
  it('builds the incident address under the language itself where no mapping is configured', () => {
    expect(incidentAddress('https://web.test/', 'fr', {})).toBe('https://web.test/fr/incidencias');
  });

  it('shows the sample contract of the language, and a tap zooms 1x and 2x in turn', async () => {
    const r = rig('en');
    r.screen.state.mostrarInfoFactura?.();
    await flushPromises();
    expect(r.screen.state.imgContrato).toBe('contrato_en.png');
    // This window is tracked on the screen's scope, not on the shared state as the invoice list
    // is.
    const win = r.screen.state.modalInfoFactura;
    expect(win?.isShown()).toBe(true);
    const sample = win?.scope.state as { zoom: number; zoomImage?: () => void };
    sample.zoomImage?.();
    expect(sample.zoom).toBe(2);
    sample.zoomImage?.();
    expect(sample.zoom).toBe(1);
    // Any zoom other than 1 goes back to 1, so an unexpected value such as 3 cannot grow further.
    expect(nextZoom(3)).toBe(1);
    r.screen.state.cerrarModalInfoFactura?.();
    // Closing removes the window instead of hiding it, in line with its being built afresh at each
    // opening.
    expect(win?.isRemoved()).toBe(true);
  });
});
