/*
 * Sets up the older extras screen: it joins the flow, seat and code parts on one context and
 * publishes their handlers. Two loads then start side by side, the codes with the prizes, and the
 * session followed by the group. A failed session read does not stop the group from loading.
 */
import { defineAsyncComponent } from 'vue';
import type { Controller } from '../../../app';
import type { DatosUsuario } from '../../../services/tovanix/types';
import { publish } from '../../../ui/publish';
import { createCodesPrizes } from './codesPrizes';
import { createOlderContext, holdsRecord } from './context';
import { createExtrasFlow, extraFilter } from './extrasFlow';
import { createSeats } from './seats';
import type { ExtraFila, OlderExtrasState } from './state';

/**
 * Built by a function so that each call gets its own arrays and objects, which the screen can fill
 * without touching another's.
 */
export const initialExtrasState = (): OlderExtrasState => ({
  grupo: {},
  extras: [],
  todoCargado: false,
  todosExtras: false,
  descrip: {},
  mostrarSilla1: false,
  mostrarSilla2: false,
  mostrarSilla3: false,
  paquetesDis: { extra: [] },
  codigosPromocionales: [],
  premios: [],
  tienePremios: false,
  codigoNuevo: '',
});

/** The older extras screen (`menu.reservarExtras`): extras, child seats, a code and a prize. */
export const ExtrasCtrl: Controller<OlderExtrasState> = (scope, app) => {
  const ctx = createOlderContext(app, scope);
  const { state, view } = ctx;
  const flow = createExtrasFlow(ctx);
  const seats = createSeats(ctx);
  const codes = createCodesPrizes(ctx);
  const infoQuilm = app.ui.windows.define({
    template: defineAsyncComponent(() => import('./InfoQuilm.vue')),
    lifetime: 'eachOpening',
    id: 'infoQuilm',
    analyticsName: 'InfoQuilm',
    animation: 'slide-in-up',
    scope,
  });

  publish(scope, {
    goBack: flow.goBack,
    goContinue: flow.goContinue,
    // The selected rate is read at each call, so the filter follows a change of rate.
    extraFilter: (extra: ExtraFila) => extraFilter(extra, state.tarifaSeleccionada),
    mostrarExtras: () => {
      view.todosExtras = !view.todosExtras;
    },
    seleccionarExtra: seats.seleccionarExtra,
    sumarSillita: seats.sumarSillita,
    restarSillita: seats.restarSillita,
    agregarSilla: seats.agregarSilla,
    abrirModalInfoQuilm: () => void infoQuilm.open(),
    codigoPromo: codes.codigoPromo,
    seleccionarPromo: codes.seleccionarPromo,
    seleccionarPremio: codes.seleccionarPremio,
  });
  publish(app.scope, {
    // The names on the app's scope are there for callers outside this screen, such as a login that
    // has just finished.
    recogerDatosLoginExtra: (user: DatosUsuario) => void flow.recogerDatosLoginExtra(user),
    getPromos: () => void codes.getPromos(),
    getPremios: () => void codes.getPremios(),
  });
  state.rastrearVista?.('Reserva: Extras');

  const session = app.services.session;
  // Only that it ran: the session holds the traveller's data.
  session.get().then(
    () => app.platform.log.debug('Sesión leída al abrir los extras'),
    () => undefined,
  );
  state.paquetes_dispon = [];
  session.get().then(
    (answer) => {
      // The answer may come after the screen has been left; then neither the view is written nor
      // the group asked for.
      if (ctx.gone()) return;
      // Anything that is not a record becomes an empty object, so later reads of its fields give
      // undefined instead of throwing.
      view.session = holdsRecord(answer) ? answer : {};
      view.grupo = {};
      void flow.loadGroup();
    },
    () => {
      // The group is still loaded without a session, with the view left as it was.
      if (!ctx.gone()) void flow.loadGroup();
    },
  );
  // Does not wait for the session, so either load may finish first.
  void codes.loadAll();
  state.aplicadosExtras = [];
};
