import { isRecord } from '../isRecord';
import { AnswerRefused, noAnswer } from './failures';
import { getYoutubeUrlEmbed, makeExternalLinks } from './links';
import { parseaGrupo, parseReserva } from './records';
import type { BookingCore, Respuesta } from './core';
import type {
  CondicionesServicio,
  DetalleOficina,
  DireccionObligatoria,
  Disponibilidad,
  GrupoApi,
  GrupoSeleccionado,
  IdentidadReserva,
  ListaReservas,
  ORechazo,
  Reserva,
  ReservaApi,
  TiempoOficina,
} from './types';

// The booking client's operations that rework their answers: the start uses none of them, so
// their code (with the record builders and the link rewriting) loads on the first call.

/** What a refused availability rejects with: the answer's own error value, as its callers read it. */
const refusalOf = (body: unknown): unknown => (isRecord(body) ? body.error : undefined);

const isEmptyBody = (body: unknown): boolean => body === undefined || body === null || body === '';

const links = (core: BookingCore, text: string | null | undefined): string =>
  makeExternalLinks(text, core.deps.domParser?.());

function parse(core: BookingCore, reserva: ReservaApi): Reserva {
  const { language, mapeoMoment } = core.deps.context();
  return parseReserva(reserva, {
    language,
    mapeoMoment,
    getOfficeByCode: core.deps.getOfficeByCode,
    dateLocales: core.dateLocales,
  });
}

function rewriteIncluye(core: BookingCore, reserva: ReservaApi, flatten: boolean): void {
  const { Incluye } = reserva;
  if (flatten && isRecord(Incluye) && 'UniquePunto1' in Incluye) {
    reserva.Incluye = Object.values(Incluye).map((v: unknown) =>
      links(core, Array.isArray(v) && typeof v[0] === 'string' ? v[0] : undefined),
    );
  } else if (Array.isArray(Incluye)) {
    Incluye.forEach((text, i) => (Incluye[i] = links(core, text)));
  }
  const { NoIncluye } = reserva;
  if (Array.isArray(NoIncluye)) NoIncluye.forEach((text, i) => (NoIncluye[i] = links(core, text)));
}

export function bookingList(
  core: BookingCore,
  fixed: string,
  incluye: 'activas' | 'anteriores' | 'ninguno',
): Promise<Respuesta<ORechazo<ListaReservas>>> {
  return core.processed<ORechazo<ListaReservas>>('GET', fixed, [], (answer) => {
    const body: unknown = answer.body;
    if (isRecord(body) && body.data_empty === true) {
      answer.body = Object.assign([] as Reserva[], { data_empty: true });
      return;
    }
    if (!Array.isArray(body)) return;
    for (const reserva of body as unknown[]) {
      if (!isRecord(reserva)) continue;
      if (incluye !== 'ninguno') rewriteIncluye(core, reserva as ReservaApi, incluye === 'activas');
      parse(core, reserva as ReservaApi);
    }
  });
}

/** One booking as answered; only a list answer is enriched, element by element. */
export function getDetalleReserva(
  core: BookingCore,
  id: string | number,
): Promise<Respuesta<ORechazo<ReservaApi | Reserva[]>>> {
  return core.processed<ORechazo<ReservaApi | Reserva[]>>('GET', '/reserva/id/q/', [id], ({ body }) => {
    if (!Array.isArray(body)) return;
    for (const reserva of body as unknown[]) if (isRecord(reserva)) parse(core, reserva as ReservaApi);
  });
}

export function getDetallesOficina(core: BookingCore, codigo: string): Promise<Respuesta<DetalleOficina>> {
  return core.processed<DetalleOficina>(
    'GET',
    '/oficina/q/',
    () => [codigo, core.apiLanguage()],
    ({ body }) => {
      if (!body || typeof body !== 'object') return;
      if (body.Direccion !== undefined) body.Direccion = links(core, body.Direccion);
      if (body.Meetingpoint !== undefined) body.Meetingpoint = links(core, body.Meetingpoint);
      if (body.Linkyoutube !== undefined) {
        body.Linkyoutube = getYoutubeUrlEmbed(body.Linkyoutube, {
          embedHost: core.deps.settings.videoEmbedHost,
          shortLinkHost: core.deps.settings.videoShortLinkHost,
        });
      }
    },
  );
}

