/*
 * Holds the saved-cards screen's data and action slots; TarjetasCtrl fills the optional actions
 * when it starts.
 */
import type { TarjetaGuardada } from '../../services/tovanix/types';
import type { TarjetaNueva } from './cardChecks';

/** The saved-cards screen's own scope. */
export interface TarjetasState {
  listaTarjetas: TarjetaGuardada[];
  tarjetaNueva: TarjetaNueva;
  mostrarFormularioTarjeta: boolean;
  recargarTarjetas?: () => void;
  abrirFormulario?: () => void;
  crearTarjeta?: () => Promise<void>;
  eliminarTarjeta?: (id: string) => Promise<void>;
}

/**
 * A function, so that each screen gets its own array and form object.
 */
export const initialCardsState = (): TarjetasState => ({
  listaTarjetas: [],
  tarjetaNueva: {},
  mostrarFormularioTarjeta: false,
});

/** The screen's scroll area. */
export const CARDS_SCROLL = 'contentTarjetas';
