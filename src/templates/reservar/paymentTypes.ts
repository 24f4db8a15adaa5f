/*
 * Works out which packs a booking can hold, which payment codes it accepts, the price when paying
 * now and the rate behind the summary's payment types. Results go into the shared `state` and
 * `view`, and later steps read what earlier ones left there. The payment types therefore come
 * before the discount, which depends on `showPostpago`, and the packs come before the final rate,
 * which is looked up from `paquetes_dispon`.
 */
import type { PaqueteGrupo } from '../../services/tovanix/types';
import { amount, centsOf, percentOf, toCents } from '../../shell/money';
import { KM_PACK_REFERENCE } from './configurator';
import { isSet, type BookingContext } from './context';
import type { GrupoDisponible, PaqueteDispon, PaqueteTarifa } from './state';

const PICK_UP = ['autorizacion', 'autorizacion3ds'];
/**
 * `autorizacion3ds` is in both lists, so that one code turns on `showPostpago` and `pagoLimitado`
 * together.
 */
const LIMITED = ['3ds', 'autorizacion3ds'];

export interface PaymentTypeOps {
  configurarPaquetes(): void;
  configurarTiposPago(): void;
  aplicarDescuento(): void;
  comprobarTarifaSeleccionada(): void;
}

/**
 * Anything but an array becomes an empty list, so a missing `formas_pago` means no payment types
 * instead of an exception.
 */
const codes = (v: unknown): string[] => (Array.isArray(v) ? v.filter((c) => typeof c === 'string') : []);
/**
 * Compared as text, so a reference sent as a number matches too, and a null entry is tolerated.
 */
const isKmPack = (p: unknown): boolean =>
  String((p as { reference?: unknown } | null)?.reference) === KM_PACK_REFERENCE;

/**
 * The booking's packs and payment types (worked out on entering the extras step), the pay-now
 * price and the rate whose payment types the summary offers.
 */
export function createPaymentTypes(ctx: Pick<BookingContext, 'state' | 'view'>): PaymentTypeOps {
  const { state, view } = ctx;
  // While `setTariff` is an array there is no group to read, and the payment codes taken from it
  // come out empty.
  const group = (): GrupoDisponible | undefined =>
    Array.isArray(state.setTariff) ? undefined : state.setTariff;
  const groupPacks = (): PaqueteGrupo[] => view.grupo?.paquetes ?? [];
  const productPack = (): boolean => {
    const tc = view.tarifaConfigurada;
    return isSet(tc.cb_brimo) || isSet(tc.cb_unique) || isSet(tc.cb_premium) || view.isFennor;
  };

  return {
    configurarPaquetes() {
      const tc = view.tarifaConfigurada;
      if (productPack()) {
        const out: PaqueteDispon[] = [];
        // These packs carry a reference only; the priced fields are filled in just for the packs
        // of an ordinary rate.
        for (const key of ['PackBrimo', 'PackUnique', 'PackPremium', 'PackFennor'] as const) {
          for (const reference of view.paquetesIncluidos[key] ?? []) out.push({ reference });
        }
        state.paquetes_dispon = out;
        // The session may still be absent here, so it is created first. `aplicarDescuento` later
        // picks its `dif_pay_` fields by this value.
        (view.session ??= {}).Fuel = 'FullFuel';
        return;
      }
      const out: PaqueteDispon[] = [];
      for (const pack of tc.paquetes as PaqueteTarifa[]) {
        // Price and extras come from the group's record, not the rate's. A pack the group lacks
        // adds nothing, and a reference held twice adds two lines.
        for (const g of groupPacks().filter((p) => p.reference === pack.reference)) {
          out.push({
            cantidad: 1,
            extras: g.extras,
            precio: g.preciof,
            reference: g.reference,
            tarifa: g.tarifa,
            unico: true,
          });
        }
      }
      state.paquetes_dispon = out;
    },

    configurarTiposPago() {
      const tc = view.tarifaConfigurada;
      // The km pack is bought with the rate: it is a line of the booking, never its rate.
      const listed = (
        Array.isArray(view.session?.paquetes_disponibilidad) ? view.session.paquetes_disponibilidad : []
      ).filter((p) => !isKmPack(p));
      let found: string[] = [];
      // A pack listed in the session wins over the product flags, and the plain rate is used only
      // when none of those is set. A listed pack without a match in the group leaves no codes,
      // with no fallback to the rate.
      if (listed.length > 0) {
        const ref = (listed[0] as { reference?: unknown } | null)?.reference;
        const packs = groupPacks().filter((p) => p.reference === ref);
        found = codes(packs.at(-1)?.formas_pago);
      } else if (isSet(tc.cb_brimo)) found = codes(group()?.PackBrimo?.formas_pago);
      else if (isSet(tc.cb_premium)) found = codes(group()?.PackPremium?.formas_pago);
      else if (isSet(tc.cb_unique)) found = codes(group()?.PackUnique?.formas_pago);
      else if (tc.tarifa) found = codes(tc.tarifa.formas_pago);
      view.tiposDePago = found;
      view.showPostpago = found.some((c) => PICK_UP.includes(c));
      view.pagoLimitado = found.some((c) => LIMITED.includes(c));
    },

    aplicarDescuento() {
      // Cleared first, so a price from an earlier run can't survive a path that sets none.
      state.tarifConDescuento = false;
      if (!view.showPostpago) {
        state.isDescuento = false;
        return;
      }
      const fuel = view.session?.Fuel;
      if (fuel === 'FullFuel' || fuel === 'FlexFuel') {
        const byAmount = toCents(view.grupo?.[`dif_pay_${fuel}`]);
        const percent = view.grupo?.[`dif_pay_percentage_${fuel}`];
        const total = centsOf(state.totalTariff);
        // A fixed amount wins over a percentage; null or zero falls through to the percentage.
        // With a total of 10000 cents, a fixed 500 leaves 9500, while 10 percent takes off 1000
        // and leaves 9000.
        if (byAmount === null || byAmount === 0) {
          if (toCents(percent) !== null) {
            state.descuento = `${Number(percent)}%`;
            state.tarifConDescuento = amount(total - percentOf(total, percent));
          }
        } else {
          state.descuento = `${amount(byAmount)}${state.divisaFinal ?? ''}`;
          state.tarifConDescuento = amount(total - byAmount);
        }
      }
      state.isDescuento = true;
    },

    comprobarTarifaSeleccionada() {
      // Without a pack other than the km pack, the configured rate stands. A pack the group
      // doesn't hold gives null, not that rate.
      const first = state.paquetes_dispon.find((p) => !isKmPack(p));
      view.tarifaSeleccionadaFinal = first
        ? (groupPacks().find((p) => p.reference === first.reference) ?? null)
        : view.tarifaConfigurada.tarifa;
    },
  };
}
