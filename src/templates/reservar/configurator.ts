/*
 * Joins the pack, option and price steps into one recompute and offers the operations that the
 * booking view calls. A tap first puts its choice into the view's configured rate; the recompute
 * then applies it, refreshes discount, kilometres and prices, sets the state's total and queues a
 * session write. The steps share that record, the session copy and the context's locals, so each
 * depends on what the one before left there.
 */
import { amount } from '../../shell/money';
import { PACKS, PACK_ORDER, configuratorParts } from './configuredRate';
import { createOptionSteps } from './configuratorOptions';
import { createPackSteps } from './configuratorPacks';
import { createPriceSteps } from './configuratorPrices';
import { isSet, type BookingContext } from './context';
import type { PackKey, PackWord, TarifaConfigurada } from './state';

export { KM_PACK_REFERENCE, PACKS, emptyTarifaConfigurada } from './configuredRate';

export interface ConfiguratorOps {
  /**
   * Without a name, or with one that has no tap step such as 'limitkm', the recompute only
   * refreshes what follows from the current choices.
   */
  recalcularTarifaConfigurada(modified?: string): void;
  togglePack(word: PackWord): void;
  changeTarifaConfigurada(key: keyof TarifaConfigurada, value: unknown, modified?: string): void;
  addPaquetesTarifa(references: unknown): void;
  addPackExtras(key: PackKey): void;
  comprobarDescuento(): void;
}

/**
 * The rate configurator: packs, the options matrix and the one recompute that every tap ends in.
 * Prices are worked out in cents; the record's amounts are those cents as numbers.
 */
export function createConfigurator(
  ctx: Pick<BookingContext, 'app' | 'state' | 'view' | 'queue' | 'sync' | 'locals'>,
  closeInformation: () => void = () => undefined,
): ConfiguratorOps {
  const { app, state, view, queue, sync } = ctx;
  const parts = configuratorParts(ctx);
  const { chosen, copy } = parts;
  // Created in this order because the option steps need addPaquetesTarifa and the price steps need
  // removeKmPack.
  const packs = createPackSteps(parts);
  const { addPaquetesTarifa, addPackExtras, comprobarDescuento, tapPack, fennor } = packs;
  const options = createOptionSteps(parts, packs);
  const { tapCancelable, tapFuel, tapCover, kmOptions, kmPack } = options;
  const { prices, premiumFee } = createPriceSteps(parts, options);

  function recalcularTarifaConfigurada(modified?: string): void {
    const tc = view.tarifaConfigurada;
    if (!tc.tarifa) return;
    if (modified === 'brimo' || modified === 'unique' || modified === 'premium') tapPack(modified);
    else if (modified === 'cancelable') tapCancelable();
    else if (modified === 'fuel') tapFuel();
    else if (modified === 'cobertura') tapCover();
    comprobarDescuento();
    // kmOptions corrects cb_limkm before kmPack decides by it, and the pricing comes last because
    // a super cover can take the km pack out again.
    kmOptions();
    kmPack();
    const total = prices();
    state.totalTariff = amount(total);
    state.tarifaConfigurada = tc;
    app.ui.loading.hide();
    const session = copy();
    session.Fuel = tc.cb_fuel;
    session.group = chosen()?.grupo ?? '';
    // Runs before premiumFee, which reads view.isFennor when no rate matches the choices.
    fennor();
    session.no_cancelable = !isSet(tc.cb_cancelable);
    state.totalTariff = amount(premiumFee(total));
    const keys = { Fuel: session.Fuel, group: session.group, no_cancelable: session.no_cancelable };
    void sync.keep('configurator', () => queue.write(keys));
  }

  return {
    recalcularTarifaConfigurada,
    addPaquetesTarifa,
    addPackExtras,
    comprobarDescuento,
    togglePack(word) {
      const tc = view.tarifaConfigurada;
      const { tick, flag } = PACKS[word];
      tc[tick] = tc[tick] === 1 ? 0 : 1;
      view[flag] = tc[tick] === 1;
    },
    changeTarifaConfigurada(key, value, modified) {
      // Stored first, since the tap steps compare the new choice with the rate still configured.
      (view.tarifaConfigurada as unknown as Record<string, unknown>)[key] = value;
      const word = PACK_ORDER.find((w) => PACKS[w].tick === key);
      if (word && value === 1) view[PACKS[word].flag] = true;
      closeInformation();
      recalcularTarifaConfigurada(modified);
    },
  };
}
