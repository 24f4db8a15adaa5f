import type { SesionServidor } from '../../../services/tovanix/types';
import { bookingExtra } from '../pay/bookingRecord';
import type { OlderContext } from './context';
import {
  appliedExtras,
  type ExtraAplicado,
  type ExtraFila,
  type OlderExtrasState,
  type TipoSilla,
} from './state';

/** What the seat operations use of a screen: its extras rows, the group's currency and the seat counters. */
export type SeatsView = { session?: SesionServidor; extras: ExtraFila[]; grupo?: { divisa?: string } } & Pick<
  OlderExtrasState,
  'sillita1' | 'sillita2' | 'sillita3' | 'mostrarSilla1' | 'mostrarSilla2' | 'mostrarSilla3'
>;

/** At most this many child seats over the three types. */
export const MAX_SEATS = 3;

/** How long a refused fourth seat shows its tick before the screen takes it back. */
export const REFUSED_SEAT_MS = 500;

const COUNTERS = {
  BoosterSeat: { count: 'sillita1', row: 'mostrarSilla1' },
  MaxiCosi: { count: 'sillita2', row: 'mostrarSilla2' },
  BabySeat: { count: 'sillita3', row: 'mostrarSilla3' },
} as const;

export const isSeatType = (alias: string): alias is TipoSilla => alias in COUNTERS;

/** The prize shown is the free additional driver. */
export const isFreeDriver = (texto: unknown): boolean => texto === 'Conductor adicional';

/** The entry of a chosen extra: one unit, its fields copied from the row, the group's currency. */
export const appliedEntry = (row: ExtraFila, divisa: string | undefined): ExtraAplicado => ({
  ...bookingExtra(row, divisa),
  cantidad: 1,
});

/** The extras rows and the child seats of the older screens' own list of chosen extras. */
export function createSeats<S extends SeatsView>(
  ctx: Pick<OlderContext<S>, 'state' | 'view' | 'alert' | 'later'>,
) {
  const { state, view } = ctx;
  // Seats counted over the three types; not shown.
  let totalSillas = 0;

  const applied = (): ExtraAplicado[] => appliedExtras(state.aplicadosExtras);

  /** The paid additional driver and the free one exclude each other: ticking the paid one drops the prize. */
  function driverRule(): void {
    if (!isFreeDriver(state.aplicadoPremio?.Texto)) return;
    if (!applied().some((e) => e.alias === 'AdditionalDriver')) return;
    void ctx.alert('extras.codigo_promo_titulo', 'extras.codigo_promo_incompatible');
    state.aplicadoPremio = {};
    state.aplicadoPremioFinal = undefined;
  }

  const ops = {
    seleccionarExtra(alias: string, cantidad?: number, tipoSilla?: TipoSilla): void {
      if (tipoSilla && isSeatType(tipoSilla)) {
        const { count, row } = COUNTERS[tipoSilla];
        if (totalSillas < MAX_SEATS && !view[row]) {
          view[row] = true;
          view[count] = 1;
          totalSillas += 1;
        } else if (view[row]) {
          view[row] = false;
          totalSillas -= cantidad ?? view[count] ?? 0;
        } else {
          // A fourth seat is never booked: its tick goes again and nothing is appended meanwhile.
          const refused = view.extras.find((e) => e.alias === alias);
          void ctx.later(REFUSED_SEAT_MS).then(() => {
            if (refused) refused.seleccionado = false;
          });
          return;
        }
      }
      const row = view.extras.find((e) => e.alias === alias);
      const list = applied();
      const at = list.findIndex((e) => e.alias === alias);
      if (at >= 0) list.splice(at, 1);
      else if (row) list.push(appliedEntry(row, view.grupo?.divisa));
      state.aplicadosExtras = list;
      driverRule();
    },

    sumarSillita(tipo: TipoSilla): void {
      const { count } = COUNTERS[tipo];
      const n = view[count] ?? 0;
      if (n >= MAX_SEATS || totalSillas >= MAX_SEATS) return;
      view[count] = n + 1;
      totalSillas += 1;
      ops.agregarSilla(tipo, n + 1);
    },

    /** One seat less, never below `lowest` (the extras screen keeps a ticked kind at one at least). */
    restarSillita(tipo: TipoSilla, lowest = 1): void {
      const { count } = COUNTERS[tipo];
      const n = view[count] ?? 0;
      if (n <= lowest || totalSillas <= 0) return;
      view[count] = n - 1;
      totalSillas -= 1;
      ops.agregarSilla(tipo, n - 1);
    },

    agregarSilla(tipo: string, cantidad: number): void {
      for (const e of applied()) if (e.alias === tipo) e.cantidad = cantidad;
    },

    /** The seats counted now; read by tests and the page's counters. */
    totalSillas: (): number => totalSillas,
  };
  return ops;
}
