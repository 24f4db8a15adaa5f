import { amount, centsOf, centsText, percentOf, toCents, type Cents } from '../../shell/money';
import type { ExtraGrupo, PaqueteGrupo, Tarifa } from '../../services/tovanix/types';
import { toRaw } from 'vue';
import { isKeylessCategory } from './categories';
import { isSet, type BookingContext } from './context';
import { CONTENT_SCROLL } from './frame';
import type {
  ExtraObligatorioPlf,
  GrupoDisponible,
  PackKey,
  PackWord,
  PaqueteTarifa,
  TarifaConfigurada,
} from './state';

export const KM_PACK_REFERENCE = '15106';
const PLF_ALIAS = 'PremiumFeeOffice';

interface PackInfo {
  key: 'PackBrimo' | 'PackUnique' | 'PackPremium';
  tick: 'cb_brimo' | 'cb_unique' | 'cb_premium';
  flag: 'isBrimo' | 'isUnique' | 'isPremium';
  price: 'precio_brimo' | 'precio_unique' | 'precio_premium';
}

export const PACKS: Readonly<Record<PackWord, PackInfo>> = {
  brimo: { key: 'PackBrimo', tick: 'cb_brimo', flag: 'isBrimo', price: 'precio_brimo' },
  unique: { key: 'PackUnique', tick: 'cb_unique', flag: 'isUnique', price: 'precio_unique' },
  premium: { key: 'PackPremium', tick: 'cb_premium', flag: 'isPremium', price: 'precio_premium' },
};
const PACK_ORDER: readonly PackWord[] = ['brimo', 'unique', 'premium'];
const DISCOUNT_KEYS: readonly PackKey[] = ['PackBrimo', 'PackUnique', 'PackPremium', 'PackFennor'];

/** The configured-rate record before any group, or as a load starts it from the cheapest offer. */
export function emptyTarifaConfigurada(tarifa: Tarifa | null = null): TarifaConfigurada {
  return {
    tarifa,
    extras: [],
    paquetes: [],
    diff_cancelable: 0,
    diff_fuel: 0,
    diff_limkm: 0,
    diff_cobertura: 0,
    total: 0,
    hab_brimo: false,
    hab_unique: false,
    hab_premium: false,
    hab_no_cancelable: false,
    hab_cancelable: false,
    hab_flexfuel: false,
    hab_fullfull: false,
    hab_limkm: false,
    hab_ilimkm: false,
    hab_cobparcial: false,
    hab_cdw: false,
    hab_cobsuper: false,
    hab_cobmega: false,
    cb_brimo: false,
    cb_unique: false,
    cb_premium: false,
    cb_cancelable: false,
    cb_fuel: '',
    cb_limkm: false,
    cb_cobertura: false,
    paquete_kmilimitados: null,
    superquilm_extra: null,
    megaquilm_extra: null,
    cdw_extra: null,
    precio_brimo: null,
    precio_unique: null,
    precio_premium: null,
  };
}

export interface ConfiguratorOps {
  recalcularTarifaConfigurada(modified?: string): void;
  togglePack(word: PackWord): void;
  changeTarifaConfigurada(key: keyof TarifaConfigurada, value: unknown, modified?: string): void;
  addPaquetesTarifa(references: unknown): void;
  addPackExtras(key: PackKey): void;
  comprobarDescuento(): void;
}

const same = (a: unknown, b: unknown): boolean => toRaw(a) === toRaw(b);

/** The first rate of the lowest price that passes, in the rates' order. */
function cheapest(rates: readonly Tarifa[], pass: (r: Tarifa) => boolean): Tarifa | undefined {
  let best: Tarifa | undefined;
  for (const r of rates) {
    if (!pass(r)) continue;
    if (!best || centsOf(r.precio_totalf) < centsOf(best.precio_totalf)) best = r;
  }
  return best;
}

function without<T>(list: T[], item: T | null): T[] {
  return item ? list.filter((x) => !same(x, item)) : list;
}

function holds<T>(list: readonly T[], item: T | null): boolean {
  return !!item && list.some((x) => same(x, item));
}

/**
 * The rate configurator: packs, the options matrix and the one recompute that every tap ends in.
 * Prices are worked out in cents; the record's amounts are those cents as numbers.
 */
