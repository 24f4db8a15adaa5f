import type { TipoSeleccion } from '../../calendar/state';
import { HoursRefused, readOpeningHours, type HourRow } from '../../services/tovanix/openingHours';
import type { ModalWindow } from '../../ui/modals';
import type { App } from '../../app';
import type { HomeContext } from './context';
import type { DateOps } from './dates';
import { failureAlert } from './failureTexts';
import type { LastSearchPeers } from './history';
import type { SendOps } from './send';
import type { HourWindowState } from './state';
import { searchCalendarOf, type CalendarDeps } from './searchCalendar';

/** Scroll handle of the hour window's list. */
export const HOUR_LIST = 'scrollHoras';
/** The search goes out this long after the return hour's windows have closed. */
export const SEND_AFTER_RETURN_HOUR_MS = 700;

export interface HourOps {
  abrirSeleccionDeHoras(paso?: TipoSeleccion): Promise<void>;
  seleccionarHora(hora: string, posicion: number, status: unknown): Promise<void>;
  cerrarSeleccionDeHoras(): Promise<void>;
  /**
   * Fills `horasTotales` with the office's hours of the day; rejects when the hours cannot be had,
   * with NoHoursThatDay when the office lists none.
   */
  getHorasValidas(codigo: string, dia: string, paso: TipoSeleccion): Promise<void>;
  /** The hour window was hidden (it leaves a little later): without an hour, the day goes. */
  hourWindowHidden(): void;
}

/** What the hour window calls of the date window, the last search and the send. */
export type HourPeers = Pick<DateOps, 'limpiarFechas' | 'limpiarDevolucion' | 'cerrarSeleccionDeFechas'> &
  LastSearchPeers &
  SendOps;

/** The office lists no hour on the day asked for. */
export class NoHoursThatDay extends Error {
  constructor() {
    super('no opening hours that day');
  }
}

/** "H:m" as "HH:mm"; any other text as it stands. */
export function hourText(hora: string): string {
  const m = /^\s*(\d{1,2}):(\d{1,2})/.exec(hora);
  return m ? `${m[1].padStart(2, '0')}:${m[2].padStart(2, '0')}` : hora;
}

/** What the traveller reads when the hours of a day cannot be offered: a day to choose again. */
function hoursFailureAlert(reason: unknown): [title: string, text: string] {
  if (reason instanceof NoHoursThatDay) return ['general.titulo_atencion', 'seleccion_hora.sin_horas'];
  if (reason instanceof HoursRefused) return ['general.error', 'seleccion_hora.error_horas'];
  return failureAlert(reason);
}

/** What createHours uses of the screen and the app. */
export type HourDeps = CalendarDeps &
  Pick<HomeContext, 'state' | 'run' | 'locals' | 'alert' | 'later' | 't'> & {
    app: Pick<App, 'ui' | 'platform' | 'services' | 'scheduler'>;
  };

