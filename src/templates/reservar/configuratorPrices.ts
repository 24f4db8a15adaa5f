import { amount, centsOf, centsText, percentOf, toCents, type Cents } from '../../shell/money';
import { PACKS, PACK_ORDER, PLF_ALIAS, holds, type ConfiguratorParts } from './configuredRate';
import type { OptionSteps } from './configuratorOptions';
import { isSet } from './context';
import type { ExtraObligatorioPlf } from './state';

export interface PriceSteps {
  prices(): Cents;
  premiumFee(total: Cents): Cents;
}

/** The configured price: the rows' differences, the total and strike price, the premium office fee. */
export function createPriceSteps(
  parts: ConfiguratorParts,
  options: Pick<OptionSteps, 'removeKmPack'>,
): PriceSteps {
  const { view, locals } = parts.ctx;
  const { chosen, listed } = parts;
  const { removeKmPack } = options;

  /** Works out the differences, the total and the strike price in cents. */
  function prices(): Cents {
    const tc = view.tarifaConfigurada;
    const rate = tc.tarifa;
    const min = chosen()?.minTarifa ?? rate;
    const diff = rate && min ? centsOf(rate.precio_totalf) - centsOf(min.precio_totalf) : 0;
    const otherRate = !!rate && !!min && rate.tarifa_id !== min.tarifa_id;
    const cancelable = otherRate && rate?.fuel === min?.fuel ? diff : 0;
    const fuel = rate && min && rate.fuel !== min.fuel ? diff : 0;
    let limkm = holds(tc.paquetes, tc.paquete_kmilimitados)
      ? centsOf(tc.paquete_kmilimitados?.precio_separado)
      : 0;

    // Covers.
    const group = chosen();
    const unlimitedWithSuper = !(!isSet(group?.KmLimited) && Number(group?.NumKmLimited) > 0);
    const hasSuper = holds(tc.extras, tc.superquilm_extra);
    const hasMega = holds(tc.extras, tc.megaquilm_extra);
    // The damage-and-theft cover is booked at its price, so the cover row counts it.
    let cover = holds(tc.extras, tc.cdw_extra) ? centsOf(tc.cdw_extra?.precio_total) : 0;
    if (hasSuper) {
      cover +=
        centsOf(tc.superquilm_extra?.precio_total) +
        (hasMega ? centsOf(tc.megaquilm_extra?.precio_total) : 0);
      if (unlimitedWithSuper && typeof tc.cb_cobertura === 'number' && tc.cb_cobertura > 0) {
        if (isSet(tc.cb_limkm)) tc.cb_limkm = 0;
        tc.hab_limkm = false;
        tc.hab_ilimkm = true;
        if (holds(tc.paquetes, tc.paquete_kmilimitados)) {
          removeKmPack();
          limkm = 0;
        }
      }
    }
    tc.diff_cancelable = amount(cancelable);
    tc.diff_fuel = amount(fuel);
    tc.diff_limkm = amount(limkm);
    tc.diff_cobertura = amount(cover);

    const ticked = PACK_ORDER.find((w) => isSet(tc[PACKS[w].tick]));
    let total: Cents;
    if (ticked) total = centsOf(tc[PACKS[ticked].price]);
    else {
      if (locals.precioInicialLimpio === 0) locals.precioInicialLimpio = view.precioInicial;
      const extra = cancelable + fuel + limkm + cover;
      total = centsOf(min?.precio_totalf) + extra;
      if (locals.precioInicialLimpio !== undefined) {
        view.precioInicial = amount(centsOf(locals.precioInicialLimpio) + extra);
      }
    }
    tc.total = amount(total);
    return total;
  }

  /**
   * Re-bases the premium office fee on everything else the configured price holds, as every later
   * change of the booking does, so one booking has one fee whichever way it was put together.
   * Returns the total with the new fee.
   */
  function premiumFee(total: Cents): Cents {
    const tc = view.tarifaConfigurada;
    const fee = (view.grupo?.extras_obligatorios as ExtraObligatorioPlf[] | undefined)?.find(
      (e) => e.alias === PLF_ALIAS,
    );
    locals.feeRebased = false;
    if (!fee) return total;
    const group = listed();
    const word = PACK_ORDER.find((w) => isSet(tc[PACKS[w].tick]));
    const match = Object.values(group?.tarifas ?? {}).find(
      (r) => r.tarifa_fuel === tc.cb_fuel && isSet(r.cancelable) === isSet(tc.cb_cancelable),
    );
    const source = word
      ? group?.[PACKS[word].key]
      : (match ?? (view.isFennor ? group?.tarifas?.PackFennor : tc.tarifa));
    // A price that does not say which fee it holds cannot be re-based: it stands.
    const contained = toCents(source?.precioPLF);
    if (contained === null) return total;
    const base = total - contained;
    const cap = toCents(view.grupo?.plfmaximum);
    const share = percentOf(base, view.grupo?.plfpercentage);
    const amountCents = cap !== null && share >= cap ? cap : share;
    fee.precio = fee.precio_total = centsText(amountCents);
    locals.feeRebased = true;
    return base + amountCents;
  }

  return { prices, premiumFee };
}
