import type { App } from '../../app';
import type { DatosUsuario } from '../../services/tovanix/types';
import { translated } from '../startup/texts';
import '../startup/state';

/** The picture of a login whose answer has none. */
export const LOGIN_DEFAULT_PICTURE = 'img/default.png';
/** The picture of the anonymous profile. */
export const ANONYMOUS_PICTURE = 'img/usuario.svg';

type ProfileApp = Pick<App, 'scope' | 'platform'>;

/** The members of the login profile, each held on AppScope and in local storage under the same name. */
export interface LoginProfile {
  nombreUsuario: string;
  apellidosUsuario: string;
  puntosClub: string | number;
  imagenPerfil: string;
  isLogged: boolean;
}

export const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** A storage write that a full or refused storage does not stop. */
export function storeText(app: Pick<App, 'platform'>, key: string, value: string): void {
  try {
    app.platform.storage.setItem(key, value);
  } catch (e) {
    app.platform.log.debug(`No se pudo guardar ${key}`, e);
  }
}

/** Writes the profile on AppScope and in storage (`isLogged` as the text "true" or "false"). */
export function writeProfile(app: ProfileApp, profile: LoginProfile): void {
  const { state } = app.scope;
  state.nombreUsuario = profile.nombreUsuario;
  state.apellidosUsuario = profile.apellidosUsuario;
  state.puntosClub = profile.puntosClub;
  state.imagenPerfil = profile.imagenPerfil;
  state.isLogged = profile.isLogged;
  storeText(app, 'nombreUsuario', profile.nombreUsuario);
  storeText(app, 'apellidosUsuario', profile.apellidosUsuario);
  storeText(app, 'puntosClub', String(profile.puntosClub));
  storeText(app, 'imagenPerfil', profile.imagenPerfil);
  storeText(app, 'isLogged', String(profile.isLogged));
}

/** The profile of a user record; `picture` is the picture as the caller takes it from the answer. */
export function profileOf(answer: DatosUsuario, picture: string): LoginProfile {
  return {
    nombreUsuario: String(answer.Nombre ?? ''),
    apellidosUsuario: String(answer.Apellidos ?? ''),
    puntosClub: answer.Puntosclub ?? '',
    imagenPerfil: picture,
    isLogged: true,
  };
}

export function anonymousProfile(app: Pick<App, 'scope'>): LoginProfile {
  return {
    nombreUsuario: translated(app, 'general.usuario_anonimo'),
    apellidosUsuario: '',
    puntosClub: '0',
    imagenPerfil: ANONYMOUS_PICTURE,
    isLogged: false,
  };
}

/** The cover picture, on AppScope and in storage. */
export function writeCover(app: ProfileApp, cover: string): void {
  app.scope.state.profileCoverImage = cover;
  storeText(app, 'imagenCover', cover);
}

/** The identity of a login answer written into the server session; nothing waits for it. */
export function writeSessionIdentity(app: Pick<App, 'services' | 'platform'>, answer: DatosUsuario): void {
  // Session logs its own failure.
  app.services.session
    .set({
      Lang: app.platform.storage.getItem('lang'),
      nombre: answer.Nombre,
      apellidos: answer.Apellidos,
      user: answer.user,
      authenticated: answer.Authenticated,
    })
    .catch(() => undefined);
}
