/*
 * Checks the invoices from the link builders up to the mounted cards, with one scripted HTTP
 * answer per case. `invoicesScreen` publishes the operations on a new screen scope, starts the
 * load and lets the promises settle, so the cases begin with the answer already handled. What the
 * user would open, PDF or mail, is read from the addresses the test's system browser recorded.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { BOOKING, keyedTexts } from '../../../test/accountRig';
import { flushPromises } from '../../../test/fakeClock';
import { ok, offline } from '../../../test/fakeHttp';
import { createTestApp, screenBelowFrame } from '../../../test/testApp';
import type { HttpAnswer } from '../../platform/http';
import type { FacturasState, InvoiceMailState } from './invoiceState';
import { invoiceLink, invoiceMailLink } from './invoiceLinks';
import { APP_KEY } from '../../ui/screen';
import InvoiceCards from './InvoiceCards.vue';
import { publishInvoices } from './invoices';

const WEB = 'https://web.test';

/**
 * The first number has a second "-", whose tail stays out of the link; the totals come once as
 * text and once as a number, and the cards print both as they are.
 */
const INVOICES = [
  { FechaFra: '12/10/2026', factura: 'A25-2291-7', bono: 'TVX-2291', TotalFra: '341.20' },
  { FechaFra: '02/11/2026', factura: 'R25-0387', bono: 'TVX-0387', TotalFra: 95 },
];

describe('the invoice link', () => {
  // "A25-2291-7-9" splits into four parts, of which the first two are used. A "/" or "?" inside a
  // part is encoded so that it can't change the path, and ".." is refused because percent-encoding
  // would leave it as it is.
  it.each([
    ['A25-2291', `${WEB}/facturacion/facturapdf/serieFra/A25/numFra/2291`],
    ['A25-2291-7-9', `${WEB}/facturacion/facturapdf/serieFra/A25/numFra/2291`],
    ['A 25/x-1?2', `${WEB}/facturacion/facturapdf/serieFra/A%2025%2Fx/numFra/1%3F2`],
    ['A252291', undefined],
    ['-2291', undefined],
    ['A25-', undefined],
    ['..-2291', undefined],
    [undefined, undefined],
  ])('of %j is %s', (factura, link) => {
    expect(invoiceLink(WEB, factura)).toBe(link);
  });

  it('goes by mail with the address and the link percent-encoded', () => {
    // Left unencoded, the "&" of the link would end the mail's body and start another mailto
    // field.
    expect(invoiceMailLink('ana+viajes@correo.example', `${WEB}/a?b=1&c=2`)).toBe(
      'mailto:ana%2Bviajes%40correo.example?body=https%3A%2F%2Fweb.test%2Fa%3Fb%3D1%26c%3D2',
    );
  });
});

async function invoicesScreen(answer: HttpAnswer) {
  const app = createTestApp({ settings: { webHost: WEB } });
  Object.assign(app.scope.state, {
    translations: keyedTexts([
      'general.error',
      'alertas.error_conexion',
      'mis_facturas.no_facturas',
      'ayuda.destinatario',
      'mis_facturas.fecha',
      'mis_facturas.factura',
      'mis_facturas.reserva',
      'mis_facturas.importe',
    ]),
  });
  app.platform.http.on('GET', `${BOOKING}/usuario/misfacturas`, answer);
  const scope = screenBelowFrame<FacturasState>(app, {});
  publishInvoices(scope, app);
  // Not awaited, because after a lost request the function itself waits on its alert, which the
  // case still has to find open.
  void app.scope.state.recuperarFacturas?.();
  await flushPromises();
  const popups = () => app.ui.popups.open.map((p) => [p.title, p.text]);
  return { app, scope, state: scope.state, popups };
}

