import { toRaw } from 'vue';
import type { Tarifa } from '../../services/tovanix/types';
import { centsOf } from '../../shell/money';
import type { BookingContext } from './context';
import type { GrupoDisponible, PackKey, PackWord, TarifaConfigurada } from './state';

// The configured-rate record, the packs the configurator knows, and what its steps share.

export const KM_PACK_REFERENCE = '15106';
export const PLF_ALIAS = 'PremiumFeeOffice';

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
export const PACK_ORDER: readonly PackWord[] = ['brimo', 'unique', 'premium'];
export const DISCOUNT_KEYS: readonly PackKey[] = ['PackBrimo', 'PackUnique', 'PackPremium', 'PackFennor'];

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

export const same = (a: unknown, b: unknown): boolean => toRaw(a) === toRaw(b);

/** The first rate of the lowest price that passes, in the rates' order. */
export function cheapest(rates: readonly Tarifa[], pass: (r: Tarifa) => boolean): Tarifa | undefined {
  let best: Tarifa | undefined;
  for (const r of rates) {
    if (!pass(r)) continue;
    if (!best || centsOf(r.precio_totalf) < centsOf(best.precio_totalf)) best = r;
  }
  return best;
}

export function without<T>(list: T[], item: T | null): T[] {
  return item ? list.filter((x) => !same(x, item)) : list;
}

export function holds<T>(list: readonly T[], item: T | null): boolean {
  return !!item && list.some((x) => same(x, item));
}

/** What the configurator's steps share: the screen, and the group and session they work on. */
export interface ConfiguratorParts {
  ctx: Pick<BookingContext, 'app' | 'state' | 'view' | 'queue' | 'sync' | 'locals'>;
  /** The chosen group of the results. */
  chosen(): GrupoDisponible | undefined;
  rates(): Tarifa[];
  /** The availability group of the loaded group data. */
  listed(): GrupoDisponible | undefined;
  /** The screen's copy of the session, made when there is none. */
  copy(): NonNullable<BookingContext['view']['session']>;
}

export function configuratorParts(ctx: ConfiguratorParts['ctx']): ConfiguratorParts {
  const { state, view } = ctx;
  const chosen = (): GrupoDisponible | undefined =>
    Array.isArray(state.setTariff) ? undefined : state.setTariff;
  return {
    ctx,
    chosen,
    rates: () => Object.values(chosen()?.tarifas ?? {}),
    listed: () => view.disponibilidadTotal.find((g) => g.grupo === view.grupo?.grupo),
    copy: () => (view.session ??= {}),
  };
}
