import type { App } from '../app';
import { createCalendarFactory, type CalendarFactory, type SearchDateWindow } from './calendarFactory';
import { findDateWindowArea } from './dateWindowArea';

/** What the search calendar reads of the app. */
export type CalendarApp = Pick<App, 'ui' | 'scope' | 'platform' | 'services'>;

/**
 * The search calendar of a run, built from the app context. The home screen passes what its date
 * and hour windows offer; the content area is found on screen at each call.
 */
export function createCalendarFactoryFor(
  app: CalendarApp,
  dateWindow: Omit<SearchDateWindow, 'contentArea'>,
): CalendarFactory {
  const { ui, scope, platform } = app;
  return createCalendarFactory({
    calendars: ui.calendars,
    api: app.services.tovanix,
    state: scope.state,
    window: {
      cambiarTitulo: (titulo) => dateWindow.cambiarTitulo(titulo),
      tipoAnimacion: (tipo) => dateWindow.tipoAnimacion(tipo),
      abrirSeleccionDeHoras: (paso) => dateWindow.abrirSeleccionDeHoras(paso),
      lugarEntregaCodigo: () => dateWindow.lugarEntregaCodigo(),
      pickUpDropped: () => dateWindow.pickUpDropped(),
      contentArea: () => findDateWindowArea(ui.scrollHandles),
    },
    translate: (key) => ui.filters.translateKey(key),
    locale: () => scope.state.config?.mapeo_moment?.[scope.state.language],
    loading: ui.loading,
    popups: ui.popups,
    clock: platform.clock,
    log: platform.log,
  });
}
