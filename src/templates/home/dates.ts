import type { RouteName } from '../../shell/routeNames';
import type { App } from '../../app';
import type { HomeContext } from './context';
import { calendarFailureAlert } from './failureTexts';
import { RETURN_ROW_SLIDE_MS } from './run';
import type { TipoAnimacion } from './state';
import { searchCalendarOf, type CalendarDeps } from './searchCalendar';

const AVAILABILITY: RouteName = 'menu.reservarDisponibilidad';

export interface DateOps {
  abrirSeleccionDeFechas(): Promise<void>;
  cerrarSeleccionDeFechas(force?: boolean): Promise<void>;
  tipoAnimacion(tipo: TipoAnimacion): void;
  limpiarFechas(force?: boolean): void;
  limpiarDevolucion(force?: boolean): void;
  /** The return day's marks and flags cleared, the steps left as they are. */
  clearReturnMarks(): void;
  /** The calendar dropped the pick-up day: the tiles and steps go back to it. */
  pickUpDropped(): void;
  /**
   * The return office changed while its days were shown for a chosen pick-up day: they are loaded
   * again for the office now chosen. Resolves once they are marked or the failure was told.
   */
  reloadReturnDays(): Promise<void>;
  opcionesDevolucion(): void;
  /** The return-office row slides out to the right, `change` is made, and it slides back in. */
  slideReturnRow(change: () => void, ms?: number, far?: boolean): Promise<void>;
  /** The date window was hidden (and so leaves): an unfinished choice gives back the saved days. */
  dateWindowHidden(): void;
}

/** What createDates uses of the screen and the app. */
export type DateDeps = CalendarDeps &
  Pick<HomeContext, 'state' | 'run' | 'locals' | 'alert' | 'later' | 'play' | 't'> & {
    app: Pick<App, 'ui' | 'router'>;
  };

/** The date window of the search: its two tiles, its office rows and the steps between them. */
export function createDates(ctx: DateDeps): DateOps {
  const { app, state, run, locals } = ctx;
  const { loading } = app.ui;
  const dateWindow = run.windows.dates;

  const pickUpCode = (): string => state.nuevaReserva?.lugarRecogidaCodigo ?? '';

  function loadPickUpDays(reset: boolean): void {
    searchCalendarOf(ctx)
      .obtenerFechasRecogida(pickUpCode(), reset)
      .then(() => loading.hide(), pickUpDaysFailed);
  }

  /** Without its pick-up days no day takes a tap: the window says so and offers to ask again. */
  function pickUpDaysFailed(reason: unknown): void {
    loading.hide();
    const [title, text] = calendarFailureAlert(reason);
    void app.ui.popups
      .confirm(ctx.t(title), ctx.t(text), {
        okText: ctx.t('general.reintentar'),
        cancelText: ctx.t('general.cancelar'),
      })
      .then((again) => {
        if (!again || !dateWindow.current) return;
        loading.show();
        loadPickUpDays(true);
      });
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
    async abrirSeleccionDeFechas() {
      if (dateWindow.current) return;
      const win = dateWindow.build();
      await dateWindow.open();
      if (win.isRemoved()) return;
      await searchCalendarOf(ctx).crearCalendario();
      loadPickUpDays(false);
      void searchCalendarOf(ctx).obtenerNuevasFechas(pickUpCode());
    },

    async cerrarSeleccionDeFechas(force) {
      await dateWindow.remove();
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
      const win = dateWindow.current;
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
      if (!dateWindow.current) {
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
      run.current?.cambiarTitulo(ctx.t('home.fecha_recogida'));
      dates.tipoAnimacion('limpiar');
      const cal = run.datepicker();
      cal?.command('clearCalendar');
      cal?.removeMark('invalid');
      loadPickUpDays(true);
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

    pickUpDropped() {
      dates.tipoAnimacion('limpiar');
      stepsBackToPickUp();
      state.elegidaFechaRecogida = false;
      state.horaRSeleccionada = false;
    },

    async reloadReturnDays() {
      if (!dateWindow.current || !state.fechaRecogida || state.tipoDeSeleccion !== 'entrega') return;
      loading.show();
      try {
        await searchCalendarOf(ctx).obtenerFechasDevolucion(
          state.nuevaReserva?.lugarEntregaCodigo ?? '',
          true,
        );
        loading.hide();
      } catch (reason) {
        loading.hide();
        void ctx.alert(...calendarFailureAlert(reason));
        dates.limpiarFechas(true);
      }
    },

    opcionesDevolucion() {
      const win = dateWindow.current;
      if (win) win.scope.state.opcionesVisibles = !win.scope.state.opcionesVisibles;
    },

    async slideReturnRow(change, ms = RETURN_ROW_SLIDE_MS, far = false) {
      const out = dateWindow.current;
      if (out) {
        out.scope.state.duracionFila = ms;
        out.scope.state.filaDevolucionFuera = far ? 'lejos' : 'cerca';
      }
      await ctx.later(ms);
      change();
      const back = dateWindow.current;
      if (back) back.scope.state.filaDevolucionFuera = false;
      await ctx.later(ms);
    },

    dateWindowHidden() {
      const unfinished =
        !state.horaRSeleccionada ||
        !state.horaDSeleccionada ||
        (app.router.current() === AVAILABILITY && (!state.fechaRecogida || !state.fechaEntrega));
      if (unfinished) restoreSaved();
    },
  };
  return dates;
}
