import { officeSearchText, typedCodeText } from './searchText';
import { isSuccess, type HttpMethod } from '../../platform/http';
import { localRefusal, noAnswer } from './failures';
import { buildPath, dateSegments, SegmentoRechazado, timeSegments } from './path';
import type * as LateModule from './lateOperations';
import {
  esRechazo,
  type BajaUsuario,
  type CheckPagoReserva,
  type CodigoGdpr,
  type CodigoPromo,
  type CodigoUsuario,
  type CondicionesServicio,
  type DatosGrupo,
  type DatosIntegridad,
  type DatosUsuario,
  type DetalleOficina,
  type DireccionObligatoria,
  type Disponibilidad,
  type DisponibilidadConGrupo,
  type EliminarTarjeta,
  type Factura,
  type FechaEntrada,
  type GrupoSeleccionado,
  type HorarioOficina,
  type IdentidadReserva,
  type ListaReservas,
  type LoginRRSS,
  type MesCalendario,
  type MovimientoPuntos,
  type NuevaTarjeta,
  type OficinaBusqueda,
  type OficinaFila,
  type OpcionesClub,
  type ORechazo,
  type PerfilUsuario,
  type PoliticaCancelacion,
  type PremioCatalogo,
  type Promocion,
  type PromocionDetalle,
  type Reserva,
  type ReservaApi,
  type ReservaModificada,
  type RespuestaCodigoSms,
  type RespuestaEstado,
  type RespuestaIntegridad,
  type RespuestaPostUsuario,
  type RespuestaSms,
  type RespuestaSolicitud,
  type SesionServidor,
  type SubirGrupo,
  type TarjetaGuardada,
  type TerminosSinReserva,
  type TiempoOficina,
  type TipoFecha,
} from './types';
import { isRecord } from '../isRecord';
import { createDateLocales } from '../dateLocale';
import { STORED, storedValues, type StoredValues } from '../storedKeys';
import type { BookingCore, Respuesta, Segmentos, SocialRelogin, TovanixDeps } from './core';

export type { BookingCore, Respuesta, SocialRelogin, TovanixContext, TovanixDeps } from './core';

declare module '../index' {
  interface Services {
    tovanix: TovanixService;
  }
}

/** Most re-logins a run makes, across every caller. */
const MAX_LOGIN_TRIES = 2;

type LateOperations = typeof LateModule;

/**
 * The single client of the booking API. Login and booking session ride on the HTTP client's
 * cookies; the service keeps no state but the count of silent re-logins.
 */
export class TovanixService {
  /** Silent re-logins made in this run; never lowered. */
  loginTries = 0;
  private readonly base: string;
  private social: SocialRelogin | undefined;

  private readonly stored: StoredValues;
  private readonly core: BookingCore;

  constructor(private readonly deps: TovanixDeps) {
    this.core = {
      deps,
      dateLocales: createDateLocales(deps.log),
      apiLanguage: () => this.apiLanguage(),
      exchange: (method, fixed, segments, body) => this.exchange(method, fixed, segments, body),
      processed: (method, fixed, segments, step, body) => this.processed(method, fixed, segments, step, body),
    };
    this.stored = storedValues(deps.storage, deps.log);
    this.base = deps.settings.bookingApiHost.replace(/\/+$/, '') + '/api/v1';
    this.social = deps.social;
    deps.http.setDefaultHeader('Accept', 'application/json');
  }

  /** The social sign-ins arrive after the service, since they use it themselves. */
  setSocialLogin(social: SocialRelogin): void {
    this.social = social;
  }

  // ---- requests ------------------------------------------------------------------------------

  private apiLanguage(): string {
    const { language, mapeoApi } = this.deps.context();
    // A language the configuration does not map goes as itself; the API answers it in its default language.
    return mapeoApi[language] ?? language;
  }

