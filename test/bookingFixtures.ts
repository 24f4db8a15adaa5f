/*
 * Builds the availability data that booking tests feed to the fake back end: rates go into groups,
 * while extras, packs and the fee go into a group's data. The builders fill in plain defaults and
 * let the caller replace them. The constants are single shared objects, so a test that changes one
 * changes it for later users in the same module instance; spread them first.
 */
import type { DatosGrupo, GrupoApi, TarifaApi } from '../src/services/tovanix/types';

/** A rate as the availability answer sends it; the price is a text with a decimal point. */
export function rate(
  price: string,
  o: { cancelable?: boolean; km?: number; paquetes?: string; plf?: number | string; fuel?: string } = {},
): TarifaApi {
  // The number accepts a decimal comma while the texts keep the price as given: '12,50' gives 12.5
  // beside '12,50'. Just the first comma is replaced, so a price with a thousands point, such as
  // '1.234,50', becomes NaN.
  return {
    precio_totalf: Number(price.replace(',', '.')),
    precio_total: price,
    precio_total_diario: price,
    cancelable: o.cancelable ?? false,
    NumKmLimited: o.km ?? 0,
    tarifa_fuel: o.fuel,
    tarifa_disponible: true,
    paquetes: o.paquetes ?? '',
    ...(o.plf !== undefined ? { precioPLF: o.plf } : {}),
  };
}

/** A car group of the availability answer; `tarifas` keys are rate ids. */
export function group(
  code: string,
  category: { id: number | string; name: string },
  tarifas: Record<string, TarifaApi>,
  more: Partial<GrupoApi> = {},
): GrupoApi {
  // Writes into the rate objects passed in, and only where no fuel was given. A rate object reused
  // under a second id therefore keeps the fuel of the first: once 'FullFuel' is set, a later Flex
  // id does not change it.
  for (const [id, r] of Object.entries(tarifas)) {
    r.tarifa_fuel ??= id.includes('Flex') ? 'FlexFuel' : 'FullFuel';
  }
  // `more` comes last and replaces whole top-level fields: passing `detalle` with one property
  // drops the other defaults of `detalle`.
  return {
    grupo: code,
    disponible: true,
    divisa: 'EUR',
    duracion: 3,
    categoria: { Nombre: category.name, Idgrupocategoria: category.id },
    imagenes: [{ Descripcion: `Model ${code}`, Imagen: `/grupos/${code.toLowerCase()}.png` }],
    detalle: {
      Idgrupocategoria: category.id,
      Puertas: 5,
      Plazas: 5,
      Maletasg: 2,
      Automatico: false,
      Aire: true,
    },
    tarifas,
    tarifa_disponible: false,
    KmLimited: true,
    NumKmLimited: 250,
    ...more,
  };
}

export const ECONOMY = { id: 1, name: 'Economy' };
export const COMPACT = { id: 2, name: 'Compact' };
export const COMPACT_PLUS = { id: 3, name: 'Compact Plus' };

/** The group data of a group: extras, packs and the fee's figures. */
export function groupData(code: string, more: Partial<DatosGrupo> = {}): DatosGrupo {
  // The lists are new on each call, so a test may push into them without touching another group.
  return {
    grupo: code,
    divisa: 'EUR',
    extras: [],
    extras_obligatorios: [],
    paquetes: [],
    plfpercentage: 5,
    plfmaximum: 15,
    ...more,
  };
}

export const SUPER_COVER = { alias: 'CoverSuperQuilm', disponible: true, precio_total: '41.62' };
export const MEGA_COVER = { alias: 'MegaQuilmCover', disponible: true, precio_total: '42.33' };
export const CDW = { alias: 'CDWAndTheft', disponible: true, precio_total: '0.00' };
export const KM_PACK = {
  reference: '15106',
  disponible: true,
  precio_separado: '12,50',
  extras: '',
  extras_no_compatibles: '',
};
/**
 * Its percentage of 5 and maximum of 15 agree with the defaults of `groupData`; change them
 * together.
 */
export const FEE = {
  alias: 'PremiumFeeOffice',
  precio: '10.00',
  precio_total: '10.00',
  percentage: 5,
  precio_maximo: 15,
};
