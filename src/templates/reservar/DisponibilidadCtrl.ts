/*
 * Assembles the booking screen from its parts: the controller fills the screen's state, resets the
 * booking members on the app's scope, builds each part in dependency order and publishes their
 * functions for the templates. The parts share one booking context, made from the app, the
 * screen's scope and the session queue, so they act on the same state. Build order matters,
 * because later parts take functions of earlier ones; the two circular pairs are joined through
 * variables filled in afterwards. The search itself does not start here: it waits for a call to
 * `iniciarPagina` or `buscarDisponibilidad`.
 */
import { defineAsyncComponent } from 'vue';
import type { Controller } from '../../app';
import { publish } from '../../ui/publish';
import { createCodes } from './codes';
import { createConfigurator, emptyTarifaConfigurada } from './configurator';
import { createBookingContext } from './context';
import { createDriverForm } from './form/driverForm';
import { createExtras } from './extras';
import { createFrame } from './frame';
import { createMoves } from './moves';
import { createCards } from './pay/cards';
import { createConfirmation } from './pay/confirmation';
import { createPay } from './pay/payProcess';
import { createThreeDSecure } from './pay/threeDSecure';
import { createTokenizer } from './pay/tokenizer';
import { createInformation } from './information';
import { createRewardWindows } from './rewardWindows';
import { createSearch } from './search';
import { createSelection } from './selection';
import { createSessionQueue } from './sessionQueue';
import type { DisponibilidadState } from './state';
import { createSteps } from './steps';
import { createSummary } from './summary';

/**
 * Held at module level so that every start of the screen hands the same component to the
 * selection; its code loads when it is first rendered.
 */
const UpgradePage = defineAsyncComponent(() => import('./Upgrade.vue'));

/** The screen's own members at every start. */
export function initialBookingScreen(): DisponibilidadState {
  // Builds a new object at each call, so the lists and nested objects that the parts change are
  // not shared between two starts. A member added to the screen's state needs its starting value
  // here, or it keeps whatever the scope already holds.
  return {
    disponibilidadTotal: [],
    categories: false,
    descuentoTarifa: false,
    showCategorias: true,
    mostrarPreloader: true,
    frases_preloader: '',
    mostrarAlertaLogin: false,
    alertaLoginVisible: false,
    busCortesiaCerrado: false,
    tituloOculto: false,
    footerVisible: false,
    panelVisible: false,
    pasoVisible: true,
    loginCardVisible: false,
    saliendo: false,
    isBrimo: false,
    isUnique: false,
    isPremium: false,
    isFennor: false,
    tarifaConfigurada: emptyTarifaConfigurada(),
    isCDWEnabled: false,
    mostrandoPrecios: false,
    payTPV: { status: false },
    paquetesIncluidos: { PackBrimo: null, PackUnique: null, PackPremium: null },
    extrasIncluidos: { PackBrimo: null, PackUnique: null, PackPremium: null },
    extrasExcluidos: { PackBrimo: null, PackUnique: null, PackPremium: null },
    countProcess: 0,
    sillitasOpened: false,
    extrasOpened: false,
    filasIncluidas: [],
    filasExcluidas: [],
    filasBloqueadas: [],
    premios: [],
    premiosPromo: [],
    nuevoCodigo: { codigo: '' },
    dataCupon: { codigo: '' },
    codigoValidado: false,
    codigoCardValidado: false,
    sinCodigo: false,
    codigoRechazado: false,
    datosCodigoCanjeado: {},
    datosPremioCanjeado: {},
    recalculandoPrecio: false,
    codigoAceptado: false,
    codigoMarcado: false,
    premiosMarcados: [],
    tiposDePago: [],
    showPostpago: false,
    pagoLimitado: false,
    politicaOpened: false,
    mostrarDNI: false,
  };
}

/**
 * The booking screen: the availability results by category, the choice of a group with its
 * upgrade offer and the rate configurator. Every entry of the route builds it afresh; its reads
 * and writes of the server session go through its own session queue.
 */
