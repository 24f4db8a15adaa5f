import type { App } from '../../../app';
import type { DatosUsuario, SesionServidor } from '../../../services/tovanix/types';
import type { AppState } from '../../../shell/appState';
import type { SessionQueue } from './context';
import type { UserData } from './records';

export interface PrefillOps {
  recuperarDatos(): void;
  recogerDatosLogin(user: DatosUsuario): void;
}

const given = (v: string | undefined): v is string => typeof v === 'string' && v !== '';

/** Copies the user record's non-empty name, surname, e-mail and phone over the driver's fields. */
export function prefillFrom(user: DatosUsuario, into: UserData): void {
  if (given(user.Nombre)) into.Nombre = user.Nombre;
  if (given(user.Apellidos)) into.Apellidos = user.Apellidos;
  if (given(user.Email)) {
    into.Email = user.Email;
    into.Email2 = user.Email;
  }
  if (given(user.Telefono)) into.Telefono = user.Telefono;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A session read the server answered (2xx) with no session record in it, which the session rejects. */
const answeredWithoutRecord = (failure: unknown): boolean =>
  isRecord(failure) &&
  typeof failure.status === 'number' &&
  failure.status >= 200 &&
  failure.status < 300 &&
  !isRecord(failure.body);

export interface PrefillDeps {
  app: Pick<App, 'ui'>;
  state: AppState;
  session: SessionQueue;
  /** The calling screen's members: its copy of the server session. */
  copy: { session?: SesionServidor };
  /** Puts the logged-in user's record into the screen's driver fields. */
  fill(user: DatosUsuario): void;
}

/** The prefill from the logged-in user, at the screen's start and after a login on the form. */
export function createPrefill(ctx: PrefillDeps): PrefillOps {
  const ops: PrefillOps = {
    recuperarDatos() {
      const user = ctx.state.datosUsuario;
      if (ctx.state.isLogged && user && !Array.isArray(user)) ctx.fill(user);
      ctx.app.ui.loading.hide();
    },

    recogerDatosLogin(user) {
      const identity = {
        nombre: user.Nombre,
        apellidos: user.Apellidos,
        user: user.user,
        authenticated: user.Authenticated,
      };
      ctx.session.get().then(
        (answer) => {
          ctx.copy.session = { ...answer, ...identity };
          ops.recuperarDatos();
        },
        (failure: unknown) => {
          // The server answered without a session record: the login wrote the identity already,
          // it gets it again. A read that failed otherwise prefills nothing.
          if (!answeredWithoutRecord(failure)) return;
          void ctx.session
            .set({ Lang: ctx.state.language, ...identity, referer: 'app' })
            .catch(() => undefined);
          ops.recuperarDatos();
        },
      );
    },
  };
  return ops;
}
