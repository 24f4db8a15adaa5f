import type { AppState } from '../shell/appState';

/** The date window's element that holds the calendar. */
export const CALENDAR_CONTAINER = 'calendar-container';

/** Which day the next calendar tap sets: the pick-up day or the return day. */
export type TipoSeleccion = 'recogida' | 'entrega';

declare module '../shell/appState' {
  interface AppState {
    tipoDeSeleccion: TipoSeleccion;
    /** The chosen days, "YYYY-MM-DD"; the empty text while not chosen. */
    fechaRecogida: string;
    fechaEntrega: string;
    /** The same days as the date window's header shows them ("D MMM"); the hour is appended later. */
    diaRecogida: string;
    diaEntrega: string;
    /** The date window's header flags: a day has been chosen for that tile. */
    elegidaFechaRecogida: boolean;
    elegidaFechaDevolucion: boolean;
  }
}

export type SearchDates = Pick<
  AppState,
  | 'tipoDeSeleccion'
  | 'fechaRecogida'
  | 'fechaEntrega'
  | 'diaRecogida'
  | 'diaEntrega'
  | 'elegidaFechaRecogida'
  | 'elegidaFechaDevolucion'
>;

/** The search's days before anything is chosen: what AppScope starts with. */
export function initialSearchDates(): SearchDates {
  return {
    tipoDeSeleccion: 'recogida',
    fechaRecogida: '',
    fechaEntrega: '',
    diaRecogida: '',
    diaEntrega: '',
    elegidaFechaRecogida: false,
    elegidaFechaDevolucion: false,
  };
}
