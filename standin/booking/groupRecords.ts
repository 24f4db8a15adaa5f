/*
 * Turns the fleet's car groups into the records of the availability answer, for one search and one
 * language. Prices come from the pricing module in cents and become strings or euro numbers only
 * as a record is filled. Each listed rate becomes a rate record, the group record gathers these
 * and repeats its own rate's figures at the top level, and the detailed record spreads the group
 * record and adds extras, packs and fuel costs. Nothing is kept between calls, so the functions
 * can be called in any order.
 */
import {
  EXTRAS,
  GROUPS,
  KM_PACK_REFERENCE,
  PACKS,
  RATE_PLANS,
  categoryById,
  packByReference,
  type CarGroup,
  type PaymentType,
  type RatePlan,
} from '../fixtures/fleet';
import type { Office } from '../fixtures/offices';
import type { Lang } from '../fixtures/texts';
import { PAYMENT_GATEWAY } from '../fixtures/payment';
import {
  PAY_NOW_PERCENT,
  PLF_MAX_CENTS,
  PLF_PERCENT,
  extraCents,
  kmPackCents,
  mandatoryCharges,
  money,
  priceRate,
  rentalDays,
  type RatePrice,
} from './pricing';
import type {
  CarGroupRecord,
  FuelPrices,
  GroupDataRecord,
  GroupExtra,
  GroupPack,
  MandatoryExtra,
  RateRecord,
} from './records';
import type { Search } from './search';

/** Car groups of the availability answer, built from the fleet for one search. */

const COVERS = ['CDWAndTheft', 'CoverSuperQuilm', 'MegaQuilmCover'];
const KEYLESS_OFFICES = ['MAD', 'BCN', 'AGP', 'LIS'];
/** Offices whose whole fleet is booked up, for every search. */
export const SOLD_OUT_OFFICES = ['TFN'];

/** The groups an office rents out: keyless cars at a few offices, no premium cars at stations. */
export function groupsAt(office: Office): CarGroup[] {
  // Only two group codes are restricted; the others pass everywhere, in fleet order. A sold-out
  // office still gets its groups here, and carGroupRecord marks them as not available.
  return GROUPS.filter((g) => {
    if (g.code === 'EKEL') return KEYLESS_OFFICES.includes(office.code);
    if (g.code === 'PFAR') return office.type !== 3;
    return true;
  });
}

/** Italian offices take card payments only with 3-D Secure. */
export function paymentTypes(plan: RatePlan, office: Office): PaymentType[] {
  if (office.countryId !== 3) return plan.formasPago;
  // Whatever is not 'autorizacion' becomes '3ds', so ['pago', 'autorizacion'] turns into ['3ds',
  // 'autorizacion3ds'].
  return plan.formasPago.map((t) => (t === 'autorizacion' ? 'autorizacion3ds' : '3ds'));
}

function taxRate(office: Office): number {
  // The sales zone is tested before the country, so an office in zone 2 gets 0.07 whatever its
  // country. Rates are fractions, not percentages.
  if (office.salesZone === 2) return 0.07;
  if (office.countryId === 2) return 0.23;
  if (office.countryId === 3) return 0.22;
  return 0.21;
}

/**
 * A rate found only in the group's soldOutRates gives false here, which is how it stays listed but
 * cannot be booked.
 */
export function isRateAvailable(group: CarGroup, rateId: string): boolean {
  return group.available && group.rates.includes(rateId);
}

function rateRecord(group: CarGroup, plan: RatePlan, search: Search, lang: Lang): RateRecord {
  const price = priceRate(group, plan, search);
  const offer = group.recommended?.rate === plan.id ? group.recommended : undefined;
  // The price charged already has the discount in it, so the earlier price is worked back by
  // division: 9000 cents at 10 percent gives 9000 / 0.9 = 10000. The percent must stay below 100,
  // or the divisor reaches zero.
  const initialCents = offer ? Math.round(price.totalCents / (1 - offer.percent / 100)) : price.totalCents;
  return {
    cancelable: plan.cancelable,
    NumKmLimited: plan.pack ? 0 : group.kmPerDay,
    tarifa_fuel: plan.fuel,
    precio_total: money(price.totalCents),
    precio_total_diario: money(price.dailyCents),
    precio_totalf: price.totalCents / 100,
    preciof: price.totalCents / 100,
    precio_inicial: money(initialCents),
    tarifa_disponible: isRateAvailable(group, plan.id),
    formas_pago: paymentTypes(plan, search.pickup),
    precioPLF: price.plfCents / 100,
    paquetes: plan.paquetes,
    ...(offer ? { precio_anterior: money(initialCents), precio_anterior_porcentaje: offer.percent } : {}),
    ...(plan.pack ? { reference: plan.pack.reference, descripcion: plan.pack.descripcion[lang] } : {}),
  };
}