  /**
   * An operation whose code loads on its first call; a load that fails fails the call as a
   * request without an answer does.
   */
  private async late<T>(operation: (m: LateOperations) => Promise<T>): Promise<T> {
    let m: LateOperations;
    try {
      m = await import('./lateOperations');
    } catch (e) {
      this.deps.log.error('The booking operations could not be loaded', e);
      throw noAnswer();
    }
    return operation(m);
  }

  /** One request; resolves with a 2xx answer, rejects with any other (a refused value: no request). */
  private async exchange<T>(
    method: HttpMethod,
    fixed: string,
    segments: Segmentos = [],
    body?: unknown,
  ): Promise<Respuesta<T>> {
    let url: string;
    try {
      url = this.base + buildPath(fixed, typeof segments === 'function' ? segments() : segments);
    } catch (e) {
      if (e instanceof SegmentoRechazado) throw localRefusal();
      throw e;
    }
    const answer = await this.deps.http.request<T>({ method, url, body });
    if (!isSuccess(answer)) throw answer;
    return answer;
  }

  /** An exchange whose successful body goes through `step` before any caller sees it. */
  private async processed<T>(
    method: HttpMethod,
    fixed: string,
    segments: Segmentos,
    step: (answer: Respuesta<T>) => void,
    body?: unknown,
  ): Promise<Respuesta<T>> {
    const answer = await this.exchange<T>(method, fixed, segments, body);
    step(answer);
    return answer;
  }

  // ---- account and consents ------------------------------------------------------------------

  login(user: string, passwd: string): Promise<Respuesta<DatosUsuario>> {
    return this.processed<DatosUsuario>(
      'POST',
      '/login',
      [],
      ({ body }) => {
        if (isRecord(body) && typeof body.Picture === 'string' && body.Picture !== '') {
          body.Picture = body.Picture.replace(/\?sz=\d*/g, '');
        }
      },
      { user, passwd, referer: 'app' },
    );
  }

  /**
   * The user query. When the server no longer knows the user, a silent re-login runs behind it
   * (at most twice a run); the caller gets the first answer at once.
   */
  getUsuario(): Promise<Respuesta<DatosUsuario>> {
    const result = this.exchange<DatosUsuario>('GET', '/usuario');
    result.then(
      (answer) => this.reloginAfter(answer),
      (answer: unknown) => this.reloginAfter(answer),
    );
    return result;
  }

  private reloginAfter(answer: unknown): void {
    if (this.loginTries >= MAX_LOGIN_TRIES) return;
    if (!isRecord(answer) || !esRechazo(answer.body)) return;
    this.loginTries += 1;
    this.deps.log.debug('Usuario desconocido para el servidor: nuevo login silencioso', this.loginTries);
    this.relogin().catch(() => undefined);
  }

  private async relogin(): Promise<void> {
    const user = this.stored.get(STORED.user);
    const passwd = await this.deps.credentials.get('passwd');
    if (user && passwd) {
      await this.login(user, passwd);
      this.getUsuario().catch(() => undefined);
      return;
    }
    const red = this.stored.get(STORED.redSocial);
    if (red === 'facebook') await this.social?.FBLogin();
    else if (red === 'GooglePlus') await this.social?.GPlusLogin();
  }

  /** The social login: the booking API checks the network's token itself. */
  loginRRSS(body: LoginRRSS): Promise<Respuesta<DatosUsuario>> {
    return this.exchange('POST', '/login/rrss', [], body);
  }

  postUsuario(perfil: PerfilUsuario): Promise<Respuesta<RespuestaPostUsuario>> {
    return this.exchange('POST', '/usuario', [], perfil);
  }

  postRecuperarPasswd(email: string): Promise<Respuesta<RespuestaEstado>> {
    return this.exchange('POST', '/login/genpwd', [], { email });
  }

  setCheckOptionsClub(opciones: OpcionesClub): Promise<Respuesta<unknown>> {
    const checks = Object.entries(opciones).map(([codigo, estado]) => ({ codigo, estado }));
    return this.exchange('POST', '/usuario/setCheckOptionsClub', [], { checks });
  }

