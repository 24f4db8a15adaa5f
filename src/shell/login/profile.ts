import type { App } from '../../app';
import { STORED, storedValues } from '../../services/storedKeys';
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

/** The stored keys of the run's storage; a refused write is logged there and stops nothing. */
export const stored = (app: Pick<App, 'platform'>) => storedValues(app.platform.storage, app.platform.log);

/** Writes the profile on AppScope and in storage (`isLogged` as the text "true" or "false"). */
export function writeProfile(app: ProfileApp, profile: LoginProfile): void {
  const { state } = app.scope;
  state.nombreUsuario = profile.nombreUsuario;
  state.apellidosUsuario = profile.apellidosUsuario;
  state.puntosClub = profile.puntosClub;
  state.imagenPerfil = profile.imagenPerfil;
  state.isLogged = profile.isLogged;
  const keys = stored(app);
  keys.set(STORED.nombreUsuario, profile.nombreUsuario);
  keys.set(STORED.apellidosUsuario, profile.apellidosUsuario);
  keys.set(STORED.puntosClub, String(profile.puntosClub));
  keys.set(STORED.imagenPerfil, profile.imagenPerfil);
  keys.set(STORED.isLogged, profile.isLogged);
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
  stored(app).set(STORED.imagenCover, String(cover));
}

/** The identity of a login answer written into the server session; nothing waits for it. */
export function writeSessionIdentity(app: Pick<App, 'services' | 'platform'>, answer: DatosUsuario): void {
  // Session logs its own failure.
  app.services.session
    .set({
      Lang: stored(app).get(STORED.lang) ?? null,
      nombre: answer.Nombre,
      apellidos: answer.Apellidos,
      user: answer.user,
      authenticated: answer.Authenticated,
    })
    .catch(() => undefined);
}