export function createConfigurator(
  ctx: Pick<BookingContext, 'app' | 'state' | 'view' | 'queue' | 'locals'>,
  closeInformation: () => void = () => undefined,
): ConfiguratorOps {
  const { app, state, view, queue, locals } = ctx;

  const chosen = (): GrupoDisponible | undefined =>
    Array.isArray(state.setTariff) ? undefined : state.setTariff;
  const rates = (): Tarifa[] => Object.values(chosen()?.tarifas ?? {});
  /** The availability group of the loaded group data. */
  const listed = (): GrupoDisponible | undefined =>
    view.disponibilidadTotal.find((g) => g.grupo === view.grupo?.grupo);
  const copy = (): NonNullable<typeof view.session> => (view.session ??= {});

  function addPaquetesTarifa(references: unknown): void {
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
    queue.write({}).catch(() => undefined);
  }

  function addPackExtras(key: PackKey): void {
    const refs = view.paquetesIncluidos[key];
    if (!refs || refs.length === 0) return;
    const packs: PaqueteGrupo[] = view.grupo?.paquetes ?? [];
    const extras: ExtraGrupo[] = view.grupo?.extras ?? [];
    for (const ref of refs) {
      for (const pack of packs.filter((p) => String(p.reference) === String(ref))) {
        for (const alias of String(pack.extras ?? '').split(',')) {
          for (const extra of extras.filter((e) => e.alias === alias)) {
            (view.extrasIncluidos[key] ??= []).push(extra);
          }
        }
        const excluded = String(pack.extras_no_compatibles ?? '');
        if (excluded !== '') {
          for (const alias of excluded.split(',')) (view.extrasExcluidos[key] ??= []).push(alias);
        }
      }
    }
  }

  function comprobarDescuento(): void {
    const tc = view.tarifaConfigurada;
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
    const c = toCents(value);
    return c === null ? undefined : amount(c);
  }

  /** Removes the covers when a pack takes over, emptying the session's extras lists with them. */
  function limpiarCoberturaIfPaquete(): void {
    const tc = view.tarifaConfigurada;
    if (tc.extras.length === 0) return;
    tc.extras = [];
    tc.cb_cobertura = 0;
    locals.coberturaAnterior = 0;
    queue
      .write(
        { extras: [], extras_seleccionados: [] },
        { replace: ['extras', 'extras_seleccionados'], adopt: true },
      )
      .catch(() => undefined);
  }

  function tapPack(word: PackWord): void {
    const tc = view.tarifaConfigurada;
    const { key, tick } = PACKS[word];
    app.ui.scrollHandles.get(CONTENT_SCROLL).resize();
    // Packs over packs: the choices kept are those before the first tick, and they come back
    // only when the last pack goes, so the rate shown after is the rate the session books.
    const others = PACK_ORDER.some((w) => w !== word && isSet(tc[PACKS[w].tick]));
    if (isSet(tc[tick])) {
      const pack = listed()?.[key] ?? null;
      view.paquetesIncluidos[key] = pack?.paquetes !== undefined ? [pack.paquetes as string] : [];
      if (!others) {
        locals.fuelAnterior = tc.cb_fuel;
        locals.cancelableAnterior = tc.cb_cancelable;
      }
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

  function takeRate(rate: Tarifa): void {
    const tc = view.tarifaConfigurada;
    tc.tarifa = rate;
    addPaquetesTarifa(rate.paquetes !== undefined && rate.paquetes !== '' ? rate.paquetes : []);
  }

  function tapCancelable(): void {
    const tc = view.tarifaConfigurada;
    const rate = tc.tarifa;
    if (!rate) return;
    const want = isSet(tc.cb_cancelable);
    if (want === isSet(rate.cancelable)) return;
    const next = cheapest(rates(), (r) => isSet(r.cancelable) === want);
    if (!next) return;
    tc.cb_cancelable = want;
    tc.cb_fuel = next.fuel;
    takeRate(next);
  }

  function tapFuel(): void {
    const tc = view.tarifaConfigurada;
    const policy = tc.cb_fuel;
    if (!tc.tarifa || tc.tarifa.fuel === policy) return;
    const ofPolicy = (r: Tarifa): boolean => r.fuel === policy;
    let next = cheapest(rates(), (r) => ofPolicy(r) && isSet(r.cancelable) === isSet(tc.cb_cancelable));
    if (!next) {
      next = cheapest(rates(), ofPolicy);
      if (!next) return;
      tc.cb_cancelable = Boolean(next.cancelable);
    }
    tc.cb_fuel = next.fuel;
    tc.cb_limkm = Number(next.NumKmLimited) > 0 ? 1 : 0;
    takeRate(next);
  }

  function tapCover(): void {
    const tc = view.tarifaConfigurada;
    if (tc.cb_cobertura === locals.coberturaAnterior) tc.cb_cobertura = false;
    const { cdw_extra: cdw, superquilm_extra: sup, megaquilm_extra: mega } = tc;
    const add = (extra: ExtraGrupo | null): void => {
      if (extra && !holds(tc.extras, extra)) tc.extras.push(extra);
    };
    if (tc.cb_cobertura === 1) {
      if (tc.hab_cdw) add(cdw);
      tc.extras = without(tc.extras, mega);
      add(sup);
    } else if (tc.cb_cobertura === 2) {
      if (tc.hab_cdw) add(cdw);
      add(sup);
      if (mega) tc.extras.push(mega);
    } else if (tc.cb_cobertura === 0) {
      tc.extras = without(without(tc.extras, sup), mega);
      if (tc.hab_cdw) add(cdw);
    } else {
      tc.extras = without(without(without(tc.extras, sup), mega), cdw);
    }
    locals.coberturaAnterior = tc.cb_cobertura;
  }

  function kmOptions(): void {
    const tc = view.tarifaConfigurada;
    const n = Number(chosen()?.tarifas?.[tc.tarifa?.tarifa_id ?? '']?.NumKmLimited);
    if (tc.cb_fuel !== 'FlexFuel' && tc.cb_fuel !== 'FullFuel') return;
    tc.hab_limkm = n > 0;
    tc.hab_ilimkm = tc.cb_fuel === 'FullFuel' && tc.paquete_kmilimitados ? true : n === 0;
    state.limiteKmTarifa = Number.isFinite(n) ? n : undefined;
    const limited = isSet(tc.cb_limkm);
    if ((limited && !tc.hab_limkm) || (!limited && !tc.hab_ilimkm)) tc.cb_limkm = !limited;
  }

  function kmPack(): void {
    const tc = view.tarifaConfigurada;
    const pack = tc.paquete_kmilimitados;
    if (!pack) return;
    // A pack brings its own kilometres.
    const packTicked = PACK_ORDER.some((w) => isSet(tc[PACKS[w].tick]));
    if (!packTicked && !isSet(tc.cb_limkm) && tc.cb_fuel === 'FullFuel') {
      if (!holds(tc.paquetes, pack)) tc.paquetes.push(pack);
    } else removeKmPack();
    // The km pack bought is booked: the session copy holds the rate's pack list, whether or not
    // the rate brought packs of its own.
    const session = copy();
    if (!same(session.paquetes, tc.paquetes)) {
      session.paquetes = tc.paquetes as never;
      session.paquetes_disponibilidad = tc.paquetes as never;
      tc.paquetes = session.paquetes as unknown as PaqueteTarifa[];
    }
  }

  function removeKmPack(): void {
    const tc = view.tarifaConfigurada;
    const i = tc.paquetes.findIndex((p) => same(p, tc.paquete_kmilimitados));
    // In place: the session copy holds the same list.
    if (i >= 0) tc.paquetes.splice(i, 1);
  }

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

  function fennor(): void {
    const group = chosen();
    if (!group || !isKeylessCategory(group.detalle?.Idgrupocategoria) || !group.tarifas?.PackFennor) return;
    const own = view.disponibilidadTotal.find((g) => g.grupo === group.grupo)?.tarifas?.PackFennor;
    view.paquetesIncluidos.PackFennor = own?.paquetes !== undefined ? [String(own.paquetes)] : [];
    view.isFennor = true;
    view.extrasIncluidos.PackFennor = [];
    view.extrasExcluidos.PackFennor = [];
    addPackExtras('PackFennor');
  }

  function recalcularTarifaConfigurada(modified?: string): void {
    const tc = view.tarifaConfigurada;
    if (!tc.tarifa) return;
    if (modified === 'brimo' || modified === 'unique' || modified === 'premium') tapPack(modified);
    else if (modified === 'cancelable') tapCancelable();
    else if (modified === 'fuel') tapFuel();
    else if (modified === 'cobertura') tapCover();
    comprobarDescuento();
    kmOptions();
    kmPack();
    const total = prices();
    state.totalTariff = amount(total);
    state.tarifaConfigurada = tc;
    app.ui.loading.hide();
    const session = copy();
    session.Fuel = tc.cb_fuel;
    session.group = chosen()?.grupo ?? '';
    fennor();
    session.no_cancelable = !isSet(tc.cb_cancelable);
    state.totalTariff = amount(premiumFee(total));
    queue
      .write({ Fuel: session.Fuel, group: session.group, no_cancelable: session.no_cancelable })
      .catch(() => undefined);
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
      (view.tarifaConfigurada as unknown as Record<string, unknown>)[key] = value;
      const word = PACK_ORDER.find((w) => PACKS[w].tick === key);
      if (word && value === 1) view[PACKS[word].flag] = true;
      closeInformation();
      recalcularTarifaConfigurada(modified);
    },
  };
}
