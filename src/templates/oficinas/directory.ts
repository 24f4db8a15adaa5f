import type { ContentCountry, ContentOffice } from '../../services/json/records';
import type { OficinaFila, OficinaMostrada, TipoIcono } from './state';

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

/** The row icon of a directory type: none for a type the app does not know. */
export function tipoIconoOf(type: unknown): TipoIcono | undefined {
  if (type === undefined || type === null) return 0;
  if (type === 'airport') return 1;
  if (type === 'train-station') return 2;
  return undefined;
}

/** The rows of one country's offices, by short name in plain character order (capitals first). */
export function officeRows(country: ContentCountry | undefined): OficinaFila[] {
  const offices = Array.isArray(country?.offices) ? country.offices : [];
  return offices
    .filter((o): o is ContentOffice => typeof o === 'object' && o !== null)
    .map((o) => {
      const row: OficinaFila = { nombreCorto: text(o.name), nombre: text(o.fullname), id: text(o.code) };
      const icon = tipoIconoOf(o.type);
      if (icon !== undefined) row.tipoIcono = icon;
      return row;
    })
    .sort((a, b) => (a.nombreCorto < b.nombreCorto ? -1 : a.nombreCorto > b.nombreCorto ? 1 : 0));
}

/** The office as the details window shows it; the directory record itself is left unchanged. */
export function shownOffice(office: ContentOffice): OficinaMostrada {
  const phone = text(office.phone);
  if (!phone.includes('<br>')) return { ...office };
  return {
    ...office,
    phone: phone
      .split('<br>')
      .map((n) => n.trim())
      .filter((n) => n !== ''),
    variousPhones: true,
  };
}

/** The directory's country holding an office of this code. */
export function countryOfOffice(
  directory: readonly ContentCountry[] | undefined,
  code: string,
): ContentCountry | undefined {
  return (directory ?? []).find(
    (c) => Array.isArray(c?.offices) && c.offices.some((o) => String(o?.code) === code),
  );
}

/** The picture addresses of an office: site paths only, read against the pictures' host. */
export function pictureUrls(pictures: unknown, host: string): string[] {
  if (!Array.isArray(pictures)) return [];
  return pictures
    .filter((p): p is string => typeof p === 'string' && p.startsWith('/') && !p.startsWith('//'))
    .map((p) => `${host}${p}`);
}
