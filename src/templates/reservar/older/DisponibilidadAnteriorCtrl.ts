/*
 * Builds the older availability screen by creating its parts on one context and handing each the
 * functions it needs from the others. Rate and extras come first because the selection uses both;
 * the steps take functions from codes and extras, and the search takes the way back from the
 * steps. State shared with other screens is published on the app's scope with its starting values,
 * the template's handlers on the screen's own.
 */
import { defineAsyncComponent } from 'vue';
import type { Controller } from '../../../app';
import { publish } from '../../../ui/publish';
import { createOlderCodes } from './availabilityCodes';
import { createOlderExtras } from './availabilityExtras';
import { createOlderRate } from './availabilityRate';
import { createOlderSearch } from './availabilitySearch';
import { createOlderSelection } from './availabilitySelection';
import { initialAvailabilityState, type OlderAvailabilityState } from './availabilityState';
import { createOlderSteps } from './availabilitySteps';
import { createOlderContext } from './context';
import { freshRateConfig } from './rateConfig';

/**
 * Loaded on first use, so the upgrade page adds nothing to the screen's start.
 */
const UpgradePage = defineAsyncComponent(() => import('../Upgrade.vue'));

/** How long the title stays faded while it changes. */
const TITLE_FADE_MS = 300;

/**
 * A function and not a constant, so the rate configuration is built anew at each call.
 */
export const initialOlderAvailability = (): OlderAvailabilityState =>
  initialAvailabilityState(freshRateConfig(undefined));

/**
 * The older one-screen availability (`menu.reservarDisponibilidadAnterior`): the groups by
 * category, the chosen group's rate, its extras with codes and prizes, the summary and the
 * payment choice, then the driver-data screen.
 */
export const DisponibilidadAnteriorCtrl: Controller<OlderAvailabilityState> = (scope, app) => {
  const ctx = createOlderContext(app, scope);
  const { state, view } = ctx;

  const cambiarTituloDisponibilidad = (text: string): void => {
    view.tituloOculto = true;
    // The text changes at once while the title is hidden, and the fade back in shows the new one
    // 300 ms later.
    state.tituloDisponibilidad = text;
    void ctx.later(TITLE_FADE_MS).then(() => {
      view.tituloOculto = false;
    });
  };

  const rate = createOlderRate(ctx, scope);
  const extras = createOlderExtras(ctx);
  const selection = createOlderSelection(ctx, {
    cambiarTituloDisponibilidad,
    // Runs when the selection has a group's data: the offered extras and the seats go to the
    // shared state, the raw list to the view, where missing extras become an empty list.
    buildLists(data) {
      const lists = extras.extrasLists(data);
      state.todosExtrasMostrar = lists.extras;
      state.todasSillas = lists.seats;
      view.extras = data.extras ?? [];
    },
    setUpRate: rate.setUp,
    upgradePage: UpgradePage,
    screen: scope,
  });
  const codes = createOlderCodes(ctx);
  const steps = createOlderSteps(ctx, {
    cambiarTituloDisponibilidad,
    getCodigosPromocionales: codes.getCodigosPromocionales,
    addSillasToExtras: extras.addSillasToExtras,
  });
  const buscarDisponibilidad = createOlderSearch(ctx, steps.goBack);

  // These values put the shared state back to the start of a booking: no group, no extras and no
  // rate chosen. Leaving one out would let an earlier pass through the screen show in this one.
  publish(app.scope, {
    tituloDisponibilidad: 'Disponibilidad',
    seleccionadoGrupo: false,
    mostrarExtras: false,
    mostrarResumen: false,
    addedExtras: [],
    aplicadosExtras: [],
    listOfExtras: [],
    arrayExtras: [],
    radioTrue: [],
    tarifaSeleccionada: '',
    // The wrapper drops the promise, so callers start the search without waiting for it.
    buscarDisponibilidad: () => void buscarDisponibilidad(),
    comprobarScroll: selection.comprobarScroll,
    irAtrasDisponibilidad: () => void steps.irAtrasDisponibilidad(),
    goDatos: (tipo: string) => void steps.goDatos(tipo),
    statusCheckSillas: extras.statusCheckSillas,
    calculoSilla: extras.calculoSilla,
    closeModalInformationRent: rate.closeModalInformationRent,
  });
  // `cerrarUpgrade`, `IWant`, `noQuiero` and `loQuiero` share one handler, so a change to it
  // reaches all four.
  publish(scope, {
    selectCar: selection.selectCar,
    showUpgrade: selection.showUpgrade,
    cerrarUpgrade: selection.cerrarUpgrade,
    IWant: selection.cerrarUpgrade,
    noQuiero: selection.cerrarUpgrade,
    loQuiero: selection.cerrarUpgrade,
    nextProcess: () => void steps.nextProcess(),
    goBack: steps.goBack,
    seleccionaGrupo: steps.seleccionaGrupo,
    showModalInformation: rate.showModalInformation,
    changeTarifaConfigurada: rate.changeTarifaConfigurada,
    recalcularTarifaConfigurada: rate.recalcularTarifaConfigurada,
    elegir: rate.elegir,
    addExtras: extras.addExtras,
    addSillasToExtras: extras.addSillasToExtras,
    seleccionarExtra: extras.seleccionarExtra,
    increase3: extras.increase3,
    decrement3: extras.decrement3,
    agregarSilla: extras.agregarSilla,
    canjearCodigoPromocional: codes.canjearCodigoPromocional,
    canjearPremio: codes.canjearPremio,
  });
  // The selection is stopped along with the screen, so its work does not run on after it.
  scope.on('$destroy', () => selection.stop());
};