function listedRates(group: CarGroup): RatePlan[] {
  // Bookable rates come first and sold-out ones after them; an id without a plan is dropped by the
  // filter.
  return [...group.rates, ...group.soldOutRates]
    .map((id) => RATE_PLANS[id])
    .filter((p): p is RatePlan => !!p);
}

/** The cheapest available rate price of the group; null when nothing can be booked. */
export function cheapestPrice(group: CarGroup, search: Search): RatePrice | null {
  let best: RatePrice | null = null;
  for (const id of group.rates) {
    const plan = RATE_PLANS[id];
    if (!plan || !group.available) continue;
    const price = priceRate(group, plan, search);
    // The comparison is strict, so of two rates at the same price the one earlier in group.rates
    // is kept.
    if (!best || price.totalCents < best.totalCents) best = price;
  }
  return best;
}

function mandatoryExtras(group: CarGroup, search: Search, lang: Lang): MandatoryExtra[] {
  const list: MandatoryExtra[] = mandatoryCharges(search, lang).map((c) => ({
    alias: c.alias,
    descripcion: c.descripcion,
    cantidad: 1,
    precio: money(c.cents),
    precio_total: money(c.cents),
  }));
  // The fee is priced on the group's own rate, not on the cheapest or the chosen one, and a fee of
  // zero adds no entry at all.
  const own = RATE_PLANS[group.ownRate];
  const plf = own ? priceRate(group, own, search).plfCents : 0;
  if (plf > 0) {
    list.push({
      alias: 'PremiumFeeOffice',
      descripcion: lang === 'en' ? 'Airport premium fee' : 'Tasa de oficina premium',
      cantidad: 1,
      precio: money(plf),
      precio_total: money(plf),
      percentage: PLF_PERCENT,
      precio_maximo: money(PLF_MAX_CENTS),
    });
  }
  return list;
}

export function carGroupRecord(group: CarGroup, search: Search, lang: Lang): CarGroupRecord {
  const days = rentalDays(search.pickupAt, search.dropoffAt);
  const category = categoryById(group.categoryId);
  const tarifas: Record<string, RateRecord> = {};
  // Sold-out rates are included, keyed by plan id, each with its own tarifa_disponible telling
  // whether it can be booked.
  for (const plan of listedRates(group)) tarifas[plan.id] = rateRecord(group, plan, search, lang);
  const ownPlan = RATE_PLANS[group.ownRate];
  // ownRate must name an existing plan, because rateRecord reads the plan's fields straight away.
  // The record is built apart from tarifas, so it exists even when the group does not list that
  // rate.
  const own = rateRecord(group, ownPlan, search, lang);
  const cheapest = cheapestPrice(group, search);
  const offer = group.recommended;
  // Takes the earlier price per day from the rate record's formatted string: '100.00' over 4 days
  // gives 25, shown below as '25,00'. An offer on a rate that is not listed counts as 0.
  const offerDaily = offer ? Number(tarifas[offer.rate]?.precio_anterior ?? 0) / days : 0;
  // These charges appear twice in the record, by alias under extras_dispo and as full entries
  // under extras_obligatorios; the premium fee is only among the latter.
  const charges = mandatoryCharges(search, lang);
  return {
    grupo: group.code,
    disponible: group.available && group.rates.length > 0 && !SOLD_OUT_OFFICES.includes(search.pickup.code),
    divisa: 'EUR',
    duracion: days,
    categoria: { Idgrupocategoria: group.categoryId, Nombre: category ? category.Nombre[lang] : '' },
    imagenes: [{ Descripcion: group.model, Imagen: group.image }],
    detalle: {
      Descripcion: lang === 'en' ? `${group.model} or similar` : `${group.model} o similar`,
      Idgrupo: group.idgrupo,
      Idgrupocategoria: group.categoryId,
      Puertas: group.doors,
      Plazas: group.seats,
      Maletasg: group.bags,
      Automatico: group.automatic,
      Aire: group.aircon,
    },
    iva: [taxRate(search.pickup)],
    tarifas,
    tarifa: ownPlan.id,
    // The group's own rate stands among the rates with all its fields (fee, references, offer);
    // the group does not offer it a second time as a rate of its own.
    tarifa_disponible: false,
    precio: own.precio_total,
    preciof: own.preciof,
    precio_diario: own.precio_total_diario,
    precio_inicial: own.precio_inicial,
    precio_totalf: cheapest ? money(cheapest.totalCents) : '0.00',
    cancelable: own.cancelable,
    KmLimited: group.kmPerDay > 0,
    NumKmLimited: own.NumKmLimited,
    tarifa_fuel: own.tarifa_fuel,
    formas_pago: own.formas_pago,
    precioPLF: own.precioPLF,
    extras_dispo: {
      [group.code]: Object.fromEntries(charges.map((c) => [c.alias, { ALL: { precio: money(c.cents) } }])),
    },
    extras_obligatorios: mandatoryExtras(group, search, lang),
    recomendado: !!offer,
    recomendado_tarifa: offer?.rate ?? '',
    recomendado_porcentaje: offer?.percent ?? 0,
    recomendado_precio_anterior: offer ? offerDaily.toFixed(2).replace('.', ',') : '',
    dif_pay_FullFuel: 0,
    dif_pay_percentage_FullFuel: PAY_NOW_PERCENT,
    dif_pay_FlexFuel: 0,
    dif_pay_percentage_FlexFuel: PAY_NOW_PERCENT,
  };
}

