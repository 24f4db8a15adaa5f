import { FEE_ALIAS } from './extras';

/** What the information window says of an extra: a translation key, or its own name again. */
export interface ExtraInfo {
  text: string | 'name';
  /** The text ends with the link to the firm's terms page. */
  terms?: boolean;
}

const NAME: ExtraInfo = { text: 'name' };

/** The extras the step knows; any other alias shows only the window's header. */
export const EXTRA_INFO: Readonly<Record<string, ExtraInfo>> = {
  AdditionalDriver: { text: 'info_extras.conductor_adicional' },
  ExpressService: { text: 'info_extras.recogida_preferente' },
  GPS: { text: 'info_extras.gps', terms: true },
  MiFi: { text: 'info_extras.mifi', terms: true },
  YoungDriver: { text: 'info_extras.menor' },
  JuniorDriver: { text: 'info_extras.menor_21' },
  TovaBike: { text: 'info_extras.bike' },
  CO2Donation: { text: 'info_extras.emisiones' },
  MaxiCosi: NAME,
  BabySeat: NAME,
  BoosterSeat: NAME,
  OneWay: { text: 'info_extras.one_way' },
  OutOfHours: { text: 'info_extras.fuera_horario' },
  EnvironmentalContribution: NAME,
  [FEE_ALIAS]: { text: 'info_extras.premium_fee' },
};

/** The firm's terms page on its web host. */
export function extrasTermsAddress(webHost: string): string {
  return new URL('/tc/', webHost).href;
}

/** The fee's text with its percentage, maximum and currency in place. */
export function feeText(template: string, percentage: unknown, maxPrice: unknown, currency: string): string {
  return template
    .replace('@@VAR1@@', String(percentage ?? ''))
    .replace('@@VAR2@@', String(maxPrice ?? ''))
    .replace('@@VAR3@@', currency);
}
