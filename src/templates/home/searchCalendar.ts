import type { CalendarFactory } from '../../calendar/calendarFactory';
import { createCalendarFactoryFor, type CalendarApp } from '../../calendar/wiring';
import type { HomeContext } from './context';

/** What the search calendar needs of a home screen. */
export type CalendarDeps = Pick<HomeContext, 'run' | 'state'> & { app: CalendarApp };

/**
 * The run's search calendar, made on its first use: it comes with the code of the date window,
 * not with home. It acts for the home screen created last.
 */
export function searchCalendarOf({ app, run, state }: CalendarDeps): CalendarFactory {
  run.calendar ??= createCalendarFactoryFor(app, {
    cambiarTitulo: (texto) => run.current?.cambiarTitulo(texto),
    tipoAnimacion: (tipo) => run.current?.tipoAnimacion(tipo),
    abrirSeleccionDeHoras: (paso) => void run.current?.abrirSeleccionDeHoras(paso),
    lugarEntregaCodigo: () => state.nuevaReserva?.lugarEntregaCodigo ?? '',
    pickUpDropped: () => run.current?.pickUpDropped(),
  });
  return run.calendar;
}
