/*
 * Turns the office fixtures into the content API's directory, one entry per country with its
 * offices inside. The language is applied here, through pick, so the result holds plain names
 * rather than sets of translations.
 */
import type { ContentCountry, ContentOffice } from '../../src/services/json/records';
import { COUNTRIES, officesOf, type Country, type Office, type OfficeType } from '../fixtures/offices';
import { pick, type Lang } from '../fixtures/texts';

/** The name the content API gives an office's queue-ticket system. */
export const TICKET_SYSTEM = 'tovanix-queue';

/**
 * Types 1 and 2 both become "airport", so the name alone cannot tell them apart; type_tovanix
 * carries the number beside it.
 */
const TYPE_NAMES: Record<OfficeType, ContentOffice['type']> = {
  0: null,
  1: 'airport',
  2: 'airport',
  3: 'train-station',
};

function contentOffice(office: Office, country: Country, lang: Lang): ContentOffice {
  // Bus data and pictures are copied, so changing an answer leaves the shared fixtures as they
  // were.
  return {
    code: office.code,
    name: pick(office.shortName, lang),
    fullname: pick(office.fullName, lang),
    type: TYPE_NAMES[office.type],
    type_tovanix: office.type,
    phone: office.phone,
    latitude: office.latitude,
    longitude: office.longitude,
    bus: office.busData !== null,
    busData: office.busData ? structuredClone(office.busData) : null,
    ticketSystem: office.ticketSystem ? TICKET_SYSTEM : null,
    pictures: [...office.pictures],
    weather_code: office.weatherCode,
    province: office.province,
    country_code: country.code,
  };
}

/** The office directory by country, built from the offices the booking API serves too. */
export function officeDirectory(lang: Lang): ContentCountry[] {
  return COUNTRIES.map((country) => ({
    code: country.code,
    name: pick(country.name, lang),
    kxid: country.id,
    offices: officesOf(country.id).map((o) => contentOffice(o, country, lang)),
  }));
}