  setGdprTerms(codigo: CodigoGdpr, estado: boolean): Promise<Respuesta<unknown>> {
    return this.exchange('POST', '/sesion/usuarioCheckOptions', [], { codigo, estado });
  }

  unsubscribeUser(baja: BajaUsuario): Promise<Respuesta<RespuestaEstado>> {
    return this.exchange('POST', '/unsubscribe', [], baja);
  }

  // ---- offices, calendars and opening hours -----------------------------------------------------

  getOficinas(): Promise<Respuesta<ORechazo<OficinaFila[]>>> {
    return this.exchange('GET', '/oficinas/orderAllOffices/q/', () => [this.apiLanguage()]);
  }

  getOficinasDevol(codigo: string): Promise<Respuesta<ORechazo<OficinaFila[]>>> {
    return this.exchange('GET', '/oficinas/oneway/q/', () => [codigo, this.apiLanguage()]);
  }

  filtrarBusqueda(texto: string): Promise<Respuesta<ORechazo<OficinaBusqueda[]>>> {
    return this.exchange('GET', '/oficinas/search/q/', () => [officeSearchText(texto), this.apiLanguage()]);
  }

  filtrarBusquedaOneWay(codigo: string, texto: string): Promise<Respuesta<ORechazo<OficinaFila[]>>> {
    return this.exchange('GET', '/oficinas/onewaySearch/q/', () => [
      codigo,
      officeSearchText(texto),
      this.apiLanguage(),
    ]);
  }

  getDetallesOficina(codigo: string): Promise<Respuesta<DetalleOficina>> {
    return this.late((m) => m.getDetallesOficina(this.core, codigo));
  }

  getTiempoOficina(codigo: string): Promise<Respuesta<TiempoOficina>> {
    return this.late((m) => m.getTiempoOficina(this.core, codigo));
  }
  /** The office's calendar; a second argument is accepted and ignored. */
  getCalendario(codigo: string, _ignorado?: unknown): Promise<Respuesta<ORechazo<MesCalendario[]>>> {
    return this.exchange('GET', '/oficina/calendario/q/', () => [codigo, this.apiLanguage()]);
  }

  getCalendarioOficina(
    codigo: string,
    fecha: FechaEntrada,
    tipo: TipoFecha,
  ): Promise<Respuesta<ORechazo<MesCalendario[]>>> {
    return this.exchange('GET', '/oficina/calendario/q/', () => {
      const dia = dateSegments(fecha);
      if (tipo === 'recogida') return [codigo, ...dia, this.apiLanguage()];
      if (tipo === 'entrega') return [codigo, ...dia, ...dia, this.apiLanguage()];
      throw new SegmentoRechazado(`unknown kind of date: ${String(tipo)}`);
    });
  }

  getHorarioOficina(
    codigo: string,
    fecha: FechaEntrada,
    tipo: TipoFecha,
  ): Promise<Respuesta<HorarioOficina>> {
    return this.exchange('GET', '/oficina/horario/q/', () => {
      const dia = dateSegments(fecha);
      if (tipo === 'recogida') return [codigo, ...dia];
      if (tipo !== 'entrega') throw new SegmentoRechazado(`unknown kind of date: ${String(tipo)}`);
      const { fechaRecogida, horaRecogida } = this.deps.context();
      if (fechaRecogida === undefined) throw new SegmentoRechazado('no pick-up date');
      return [codigo, ...dia, ...dateSegments(fechaRecogida), ...timeSegments(horaRecogida)];
    });
  }

  // ---- bookings and rental terms --------------------------------------------------------------

  getReservasActivas(): Promise<Respuesta<ORechazo<ListaReservas>>> {
    return this.late((m) => m.bookingList(this.core, '/usuarioReservas/activas', 'activas'));
  }

  getReservasAnteriores(): Promise<Respuesta<ORechazo<ListaReservas>>> {
    return this.late((m) => m.bookingList(this.core, '/usuarioReservas/historial', 'anteriores'));
  }

