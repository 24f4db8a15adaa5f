import type { DatosUsuario, PerfilUsuario } from '../../services/tovanix/types';
import type { FormularioCuenta } from './state';

const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** Both new-password fields hold a text: only then is a password sent. */
export const hasPasswordPair = (form: FormularioCuenta): boolean =>
  filled(form.nuevoPasswd) && filled(form.nuevoPasswdRepetir);

/** A birth part as sent: as held, an empty text when there is none. */
const part = (value: FormularioCuenta['diaNacimiento']): string | number => value ?? '';

/**
 * The profile save, in the booking API's field order: the record as last loaded with the form's
 * profile fields, the interface language and the password pair when both fields hold one. It is a
 * record of its own, so a refused save leaves the form as typed.
 */
export function saveRequest(record: DatosUsuario, form: FormularioCuenta, language: string): PerfilUsuario {
  const request: PerfilUsuario = {
    ok: true,
    Afiliacion: record.Afiliacion,
    Authenticated: record.Authenticated,
    Clublang: record.Clublang,
    CodCliente: record.CodCliente,
    Dni: record.Dni,
    Fechaalta: record.Fechaalta,
    Newemail: record.Email,
    user: record.user,
    Email: record.Email,
    Nombre: form.nombre,
    Paramsb: record.Paramsb,
    Pasaporte: record.Pasaporte,
    Premios: record.Premios,
    Promocode: record.Promocode,
    Puntosclub: record.Puntosclub,
    ResAnyo: record.ResAnyo,
    TarjetaFisica: record.TarjetaFisica,
    Telefono: record.Telefono,
    UrlWallet: record.UrlWallet,
    Apellidos: form.apellidos,
    Direccion: form.direccion,
    Cpostal: form.cp,
    Poblacion: form.poblacion,
    Provincia: form.provincia,
    Pais: record.Pais,
    Club: form.club,
    Dia: part(form.diaNacimiento),
    Mes: part(form.mesNacimiento),
    Anyo: part(form.anyoNacimiento),
    Idioma: language,
    idioma: language,
    tipo: 'modify',
  };
  if (hasPasswordPair(form)) {
    request.Password = form.nuevoPasswd;
    request.RepetirPassword = form.nuevoPasswdRepetir;
  }
  return request;
}

/** The alert text of a refused save, by the answer's code. */
export function saveRefusalText(errCod: unknown): string {
  return errCod === 'pass-no-correct' ? 'tu_cuenta.password_no_valida' : 'tu_cuenta.error_guardar';
}
