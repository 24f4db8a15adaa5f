import type { Controller } from '../../app';
import { publish } from '../../ui/publish';
import { comprobarReservaActual, ensureAccidentData, inicializarVariablesAccidente } from './accidentData';
import { createAccidentDetails } from './accidentDetails';
import { createAccidentPhotos } from './accidentPhotos';
import { createAccidentSend } from './accidentSend';
import { createAccidentSteps, type AccidentPageState } from './accidentSteps';

type Operations = ReturnType<typeof createAccidentSteps> &
  ReturnType<typeof createAccidentPhotos> &
  ReturnType<typeof createAccidentDetails> &
  ReturnType<typeof createAccidentSend>;

/** The own scope of a wizard page: its state and the operations its controls call. */
export interface AccidenteState extends AccidentPageState, Partial<Operations> {
  inicializarVariablesAccidente?: () => void;
}

/**
 * The controller of each page of the accident wizard. The wizard's data live on AppScope, so
 * every page's instance works on the same report; each instance publishes the three operations
 * that other pages call on AppScope.
 */
export const AccidenteCtrl: Controller<AccidenteState> = (scope, app) => {
  const { state } = app.scope;
  ensureAccidentData(state);
  const photos = createAccidentPhotos(app);
  publish(app.scope, {
    borrarMatricula: photos.borrarMatricula,
    capturarDaa: photos.capturarDaa,
    comprobarReservaActual: () => comprobarReservaActual(app),
  });
  publish(scope, {
    ...createAccidentSteps(app, scope),
    ...photos,
    ...createAccidentDetails(app),
    ...createAccidentSend(app),
    inicializarVariablesAccidente: () => inicializarVariablesAccidente(state),
  });
};
