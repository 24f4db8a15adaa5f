import type { Controller } from '../../app';
import { initialSearchDates } from '../../calendar/state';
import { createHomeContext, emptySaved } from './context';
import { createDateEdit } from './dateEdit';
import { createDates } from './dates';
import { ageWindowStyle, createDriverAge, edadesList } from './driverAge';
import { createHistory } from './history';
import { createHours } from './hours';
import { createOffices } from './offices';
import type { HomeOps } from './ops';
import { homeRunOf } from './run';
import { prefetchSearchWindows } from './searchWindows';
import { createSend } from './send';
import type { HomeScreenState } from './state';
import { createTickets } from './tickets';

const HOME = 'menu.home';

/**
 * The home screen: the search by office, days, hours and driver age, the last search and the
 * hand-over to the availability screen. Its operations are published on AppScope, where the
 * windows of the search (built on AppScope) and the availability screen reach them; each new
 * home screen replaces those of the one before.
 */
export const HomeCtrl: Controller<HomeScreenState> = (scope, app) => {
  const run = homeRunOf(app);
  const ctx = createHomeContext(app, scope, run);
  const { state, locals } = ctx;
  const ops = {} as HomeOps;
  Object.assign(
    ops,
    createOffices(ctx, ops),
    createDates(ctx),
    createHours(ctx, ops),
    createSend(ctx, ops),
    createDriverAge(ctx, ops),
    createHistory(ctx, ops),
    createDateEdit(ctx, ops),
    createTickets(ctx),
  );

  // The calendar and the app-wide listeners act for the home screen created last.
  run.current = {
    cambiarTitulo: ops.cambiarTitulo,
    tipoAnimacion: ops.tipoAnimacion,
    abrirSeleccionDeHoras: ops.abrirSeleccionDeHoras,
    windowHidden(win) {
      if (win.id === 'horas') ops.hourWindowHidden(win);
      else if (win.id === 'fechas') ops.dateWindowHidden(win);
    },
    screenLeft(from) {
      if (from === HOME) state.edadModificada = false;
    },
  };

  for (const [key, value] of Object.entries({ ...initialSearchDates(), horaRecogida: '', horaEntrega: '' })) {
    if ((state as unknown as Record<string, unknown>)[key] === undefined) {
      (state as unknown as Record<string, unknown>)[key] = value;
    }
  }

  state.fechaRecogida = '';
  state.fechaEntrega = '';
  state.busquedaNueva = { texto: '' };
  state.tituloDateAndTime = ctx.t('home.fecha_recogida');
  state.cambiarTitulo = ops.cambiarTitulo;

  if (state.mostrarAlerta === undefined) state.mostrarAlerta = true;
  else state.cerrarAlerta?.();

  state.reservaDisfrutando = undefined;

  state.abrirRecogida = ops.abrirRecogida;
  state.abrirDevolucion = ops.abrirDevolucion;
  state.createModalSeleccionarOficinas = ops.createModalSeleccionarOficinas;
  state.closeModalSeleccionarOficinas = ops.closeModalSeleccionarOficinas;
  state.busquedaOficinas = ops.busquedaOficinas;
  state.busquedaOficinasOneWay = ops.busquedaOficinasOneWay;
  state.seleccionaOficinaRecogida = ops.seleccionaOficinaRecogida;
  state.seleccionaOficinaEntrega = ops.seleccionaOficinaEntrega;
  state.eliminarDevolucion = ops.eliminarDevolucion;
  state.diferenteOficina = false;

  // The session mirror logs a failure of its own.
  app.services.session.set({ Lang: state.language }).then(
    (answer) => {
      scope.state.session = answer;
    },
    () => undefined,
  );

  ops.restoreTicket();
  state.showTickets = ops.showTickets;
  state.bannerTopTickets = ops.bannerTopTickets;

  scope.state.urlHandlerEvent = ops.urlHandlerEvent;
  state.tipoSetHora = ctx.t('home.hora_recogida');
  state.horaRSeleccionada = false;
  state.horaDSeleccionada = false;
  state.horasTotales = [];
  locals.tipoHora = 'recogida';
  state.abrirSeleccionDeFechas = () => ops.abrirSeleccionDeFechas();
  state.cerrarSeleccionDeFechas = ops.cerrarSeleccionDeFechas;
  state.tipoAnimacion = ops.tipoAnimacion;
  state.limpiarFechas = ops.limpiarFechas;
  state.limpiarDevolucion = ops.limpiarDevolucion;
  state.opcionesDevolucion = ops.opcionesDevolucion;
  state.abrirSeleccionDeHoras = ops.abrirSeleccionDeHoras;
  state.seleccionarHora = ops.seleccionarHora;
  state.cerrarSeleccionDeHoras = ops.cerrarSeleccionDeHoras;

  scope.state.historialCargado = false;
  scope.state.historialBusqueda = [];
  scope.state.guardarHistorial = ops.guardarHistorial;
  scope.state.cargarHistorial = ops.cargarHistorial;
  ops.cargarHistorial();
  state.buscarDelHistorial = ops.buscarDelHistorial;
  state.limpiarHistorial = ops.limpiarHistorial;

  const oMas = ctx.tree('nueva_home.o_mas');
  state.edades = edadesList(oMas);
  state.edadConductor = `25 ${oMas}`;
  state.edadUsu = 0;
  state.edadModificada = false;
  state.editarEdadStyle = ageWindowStyle(state.edades.length, state.platformIOS === true);
  locals.reanudarCon = undefined;
  state.enviarReserva = ops.enviarReserva;
  state.editarEdadConductor = () => ops.editarEdadConductor();
  state.seleccionarEdad = ops.seleccionarEdad;
  state.cerrarSeleccionEdad = ops.cerrarSeleccionEdad;

  locals.guardado = emptySaved();
  state.editarFecha = ops.editarFecha;

  prefetchSearchWindows(app.platform.idle, app.platform.log);

  scope.state.paginaConstruida = () => {
    state.cargarBannersHome?.();
    state.checkReservas?.();
    state.rastrearVista?.(`/${state.language}/`);
    state.cargarBackgrounds?.();
  };
};
