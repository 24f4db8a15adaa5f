import type { App } from '../../app';
import type { Reserva } from '../../services/tovanix/types';
import type { Scope } from '../../ui/scope';
import type { AreaUsuarioState, TipoReserva } from './state';

export interface OpenerDeps {
  app: Pick<App, 'scope' | 'platform'>;
  screen: Scope<AreaUsuarioState>;
}

/** The card openers: each hands its list's booking and class to the details window. */
export function createOpeners({ app, screen }: OpenerDeps) {
  const { state } = app.scope;
  const opener = (list: () => Reserva[] | undefined, tipo: TipoReserva) => (posicion: number) => {
    const reserva = list()?.[posicion];
    if (!reserva) return;
    state.reservaSeleccionada = reserva;
    state.tipoReserva = tipo;
    state.abrirModalDetalles?.();
  };
  return {
    // The active cards also pass their link, which the record already holds.
    abrirReservaFutura: opener(() => state.reservasFuturas, 0),
    abrirReservaProxima: opener(() => state.reservasProximas, 0),
    abrirReservaInminente: opener(() => state.reservasInminentes, 1),
    abrirReservaActual: opener(() => state.reservasActuales, 2),
    abrirReservaPasada: opener(() => screen.state.historicoReservas, 3),
    openReservaPassbook: (url: string | undefined) => openPassbookLink(app, url),
  };
}

/** A wallet-pass link opens, URI-encoded, in the system browser. */
export function openPassbookLink(app: Pick<App, 'platform'>, url: string | undefined): void {
  if (!url) return;
  if (!app.platform.systemBrowser.open(encodeURI(url)))
    app.platform.log.error('The wallet pass could not be opened');
}
