import type { Controller } from '../../app';
import { initialSearchDates } from '../../calendar/state';
import type { RouteName } from '../../shell/routeNames';
import { publish, publishMissing } from '../../ui/publish';
import { createHomeContext, emptySaved } from './context';
import { createDateEdit } from './dateEdit';
import { createDates } from './dates';
import { ageWindowStyle, createDriverAge, edadesList } from './driverAge';
import { createHistory } from './history';
import { createHours } from './hours';
import { createOffices } from './offices';
import { homeRunOf } from './run';
import { prefetchSearchWindows } from './searchWindows';
import { createSend } from './send';
import type { HomeScreenState } from './state';
import { createTickets } from './tickets';

const HOME: RouteName = 'menu.home';

/**
 * The home screen: the search by office, days, hours and driver age, the last search and the
 * hand-over to the availability screen. Each concern is a module that takes the home context and
 * the operations of the others it calls; their operations are published on AppScope, where the
 * windows of the search (built on AppScope) and the availability screen reach them. Each new home
 * screen replaces those of the one before.
 */
export const HomeCtrl: Controller<HomeScreenState> = (scope, app) => {
  const run = homeRunOf(app);
  const ctx = createHomeContext(app, scope, run);
  const { state, locals } = ctx;

  const dates = createDates(ctx);
  const offices = createOffices(ctx, dates);
  // Picking an age resumes the send that opened its window; the send is made just below.
  const age = createDriverAge(ctx, { enviarReserva: () => send.enviarReserva() });
  const send = createSend(ctx, age);
  const history = createHistory(ctx, { ...dates, ...send });
  const hours = createHours(ctx, { ...dates, ...history, ...send });
  const edit = createDateEdit(ctx, hours);
  const tickets = createTickets(ctx);

  // The calendar and the app-wide listeners act for the home screen created last.
  run.current = {
    cambiarTitulo: edit.cambiarTitulo,
    tipoAnimacion: dates.tipoAnimacion,
    abrirSeleccionDeHoras: hours.abrirSeleccionDeHoras,
    windowHidden(win) {
      if (win.id === 'horas') hours.hourWindowHidden();
      else if (win.id === 'fechas') dates.dateWindowHidden();
    },
    screenLeft(from) {
      if (from === HOME) state.edadModificada = false;
    },
  };

  publishMissing(app.scope, { ...initialSearchDates(), horaRecogida: '', horaEntrega: '' });

  if (state.mostrarAlerta === undefined) state.mostrarAlerta = true;
  else state.cerrarAlerta?.();

  const oMas = ctx.tree('nueva_home.o_mas');
  const edades = edadesList(oMas);
  publish(app.scope, {
    // The office choice.
    fechaRecogida: '',
    fechaEntrega: '',
    busquedaNueva: { texto: '' },
    tituloDateAndTime: ctx.t('home.fecha_recogida'),
    reservaDisfrutando: undefined,
    diferenteOficina: false,
    ...offices,

    // The days and hours.
    tipoSetHora: ctx.t('home.hora_recogida'),
    horaRSeleccionada: false,
    horaDSeleccionada: false,
    horasTotales: [],
    abrirSeleccionDeFechas: () => dates.abrirSeleccionDeFechas(),
    cerrarSeleccionDeFechas: dates.cerrarSeleccionDeFechas,
    tipoAnimacion: dates.tipoAnimacion,
    limpiarFechas: dates.limpiarFechas,
    limpiarDevolucion: dates.limpiarDevolucion,
    opcionesDevolucion: dates.opcionesDevolucion,
    abrirSeleccionDeHoras: hours.abrirSeleccionDeHoras,
    seleccionarHora: hours.seleccionarHora,
    cerrarSeleccionDeHoras: hours.cerrarSeleccionDeHoras,
    cambiarTitulo: edit.cambiarTitulo,
    editarFecha: edit.editarFecha,

    // The last search, the driver age and the send.
    buscarDelHistorial: history.buscarDelHistorial,
    limpiarHistorial: history.limpiarHistorial,
    edades,
    edadConductor: `25 ${oMas}`,
    edadUsu: 0,
    edadModificada: false,
    editarEdadStyle: ageWindowStyle(edades.length, state.platformIOS === true),
    enviarReserva: send.enviarReserva,
    editarEdadConductor: () => age.editarEdadConductor(),
    seleccionarEdad: age.seleccionarEdad,
    cerrarSeleccionEdad: age.cerrarSeleccionEdad,

    // Queue tickets.
    showTickets: tickets.showTickets,
    bannerTopTickets: tickets.bannerTopTickets,
  });
  locals.tipoHora = 'recogida';
  locals.reanudarCon = undefined;
  locals.guardado = emptySaved();

  // The session mirror logs a failure of its own.
  app.services.session.set({ Lang: state.language }).then(
    (answer) => {
      scope.state.session = answer;
    },
    () => undefined,
  );

  tickets.restoreTicket();
  prefetchSearchWindows(app.platform.idle, app.platform.log);

  publish(scope, {
    urlHandlerEvent: tickets.urlHandlerEvent,
    historialCargado: false,
    historialBusqueda: [],
    guardarHistorial: history.guardarHistorial,
    cargarHistorial: history.cargarHistorial,
    paginaConstruida: () => {
      state.cargarBannersHome?.();
      state.checkReservas?.();
      state.rastrearVista?.(`/${state.language}/`);
      state.cargarBackgrounds?.();
    },
  });
  history.cargarHistorial();
};
