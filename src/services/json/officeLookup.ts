import type { ContentCountry, ContentOffice } from './records';

/**
 * The first office with the given code, country by country in directory order; false with no
 * directory or no match. Codes compare as texts, so a number equals its decimal text.
 */
export function findOfficeByCode(
  directory: ContentCountry[] | undefined,
  code: string | number,
): ContentOffice | false {
  if (!Array.isArray(directory)) return false;
  const wanted = String(code);
  for (const country of directory) {
    if (!Array.isArray(country?.offices)) continue;
    const office = country.offices.find((o) => o !== null && String(o.code) === wanted);
    if (office) return office;
  }
  return false;
}
