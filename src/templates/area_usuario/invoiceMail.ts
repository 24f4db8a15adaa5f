import { defineAsyncComponent } from 'vue';
import type { App } from '../../app';
import { validateEmail } from '../reservar/form/emailRule';
import type { InvoiceMailState } from './invoiceState';

const MailPopup = defineAsyncComponent(() => import('./InvoiceMailPopup.vue'));

/**
 * Asks for the recipient of an invoice's link: the popup stays open, its field marked, while the
 * address is not well formed. Resolves with the address, or undefined once cancelled.
 */
export function askInvoiceRecipient(app: Pick<App, 'scope' | 'ui'>): Promise<string | undefined> {
  const t = (path: string): string => app.ui.filters.translateKey(path);
  const mail = app.scope.child<InvoiceMailState>(
    { correo: '', incorrecto: false, enviar: () => undefined, cancelar: () => undefined },
    false,
  );
  const popup = app.ui.popups.show<void>({
    title: `${t('ayuda.destinatario')}: `,
    template: MailPopup,
    scope: mail,
  });
  let recipient: string | undefined;
  mail.state.cancelar = () => popup.close();
  mail.state.enviar = () => {
    const address = mail.state.correo.trim();
    if (!address || !validateEmail(address)) {
      mail.state.incorrecto = true;
      return;
    }
    recipient = address;
    popup.close();
  };
  return popup.result.then(() => {
    mail.destroy();
    return recipient;
  });
}
