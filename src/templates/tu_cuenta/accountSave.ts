import { isRecord } from '../../services/isRecord';
import { acceptedRecord, CONSENT_FLAGS } from './accountLoad';
import type { AccountContext } from './context';
import { hasPasswordPair, saveRefusalText, saveRequest } from './saveRequest';
import type { GdprCuenta } from './state';

/** Where the login at start finds the stored password. */
const STORED_PASSWORD = 'passwd';

/**
 * `modificarDatos`: the profile save, then the consents, then a fresh read of the user. Each step
 * runs only once the one before was accepted, and the success alert only after all three.
 */
export function createAccountSave(ctx: AccountContext) {
  const { app, scope, t } = ctx;
  const { state } = scope;
  const { loading, popups } = app.ui;
  const { tovanix } = app.services;
  const { log, credentials } = app.platform;

  /** The four boxes, in the order the booking API takes them. */
  async function modificacionGdpr(gdpr: GdprCuenta): Promise<true> {
    loading.show();
    loading.hide();
    await tovanix.setCheckOptionsClub({
      privacidad_accepted_club: gdpr.privacidad_accepted_club,
      publi_accepted_club: gdpr.publi_accepted_club,
      club_accepted_club: gdpr.club_accepted_club,
      perfil_accepted_club: gdpr.perfil_accepted_club,
    });
    return true;
  }

  /** The login at start logs in with the stored password: it must be the new one from now on. */
  async function keepStoredPassword(password: string): Promise<void> {
    try {
      if (await credentials.get(STORED_PASSWORD)) await credentials.set(STORED_PASSWORD, password);
    } catch (e) {
      log.error('The stored login could not take the new password', e);
    }
  }

  async function modificarDatos(): Promise<void> {
    const record = app.scope.state.usuarioIdentificado;
    if (!record || !state.cargado) return;
    loading.show(t('loading.update_data'));
    const form = state.usuario;
    const request = saveRequest(record, form, app.scope.state.language ?? '');
    const newPassword = hasPasswordPair(form) ? form.nuevoPasswd : undefined;
    if (!newPassword) {
      form.nuevoPasswd = '';
      form.nuevoPasswdRepetir = '';
    }
    if (!state.gdpr.privacidad_accepted_club) {
      loading.hide();
      await popups.alert(t('general.error'), t('alertas_nuevas.confirmar_politica'));
      return;
    }
    let answer: unknown;
    try {
      answer = (await tovanix.postUsuario(request)).body;
    } catch (e) {
      log.debug('Error de conexion en postUsuario: ', e);
      await ctx.connectionAlert();
      return;
    }
    if (!isRecord(answer) || answer.status !== true) {
      loading.hide();
      await popups.alert(
        t('general.error'),
        t(saveRefusalText(isRecord(answer) ? answer.errCod : undefined)),
      );
      return;
    }
    if (newPassword) await keepStoredPassword(newPassword);
    try {
      await modificacionGdpr(state.gdpr);
    } catch (e) {
      log.debug('Error de conexion en setCheckOptionsClub: ', e);
      await ctx.connectionAlert();
      return;
    }
    let fresh: unknown;
    try {
      fresh = (await tovanix.getUsuario()).body;
    } catch (e) {
      log.debug('Error de conexion en getUsuario: ', e);
      await ctx.connectionAlert();
      return;
    }
    if (!acceptedRecord(fresh)) {
      await ctx.connectionAlert();
      return;
    }
    app.scope.state.usuarioIdentificado = fresh;
    for (const [box, flag] of CONSENT_FLAGS) state.gdpr[box] = fresh[flag] === true;
    loading.hide();
    await popups.alert(t('general.guardar_cambios'), t('registro.datos_modificados'));
  }

  return { modificarDatos };
}
