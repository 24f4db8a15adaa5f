import type { App } from '../../app';
import type { AppState } from '../../shell/appState';

export type AccidentApp = Pick<App, 'scope' | 'ui' | 'platform' | 'services' | 'settings'>;

/** The translated text of a path. */
export const texts = (app: Pick<App, 'ui'>) => (path: string) => app.ui.filters.translateKey(path);

/**
 * The wizard's photos, zones and count start anew (step 2's choice too); the step-4 answers and
 * the holder's data are not part of it.
 */
export function inicializarVariablesAccidente(state: AppState): void {
  state.vehiculoCliente = [];
  state.zonasAccidente = [];
  state.daaAccidentados = [];
  state.existeFotografia = false;
  state.imagenMatricula = '';
  state.vehiculosImplicados = 1;
  state.vehiculosAccidentadosRelleno = false;
  const step2 = state.modalAccidente2?.scope.state as { multiples?: boolean } | undefined;
  if (step2) step2.multiples = false;
}

/** What each of the wizard's controllers finds or makes when it starts. */
export function ensureAccidentData(state: AppState): void {
  state.datosAccidente ??= {};
  state.zonasAccidente ??= [];
}

/** The holder data of the trip in progress, when its booking is held. */
export function comprobarReservaActual(app: Pick<App, 'scope' | 'platform'>): void {
  const { state } = app.scope;
  const trip = state.reservaDisfrutando;
  if (!trip || typeof trip !== 'object') {
    app.platform.log.debug('No booking of the trip in progress is held for the accident report');
    return;
  }
  state.nombreAccidentado = trip.Cliente?.Name;
  state.contratoAccidentado = trip.BonoAgencia;
  state.idReservaAccidentado = trip.Idreserva;
}