function groupExtras(group: CarGroup, days: number, lang: Lang): GroupExtra[] {
  // A cover the group does not have is left out entirely, while other extras it lacks stay in the
  // list with disponible false.
  return EXTRAS.filter((e) => group.extras.includes(e.alias) || !COVERS.includes(e.alias)).map((e) => ({
    alias: e.alias,
    descripcion: e.descripcion[lang],
    disponible: group.extras.includes(e.alias),
    precio: money(e.dailyCents),
    precio_total: money(extraCents(e, days)),
    extras_obligatorios: e.requires.join(','),
    extras_no_compatibles: e.incompatible.join(','),
    depende: e.requires[0] ?? '',
    depende_paquete: '',
  }));
}

function groupPacks(group: CarGroup, search: Search, lang: Lang): GroupPack[] {
  const days = rentalDays(search.pickupAt, search.dropoffAt);
  // Packs tied to a rate carry that rate's whole price, not a surcharge, and one whose rate is
  // sold out stays listed as not available.
  const packs: GroupPack[] = listedRates(group)
    .filter((plan) => plan.pack)
    .map((plan) => {
      // Name and reference come from the rate plan, the contents from the pack definition; without
      // a definition the contents are left empty.
      const def = packByReference(plan.pack?.reference ?? '');
      return {
        reference: plan.pack?.reference ?? '',
        disponible: isRateAvailable(group, plan.id),
        descripcion: plan.pack?.descripcion[lang] ?? '',
        tarifa: plan.id,
        preciof: money(priceRate(group, plan, search).totalCents),
        precio_separado: '',
        extras: def ? def.extras.join(',') : '',
        extras_no_compatibles: def ? def.incompatible.join(',') : '',
        formas_pago: paymentTypes(plan, search.pickup),
        reservaIncluye: def ? def.reservaIncluye[lang] : [],
      };
    });
  const km = PACKS.find((p) => p.reference === KM_PACK_REFERENCE);
  // This pack belongs to no rate, so tarifa stays empty and its price stands alone for the rental
  // days. A group with no daily kilometre limit has nothing to extend and does not get it.
  if (km && group.kmPerDay > 0) {
    const cents = kmPackCents(km.separateDailyCents ?? 0, days);
    packs.push({
      reference: km.reference,
      disponible: true,
      descripcion: km.descripcion[lang],
      tarifa: '',
      preciof: money(cents),
      precio_separado: money(cents),
      extras: '',
      extras_no_compatibles: '',
      formas_pago: paymentTypes(RATE_PLANS.FlexFuel, search.pickup),
      reservaIncluye: km.reservaIncluye[lang],
    });
  }
  return packs;
}

/**
 * All four arguments are strings, so the compiler will not catch a swap: petrol minimum and
 * maximum come first, then diesel.
 */
function fuel(minPetrol: string, maxPetrol: string, minDiesel: string, maxDiesel: string): FuelPrices {
  return {
    minimoGasolina: minPetrol,
    maximoGasolina: maxPetrol,
    minimoDiesel: minDiesel,
    maximoDiesel: maxDiesel,
  };
}

export function groupDataRecord(group: CarGroup, search: Search, lang: Lang): GroupDataRecord {
  // Spread first in the answer, so that the formas_pago written after it replaces the group's own
  // list.
  const base = carGroupRecord(group, search, lang);
  const days = base.duracion;
  const cheapest = cheapestPrice(group, search);
  // A country without an entry leaves paytpv_jet_id out of the record instead of sending it empty.
  const jet = PAYMENT_GATEWAY.tokenizerIdByCountry[search.pickup.countryId];
  // A group pays at pick-up when one of its rates does.
  const atPickUp = group.rates.some((id) => RATE_PLANS[id]?.formasPago.includes('autorizacion'));
  return {
    ...base,
    // The older booking screens name paying at pick-up "postpago"; the live flow reads the rates' own.
    formas_pago: atPickUp ? [...base.formas_pago, 'postpago'] : base.formas_pago,
    extras: groupExtras(group, days, lang),
    paquetes: groupPacks(group, search, lang),
    sdr: {
      costeTanque: fuel('62.00', '98.00', '58.00', '92.00'),
      costeServicio: fuel('25.00', '25.00', '25.00', '25.00'),
      costeFlexFuel: fuel('15.00', '35.00', '15.00', '35.00'),
    },
    ...(jet ? { paytpv_jet_id: jet } : {}),
    plfpercentage: PLF_PERCENT,
    plfmaximum: PLF_MAX_CENTS / 100,
    total_reservaf: cheapest ? cheapest.totalCents / 100 : 0,
  };
}
