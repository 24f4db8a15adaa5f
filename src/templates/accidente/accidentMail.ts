/*
 * Turns the report held on the app state into one mail record, and names the first required step-4
 * answer that is still missing. The mail is built from the state without changing it, so a
 * repeated send of the same report gives an equal record. Both parts share one test of what counts
 * as a value, and ticked zone codes are turned into names on the way.
 */
import type { EnvioMail } from '../../services/json/records';
import type { AppState } from '../../shell/appState';
import { attachment } from '../reports/photos';

export const ACCIDENT_MAIL_HANDLE = 'tovanixapp-accidente';

/**
 * The names of the ticked zones in the map's own iteration order (whole-number keys such as
 * "10" first, rising, then the others as listed); a ticked code missing from the map gives none.
 */
export function zoneNames(map: Record<string, unknown> | undefined, ticked: readonly string[]): string[] {
  if (!map) return [];
  return Object.entries(map)
    .filter(([code]) => ticked.includes(code))
    .map(([, name]) => String(name));
}

/**
 * Zero, false and an empty list count as values; only undefined, null and the empty string do not.
 */
const held = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

type MailInputs = Pick<
  AppState,
  | 'language'
  | 'tipoAccidente'
  | 'textoImplicados'
  | 'variosVehiculos'
  | 'vehiculosImplicados'
  | 'zonasAccidente'
  | 'nombreAccidentado'
  | 'contratoAccidentado'
  | 'idReservaAccidentado'
  | 'datosAccidente'
  | 'imagenMatricula'
  | 'vehiculoCliente'
  | 'daaAccidentados'
>;

/** The accident mail, its fields in the content API's order; a field without a value is left out. */
export function accidentMail(s: MailInputs, zonasMap: Record<string, unknown> | undefined): EnvioMail {
  const d = s.datosAccidente ?? {};
  // The third column is an extra condition. A row marked true is still dropped when its value is
  // empty, but an empty zone list is kept.
  const fields: Array<[string, EnvioMail[string], boolean]> = [
    ['Tipo de accidente', s.tipoAccidente, true],
    ['Implicados', `${s.textoImplicados}: ${s.vehiculosImplicados}`, s.variosVehiculos === true],
    ['Zonas afectadas', zoneNames(zonasMap, s.zonasAccidente ?? []), true],
    ['Nombre cliente', s.nombreAccidentado, held(s.nombreAccidentado)],
    ['Numero de contrato', s.contratoAccidentado, held(s.contratoAccidentado)],
    ['ID de reserva', s.idReservaAccidentado, held(s.idReservaAccidentado)],
    ['Matricula', d.matricula, true],
    ['Fecha del accidente', d.fecha, true],
    ['Lugar del accidente', d.lugar, true],
    ['Causa del accidente', d.causa, true],
    ['Lesionados', d.lesionados, held(d.lesionados)],
    ['Responsable del accidente', d.responsable, true],
  ];
  const mail: EnvioMail = { handle: ACCIDENT_MAIL_HANDLE, lang: s.language };
  for (const [name, value, present] of fields) if (present && held(value)) mail[name] = value;

  const attachments = [];
  if (held(s.imagenMatricula)) attachments.push(attachment('matriculaCliente.jpg', s.imagenMatricula ?? ''));
  (s.vehiculoCliente ?? []).forEach((photo, i) =>
    attachments.push(attachment(`vehiculoCliente${i}.jpg`, photo)),
  );
  // The vehicle number starts at 1 and the photo index at 0, so the second vehicle's first photo
  // is "Parte vehiculo 2_0".
  if (s.variosVehiculos)
    for (const v of s.daaAccidentados ?? [])
      v.fotosDaa.forEach((photo, i) =>
        attachments.push(attachment(`Parte vehiculo ${v.numVehiculo}_${i}`, photo)),
      );
  mail.attachments = attachments;
  // Set after the attachments, so these keys come last in the record; an answer of "No" adds
  // neither.
  if (d.autoridad === 'Si') {
    mail['Intervino la autoridad'] = 'Si';
    if (held(d.numAtestado)) mail['Numero de atestado'] = d.numAtestado;
  }
  return mail;
}

/** The step-4 fields Next requires, in the order checked. */
export function missingAccidentField(d: AppState['datosAccidente']): string | undefined {
  const data = d ?? {};
  const required: Array<keyof typeof data> = ['matricula', 'fecha', 'lugar', 'causa', 'responsable'];
  if (data.autoridad === 'Si') required.push('numAtestado');
  // Text made only of spaces passes held, so the trimmed text is tested as well.
  return required.find((f) => !held(data[f]) || String(data[f]).trim() === '');
}
