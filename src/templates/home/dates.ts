import type { ModalWindow } from '../../ui/modals';
import type { HomeContext } from './context';
import type { DateWindowState, TipoAnimacion } from './state';
import { SEARCH_WINDOW_PAGES } from './searchWindows';

const AVAILABILITY = 'menu.reservarDisponibilidad';
/** Length of each half of the return-office row's slide, unless told. */
export const RETURN_ROW_SLIDE_MS = 300;

export interface DateOps {
  abrirSeleccionDeFechas(): Promise<void>;
  cerrarSeleccionDeFechas(force?: boolean): Promise<void>;
  tipoAnimacion(tipo: TipoAnimacion): void;
  limpiarFechas(force?: boolean): void;
  limpiarDevolucion(force?: boolean): void;
  /** The return day's marks and flags cleared, the steps left as they are. */
  clearReturnMarks(): void;
  opcionesDevolucion(): void;
  /** The return-office row slides out to the right, `change` is made, and it slides back in. */
  slideReturnRow(change: () => void, ms?: number, far?: boolean): Promise<void>;
  /** Builds the date window and keeps it as `modalSeleccionDeFechas`; not shown yet. */
  buildDateWindow(): ModalWindow<DateWindowState>;
  dateWindowHidden(win: ModalWindow): void;
}

/** The date window of the search: its two tiles, its office rows and the steps between them. */
export function createDates(ctx: HomeContext): DateOps {
  const { app, state, run, locals } = ctx;
  const { loading } = app.ui;

  const pickUpCode = (): string => state.nuevaReserva?.lugarRecogidaCodigo ?? '';

  function pickUpDaysFailed(): void {
    loading.hide();
    void ctx.alert('general.error', 'alertas.error_conexion');
  }

  async function removeDateWindow(win: ModalWindow<DateWindowState>): Promise<void> {
    win.scope.state.cerrando = true;
    await win.remove();
    if (state.modalSeleccionDeFechas === win) state.modalSeleccionDeFechas = undefined;
  }

  function stepsBackToPickUp(): void {
    locals.tipoHora = 'recogida';
    state.tipoSetHora = ctx.t('home.hora_recogida');
    state.tipoDeSeleccion = 'recogida';
  }

  function restoreSaved(): void {
    const saved = locals.guardado;
    state.fechaRecogida = saved.fechaRecogida;
    state.diaRecogida = saved.diaRecogida;
    state.fechaEntrega = saved.fechaEntrega;
    state.diaEntrega = saved.diaEntrega;
    // An edit left unfinished must not leave its new pick-up hour beside the old day.
    if (saved.horaRecogida) state.horaRecogida = saved.horaRecogida;
  }

  const dates: DateOps = {
    buildDateWindow() {
      const win = app.ui.modals.create<DateWindowState>({
        template: SEARCH_WINDOW_PAGES.fechas,
        state: {
          opcionesVisibles: false,
          tileActiva: 'recogida',
          filaDevolucionFuera: false,
          duracionFila: RETURN_ROW_SLIDE_MS,
          cerrando: false,
        },
        animation: 'slide-in-up',
        id: 'fechas',
        analyticsName: 'Seleccionar fechas',
      });
      state.modalSeleccionDeFechas = win;
      return win;
    },

    async abrirSeleccionDeFechas() {
      if (state.modalSeleccionDeFechas) return;
      const win = dates.buildDateWindow();
      await win.show();
      if (win.isRemoved()) return;
      await run.calendar.crearCalendario();
      const codigo = pickUpCode();
      run.calendar.obtenerFechasRecogida(codigo).then(() => loading.hide(), pickUpDaysFailed);
      void run.calendar.obtenerNuevasFechas(codigo);
    },

    async cerrarSeleccionDeFechas(force) {
      const win = state.modalSeleccionDeFechas;
      if (win) await removeDateWindow(win);
      if (force && state.diferenteOficina) {
        const r = state.nuevaReserva ?? (state.nuevaReserva = {});
        r.lugarEntrega = r.lugarRecogida;
        r.lugarEntregaCodigo = r.lugarRecogidaCodigo;
        r.lugarEntregaNombreCorto = r.lugarRecogidaNombreCorto;
        state.diferenteOficina = false;
        dates.limpiarFechas();
      }
    },

    tipoAnimacion(tipo) {
      const win = state.modalSeleccionDeFechas;
      // The flags change at once; the tiles' slides only follow them on the screen.
      if (tipo === 'recogida') {
        state.elegidaFechaRecogida = true;
        void ctx.play('tileRecogida', 'tile-sale-izquierda');
        if (win) win.scope.state.tileActiva = 'entrega';
      } else if (tipo === 'entrega' || tipo === 'devolucion') {
        state.elegidaFechaDevolucion = true;
        void ctx.play('tileEntrega', 'tile-sale-derecha');
      } else if (tipo === 'limpiar' && state.elegidaFechaRecogida) {
        void ctx.play('tileRecogida', 'tile-sale-izquierda');
        if (win) win.scope.state.tileActiva = 'recogida';
      }
    },

    limpiarFechas(force) {
      if (!state.modalSeleccionDeFechas) {
        stepsBackToPickUp();
        state.elegidaFechaRecogida = false;
        state.horaRSeleccionada = false;
        return;
      }
      loading.show();
      if (force) {
        state.fechaRecogida = '';
        state.diaRecogida = '';
      }
      stepsBackToPickUp();
      dates.tipoAnimacion('limpiar');
      const cal = run.datepicker();
      cal?.command('clearCalendar');
      cal?.removeMark('invalid');
      run.calendar.obtenerFechasRecogida(pickUpCode(), true).then(() => loading.hide(), pickUpDaysFailed);
      state.elegidaFechaRecogida = false;
      state.horaRSeleccionada = false;
    },

    limpiarDevolucion(force) {
      if (force) {
        state.fechaEntrega = '';
        state.diaEntrega = '';
      } else {
        locals.tipoHora = 'entrega';
        state.tipoSetHora = ctx.t('home.hora_entrega');
        state.tipoDeSeleccion = 'entrega';
      }
      dates.clearReturnMarks();
    },

    clearReturnMarks() {
      const cal = run.datepicker();
      cal?.removeMark('last-day-selected');
      cal?.removeMark('inter-days-selected');
      state.elegidaFechaDevolucion = false;
      state.horaDSeleccionada = false;
    },

    opcionesDevolucion() {
      const win = state.modalSeleccionDeFechas;
      if (win) win.scope.state.opcionesVisibles = !win.scope.state.opcionesVisibles;
    },

    async slideReturnRow(change, ms = RETURN_ROW_SLIDE_MS, far = false) {
      const out = state.modalSeleccionDeFechas;
      if (out) {
        out.scope.state.duracionFila = ms;
        out.scope.state.filaDevolucionFuera = far ? 'lejos' : 'cerca';
      }
      await ctx.later(ms);
      change();
      const back = state.modalSeleccionDeFechas;
      if (back) back.scope.state.filaDevolucionFuera = false;
      await ctx.later(ms);
    },

    dateWindowHidden(win) {
      const unfinished =
        !state.horaRSeleccionada ||
        !state.horaDSeleccionada ||
        (app.router.current() === AVAILABILITY && (!state.fechaRecogida || !state.fechaEntrega));
      if (unfinished) restoreSaved();
      const own = win as ModalWindow<DateWindowState>;
      // The back action only hides it: a window of this search is built afresh for each opening.
      if (!own.scope.state.cerrando) void removeDateWindow(own);
    },
  };
  return dates;
}
