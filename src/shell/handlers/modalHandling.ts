import type { App } from '../../app';
import { cleanSpecialCharacters } from '../../templates/sidemenu/helpers';
import { MODAL_HIDDEN, MODAL_SHOWN, type ModalWindow } from '../../ui/modals';
import type { AppState } from '../appState';

/** What the analytics names of the windows read of AppScope. */
export type WindowNameInputs = Partial<
  Pick<
    AppState,
    'language' | 'paisSeleccionado' | 'oficinaSeleccionada' | 'elegidaFechaRecogida' | 'horaRSeleccionada'
  >
>;

/**
 * The analytics name of a window at this showing, from its id or its own name and the current
 * state; undefined for a window with neither.
 */
export function windowAnalyticsName(
  win: Pick<ModalWindow, 'id' | 'analyticsName'>,
  s: WindowNameInputs,
): string | undefined {
  const lang = `/${s.language ?? ''}`;
  if (win.id === 'oficinas') return `${lang}/oficinas/${cleanSpecialCharacters(s.paisSeleccionado ?? '')}`;
  if (win.id === 'office_details') return `${lang}/oficinas/oficina-${s.oficinaSeleccionada?.code ?? ''}`;
  if (win.id === 'login') return `${lang}/login`;
  switch (win.analyticsName) {
    case 'Seleccionar oficinas':
      return `${lang}/reserva/paso1/oficina`;
    case 'Seleccionar fechas':
      return `${lang}/reserva/paso2/${s.elegidaFechaRecogida ? 'fecha-devolucion' : 'fecha-recogida'}`;
    case 'Seleccionar horas':
      return `${lang}/reserva/paso2/${s.horaRSeleccionada ? 'hora-devolucion' : 'hora-recogida'}`;
  }
  return win.analyticsName;
}

type HandlingApp = Pick<App, 'scope' | 'ui'>;

/**
 * The handling shared by the windows built on AppScope (windows that a screen builds on its own
 * scope take no part): at each showing the analytics name and, for a window not opened through
 * `ui.windows` (which holds the backdrop itself), one hold on the dimmed backdrop; at each hiding
 * the windows that leave on any hiding go, and the hold of a window outside `ui.windows` goes.
 * Returns the function that ends it.
 */
export function startModalHandling(app: HandlingApp): () => void {
  const appScope = app.scope;
  const { backdrop, windows } = app.ui;
  const onAppScope = (win: unknown): win is ModalWindow =>
    typeof win === 'object' && win !== null && (win as ModalWindow).builtOn === (appScope as unknown);

  const stopShown = appScope.on(MODAL_SHOWN, (win) => {
    if (!onAppScope(win)) return;
    const name = windowAnalyticsName(win, appScope.state);
    if (name !== undefined) appScope.state.rastrearVista?.(name);
    if (!windows.factsOf(win)) backdrop.retain();
  });

  const stopHidden = appScope.on(MODAL_HIDDEN, (win) => {
    if (!onAppScope(win)) return;
    for (const leaving of windows.leavingOnAnyHiding()) void leaving.remove();
    if (!windows.factsOf(win)) backdrop.release();
  });

  return () => {
    stopShown();
    stopHidden();
  };
}