/** The hour window: the office's hours of the day just chosen, with their availability. */
export function createHours(ctx: HourDeps, peers: HourPeers): HourOps {
  const { app, state, run, locals } = ctx;
  const { loading } = app.ui;
  const { clock } = app.platform;
  const hourWindow = run.windows.hours;

  /**
   * The row the list opens at: the first one that can be chosen at or after the clock's hour, else
   * the first one that can be chosen at all; none when no row can be chosen.
   */
  function openingRow(rows: readonly HourRow[]): number | undefined {
    const now = `${String(new Date(clock.now()).getHours()).padStart(2, '0')}:00`;
    const free = (r: HourRow) => r.status === true;
    const later = rows.findIndex((r) => free(r) && r.hora >= now);
    const first = later >= 0 ? later : rows.findIndex(free);
    return first >= 0 ? first : undefined;
  }

  /**
   * Brings the opening row to the top. The window's page may be drawn after the window was shown
   * (its code loads on first use): while its list is not there yet, the page does it once drawn.
   */
  function scrollToNow(win: ModalWindow<HourWindowState>): void {
    const row = openingRow(state.horasTotales);
    if (row === undefined) return;
    const scroll = (): boolean =>
      app.ui.scrollHandles.get(HOUR_LIST).scrollToElement(`[data-fila="${row}"]`, true);
    if (scroll()) return;
    win.scope.state.alDibujar = () => {
      win.scope.state.alDibujar = undefined;
      scroll();
    };
  }

  const hours: HourOps = {
    async getHorasValidas(codigo, dia, paso) {
      loading.show();
      if (paso === 'recogida') state.horasTotales = [];
      const { body } = await app.services.tovanix.getHorarioOficina(codigo, dia, paso);
      const hoursOfDay = readOpeningHours(body);
      if (hoursOfDay.kind === 'none') throw new NoHoursThatDay();
      // The return hours are the return office's own: with another return office, its hours and
      // not the pick-up office's are the ones to choose from.
      if (paso === 'entrega') state.tipoSetHora = ctx.t('home.hora_entrega');
      state.horasTotales = hoursOfDay.rows;
    },

    async abrirSeleccionDeHoras(paso) {
      if (paso) locals.tipoHora = paso;
      if (hourWindow.current) await hourWindow.remove();
      const win = hourWindow.build();
      const step = locals.tipoHora;
      const r = state.nuevaReserva ?? {};
      if (step === 'recogida') {
        state.horaRSeleccionada = false;
        state.horaDSeleccionada = false;
      }
      try {
        await (step === 'recogida'
          ? hours.getHorasValidas(r.lugarRecogidaCodigo ?? '', state.fechaRecogida, 'recogida')
          : hours.getHorasValidas(r.lugarEntregaCodigo ?? '', state.fechaEntrega, 'entrega'));
      } catch (reason) {
        loading.hide();
        void ctx.alert(...hoursFailureAlert(reason));
        await win.remove();
        if (step === 'recogida') peers.limpiarFechas(true);
        else peers.limpiarDevolucion(true);
        return;
      }
      if (win.isRemoved()) return;
      await hourWindow.open();
      await app.scheduler.afterRender(() => scrollToNow(win));
      loading.hide();
    },

    async seleccionarHora(hora, posicion, status) {
      if (status !== true) {
        loading.hide();
        void ctx.alert('seleccion_hora.titulo_hora_error', 'seleccion_hora.txt_hora_error');
        return;
      }
      const win = hourWindow.current;
      const shown = win?.isShown() ? win : undefined;
      if (shown) {
        if (shown.scope.state.bloqueado) return;
        shown.scope.state.bloqueado = true;
        shown.scope.state.filaActiva = posicion;
      }
      const hhmm = hourText(hora);
      if (locals.tipoHora === 'recogida') {
        state.horaRecogida = hhmm;
        state.diaRecogida = `${state.diaRecogida} ${hhmm}`;
        locals.tipoHora = 'entrega';
        state.horaRSeleccionada = true;
        state.tipoSetHora = ctx.t('home.hora_entrega');
        state.rastrearVista?.(`/${state.language}/reserva/paso2/fecha-devolucion`);
        if (shown) await shown.hide();
        searchCalendarOf(ctx).bloqueoCalendario(false);
        loading.hide();
        return;
      }
      state.horaEntrega = hhmm;
      state.diaEntrega = `${state.diaEntrega} ${hhmm}`;
      locals.tipoHora = 'recogida';
      state.horaDSeleccionada = true;
      state.tipoSetHora = ctx.t('home.hora_recogida');
      if (shown) await shown.hide();
      await peers.cerrarSeleccionDeFechas();
      peers.guardarHistorial();
      peers.cargarHistorial();
      await ctx.later(SEND_AFTER_RETURN_HOUR_MS);
      peers.enviarReserva();
    },

    cerrarSeleccionDeHoras: () => hourWindow.remove(),

    hourWindowHidden() {
      if (!state.horaRSeleccionada) peers.limpiarFechas(true);
      else if (!state.horaDSeleccionada) peers.limpiarDevolucion(true);
    },
  };
  return hours;
}