  getReservasCanceladas(): Promise<Respuesta<ORechazo<ListaReservas>>> {
    return this.late((m) => m.bookingList(this.core, '/usuarioReservas/canceladas', 'ninguno'));
  }

  /** One booking as answered; only a list answer is enriched, element by element. */
  getDetalleReserva(id: string | number): Promise<Respuesta<ORechazo<ReservaApi | Reserva[]>>> {
    return this.late((m) => m.getDetalleReserva(this.core, id));
  }
  /** Date-times go out as ISO 8601 text in UTC with milliseconds, as JSON writes a Date. */
  cancelarReserva(reserva: Reserva): Promise<Respuesta<unknown>> {
    return this.exchange('PUT', '/reserva/cancelar', [], reserva);
  }

  putReserva(reserva: ReservaModificada): Promise<Respuesta<unknown>> {
    return this.exchange('PUT', '/reserva', [], reserva);
  }

  /** The dates are "YYYY-MM-DD" texts, one segment each. */
  getCondicionesServicio(
    oficina: string,
    recogida: string,
    devolucion: string,
    grupo: string,
  ): Promise<Respuesta<CondicionesServicio>> {
    return this.late((m) => m.getCondicionesServicio(this.core, oficina, recogida, devolucion, grupo));
  }
  getTerminosSinReserva(oficina: string): Promise<Respuesta<TerminosSinReserva>> {
    return this.exchange('GET', '/terminos/q/', () => [oficina, this.apiLanguage()]);
  }

  // ---- availability, prices and codes ---------------------------------------------------------

  /** Car groups for the search the server session holds; fails on a refusal or an empty answer. */
  getDisponibilidad(): Promise<Disponibilidad> {
    return this.late((m) => m.getDisponibilidad(this.core));
  }

  /** The group the server session holds, normalised; any argument is ignored. */
  getDisponibilidadGrupo(_ignorado?: unknown): Promise<GrupoSeleccionado> {
    return this.late((m) => m.getDisponibilidadGrupo(this.core));
  }
  /** The same request as `getDisponibilidadGrupo`, answered as it comes; any argument is ignored. */
  getDatosGrupo(_ignorado?: unknown): Promise<Respuesta<DatosGrupo>> {
    return this.exchange('GET', '/disponibilidad/grupo');
  }

  getSubirGrupo(): Promise<Respuesta<ORechazo<SubirGrupo>>> {
    return this.exchange('GET', '/disponibilidad/upgrade');
  }

  getCodigoPromo(codigo: string): Promise<Respuesta<ORechazo<CodigoPromo>>> {
    return this.exchange('GET', '/disponibilidad/codigoPromocional/q/', [typedCodeText(codigo)]);
  }

  getDisponibilidadConGrupo(id: string | number): Promise<Respuesta<ORechazo<DisponibilidadConGrupo>>> {
    return this.exchange('GET', '/disponibilidad/grupo/q/', [id]);
  }

  getPoliticaCancelacion(precio: number | string): Promise<Respuesta<PoliticaCancelacion>> {
    return this.exchange('GET', '/reserva/getCargoCancelacion/q/', [precio]);
  }

  // ---- server session and booking completion -------------------------------------------------

  postSesion(sesion: SesionServidor): Promise<Respuesta<SesionServidor>> {
    return this.exchange('POST', '/sesion', [], sesion);
  }

  getSesion(): Promise<Respuesta<SesionServidor>> {
    return this.exchange('GET', '/sesion');
  }

  /** The booking is made from what the server session holds: no body. */
  postSolicitarReserva(): Promise<Respuesta<RespuestaSolicitud>> {
    return this.exchange('POST', '/reserva');
  }

  postPrepagoDivisa(divisa: string): Promise<Respuesta<RespuestaSolicitud>> {
    return this.exchange('POST', '/reserva/prepagoDcc/q/', [divisa]);
  }