describe('my invoices', () => {
  // Just the boolean `true` brings the no-invoices text: the string 'true' fails the strict
  // comparison and, being no array, ends as an empty list without text.
  it.each([
    ['a list', ok(INVOICES), INVOICES, undefined],
    ['an empty list', ok([]), [], undefined],
    ['error true', ok({ error: true }), [], 'mis_facturas.no_facturas'],
    ['error of another value', ok({ error: 'true' }), [], undefined],
  ])('%s shows its cards and no-invoices text', async (_, answer, list, none) => {
    const { state, app } = await invoicesScreen(answer);
    expect(state.listaFacturas).toEqual(list);
    expect(state.noFacturas).toBe(none);
    expect(app.ui.loading.isShown()).toBe(false);
  });

  it('a lost request shows the connection alert and neither cards nor text', async () => {
    const { state, popups, app } = await invoicesScreen(offline());
    expect(popups()).toEqual([['general.error', 'alertas.error_conexion']]);
    // Undefined rather than empty: the failure path returns before it assigns either member.
    expect(state.listaFacturas).toBeUndefined();
    expect(state.noFacturas).toBeUndefined();
    expect(app.ui.loading.isShown()).toBe(false);
  });

  it('downloads the PDF in the system browser, an invoice without series not at all', async () => {
    const { state, app } = await invoicesScreen(ok(INVOICES));
    state.descargaFactura?.('A25-2291-7');
    state.descargaFactura?.('A252291');
    expect(app.platform.systemBrowser.opened).toEqual([
      `${WEB}/facturacion/facturapdf/serieFra/A25/numFra/2291`,
    ]);
  });

  it('the mail popup stays open on a wrong address and opens the mail link on a right one', async () => {
    const { app, popups } = await invoicesScreen(ok(INVOICES));
    app.scope.state.enviaFactura?.('R25-0387');
    const popup = app.ui.popups.top();
    expect(popups()).toEqual([['ayuda.destinatario: ', undefined]]);
    // The popup has its own scope, and `enviar` and `cancelar` are put on it in the same turn the
    // popup is shown, so they can be called at once.
    const mail = popup?.scope?.state as InvoiceMailState;
    for (const typed of ['', 'ana', 'ana@correo']) {
      mail.correo = typed;
      mail.enviar();
      expect(popup?.isOpen()).toBe(true);
      expect(mail.incorrecto).toBe(true);
    }
    mail.correo = 'ana@correo.example';
    mail.enviar();
    expect(popup?.isOpen()).toBe(false);
    // The mail link is opened in a promise callback after the popup's result, hence the wait
    // before looking at the browser.
    await flushPromises();
    expect(app.platform.systemBrowser.opened).toEqual([
      `mailto:ana%40correo.example?body=${encodeURIComponent(`${WEB}/facturacion/facturapdf/serieFra/R25/numFra/0387`)}`,
    ]);
  });

  it('cancel closes the popup and sends nothing', async () => {
    const { app } = await invoicesScreen(ok(INVOICES));
    app.scope.state.enviaFactura?.('R25-0387');
    const popup = app.ui.popups.top();
    (popup?.scope?.state as InvoiceMailState).cancelar();
    expect(popup?.isOpen()).toBe(false);
    expect(app.platform.systemBrowser.opened).toEqual([]);
  });
});

describe('the invoice cards', () => {
  it('show each invoice in the answer’s order; one without series offers neither button', async () => {
    const noSeries = { FechaFra: '05/12/2026', factura: 'S0001', bono: 'TVX-0001', TotalFra: '10.00' };
    const { app, scope } = await invoicesScreen(ok([...INVOICES, noSeries]));
    const page = mount(InvoiceCards, { props: { scope }, global: { provide: { [APP_KEY]: app } } });
    const cards = page.findAll('.invoice-card');
    expect(cards.map((c) => c.find('.invoice-lines').text())).toEqual([
      'mis_facturas.fecha:12/10/2026mis_facturas.factura:A25-2291-7mis_facturas.reserva:TVX-2291mis_facturas.importe:341.20',
      'mis_facturas.fecha:02/11/2026mis_facturas.factura:R25-0387mis_facturas.reserva:TVX-0387mis_facturas.importe:95',
      'mis_facturas.fecha:05/12/2026mis_facturas.factura:S0001mis_facturas.reserva:TVX-0001mis_facturas.importe:10.00',
    ]);
    // "S0001" has no "-", so no link can be made and its card has no buttons.
    expect(cards.map((c) => c.findAll('button').length)).toEqual([2, 2, 0]);
    page.unmount();
  });
});
