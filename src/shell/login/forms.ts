/** The sign-up's e-mail form: lower-case local part and domain, a dot, an ending of 2 to 6. */
const SIGN_UP_EMAIL = /^[a-z0-9_.-]+@[0-9a-z.-]+\.[a-z.]{2,6}$/;

/** At least 8 of the allowed characters, with a digit, a lower-case and an upper-case letter. */
const PASSWORD = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])[0-9a-zA-Z@_.!%$()-]{8,}$/;

/** The field check's address test (run on the lower-cased text). */
const FIELD_EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const isSignUpEmail = (mail: string): boolean => SIGN_UP_EMAIL.test(mail);
export const isSignUpPassword = (password: string): boolean => PASSWORD.test(password);
export const isFieldEmail = (text: string): boolean => FIELD_EMAIL.test(text.toLowerCase());

/** The sign-up record as the window fills it; a field the e-mail input did not accept is absent. */
export interface UsuarioNuevo {
  nombre?: string;
  apellidos?: string;
  mail?: string;
  password?: string;
  origen?: string;
}

/** The three consents of the sign-up window. */
export interface RegistroGdpr {
  publi_accepted_club: boolean;
  club_accepted_club: boolean;
  perfil_accepted_club: boolean;
}

/** The first refusal of the sign-up checks, as the text of its alert; undefined when all pass. */
export function signUpRefusal(user: UsuarioNuevo, gdpr: RegistroGdpr): string | undefined {
  if (!user.nombre) return 'registro.falta_nombre';
  if (!user.apellidos) return 'registro.falta_apellidos';
  if (user.mail === '') return 'registro.falta_correo';
  if (user.mail === undefined || !isSignUpEmail(user.mail)) return 'registro.erroneo_correo';
  if (!user.password) return 'registro.falta_password';
  if (!isSignUpPassword(user.password)) return 'registro.minimo_password';
  if (!gdpr.club_accepted_club) return 'alertas_nuevas.confirmar_politica';
  return undefined;
}

/** The alert text of a refused sign-up, by the answer's code. */
export function signUpErrorText(errCod: unknown): string {
  switch (errCod) {
    case 'pass-no-correct':
      return 'registro.minimo_password';
    case 'email_existente':
      return 'registro.existe_correo';
    case 'email_no_valido':
      return 'registro.correo_no_valido';
    default:
      return 'registro.error_registro';
  }
}

/** A reminder answer that says the mail was sent. */
export const reminderSent = (status: unknown): boolean => status === true || status === 1 || status === '1';
