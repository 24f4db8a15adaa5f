import type { Controller } from '../../app';
import { initialSearchDates } from '../../calendar/state';
import type { RouteName } from '../../shell/routeNames';
import { publish, publishMissing } from '../../ui/publish';
import { deferOps, loadOnce, whenAt, type Eventually } from '../../ui/eventually';
import { createHomeContext, emptySaved } from './context';
import { ageWindowStyle, edadesList } from './driverAge';
import type * as HistoryCode from './history';
import type { HistoryOps } from './history';
import { homeRunOf } from './run';
import type * as SearchCode from './search';
import type { Search } from './search';
import { prefetchSearchWindows } from './searchWindows';
import type { HomeScreenState } from './state';
import { createTickets } from './tickets';
import { ticketsOf } from '../tickets/run';
import { publishHomeContent } from './homeContent';

const HOME: RouteName = 'menu.home';

/** The last search is read this long after the home screen was created or a search was saved. */
export const HISTORY_LOAD_DELAY_MS = 2000;

declare module '../../shell/appState' {
  interface AppState {
    /** The home search's code for the run: its own chunk, fetched once, on first use or ahead. */
    homeSearchCode?: () => Eventually<typeof SearchCode>;
    /** The last search's code for the run, fetched once home is idle or when it is first read. */
    homeHistoryCode?: () => Eventually<typeof HistoryCode>;
  }
}

/**
 * The home screen: the search by office, days, hours and driver age, the last search and the
 * hand-over to the availability screen. Each concern is a module that takes the home context and
 * the operations of the others it calls; their operations are published on AppScope, where the
 * windows of the search (built on AppScope) and the availability screen reach them. Each new home
 * screen replaces those of the one before.
 */
export const HomeCtrl: Controller<HomeScreenState> = (scope, app) => {
  const run = homeRunOf(app);
  const ctx = { ...createHomeContext(app, scope, run), app };
  const { state, locals } = ctx;

  publishHomeContent(app, scope);
  // The search behind the windows comes with their code, on its first use; home starts without it.
  const searchCode = (state.homeSearchCode ??= loadOnce(() => import('./search')));
  const loadSearch: () => Eventually<Search> = loadOnce(() =>
    whenAt(searchCode(), (code) => code.createSearch(ctx, { ...history, cargarHistorial })),
  );
  const searchUnavailable = (e: unknown): undefined => {
    app.ui.loading.hide();
    app.platform.log.error('home: the search could not be loaded', e);
    void ctx.alert('general.error', 'alertas.error_conexion');
    return undefined;
  };
  const search = (): Eventually<Search | undefined> => {
    try {
      const loaded = loadSearch();
      return loaded instanceof Promise ? loaded.catch(searchUnavailable) : loaded;
    } catch (e) {
      return searchUnavailable(e);
    }
  };
  const dates = deferOps(
    () => whenAt(search(), (s) => s?.dates),
    [
      'abrirSeleccionDeFechas',
      'cerrarSeleccionDeFechas',
      'tipoAnimacion',
      'limpiarFechas',
      'limpiarDevolucion',
      'opcionesDevolucion',
      'slideReturnRow',
      'dateWindowHidden',
      'pickUpDropped',
    ],
  );
  const offices = deferOps(
    () => whenAt(search(), (s) => s?.offices),
    [
      'abrirRecogida',
      'abrirDevolucion',
      'createModalSeleccionarOficinas',
      'closeModalSeleccionarOficinas',
      'busquedaOficinas',
      'busquedaOficinasOneWay',
      'seleccionaOficinaRecogida',
      'seleccionaOficinaEntrega',
      'eliminarDevolucion',
    ],
  );
  const age = deferOps(
    () => whenAt(search(), (s) => s?.age),
    ['editarEdadConductor', 'seleccionarEdad', 'cerrarSeleccionEdad'],
  );
  const send = deferOps(() => whenAt(search(), (s) => s?.send), ['enviarReserva']);
  const hours = deferOps(
    () => whenAt(search(), (s) => s?.hours),
    ['abrirSeleccionDeHoras', 'seleccionarHora', 'cerrarSeleccionDeHoras', 'hourWindowHidden'],
  );
  const edit = deferOps(() => whenAt(search(), (s) => s?.edit), ['editarFecha', 'cambiarTitulo']);
  // The last search shows only after its delay: its code comes once home is idle, or then.
  const historyCode = (state.homeHistoryCode ??= loadOnce(() => import('./history')));
  const historyUnavailable = (e: unknown): undefined => {
    app.platform.log.error('home: the last search could not be loaded', e);
    return undefined;
  };
  const loadHistory = loadOnce((): Eventually<HistoryOps | undefined> => {
    try {
      const made = whenAt(historyCode(), (code) => code.createHistory(ctx, { ...dates, ...send }));
      return made instanceof Promise ? made.catch(historyUnavailable) : made;
    } catch (e) {
      return historyUnavailable(e);
    }
  });
  const history: Pick<
    HistoryOps,
    'guardarHistorial' | 'readStored' | 'buscarDelHistorial' | 'limpiarHistorial'
  > = deferOps(loadHistory, ['guardarHistorial', 'readStored', 'buscarDelHistorial', 'limpiarHistorial']);
  const cargarHistorial = (): void =>
    void app.platform.clock.setTimeout(() => history.readStored(), HISTORY_LOAD_DELAY_MS);
  const tickets = createTickets(ctx, ticketsOf(app));

  // The calendar and the app-wide listeners act for the home screen created last.
  run.current = {
    cambiarTitulo: edit.cambiarTitulo,
    tipoAnimacion: dates.tipoAnimacion,
    abrirSeleccionDeHoras: hours.abrirSeleccionDeHoras,
    pickUpDropped: dates.pickUpDropped,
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
  prefetchSearchWindows(app.platform, () => Promise.all([searchCode(), historyCode()]));

  publish(scope, {
    urlHandlerEvent: tickets.urlHandlerEvent,
    historialCargado: false,
    historialBusqueda: [],
    guardarHistorial: history.guardarHistorial,
    cargarHistorial,
    // In the task after the page is drawn: the drawing alone is task enough.
    paginaConstruida: () =>
      app.scheduler.nextTask(() => {
        state.cargarBannersHome?.();
        state.checkReservas?.();
        state.rastrearVista?.(`/${state.language}/`);
        scope.state.cargarBackgrounds?.();
      }),
  });
  cargarHistorial();
};
