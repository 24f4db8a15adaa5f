import { esRechazo, type DatosUsuario } from '../../services/tovanix/types';
import { isRecord } from '../../services/isRecord';
import { splitBirthDate } from './birthDate';
import type { AccountContext } from './context';
import type { FormularioCuenta, GdprCuenta } from './state';

/** The consent boxes the user record ticks, by the flag that ticks each. */
export const CONSENT_FLAGS = [
  ['club_accepted_club', 'club_checked'],
  ['perfil_accepted_club', 'perfil_checked'],
  ['publi_accepted_club', 'publi_checked'],
] as const satisfies readonly (readonly [keyof GdprCuenta, keyof DatosUsuario])[];

/** The unsubscription's proof: SHA-256 of the address and the constant shared with the booking API. */
export const unsubscribeProof = (ctx: AccountContext, email: string): Promise<string> =>
  ctx.app.platform.sha256(email + ctx.app.settings.unsubscribeProofConstant);

/** The form as the record fills it; the new-password fields start empty. */
export function formOf(record: DatosUsuario): FormularioCuenta {
  const birth = splitBirthDate(record.FechaNacimiento);
  return {
    nombre: record.Nombre,
    apellidos: record.Apellidos,
    diaNacimiento: birth.dia,
    mesNacimiento: birth.mes,
    anyoNacimiento: birth.anyo,
    direccion: record.Direccion,
    cp: record.Cpostal,
    poblacion: record.Poblacion,
    provincia: record.Provincia,
    club: record.Club,
    urlWallet: record.UrlWallet,
    nuevoPasswd: '',
    nuevoPasswdRepetir: '',
  };
}

/** A user record the server accepted: a record without `error`. */
export const acceptedRecord = (body: unknown): body is DatosUsuario => isRecord(body) && !esRechazo(body);

/**
 * `recuperarDatosUsuario`: the user record into the window. A lost request removes the window
 * and keeps the login; a record refused with `error` (the server no longer knows the user) logs
 * out. Neither leaves a form of empty values that a save would post over the profile.
 */
export function createAccountLoad(
  ctx: AccountContext,
  formatearMes: (mes: FormularioCuenta['mesNacimiento']) => void,
) {
  const { app, scope } = ctx;
  const { state } = scope;

  async function recuperarDatosUsuario(): Promise<void> {
    app.ui.loading.show();
    let body: unknown;
    try {
      body = (await app.services.tovanix.getUsuario()).body;
    } catch (e) {
      app.platform.log.debug('Error de conexion en getUsuario: ', e);
      if (ctx.gone()) return;
      ctx.close();
      await ctx.connectionAlert();
      return;
    }
    if (ctx.gone()) return;
    if (!acceptedRecord(body)) {
      app.scope.state.hacerLogout?.();
      ctx.close();
      await ctx.connectionAlert();
      return;
    }
    app.scope.state.usuarioIdentificado = body;
    for (const [box, flag] of CONSENT_FLAGS) if (body[flag] === true) state.gdpr[box] = true;
    state.usuario = formOf(body);
    const { diaNacimiento, mesNacimiento, anyoNacimiento } = state.usuario;
    if (diaNacimiento !== undefined || mesNacimiento !== undefined || anyoNacimiento !== undefined) {
      formatearMes(mesNacimiento);
    }
    state.cargado = true;
    app.ui.loading.hide();
    const email = typeof body.Email === 'string' ? body.Email : '';
    state.bajaUsuario.email = email;
    try {
      state.bajaUsuario.params = await unsubscribeProof(ctx, email);
    } catch (e) {
      app.platform.log.error('The unsubscription proof could not be made', e);
    }
  }

  return { recuperarDatosUsuario };
}