export const DisponibilidadCtrl: Controller<DisponibilidadState> = (scope, app) => {
  // The parts and the closures below read through this one state object later on, so its members
  // may be replaced but the object itself must stay the same.
  const view = scope.state;
  publish(scope, initialBookingScreen());
  const queue = createSessionQueue({
    session: app.services.session,
    // A function rather than a value, because `adopt` replaces `view.session` with each answer; a
    // copy taken here would stay at what the session was when the screen started.
    copy: () => view.session,
    adopt: (answer) => {
      view.session = answer;
    },
  });
  // Needs the queue and the scope already filled; its `t` in turn supplies the title published
  // just below.
  const ctx = createBookingContext(app, scope, queue);

  // These members sit on the app's scope, which outlives this screen. Without the reset, a second
  // entry would start with the group, extras and discount flags of the previous booking.
  publish(app.scope, {
    seleccionadoGrupo: false,
    mostrarExtras: false,
    mostrarResumen: false,
    mostrarDatos: false,
    tituloDisponibilidad: ctx.t('disponibilidad_nueva.titulo'),
    setTariff: [],
    tarifaSeleccionada: '',
    addedExtras: [],
    extrasFree: [],
    paquetes_dispon: [],
    tarifConDescuento: false,
    descuento: '',
    isDescuento: false,
    tipoPago: '',
  });

  const frame = createFrame(ctx);
  // The information window's choices go through the configurator, which closes the window first.
  let closeInformation = (): void => undefined;
  // The configurator closes the information window and that window changes the configured rate, so
  // neither can be built with the other at hand. The arrow looks up `closeInformation` at call
  // time and therefore finds the real function assigned two lines below, not the empty one.
  const configurator = createConfigurator(ctx, () => closeInformation());
  const information = createInformation(ctx, configurator.changeTarifaConfigurada);
  closeInformation = information.closeModalInformationRent;
  const selection = createSelection(ctx, { frame, configurator, upgradePage: UpgradePage });
  const search = createSearch(ctx, frame);
  // The extras re-price an applied code; the codes re-price the fee: each needs the other.
  let recalcularCodigoPromo = (): void => undefined;
  // Gives the index of the redeemed code only while a card code is validated. The `??` keeps index
  // 0 as a number, where `||` would turn the first code into `false`.
  const rewardWindows = createRewardWindows(ctx, () =>
    view.codigoCardValidado ? (view.datosCodigoCanjeado.indice ?? false) : false,
  );
  const extras = createExtras(ctx, {
    abrirInfoExtra: rewardWindows.abrirInfoExtra,
    // Wrapped in an arrow on purpose: passing the variable itself would hand over the empty
    // function it holds now, and extras would change without the code being re-priced.
    recalcularCodigoPromo: () => recalcularCodigoPromo(),
    clearPrize: () => {
      view.datosPremioCanjeado = {};
    },
  });
  const codes = createCodes(ctx, extras, rewardWindows);
  recalcularCodigoPromo = codes.recalcularCodigoPromo;
  const form = createDriverForm(
    app,
    scope,
    { get: () => queue.read(), set: (keys) => queue.write(keys) },
    ctx.sync,
  );
  const summary = createSummary(ctx, frame, form);
  const moves = createMoves(ctx, {
    frame,
    extras,
    summary,
    selection,
    codes: {
      getCodigosPromocionales: codes.getCodigosPromocionales,
      resetCodigosPromo: codes.resetCodigosPromo,
      codigoValidado: codes.codigoValidado,
      // The moves do not wait for the removal, so a failure is caught here; otherwise it would
      // surface as an unhandled rejection.
      eliminarCuponPromo: () => void codes.eliminarCuponPromo().catch(() => false),
    },
  });
  const steps = createSteps(ctx, moves);

  publish(scope, {
    cerrarBusCortesia: frame.cerrarBusCortesia,
    selectCar: selection.selectCar,
    recalcularTarifaConfigurada: configurator.recalcularTarifaConfigurada,
    togglePack: configurator.togglePack,
    changeTarifaConfigurada: configurator.changeTarifaConfigurada,
    goBack: steps.goBack,
    nextProcess: moves.nextProcess,
    addExtras: extras.addExtras,
    showModalInformationExtras: extras.showModalInformationExtras,
    closeModalInformationExtras: rewardWindows.cerrarInfoExtra,
    mostrarRecompensas: rewardWindows.mostrarRecompensas,
    ocultarRecompensas: rewardWindows.ocultarRecompensas,
    cerrarCupon: rewardWindows.cerrarCupon,
    abrirAcordeonSillas: extras.abrirAcordeonSillas,
    abrirAcordeonExtras: extras.abrirAcordeonExtras,
    togglePoliticaCancelacion: summary.togglePoliticaCancelacion,
    comprobarNacionalidadDNI: summary.comprobarNacionalidadDNI,
    canjearCodigoPromocional: codes.canjearCodigoPromocional,
    addCoupon: codes.addCoupon,
    validarCupon: codes.validarCupon,
    canjearPremio: codes.canjearPremio,
    showModalInformation: information.showModalInformation,
    mostrarPreciosCombustible: information.mostrarPreciosCombustible,
    abrirTerminos: information.abrirTerminos,
    cerrarTerminos: information.cerrarTerminos,
    elegir: information.elegir,
    mostrarAlerta: ctx.mostrarAlerta,
    iniciarPagina: () => {
      // Records the page view before starting the search, and runs only when called, after all the
      // parts have been wired.
      ctx.pageView('/reserva/paso3/elige-coche');
      search.buscarDisponibilidad();
    },
  });
  // Published on the app's scope, not the screen's, so code that holds only the app can call them.
  // Each entry overwrites the functions of the previous one, which were bound to an earlier
  // screen.
  publish(app.scope, {
    buscarDisponibilidad: () => search.buscarDisponibilidad(),
    volverDisponibilidad: steps.volverDisponibilidad,
    closeModalInformationRent: information.closeModalInformationRent,
    statusCheckSillas: extras.statusCheckSillas,
    calculoSilla: extras.calculoSilla,
    goDatos: summary.goDatos,
    mostrarPanelDatos: moves.mostrarPanelDatos,
  });

  const cards = createCards(ctx);
  const confirmation = createConfirmation(ctx);
  // The confirmation comes first because its `pasoFinal` ends both routes: the 3-D Secure part
  // receives it here, and the payment receives it directly for the case without that gateway.
  const threeDSecure = createThreeDSecure(ctx, confirmation.pasoFinal);
  const pay = createPay(ctx, {
    comprobarFormulario: form.comprobarFormulario,
    cardRefused: form.cardRefused,
    tokenizer: createTokenizer(app),
    routes: { abrirPasarela3DS: threeDSecure.abrirPasarela3DS, pasoFinal: confirmation.pasoFinal },
    errorAlert: ctx.errorAlert,
  });
  publish(scope, { checkData: () => void pay.checkData(), seleccionarTarjeta: cards.seleccionarTarjeta });
  publish(app.scope, { obtenerTarjetas: cards.obtenerTarjetas, scanCard: cards.scanCard });
  // Called once the cards part exists and its functions are published, so the request for the
  // cards goes out at every start.
  cards.obtenerTarjetas();

  frame.startPhrases();
  search.readAtStart();
  // Pairs with `startPhrases` above: leaving the screen has to stop the phrases, since each entry
  // starts them anew.
  scope.on('$destroy', () => frame.stopPhrases());
};
