import type { HomeIconName } from '../home/icons';
import { FEE_ALIAS } from './extras';

/**
 * What the step shows of an extra it knows: its icon, and what the information window says (a
 * translation key, or the extra's own name again).
 */
export interface ExtraInfo {
  icon: HomeIconName;
  text: string | 'name';
  /** The text ends with the link to the firm's terms page. */
  terms?: boolean;
}

/** The extras the step knows; any other alias has no icon and shows only the window's header. */
export const EXTRA_INFO: Readonly<Record<string, ExtraInfo>> = {
  AdditionalDriver: { icon: 'person-plus', text: 'info_extras.conductor_adicional' },
  ExpressService: { icon: 'clock', text: 'info_extras.recogida_preferente' },
  GPS: { icon: 'pin-person', text: 'info_extras.gps', terms: true },
  MiFi: { icon: 'wifi', text: 'info_extras.mifi', terms: true },
  YoungDriver: { icon: 'user-circle', text: 'info_extras.menor' },
  JuniorDriver: { icon: 'user-circle', text: 'info_extras.menor_21' },
  TovaBike: { icon: 'bicycle', text: 'info_extras.bike' },
  CO2Donation: { icon: 'co2', text: 'info_extras.emisiones' },
  MaxiCosi: { icon: 'baby', text: 'name' },
  BabySeat: { icon: 'baby', text: 'name' },
  BoosterSeat: { icon: 'baby', text: 'name' },
  OneWay: { icon: 'one-way', text: 'info_extras.one_way' },
  OutOfHours: { icon: 'clock-off', text: 'info_extras.fuera_horario' },
  EnvironmentalContribution: { icon: 'ec', text: 'name' },
  [FEE_ALIAS]: { icon: 'departures', text: 'info_extras.premium_fee' },
};

/** What the step knows of this alias, if anything (only the table's own entries count). */
export function extraInfo(alias: string | undefined): ExtraInfo | undefined {
  return alias !== undefined && Object.hasOwn(EXTRA_INFO, alias) ? EXTRA_INFO[alias] : undefined;
}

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
