/** The prize record of the run: the packs and the free extras of the booking being sent. */
export interface PremioFinal {
  paquetes: unknown[];
  premios: unknown[];
}

declare module '../../../shell/appState' {
  interface AppState {
    /** The prize record, kept for the rest of the run once the first press made it. */
    aplicadoPremioFinal?: PremioFinal;
    /** The booking's extras list, rebuilt at each press of pay. */
    aplicadosExtras?: unknown[];
    /** Loads the user's saved cards and chooses the first; published by the booking screen. */
    obtenerTarjetas?: () => void;
    /** Fills the new card's fields from the device's card scanner. */
    scanCard?: () => void;
  }
}

/** The pay step's members on the booking screen's scope. */
export interface PayScreenState {
  /** The booking record of the last press; absent before the first. */
  todo?: Record<string, unknown>;
  checkData?: () => void;
  seleccionarTarjeta?: (choice: number | 'nueva') => void;
}
