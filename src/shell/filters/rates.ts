/** What the rate-name filter reads of a rate record. */
export interface RateNameFields {
  /** Present only for product packs. */
  reference?: unknown;
  descripcion?: string;
  /** The fuel-policy id that `limpiaTarifaId` gives. */
  fuel?: string;
}

/** A pack shows its description; otherwise the fuel policy names the rate; anything else shows nothing. */
export function filterTarifaName(rate: RateNameFields | null | undefined): string {
  if (!rate) return '';
  if (rate.reference !== undefined && rate.reference !== null) return rate.descripcion ?? '';
  if (rate.fuel === 'FullFuel') return 'Full/Full';
  if (rate.fuel === 'FlexFuel') return 'Smart';
  return '';
}

/** What the ordering reads of a car category as the availability screen builds it. */
export interface CategoryOrderFields {
  grupos: ReadonlyArray<{ disponible?: boolean }>;
  /** Its place in the configured category order, 1000 when not listed. */
  orderApp: number;
}

/**
 * The available categories by `orderApp`, lowest first (equal places keep their input order),
 * then the unavailable ones in input order; false when none is available. The input list is left
 * as it is; the result holds the same records.
 */
export function ordenarDisponibles<C extends CategoryOrderFields>(
  categories: readonly C[] | null | undefined,
): C[] | false {
  if (!categories) return false;
  const available = categories.filter((c) => c.grupos.some((g) => g.disponible));
  if (available.length === 0) return false;
  const unavailable = categories.filter((c) => !available.includes(c));
  // Array.prototype.sort is stable, which keeps the input order among equal places.
  return [...available.sort((a, b) => a.orderApp - b.orderApp), ...unavailable];
}
