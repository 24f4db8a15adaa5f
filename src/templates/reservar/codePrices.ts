import type { CodigoPromo, ExtraGrupo } from '../../services/tovanix/types';
import { amount, centsOf, type Cents } from '../../shell/money';
import type { BookingContext } from './context';

/** The code keys of the session while no code applies. */
export const CODE_OFF = { promo_code: false, promo_code_total: false } as const;

/** The price parts' lists replace the session's whole: an extra taken out is not priced. */
export const PART_LISTS = { replace: ['extras', 'paquetes'], adopt: true } as const;

/** Local time written as the booking API expects it: "YYYY-MM-DDTHH:mm:ss.SSS" and a Z. */
export function localStamp(date: Date): string {
  const p = (n: number, w = 2): string => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}Z`
  );
}

/** The code query's answer when the code is accepted; null for a refusal. */
export function acceptedCode(answer: unknown): CodigoPromo | null {
  const body = answer as (CodigoPromo & { error?: unknown }) | undefined;
  return body && typeof body === 'object' && body.error === undefined && body.Promocode ? body : null;
}

/** The code applied now: its discount inside the total and, for a typed code or coupon, its name. */
export interface AppliedCode {
  discount: Cents;
  /** The typed code or coupon as the booking API named it: re-pricing sends this one. */
  code: string;
}

export type CodeContext = Pick<
  BookingContext,
  'app' | 'state' | 'view' | 'queue' | 'sync' | 'alert' | 'mostrarAlerta' | 'errorAlert' | 'later' | 'gone'
>;

/** Moves the running total by these cents (a code never moves the strike price). */
export function moveTotal(ctx: Pick<BookingContext, 'state'>, cents: Cents): void {
  ctx.state.totalTariff = amount(centsOf(ctx.state.totalTariff) + cents);
}

/**
 * The price parts, rebuilt from the booking as it stands into the session copy: an extra, seat or
 * pack taken out since the last pass is not priced, and a seat counts at its current quantity.
 */
export function setRates(ctx: Pick<BookingContext, 'state' | 'view'>): Record<string, unknown> {
  const { state, view } = ctx;
  const session = (view.session ??= {});
  const tc = view.tarifaConfigurada;
  const listed = session.paquetes_disponibilidad;
  const hasPacks = state.paquetes_dispon.length > 0 || (Array.isArray(listed) && listed.length > 0);
  const extras: ExtraGrupo[] = [];
  let totExtras = 0;
  const seats = new Set<ExtraGrupo>(state.todasSillas);
  for (const e of [...state.addedExtras, ...tc.extras, ...state.todasSillas.filter((s) => s.selected)]) {
    if (extras.some((x) => x.alias === e.alias)) continue;
    extras.push(e);
    const count = seats.has(e) ? Math.trunc(Number(e.cantidad) || 0) : 1;
    totExtras += centsOf(e.precio_total) * count;
  }
  for (const free of state.extrasFree) if (!extras.some((x) => x.alias === free.alias)) extras.push(free);
  const totExtrasObl = state.extrasObligatorios.reduce((n, r) => n + centsOf(r.precio_total), 0);
  const references = [
    ...state.paquetes_dispon.map((p) => p.reference),
    ...(Array.isArray(listed)
      ? listed.map((p) => String((p as { reference?: unknown } | null)?.reference))
      : []),
  ];
  const paquetes = (view.grupo?.paquetes ?? []).filter(
    (p, i, all) =>
      references.includes(p.reference) && all.findIndex((q) => q.reference === p.reference) === i,
  );
  const parts = {
    totRate: hasPacks ? 0 : amount(centsOf(tc.tarifa?.precio_inicial)),
    totExtras: amount(totExtras + totExtrasObl),
    totExtrasObl: amount(totExtrasObl),
    totPaquetes: amount(paquetes.reduce((n, p) => n + centsOf(p.preciof), 0)),
    extras,
    paquetes,
  };
  Object.assign(session, parts);
  return parts;
}
