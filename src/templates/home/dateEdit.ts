import { DATE_WINDOW_SCROLL_HANDLE } from '../../calendar/dateWindowArea';
import type { App } from '../../app';
import type { HomeContext } from './context';
import { calendarFailureAlert } from './failureTexts';
import type { HourOps } from './hours';
import { searchCalendarOf, type CalendarDeps } from './searchCalendar';

/** The title of the date and hour windows fades back in this long after it changed. */
export const TITLE_FADE_MS = 300;

export interface EditOps {
  editarFecha(tipo: string): Promise<void>;
  cambiarTitulo(texto: string): void;
}

/** Changing one date of a search that was sent, from the availability screen's header. */
/** What an edit of the return day calls of the hour window: the former pick-up hour set again. */
export type EditPeers = Pick<HourOps, 'seleccionarHora'>;

/** What createDateEdit uses of the screen and the app. */
export type EditDeps = CalendarDeps &
  Pick<HomeContext, 'state' | 'screen' | 'run' | 'locals' | 'alert' | 'tree'> & {
    app: Pick<App, 'ui' | 'scheduler' | 'platform'>;
  };

export function createDateEdit(ctx: EditDeps, peers: EditPeers): EditOps {
  const { app, state, screen, run, locals } = ctx;
  const dateWindow = run.windows.dates;

  return {
    async editarFecha(tipo) {
      const editaRecogida = tipo === 'recogida';
      const confirmed = await app.ui.popups.confirm(
        '',
        ctx.tree(
          editaRecogida ? 'disponibilidad_nueva.editar_recogida' : 'disponibilidad_nueva.editar_devolucion',
        ),
        {
          cssClass: 'alerta-editar-fechas',
          okText: ctx.tree('general.editar'),
          cancelText: ctx.tree('alerta_volver_home.cancelar'),
        },
      );
      if (!confirmed) return;

      locals.tipoHora = 'recogida';
      state.elegidaFechaRecogida = !editaRecogida;
      state.elegidaFechaDevolucion = false;
      const prev = {
        fechaRecogida: state.fechaRecogida,
        diaRecogida: state.diaRecogida,
        horaRecogida: state.horaRecogida,
        fechaEntrega: state.fechaEntrega,
        diaEntrega: state.diaEntrega,
      };
      locals.guardado = prev;
      const session = screen.state.session;
      if (session?.pickupplace && session.dropoffplace && session.pickupplace !== session.dropoffplace) {
        state.diferenteOficina = true;
      }
      if (dateWindow.current) return;

      const win = dateWindow.build();
      await dateWindow.open();
      if (win.isRemoved()) return;
      await searchCalendarOf(ctx).abrirCalendario(editaRecogida ? 'recogida' : 'entrega');
      const failed = (reason: unknown): void => void ctx.alert(...calendarFailureAlert(reason));
      const cal = run.datepicker();
      if (editaRecogida) {
        const codigo = state.nuevaReserva?.lugarRecogidaCodigo ?? '';
        searchCalendarOf(ctx).obtenerFechasRecogida(codigo).catch(failed);
        void searchCalendarOf(ctx).obtenerNuevasFechas(codigo);
        cal?.outline(prev.fechaRecogida);
      } else {
        // Marks the former pick-up day and loads the return office's days from it.
        searchCalendarOf(ctx).seleccionarFechaRecogida(prev.fechaRecogida).catch(failed);
        void peers.seleccionarHora(prev.horaRecogida, 0, true);
      }
      cal?.outline(prev.fechaEntrega);
      const toPickUpDay = (): boolean =>
        app.ui.scrollHandles
          .get(DATE_WINDOW_SCROLL_HANDLE)
          .scrollToElement(`[data-date="${prev.fechaRecogida}"]`, true);
      let scrolled = false;
      await app.scheduler.afterRender(() => {
        scrolled = toPickUpDay();
      });
      // The window's page may be drawn after it was shown (its code loads on first use).
      if (!scrolled && cal) void cal.whenDrawn().then(() => app.scheduler.afterRender(toPickUpDay));
    },

    cambiarTitulo(texto) {
      state.tituloOculto = true;
      state.tituloDateAndTime = texto;
      app.platform.clock.setTimeout(() => {
        state.tituloOculto = false;
      }, TITLE_FADE_MS);
    },
  };
}
