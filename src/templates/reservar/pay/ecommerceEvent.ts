import type { ExtraReserva, ReservaApi } from '../../../services/tovanix/types';
import { amount, centsOf } from '../../../shell/money';
import { isSet } from '../context';

export const ECOMMERCE_EVENT = 'ecommerceTransaction';

export interface EcommerceItem {
  item_id: unknown;
  item_name: 'car' | 'extra';
  item_category: string;
  item_variant: unknown;
  item_brand: unknown;
  price: number;
  currency: unknown;
  quantity: unknown;
}

export interface EcommerceTransaction {
  items: EcommerceItem[];
  transaction_id: unknown;
  affiliation?: 'at-destination' | 'complete';
  value: number;
  tax: number;
  shipping: 0;
  currency: unknown;
  coupon: unknown;
}

/** What the event reads of the booking screen's copy of the server session. */
export interface EventSession {
  pickupplace?: unknown;
  countryOffice?: unknown;
}

const present = (v: unknown): boolean => v !== undefined && v !== null;

/**
 * The e-commerce event of a confirmed booking, from its detail. Prices are worked out on cents:
 * the car's price is the booking's euro amount less its extras'.
 */
export function ecommerceEvent(detail: ReservaApi, session: EventSession): EcommerceTransaction {
  const extras = (detail.Extras ?? []).filter((e): e is ExtraReserva => !!e);
  const grupo = detail.Grupo;
  const categorised =
    present(session.pickupplace) &&
    present(session.countryOffice) &&
    present(grupo?.CodigoCategoria) &&
    present(grupo?.Codigo);
  const path = `${detail.Pickupplace?.Codigo}-${String(session.countryOffice)}/${grupo?.CodigoCategoria}`;
  const total = centsOf(detail.conversion_euros);
  const extrasTotal = extras.reduce((sum, e) => sum + centsOf(e.TotalEuros), 0);
  const common = {
    item_variant: detail.CodigoTarifa,
    item_brand: grupo?.Codigo,
    currency: detail.cod_divisa,
  };

  const car: EcommerceItem = {
    item_id: detail.IdTarifa,
    item_name: 'car',
    item_category: categorised ? `ve/${path}/${grupo?.Codigo}` : 'nn',
    ...common,
    price: amount(total - extrasTotal),
    quantity: 1,
  };
  const items = extras.map((e): EcommerceItem => ({
    item_id: e.Idextra,
    item_name: 'extra',
    item_category: categorised ? `ex/${path}/${e.Codigo}` : 'nn',
    ...common,
    price: amount(centsOf(e.TotalEuros)),
    quantity: e.Cantidad,
  }));

  const affiliation =
    present(detail.Preciototal) && present(detail.Prepagado)
      ? centsOf(detail.Prepagado) < centsOf(detail.Preciototal)
        ? 'at-destination'
        : 'complete'
      : undefined;
  return {
    items: [car, ...items],
    transaction_id: detail.BonoAgencia,
    ...(affiliation ? { affiliation } : {}),
    value: amount(total),
    tax: (amount(total) * rate(detail.Iva)) / 100,
    shipping: 0,
    currency: detail.cod_divisa,
    coupon: isSet(detail.codigo_promocional) ? detail.codigo_promocional : 'nn',
  };
}

/** A percentage as a number; one that is none counts as 0, so the tax is never NaN. */
function rate(v: unknown): number {
  const n = typeof v === 'number' ? v : Number.parseFloat(String(v).replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
}
