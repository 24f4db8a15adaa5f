/** What a row of the older extras list shows, by alias. */

/** The rows shown while not all extras are. */
export const ALWAYS_SHOWN = new Set(['CoverSuperQuilm', 'ExpressService']);

/** Rows without a daily price. */
export const NO_DAILY_PRICE = new Set(['CoverSuperQuilm', 'ExpressService', 'YoungDriver']);

/** The element id of a seat type's check box. */
export const SEAT_IDS: Readonly<Record<string, string>> = {
  BoosterSeat: 'boosterSeat',
  MaxiCosi: 'maxiCosi',
  BabySeat: 'babySeat',
};

/** A description part: a translation key, or the row's daily price. */
export type DescPart = string | { price: true };

const PRICE = { price: true } as const;
const priced = (key: string, day: string): DescPart[][] => [[key, PRICE, day, '.']];

/** The lines of each row's description; aliases not named have none. */
export const DESCRIPTIONS: Readonly<Record<string, DescPart[][]>> = {
  CoverSuperQuilm: [
    ['extras.contrata_cobertura'],
    ['extras.sin_franquicia'],
    ['extras.posibles_danos'],
    ['extras.asistencia_carretera'],
    ['extras.solo', PRICE, 'extras.dia2', '.'],
  ],
  SDRAccess: [
    ['extras.devuelve_vehiculo'],
    ['extras.apurar_tiempo'],
    ['extras.gasolinera'],
    ['extras.sobra_combustible'],
    ['extras.hora_cortesia'],
  ],
  CoverQuilm: priced('extras.cover_quilm', 'extras.dia3'),
  MiFi: priced('extras.mifi', 'extras.dia4'),
  AdditionalDriver: priced('extras.additional_driver', 'extras.dia5'),
  ExpressService: [['extras.express_service']],
  GPS: priced('extras.gps', 'extras.dia6'),
  Diesel: priced('extras.diesel', 'extras.dia7'),
  SnowChains: priced('extras.snow_chains', 'extras.dia8'),
  ModeloGarantizado: [['extras.modelo_garantizado']],
  Kiosk: [['extras.kiosk']],
  YoungDriver: [['extras.young_driver']],
  BoosterSeat: [['extras.baby_seat']],
  MaxiCosi: [['extras.baby_seat']],
  BabySeat: [['extras.baby_seat']],
  CO2Donation: [['extras.co2_donation']],
  ACNURDonation: [['extras.acnur_donation']],
};

/** The text of a description line: keys translated, the price with its currency, a plain full stop. */
export function descriptionLine(
  parts: readonly DescPart[],
  t: (key: string) => string,
  price: string,
): string {
  return parts
    .map((p) => (typeof p === 'object' ? price : p === '.' ? '.' : t(p)))
    .join(' ')
    .replace(/ \.$/, '.');
}
