import { markRaw } from 'vue';
import type { App } from '../../app';
import { CALENDAR_CONTAINER, type CalendarFactory } from '../../calendar/calendarFactory';
import { createCalendarFactoryFor } from '../../calendar/wiring';
import type { Datepicker } from '../../calendar/datepicker';
import type { TipoSeleccion } from '../../calendar/state';
import { MODAL_HIDDEN, type ModalWindow } from '../../ui/modals';
import type { TipoAnimacion } from './state';
import './state';

/** What the run asks of the home screen created last. */
export interface HomeInstance {
  cambiarTitulo(texto: string): void;
  tipoAnimacion(tipo: TipoAnimacion): void;
  abrirSeleccionDeHoras(paso?: TipoSeleccion): Promise<void>;
  /** Any modal window was hidden. */
  windowHidden(win: ModalWindow): void;
  /** The screen `from` was left for another one. */
  screenLeft(from: string | undefined): void;
}

/**
 * The home search's state for the whole run: the search calendar, made when the first home screen
 * is built, and the listeners registered then. Each later home screen takes over as `current`; the
 * listeners and the calendar always act for the one created last.
 */
export interface HomeRun {
  readonly calendar: CalendarFactory;
  current: HomeInstance | undefined;
  /** The calendar of the date window, while one is set up. */
  datepicker(): Datepicker | undefined;
}

/** The run's home state, made on the first call and kept on AppScope. */
export function homeRunOf(app: App): HomeRun {
  const { state } = app.scope;
  if (state.homeRun) return state.homeRun;

  const run: HomeRun = markRaw({
    current: undefined as HomeInstance | undefined,
    datepicker: () => app.ui.calendars.get(CALENDAR_CONTAINER),
    calendar: createCalendarFactoryFor(app, {
      cambiarTitulo: (texto) => run.current?.cambiarTitulo(texto),
      tipoAnimacion: (tipo) => run.current?.tipoAnimacion(tipo),
      abrirSeleccionDeHoras: (paso) => void run.current?.abrirSeleccionDeHoras(paso),
      lugarEntregaCodigo: () => state.nuevaReserva?.lugarEntregaCodigo ?? '',
    }),
  });
  state.homeRun = run;

  app.scope.on(MODAL_HIDDEN, (win) => run.current?.windowHidden(win as ModalWindow));
  app.router.router.afterEach((_to, from, failure) => {
    if (failure) return;
    run.current?.screenLeft(typeof from.name === 'string' ? from.name : undefined);
  });
  return run;
}