export function getTiempoOficina(core: BookingCore, codigo: string): Promise<Respuesta<TiempoOficina>> {
  return core.processed<TiempoOficina>('GET', '/oficina/weather/q/', [codigo], ({ body }) => {
    if (!body || typeof body !== 'object') return;
    const enlace = body.localidad?.url_pronostico_15_dias;
    if (enlace !== undefined) body.EnlaceMasDias = enlace;
    const dias = body.pronostico_dias;
    const dia = Array.isArray(dias) ? dias[0]?.dia : dias?.dia?.[0];
    if (!isRecord(dia)) return;
    body.TempMin = dia.temp_minima;
    body.TempMax = dia.temp_maxima;
    body.Viento = dia.viento;
    body.ImagenEstado = dia.icono;
    body.ImagenViento = dia.ico_viento;
  });
}

/** The dates are "YYYY-MM-DD" texts, one segment each. */
export function getCondicionesServicio(
  core: BookingCore,
  oficina: string,
  recogida: string,
  devolucion: string,
  grupo: string,
): Promise<Respuesta<CondicionesServicio>> {
  return core.processed<CondicionesServicio>(
    'GET',
    '/terminos/q/',
    () => [oficina, recogida, devolucion, grupo, core.apiLanguage()],
    ({ body }) => {
      if (isRecord(body) && body.texto !== undefined) body.texto = links(core, body.texto);
    },
  );
}

/** Car groups for the search the server session holds; fails on a refusal or an empty answer. */
export async function getDisponibilidad(core: BookingCore): Promise<Disponibilidad> {
  const { body } = await core.exchange<unknown>('GET', '/disponibilidad');
  if (isEmptyBody(body) || (isRecord(body) && body.error)) throw refusalOf(body);
  if (typeof body !== 'object' || body === null) throw noAnswer();
  const grupos: unknown[] = Array.isArray(body) ? body : Object.values(body);
  for (const g of grupos) if (isRecord(g)) parseaGrupo(g as GrupoApi);
  return body as Disponibilidad;
}

/** The group the server session holds, normalised. */
export async function getDisponibilidadGrupo(core: BookingCore): Promise<GrupoSeleccionado> {
  const { body } = await core.exchange<unknown>('GET', '/disponibilidad/grupo');
  if (isEmptyBody(body) || (isRecord(body) && body.error)) throw refusalOf(body);
  if (!isRecord(body)) throw noAnswer();
  return parseaGrupo(body as GrupoApi) as GrupoSeleccionado;
}

/**
 * Sends the address of a booking made with its proof `strEnc`, which the caller's record gains.
 * An absent part of the identity counts as empty text in the proof. An answer that carries an
 * error, or is empty or unreadable, saved nothing: it rejects as the refused record.
 */
export async function mandatoryAddressBono(
  core: BookingCore,
  direccion: DireccionObligatoria,
  identidad: IdentidadReserva,
): Promise<Respuesta<unknown>> {
  const parts = [
    identidad.idReserva,
    identidad.Pickupplace,
    identidad.Idgrupo,
    identidad.Idioma,
    identidad.Idcliente,
  ];
  const proof = parts.map((p) => (p === undefined || p === null ? '' : String(p))).join('');
  let strEnc: string;
  try {
    strEnc = await core.deps.sha256(proof + core.deps.settings.addressProofConstant);
  } catch {
    throw noAnswer();
  }
  direccion.strEnc = strEnc;
  const answer = await core.exchange<unknown>('POST', '/reserva/mandatoryAddressBono', [], direccion);
  if (!isRecord(answer.body) || answer.body.error) throw new AnswerRefused(answer.body);
  return answer;
}
