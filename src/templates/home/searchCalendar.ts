import type { CalendarFactory } from '../../calendar/calendarFactory';
import { createCalendarFactoryFor } from '../../calendar/wiring';
import type { HomeContext } from './context';

/**
 * The run's search calendar, made on its first use: it comes with the code of the date window,
 * not with home. It acts for the home screen created last.
 */
export function searchCalendarOf({
  app,
  run,
  state,
}: Pick<HomeContext, 'app' | 'run' | 'state'>): CalendarFactory {
  run.calendar ??= createCalendarFactoryFor(app, {
    cambiarTitulo: (texto) => run.current?.cambiarTitulo(texto),
    tipoAnimacion: (tipo) => run.current?.tipoAnimacion(tipo),
    abrirSeleccionDeHoras: (paso) => void run.current?.abrirSeleccionDeHoras(paso),
    lugarEntregaCodigo: () => state.nuevaReserva?.lugarEntregaCodigo ?? '',
    pickUpDropped: () => run.current?.pickUpDropped(),
  });
  return run.calendar;
}
