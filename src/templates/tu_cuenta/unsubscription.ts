/*
 * Shows or hides the unsubscription section and sends the visitor's choice to the service. Both
 * functions share `state.bajaUsuario`: the toggle flips its `status`, and the sending copies its
 * boxes into a request once the visitor confirms. The service's answer then picks the text to
 * show, and an accepted removal of the whole account also logs out and closes the window.
 */
import type { BajaUsuario } from '../../services/tovanix/types';
import { isRecord } from '../../services/isRecord';
import type { AccountContext } from './context';
import alertIcon from '../../img/alerta.svg';

/** The scroll area of the window, which measures itself again when the section opens or closes. */
export const ACCOUNT_SCROLL = 'contentPerfil';

/** The text of an accepted unsubscription, by the first ticked box that decides it. */
export function unsubscribedText(baja: Pick<BajaUsuario, 'tovanix' | 'club_tovanix' | 'newsletter'>): string {
  // The whole account outranks the offers: with `tovanix` and `newsletter` both ticked the answer
  // is `tu_cuenta.baja_cuenta_ok`.
  if (baja.tovanix) return 'tu_cuenta.baja_cuenta_ok';
  if (baja.club_tovanix || baja.newsletter) return 'tu_cuenta.baja_ofertas_ok';
  return 'tu_cuenta.marcar_una_opcion';
}

/** `mostrarChecksBaja` and `darDeBaja`: the unsubscription section and its sending. */
export function createUnsubscription(ctx: AccountContext) {
  const { app, scope, t } = ctx;
  const { state } = scope;
  const { loading, popups } = app.ui;

  function mostrarChecksBaja(): void {
    state.bajaUsuario.status = !state.bajaUsuario.status;
    app.ui.scrollHandles.get(ACCOUNT_SCROLL).resize();
  }

  async function darDeBaja(): Promise<void> {
    const confirmed = await popups.confirm(t('alerta_volver_home.titulo'), t('tu_cuenta.deseas_continuar'), {
      icon: alertIcon,
      okText: t('tu_cuenta.dar_baja'),
      cancelText: t('general.cancelar'),
    });
    // The window can go away while the question is open, so a yes given after that sends nothing.
    if (!confirmed || ctx.gone()) return;
    const baja = state.bajaUsuario;
    const request: BajaUsuario = {
      status: baja.status,
      club_tovanix: baja.club_tovanix,
      tovanix: baja.tovanix,
      newsletter: baja.newsletter,
      params: baja.params ?? '',
      email: baja.email ?? '',
    };
    loading.show();
    let answer: unknown;
    try {
      answer = (await app.services.tovanix.unsubscribeUser(request)).body;
    } catch (e) {
      app.platform.log.debug('Error de conexion en unsubscribeUser: ', e);
      await ctx.connectionAlert();
      return;
    }
    loading.hide();
    // Only a record whose `status` is exactly `true` counts as accepted; a string `'true'` or an
    // empty body ends in the failure text.
    if (!isRecord(answer) || answer.status !== true) {
      await popups.alert(undefined, t('tu_cuenta.baja_cuenta_ko'));
      return;
    }
    const text = unsubscribedText(request);
    await popups.alert(undefined, t(text));
    if (request.tovanix) {
      app.scope.state.hacerLogout?.();
      ctx.close();
    }
  }

  return { mostrarChecksBaja, darDeBaja };
}
