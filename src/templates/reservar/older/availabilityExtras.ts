/*
 * Sorts a group's extras into the lists the extras step shows, and keeps their selection and the
 * total in step. The list operations move `state.totalTariff` up or down by each item's price,
 * while `increase3` and `decrement3` let the seat helpers act and then compute the total anew. The
 * list operations rely on each seat having a numeric `cantidad`, which `extrasLists` starts at 0.
 */
import type { DatosGrupo, ExtraGrupo } from '../../../services/tovanix/types';
import { amount, centsOf } from '../../../shell/money';
import type { Silla } from '../state';
import type { OlderAvailabilityState } from './availabilityState';
import type { OlderContext } from './context';
import { changeTariffExtras } from './rateConfig';
import { MAX_SEATS, createSeats, isSeatType } from './seats';
import { appliedExtras, type ExtraAplicado, type TipoSilla } from './state';

type Ctx = Pick<OlderContext<OlderAvailabilityState>, 'state' | 'view' | 'alert' | 'later' | 'app'>;

/** The configurator's own extras; the extras step never lists them. */
const RATE_EXTRAS = new Set(['CoverSuperQuilm', 'ExpressService']);

const LIMIT_TITLE = 'Atención';
const LIMIT_TEXT = 'Máximo de 3 sillitas por vehículo.';

/** The extras step's lists from the group data: available extras, seats apart, the rate's own left out. */
export function extrasLists(data: Pick<DatosGrupo, 'extras'>): { extras: ExtraGrupo[]; seats: Silla[] } {
  const extras: ExtraGrupo[] = [];
  const seats: Silla[] = [];
  for (const extra of data.extras ?? []) {
    // Availability must be exactly true; an extra without the field is left out.
    if (extra.disponible !== true || RATE_EXTRAS.has(extra.alias)) continue;
    extra.selected = false;
    // `Object.assign` returns the same object, so the seat list holds the group data's own
    // records, not copies.
    if (isSeatType(extra.alias)) seats.push(Object.assign(extra, { cantidad: 0 }));
    else extras.push(extra);
  }
  return { extras, seats };
}

/** The extras step of the older availability screen, and the older extra and seat operations. */
export function createOlderExtras(ctx: Ctx) {
  const { state, view } = ctx;
  const seats = createSeats(ctx);

  const addToTotal = (cents: number): void => {
    // Adding in cents keeps decimal sums from drifting, as 0.1 + 0.2 does in floating point.
    state.totalTariff = amount(centsOf(state.totalTariff) + cents);
  };
  const seatCount = (): number => state.todasSillas.reduce((n, s) => n + (Number(s.cantidad) || 0), 0);
  const limitAlert = (): void => void ctx.app.ui.popups.alert(LIMIT_TITLE, LIMIT_TEXT);

  function calculoSilla(how: 'sumar' | 'restar', alias: string): void {
    // The count spans all seat types, so two of one and one of another together use up a limit of
    // three.
    const count = seatCount();
    const seat = state.todasSillas.find((s) => s.alias === alias);
    if (seat) {
      if (how === 'sumar' && count < MAX_SEATS) {
        seat.cantidad += 1;
        addToTotal(centsOf(seat.precio_total));
      } else if (how === 'restar' && count > 0 && seat.cantidad > 0) {
        seat.cantidad -= 1;
        addToTotal(-centsOf(seat.precio_total));
      } else if (how === 'sumar') limitAlert();
    }
    // Ticks follow the counts, so an addition refused at the limit also clears the tick of a seat
    // still at 0.
    for (const s of state.todasSillas) s.selected = s.cantidad > 0;
  }

  function statusCheckSillas(index: number, alias: string, force = false): void {
    const seat = state.todasSillas[index];
    // Index and alias must name the same seat; otherwise nothing changes.
    if (!seat || seat.alias !== alias) return;
    if (seat.selected !== true) {
      if (force) {
        // Checked before ticking. With room, the second call finds the seat ticked at 0 and adds
        // one.
        if (seatCount() < MAX_SEATS) {
          seat.selected = true;
          statusCheckSillas(index, alias);
        } else limitAlert();
        return;
      }
      // Unticked: all its seats come off.
      addToTotal(-centsOf(seat.precio_total) * seat.cantidad);
      // Cleared after the total is lowered, since the amount depends on it: two seats at 5.00 take
      // off 10.00.
      seat.cantidad = 0;
      return;
    }
    if (seat.cantidad < 1) calculoSilla('sumar', alias);
    else {
      // Unticking first sends the second call into the removal branch above.
      seat.selected = false;
      statusCheckSillas(index, alias);
    }
  }

  const applied = (): ExtraAplicado[] => appliedExtras(state.aplicadosExtras);

  /** The older re-pricing: the configured total plus the older list's extras. */
  const changeTariff = (): void => {
    state.totalTariff = changeTariffExtras(view.tarifaConfigurada.total, applied());
  };

  return {
    extrasLists,
    calculoSilla,
    statusCheckSillas,

    addExtras(index: number): void {
      const extra = state.todosExtrasMostrar[index];
      if (!extra) return;
      // Looked up by alias because a position in the shown list says nothing about the place in
      // `addedExtras`.
      const at = state.addedExtras.findIndex((e) => e.alias === extra.alias);
      if (at < 0) {
        extra.selected = true;
        state.addedExtras.push(extra);
        addToTotal(centsOf(extra.precio_total));
      } else {
        extra.selected = false;
        state.addedExtras.splice(at, 1);
        addToTotal(-centsOf(extra.precio_total));
      }
    },

    addSillasToExtras(): void {
      // No price is added here: `calculoSilla` already put each seat into the total.
      for (const s of state.todasSillas) if (s.cantidad > 0 && s.selected === true) state.addedExtras.push(s);
    },

    seleccionarExtra: seats.seleccionarExtra,

    increase3(tipo: TipoSilla): void {
      // The seat change comes first so that the re-pricing reads the applied extras after it.
      seats.sumarSillita(tipo);
      changeTariff();
    },

    decrement3(tipo: TipoSilla): void {
      seats.restarSillita(tipo, 0);
      changeTariff();
    },

    agregarSilla: seats.agregarSilla,
  };
}