  checkPagoReserva(id: string | number): Promise<Respuesta<CheckPagoReserva>> {
    return this.exchange('GET', '/reserva/checkPagoReserva/q/', [id]);
  }

  checkDataIntegrity(datos: DatosIntegridad): Promise<Respuesta<RespuestaIntegridad>> {
    const { apellidos, email, nombre } = datos;
    return this.exchange('POST', '/reserva/checkDataIntegrity', [], { apellidos, email, nombre });
  }

  sendBookingSMS(completo: string, prefijo: string, numero: string): Promise<Respuesta<RespuestaSms>> {
    return this.exchange('POST', '/reserva/telefono/q/', () => [
      completo,
      this.apiLanguage(),
      prefijo,
      numero,
    ]);
  }

  checkBookingSMS(codigo: string): Promise<Respuesta<RespuestaCodigoSms>> {
    return this.exchange('POST', '/reserva/telefonocodigo/q/', () => [codigo, this.apiLanguage()]);
  }

  /**
   * Sends the address of a booking made with its proof `strEnc`, which the caller's record gains.
   * An absent part of the identity counts as empty text in the proof.
   */
  mandatoryAddressBono(
    direccion: DireccionObligatoria,
    identidad: IdentidadReserva,
  ): Promise<Respuesta<unknown>> {
    return this.late((m) => m.mandatoryAddressBono(this.core, direccion, identidad));
  }
  // ---- club, saved cards and invoices -----------------------------------------------------------

  getPuntos(): Promise<Respuesta<ORechazo<MovimientoPuntos[]>>> {
    return this.exchange('GET', '/usuario/puntos');
  }

  /** `fechaRecogida` is "YYYY-MM-DD"; without a day the body carries none. */
  putRecuperarPuntos(
    fechaRecogida: string | undefined,
    idReserva: string | number | undefined,
  ): Promise<Respuesta<unknown>> {
    return this.exchange('PUT', '/usuario/recuperarpuntos', [], {
      ...(fechaRecogida === undefined ? {} : { FechaRecogida: fechaRecogida }),
      ...(idReserva === undefined ? {} : { IdReserva: idReserva }),
    });
  }

  getPremios(): Promise<Respuesta<ORechazo<PremioCatalogo[]>>> {
    return this.exchange('GET', '/usuario/catalogoregalos/q/', () => [this.apiLanguage()]);
  }

  putPremio(id: string | number, entrega: Record<string, unknown>): Promise<Respuesta<unknown>> {
    return this.exchange('PUT', '/usuario/canjearpuntos/q/', () => [this.apiLanguage()], {
      data: entrega,
      id,
    });
  }

  getCodigosPromo(): Promise<Respuesta<ORechazo<CodigoUsuario[]>>> {
    return this.exchange('GET', '/usuario/mispremios/q/', () => [this.apiLanguage()]);
  }

  getPromociones(): Promise<Respuesta<ORechazo<Promocion[]>>> {
    return this.exchange('GET', '/usuario/promociones/q/', () => [this.apiLanguage()]);
  }

  getPromo(id: string | number): Promise<Respuesta<ORechazo<PromocionDetalle>>> {
    return this.exchange('GET', '/usuario/promocion/q/', () => [id, this.apiLanguage()]);
  }

  getFacturas(): Promise<Respuesta<ORechazo<Factura[]>>> {
    return this.exchange('GET', '/usuario/misfacturas');
  }

  postTarjetas(): Promise<Respuesta<ORechazo<TarjetaGuardada[]>>> {
    return this.exchange('POST', '/usuario/tarjetas');
  }

  postNuevaTarjeta(tarjeta: NuevaTarjeta): Promise<Respuesta<RespuestaEstado>> {
    return this.exchange('POST', '/usuario/nuevaTarjeta', [], tarjeta);
  }

  postEliminarTarjeta(tarjeta: EliminarTarjeta): Promise<Respuesta<unknown>> {
    return this.exchange('POST', '/usuario/eliminaTarjeta', [], tarjeta);
  }
}
