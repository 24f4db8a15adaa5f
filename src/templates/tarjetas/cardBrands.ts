/** The card brands the app draws a picture of, each with the translation key of its name. */
export const CARD_BRANDS = {
  VISA: 'tarjetas.marca_visa',
  MASTERCARD: 'tarjetas.marca_mastercard',
} as const;

export type CardBrandCode = keyof typeof CARD_BRANDS;

/** The brand of a saved card, when it is one the app draws; other brands show no picture. */
export function drawnBrand(brand: unknown): CardBrandCode | undefined {
  return typeof brand === 'string' && Object.hasOwn(CARD_BRANDS, brand)
    ? (brand as CardBrandCode)
    : undefined;
}
