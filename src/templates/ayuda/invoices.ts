import type { App } from '../../app';
import type { Invoice } from '../../services/json/records';
import { centsOf, centsText } from '../../shell/money';
import { formatearMiles } from '../../shell/filters/amounts';
import type { FacturaMostrada } from './state';
import { askInvoiceRecipient } from '../area_usuario/invoiceMail';

type InvoiceApp = Pick<App, 'scope' | 'ui' | 'platform' | 'services'>;

/**
 * The help screen's mail link: an empty subject and the invoice's address as the body, the
 * recipient and the address each percent-encoded, never decoded.
 */
export function invoiceRequestMailLink(recipient: string, link: string): string {
  return `mailto:${encodeURIComponent(recipient.trim())}?subject=&body=${encodeURIComponent(link)}`;
}

/** The amount of an invoice as the list shows it: "." between thousands, "," and two decimals. */
export function invoiceAmount(total: unknown): string {
  const [whole, cents] = centsText(centsOf(total)).split('.');
  return `${formatearMiles(whole)},${cents}`;
}

/** A code field's digits as the number the invoice service reads; absent while there are none. */
export function codeOf(text: string): number | undefined {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? undefined : Number(digits);
}

const hasCode = (v: unknown): boolean => typeof v === 'number' && Number.isSafeInteger(v);

export interface InvoiceRequest {
  solicitarFactura(): void;
  descargarFactura(link: string): void;
  enviarFactura(link: string): void;
}

/** The invoice request by contract number and customer code, and what the list does with an invoice. */
export function createInvoiceRequest(app: InvoiceApp): InvoiceRequest {
  const { state } = app.scope;
  const { loading, popups, filters } = app.ui;
  const { log, systemBrowser } = app.platform;
  const t = (path: string): string => filters.translateKey(path);

  return {
    solicitarFactura() {
      const form = state.solFactura ?? {};
      if (!hasCode(form.codContrato) || !hasCode(form.codCliente)) {
        void popups.alert(t('alertas.faltan_datos'), t('alertas.factura_campos_vacios'));
        return;
      }
      loading.show(t('loading.solicitando_facturas'));
      app.services.json
        .postSolicitarFacturas({
          numContrato: form.codContrato as number,
          numCliente: form.codCliente as number,
        })
        .then(
          (answer) => {
            const data = answer.body?.data;
            const items: Invoice[] = Array.isArray(data?.items) ? data.items : [];
            state.facturas = items.map((x): FacturaMostrada => ({
              ...x,
              TotalFra: invoiceAmount(x.TotalFra),
            }));
            loading.hide();
            if (!data || Number(data.totalCount) === 0 || items.length === 0) {
              void popups.alert(t('alertas.atencion'), t('alertas.error_facturas'));
              return;
            }
            state.createListaFacturas?.();
          },
          (failure: unknown) => {
            loading.hide();
            log.debug('Error solicitando facturas: ', failure);
            void popups.alert(t('general.error'), t('alertas.error_conexion'));
          },
        );
    },

    descargarFactura(link) {
      loading.show(t('loading.buscando_factura'));
      // Only a secure address opens (in a local run, the stand-in's own).
      if (filters.trusted(link)) systemBrowser.open(link);
      else log.error('An invoice address that is not secure was not opened');
      loading.hide();
    },

    enviarFactura(link) {
      void askInvoiceRecipient(app).then((recipient) => {
        if (recipient) systemBrowser.open(invoiceRequestMailLink(recipient, link));
      });
    },
  };
}
