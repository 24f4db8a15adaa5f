import type { DatosUsuario } from '../../services/tovanix/types';

/** A birth-date part: the stored text as loaded, a number or text after a pick, absent when unknown. */
export type BirthPart = string | number | undefined;

/** The account form: the profile as the window edits it and the two new-password fields. */
export interface FormularioCuenta {
  nombre?: string;
  apellidos?: string;
  diaNacimiento?: BirthPart;
  mesNacimiento?: BirthPart;
  anyoNacimiento?: BirthPart;
  direccion?: string;
  cp?: string;
  poblacion?: string;
  provincia?: string;
  club?: boolean;
  urlWallet?: string;
  nuevoPasswd?: string;
  nuevoPasswdRepetir?: string;
}

/** The four consent boxes, in the order they are sent. */
export interface GdprCuenta {
  privacidad_accepted_club: boolean;
  publi_accepted_club: boolean;
  club_accepted_club: boolean;
  perfil_accepted_club: boolean;
}

/** The unsubscription: the open section and the three boxes, then the proof once the user loads. */
export interface BajaCuenta {
  status: boolean;
  club_tovanix: boolean;
  tovanix: boolean;
  newsletter: boolean;
  params?: string;
  email?: string;
}

/** The account window's own scope. */
export interface TuCuentaState {
  usuario: FormularioCuenta;
  gdpr: GdprCuenta;
  bajaUsuario: BajaCuenta;
  /** The birth month's name as shown, capitalised; empty without a month. */
  nombreMes: string;
  /** The user record has loaded: the form shows only then. */
  cargado: boolean;
  getDate?: (dia: BirthPart, mes: BirthPart, anyo: BirthPart) => Promise<void>;
  formatearMes?: (mes: BirthPart) => void;
  modificarDatos?: () => Promise<void>;
  mostrarChecksBaja?: () => void;
  darDeBaja?: () => Promise<void>;
  openUserPassbook?: (url: string | undefined) => void;
  cerrar?: () => void;
  logout?: () => void;
}

export const initialAccountState = (): TuCuentaState => ({
  usuario: {},
  gdpr: {
    privacidad_accepted_club: false,
    publi_accepted_club: false,
    club_accepted_club: false,
    perfil_accepted_club: false,
  },
  bajaUsuario: { status: false, club_tovanix: false, tovanix: false, newsletter: false },
  nombreMes: '',
  cargado: false,
});

declare module '../../shell/appState' {
  interface AppState {
    /** The user record as the account window last read it. */
    usuarioIdentificado?: DatosUsuario;
    /** The loading of the account window built last. */
    recuperarDatosUsuario?: () => void;
  }
}
