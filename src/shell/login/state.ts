/*
 * Declares, by merging into AppState, the windows, records and operations that the login code
 * keeps on AppScope.
 */
import type { ModalWindow } from '../../ui/modals';
import type { RegistroGdpr, UsuarioNuevo } from './forms';
import '../startup/state';
import '../../templates/sidemenu/frameState';

declare module '../appState' {
  interface AppState {
    /** The password-reminder window, built once. */
    modalRecordarPasswd?: ModalWindow;
    /** The sign-up window of the current opening. */
    modalNuevoUsuario?: ModalWindow;
    usuarioNuevo?: UsuarioNuevo;
    registro_gdpr?: RegistroGdpr;

    /**
     * The operations are optional because they exist only after publishLogin has run; callers use
     * ?. on them.
     */
    hacerLogin?: (user: string | undefined, passwd: string | undefined) => void;
    abrirRecordarPasswd?: () => void;
    recordarPasswd?: (correo: string | undefined) => void;
    crearModalNuevoUsuario?: () => void;
    registro?: () => void;
    comprobarCheck?: (type: ConsentType) => void;
    hacerLogout?: () => void;
  }
}

export type ConsentType = 'club' | 'publi' | 'perfil';
