import type { App } from '../../app';
import { isRecord } from '../../services/isRecord';
import type { Factura } from '../../services/tovanix/types';
import { publish } from '../../ui/publish';
import type { Scope } from '../../ui/scope';
import { invoiceLink, invoiceMailLink } from './invoiceLinks';
import { askInvoiceRecipient } from './invoiceMail';
import type { FacturasState } from './invoiceState';

type InvoicesApp = Pick<App, 'scope' | 'ui' | 'platform' | 'services' | 'settings'>;

/**
 * My invoices: the list (`recuperarFacturas`), the PDF in the system browser (`descargaFactura`)
 * and its link by mail (`enviaFactura`). The screen's controller calls this at its start, so that
 * the operations in force fill the screen started last.
 */
export function publishInvoices(scope: Scope<FacturasState>, app: InvoicesApp): void {
  const { loading, popups } = app.ui;
  const { log, systemBrowser } = app.platform;
  const t = (path: string): string => app.ui.filters.translateKey(path);
  let left = false;
  scope.on('$destroy', () => (left = true));

  async function recuperarFacturas(): Promise<void> {
    loading.show();
    let body: unknown;
    try {
      body = (await app.services.tovanix.getFacturas()).body;
    } catch (e) {
      log.debug('Error de conexion en getFacturas: ', e);
      loading.hide();
      if (!left) await popups.alert(t('general.error'), t('alertas.error_conexion'));
      return;
    }
    loading.hide();
    if (left) return;
    if (isRecord(body) && body.error === true) {
      scope.state.noFacturas = t('mis_facturas.no_facturas');
      scope.state.listaFacturas = [];
      return;
    }
    scope.state.noFacturas = undefined;
    scope.state.listaFacturas = Array.isArray(body) ? (body.filter(isRecord) as unknown as Factura[]) : [];
  }

  function descargaFactura(factura: string): void {
    const link = invoiceLink(app.settings.webHost, factura);
    if (link) systemBrowser.open(link);
    else log.debug('An invoice number without series has no PDF');
  }

  function enviaFactura(factura: string): void {
    const link = invoiceLink(app.settings.webHost, factura);
    if (!link) {
      log.debug('An invoice number without series has no link to send');
      return;
    }
    // A wrong address keeps the popup open, marked, until it is right or cancelled.
    void askInvoiceRecipient(app).then((address) => {
      if (address) systemBrowser.open(invoiceMailLink(address, link));
    });
  }

  publish(scope, { descargaFactura });
  publish(app.scope, { recuperarFacturas, enviaFactura });
}
