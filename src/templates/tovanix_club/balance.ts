import { esRechazo, type DatosUsuario } from '../../services/tovanix/types';
import type { Scope } from '../../ui/scope';
import { loadClubList, type ClubApp } from './clubContext';
import type { BalanceState } from './state';

export type BalanceApp = Pick<ClubApp, 'scope' | 'services' | 'platform'>;

/** The balance of a user record: points as a number, and whether there are any. */
export function balanceOf(usuario: DatosUsuario): { puntosUsuario: number; hayPuntos: boolean } {
  const puntos = Number(usuario.Puntosclub ?? 0);
  const puntosUsuario = Number.isFinite(puntos) ? puntos : 0;
  return { puntosUsuario, hayPuntos: puntosUsuario > 0 };
}

/**
 * Loads the user record and hands it to `use`. A failed request, and a refusal in its place (which
 * carries no balance), only reach the debug log: the balance shown stays as it was.
 */
export async function loadUser(app: BalanceApp, use: (usuario: DatosUsuario) => void): Promise<void> {
  if (!app.scope.state.isLogged) return;
  try {
    const { body } = await app.services.tovanix.getUsuario();
    if (esRechazo(body)) {
      app.platform.log.debug('Fallo en getUsuario: ', body);
      return;
    }
    use(body);
  } catch (e) {
    app.platform.log.debug('Fallo en getUsuario: ', e);
  }
}

/** The points screen's balance: the record becomes the redemption form's prefill too. */
export function createPointsBalance(app: BalanceApp, screen: Scope<BalanceState>): () => Promise<void> {
  return () =>
    loadUser(app, (usuario) => {
      app.scope.state.usuarioCanjeos = usuario;
      Object.assign(screen.state, balanceOf(usuario));
    });
}

/** `misPuntos`: the movements, then the balance. */
export function createMovements(
  app: Pick<ClubApp, 'scope' | 'services' | 'platform' | 'ui'>,
  screen: Scope<object>,
  getPuntosUsuario: () => Promise<void>,
): () => void {
  return () =>
    loadClubList(app, {
      flag: 'misPuntosLoadFirstTime',
      refreshOn: () => screen,
      request: () => app.services.tovanix.getPuntos(),
      answered: (body) => {
        app.scope.state.historicoPuntos = body;
        void getPuntosUsuario();
      },
      failureLine: 'Error en la funcion getPuntos: ',
    });
}
