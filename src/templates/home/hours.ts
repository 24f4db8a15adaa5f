import type { TipoSeleccion } from '../../calendar/state';
import { isRecord } from '../../services/isRecord';
import { esRechazo } from '../../services/tovanix/types';
import type { ModalWindow } from '../../ui/modals';
import type { HomeContext } from './context';
import type { DateOps } from './dates';
import type { HistoryOps } from './history';
import type { SendOps } from './send';
import type { HourWindowState } from './state';
import { searchCalendarOf } from './searchCalendar';

/** Scroll handle of the hour window's list. */
export const HOUR_LIST = 'scrollHoras';
/** The search goes out this long after the return hour's windows have closed. */
export const SEND_AFTER_RETURN_HOUR_MS = 700;

export interface HourOps {
  abrirSeleccionDeHoras(paso?: TipoSeleccion): Promise<void>;
  seleccionarHora(hora: string, posicion: number, status: unknown): Promise<void>;
  cerrarSeleccionDeHoras(): Promise<void>;
  /** Fills `horasTotales` for the office, the day and the step; rejects when the hours cannot be had. */
  getHorasValidas(codigo: string, dia: string, paso: TipoSeleccion): Promise<void>;
  /** The hour window was hidden (it leaves a little later): without an hour, the day goes. */
  hourWindowHidden(): void;
}

/** What the hour window calls of the date window, the last search and the send. */
export type HourPeers = Pick<DateOps, 'limpiarFechas' | 'limpiarDevolucion' | 'cerrarSeleccionDeFechas'> &
  Pick<HistoryOps, 'guardarHistorial' | 'cargarHistorial'> &
  SendOps;

/** "H:m" as "HH:mm"; any other text as it stands. */
export function hourText(hora: string): string {
  const m = /^\s*(\d{1,2}):(\d{1,2})/.exec(hora);
  return m ? `${m[1].padStart(2, '0')}:${m[2].padStart(2, '0')}` : hora;
}

/** The hour window: the office's hours of the day just chosen, with their availability. */
export function createHours(ctx: HomeContext, peers: HourPeers): HourOps {
  const { app, state, run, locals } = ctx;
  const { loading } = app.ui;
  const { clock } = app.platform;
  const hourWindow = run.windows.hours;

  /**
   * Brings the row at twice the clock's hour to the top: with half-hour rows from midnight, that
   * hour. The window's page may be drawn after the window was shown (its code loads on first use):
   * while its list is not there yet, the page does it once drawn.
   */
  function scrollToNow(win: ModalWindow<HourWindowState>): void {
    const row = 2 * new Date(clock.now()).getHours();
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
      // A refusal is no list of hours: its keys are not hours to offer.
      if (!isRecord(body) || esRechazo(body)) throw new Error('no opening hours in the answer');
      const rows = Object.entries(body).map(([hora, status]) => ({ hora, status: status as unknown }));
      if (paso === 'recogida') {
        state.horasTotales = rows;
      } else if (state.horasTotales.length === 0) {
        state.tipoSetHora = ctx.t('home.hora_entrega');
        state.horasTotales = rows;
      } else {
        // The return list is the pick-up list with the return statuses laid over it.
        for (const { hora, status } of rows)
          for (const fila of state.horasTotales) if (fila.hora === hora) fila.status = status;
      }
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
      } catch {
        loading.hide();
        void ctx.alert('general.error', 'alertas.error_conexion');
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
