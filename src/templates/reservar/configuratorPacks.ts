/*
 * Looks after the packs of the configured rate: the references a rate brings, the extras a ticked
 * pack includes or rules out, and the strike price to show. A tick fills the view's maps of
 * included and excluded items, and comprobarDescuento then reads the included packs to decide
 * whether a pack or the rate sets the discount. The fuel and cancellation choices of before the
 * first tick wait in the context's locals until the last pack is unticked.
 */
import type { ExtraGrupo, PaqueteGrupo, Tarifa } from '../../services/tovanix/types';
import { amount, toCents } from '../../shell/money';
import { isKeylessCategory } from './categories';
import { DISCOUNT_KEYS, PACKS, PACK_ORDER, type ConfiguratorParts } from './configuredRate';
import { isSet } from './context';
import { CONTENT_SCROLL } from './frame';
import type { PackKey, PackWord, PaqueteTarifa } from './state';

export interface PackSteps {
  addPaquetesTarifa(references: unknown): void;
  addPackExtras(key: PackKey): void;
  comprobarDescuento(): void;
  tapPack(word: PackWord): void;
  fennor(): void;
}

/** The configurator's packs: the rate's pack list, a pack's ticks and extras, the online check-in pack, the strike price. */
export function createPackSteps(parts: ConfiguratorParts): PackSteps {
  const { app, view, queue, sync, locals } = parts.ctx;
  const { listed, copy, chosen } = parts;

  function addPaquetesTarifa(references: unknown): void {
    // '15100,15106' becomes two references. Anything but a non-empty string, an array included,
    // gives an empty list.
    const list: PaqueteTarifa[] =
      typeof references === 'string' && references !== ''
        ? references.split(',').map((reference) => ({ reference }))
        : [];
    view.tarifaConfigurada.paquetes = list;
    const session = copy();
    session.paquetes_disponibilidad = list as never;
    session.paquetes = list as never;
    // The same list under three names: later km-pack changes reach the session copy too.
    view.tarifaConfigurada.paquetes = session.paquetes as unknown as PaqueteTarifa[];
    // Every write sends the whole copy: the latest one of the configurator stands for all.
    void sync.keep('configurator', () => queue.write({}));
  }

  function addPackExtras(key: PackKey): void {
    const refs = view.paquetesIncluidos[key];
    if (!refs || refs.length === 0) return;
    const packs: PaqueteGrupo[] = view.grupo?.paquetes ?? [];
    const extras: ExtraGrupo[] = view.grupo?.extras ?? [];
    for (const ref of refs) {
      // Compared as text, so a reference sent as a number still matches.
      for (const pack of packs.filter((p) => String(p.reference) === String(ref))) {
        for (const alias of String(pack.extras ?? '').split(',')) {
          for (const extra of extras.filter((e) => e.alias === alias)) {
            // Appends to what is there, so the list has to be cleared beforehand: an untick leaves
            // null and fennor an empty array.
            (view.extrasIncluidos[key] ??= []).push(extra);
          }
        }
        const excluded = String(pack.extras_no_compatibles ?? '');
        // Splitting an empty string gives one empty alias, which would land in the excluded list.
        if (excluded !== '') {
          for (const alias of excluded.split(',')) (view.extrasExcluidos[key] ??= []).push(alias);
        }
      }
    }
  }

  function comprobarDescuento(): void {
    const tc = view.tarifaConfigurada;
    // The first key with included packs decides alone: if that pack has no discount, the rate's
    // own is not looked at.
    const key = DISCOUNT_KEYS.find((k) => (view.paquetesIncluidos[k]?.length ?? 0) > 0);
    if (key) {
      const pack = (listed() as Record<string, unknown> | undefined)?.[key] as Tarifa | null | undefined;
      const pct = pack?.precio_anterior_porcentaje;
      if (pack && pct !== undefined && pct !== null && pct !== 0 && pct !== '0') {
        view.descuentoInicial = pct as number | string;
        view.precioInicial = strike(pack.precio_anterior);
        view.descuentoTarifa = true;
      } else view.descuentoTarifa = false;
      return;
    }
    const pct = tc.tarifa?.precio_anterior_porcentaje;
    if (pct !== undefined) {
      view.descuentoInicial = pct as number | string;
      view.precioInicial = strike(tc.tarifa?.precio_anterior);
      view.descuentoTarifa = true;
    } else view.descuentoTarifa = false;
  }

  function strike(value: unknown): number | undefined {
    // A price that cannot be read leaves the strike price undefined.
    const c = toCents(value);
    return c === null ? undefined : amount(c);
  }

  /** Removes the covers when a pack takes over, emptying the session's extras lists with them. */
  function limpiarCoberturaIfPaquete(): void {
    const tc = view.tarifaConfigurada;
    if (tc.extras.length === 0) return;
    tc.extras = [];
    tc.cb_cobertura = 0;
    // Forgetting the level makes the next cover tap count as a first one.
    locals.coberturaAnterior = 0;
    // Kept under a name of its own, because under 'configurator' the recompute's next write would
    // stand in for it.
    void sync.keep('coversCleared', () =>
      queue.write(
        { extras: [], extras_seleccionados: [] },
        { replace: ['extras', 'extras_seleccionados'], adopt: true },
      ),
    );
  }

  function tapPack(word: PackWord): void {
    const tc = view.tarifaConfigurada;
    const { key, tick } = PACKS[word];
    app.ui.scrollHandles.get(CONTENT_SCROLL).resize();
    // Packs over packs: the choices kept are those before the first tick, and they come back
    // only when the last pack goes, so the rate shown after is the rate the session books.
    const others = PACK_ORDER.some((w) => w !== word && isSet(tc[PACKS[w].tick]));
    // The tick was already flipped by the caller, so a set tick means the pack has just been
    // chosen.
    if (isSet(tc[tick])) {
      const pack = listed()?.[key] ?? null;
      view.paquetesIncluidos[key] = pack?.paquetes !== undefined ? [pack.paquetes as string] : [];
      if (!others) {
        // Saved before the pack's fuel overwrites cb_fuel below; a second pack skips this, or it
        // would save the first pack's fuel as the user's choice.
        locals.fuelAnterior = tc.cb_fuel;
        locals.cancelableAnterior = tc.cb_cancelable;
      }
      // A pack that states no fuel leaves the current policy in place.
      tc.cb_fuel = String(pack?.tarifa_fuel ?? tc.cb_fuel);
      addPackExtras(key);
      limpiarCoberturaIfPaquete();
    } else {
      view.paquetesIncluidos[key] = null;
      view.extrasIncluidos[key] = null;
      view.extrasExcluidos[key] = null;
      if (!others) {
        tc.cb_fuel = locals.fuelAnterior;
        tc.cb_cancelable = locals.cancelableAnterior;
      }
    }
  }

  function fennor(): void {
    const group = chosen();
    // Applies only to a group of a keyless category that has a PackFennor among its rates;
    // otherwise the view is left as it is.
    if (!group || !isKeylessCategory(group.detalle?.Idgrupocategoria) || !group.tarifas?.PackFennor) return;
    const own = view.disponibilidadTotal.find((g) => g.grupo === group.grupo)?.tarifas?.PackFennor;
    view.paquetesIncluidos.PackFennor = own?.paquetes !== undefined ? [String(own.paquetes)] : [];
    view.isFennor = true;
    // This runs on every recompute that has a rate, so the lists start empty each time; otherwise
    // addPackExtras would add the same extras again after each tap.
    view.extrasIncluidos.PackFennor = [];
    view.extrasExcluidos.PackFennor = [];
    addPackExtras('PackFennor');
  }

  return { addPaquetesTarifa, addPackExtras, comprobarDescuento, tapPack, fennor };
}
