import { markRaw } from 'vue';
import type { App } from '../../app';
import type { CalendarFactory } from '../../calendar/calendarFactory';
import type { Datepicker } from '../../calendar/datepicker';
import { CALENDAR_CONTAINER, type TipoSeleccion } from '../../calendar/state';
import { MODAL_HIDDEN, type ModalWindow } from '../../ui/modals';
import type { AppWindow } from '../../ui/windows';
import { SEARCH_WINDOW_PAGES } from './searchWindows';
import type {
  AgeWindowState,
  DateWindowState,
  HourWindowState,
  OfficeWindowState,
  TipoAnimacion,
} from './state';
import './state';

/** Length of each half of the return-office row's slide, unless told. */
export const RETURN_ROW_SLIDE_MS = 300;
/** A hidden hour window leaves this long after its hiding. */
export const HIDDEN_HOURS_REMOVAL_MS = 500;

/** The four windows of the search, built on AppScope. */
export interface HomeWindows {
  /** Kept until an office is chosen or the choice is cancelled; the back action only hides it. */
  offices: AppWindow<OfficeWindowState>;
  /** Built for each opening; leaves once hidden. */
  dates: AppWindow<DateWindowState>;
  /** Built for each opening; leaves a little after it was hidden. */
  hours: AppWindow<HourWindowState>;
  /** Built for each opening; leaves once hidden. */
  age: AppWindow<AgeWindowState>;
}

declare module '../../shell/appState' {
  interface AppState {
    /** The home search's state that lasts for the whole run. */
    homeRun?: HomeRun;
  }
}

/** What the run asks of the home screen created last. */
export interface HomeInstance {
  cambiarTitulo(texto: string): void;
  tipoAnimacion(tipo: TipoAnimacion): void;
  abrirSeleccionDeHoras(paso?: TipoSeleccion): Promise<void>;
  /** The calendar dropped the pick-up day: the tiles and steps go back to it. */
  pickUpDropped(): void;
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
  /** The search calendar, made with the date window's code on its first use (`searchCalendarOf`). */
  calendar?: CalendarFactory;
  readonly windows: HomeWindows;
  current: HomeInstance | undefined;
  /** The calendar of the date window, while one is set up. */
  datepicker(): Datepicker | undefined;
}

/** The run's home state, made on the first call and kept on AppScope. */
export function homeRunOf(app: App): HomeRun {
  const { state } = app.scope;
  if (state.homeRun) return state.homeRun;

  const { windows } = app.ui;
  const run: HomeRun = markRaw({
    current: undefined as HomeInstance | undefined,
    windows: {
      offices: windows.define<OfficeWindowState>({
        template: SEARCH_WINDOW_PAGES.oficinas,
        lifetime: 'onFirstUse',
        state: () => ({ filaActiva: undefined, buscando: false }),
        animation: 'slide-in-up',
        // Not "oficinas": that id is the office directory's window, named after its country.
        id: 'seleccionarOficinas',
        analyticsName: 'Seleccionar oficinas',
        track: (win) => (state.modalSeleccionarOficinas = win),
      }),
      dates: windows.define<DateWindowState>({
        template: SEARCH_WINDOW_PAGES.fechas,
        lifetime: 'eachOpening',
        state: () => ({
          opcionesVisibles: false,
          tileActiva: 'recogida',
          filaDevolucionFuera: false,
          duracionFila: RETURN_ROW_SLIDE_MS,
        }),
        animation: 'slide-in-up',
        id: 'fechas',
        analyticsName: 'Seleccionar fechas',
        track: (win) => (state.modalSeleccionDeFechas = win),
      }),
      hours: windows.define<HourWindowState>({
        template: SEARCH_WINDOW_PAGES.horas,
        lifetime: 'eachOpening',
        removeDelayMs: HIDDEN_HOURS_REMOVAL_MS,
        state: () => ({ bloqueado: false, filaActiva: undefined }),
        animation: 'slide-in-up',
        id: 'horas',
        analyticsName: 'Seleccionar horas',
        track: (win) => (state.modalSeleccionDeHoras = win),
      }),
      age: windows.define<AgeWindowState>({
        template: SEARCH_WINDOW_PAGES.edad,
        lifetime: 'eachOpening',
        state: () => ({ filaActiva: undefined }),
        animation: 'slide-in-up',
        id: 'selectAge',
        analyticsName: () => `/${state.language}/reserva/paso2/edad`,
      }),
    },
    datepicker: () => app.ui.calendars.get(CALENDAR_CONTAINER),
  });
  state.homeRun = run;

  app.scope.on(MODAL_HIDDEN, (win) => run.current?.windowHidden(win as ModalWindow));
  app.router.router.afterEach((_to, from, failure) => {
    if (failure) return;
    run.current?.screenLeft(typeof from.name === 'string' ? from.name : undefined);
  });
  return run;
}
