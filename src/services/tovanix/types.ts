/**
 * Records of the booking API, with the back end's own field names. Account and booking records use
 * capitalised Spanish, availability and car-group records lower case with underscores.
 */
import type { Dayjs } from 'dayjs';
import { isRecord } from '../isRecord';

/** Any JSON value, as the server session holds them. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A refusal inside a 2xx answer: a list or record answered by {error: true} or with an `error` field. */
export interface Rechazo {
  error: unknown;
}

/** An answer body that may instead be a refusal. */
export type ORechazo<T> = T | Rechazo;

/** True when the body is a refusal record (an object carrying `error`). */
export function esRechazo(body: unknown): body is Rechazo {
  return isRecord(body) && 'error' in body;
}

// ---- Account and consents -------------------------------------------------------------------

/** A prize that adds an item to a booking. */
export interface PremioUsuario {
  id: string | number;
  reference: string;
  /** The extra it adds, for example "AdditionalDriver". */
  extras: string;
  precio: number | string;
  descripcion: string;
}

/** A discount code of the user. */
export interface PremioPromo {
  codigo: string;
  nombre: string;
  valido: boolean;
}

/**
 * The user record answered by `login`, the social login and `getUsuario`. A refused request answers
 * with `error` and few or none of the other fields, so every field may be absent.
 */
export interface DatosUsuario {
  user?: string;
  Authenticated?: boolean;
  Nombre?: string;
  Apellidos?: string;
  Email?: string;
  Telefono?: string;
  Direccion?: string;
  Cpostal?: string;
  Poblacion?: string;
  Provincia?: string;
  Pais?: string;
  Dni?: string;
  Pasaporte?: string;
  /** "YYYY-MM-DD" */
  FechaNacimiento?: string;
  CodCliente?: string;
  Club?: boolean;
  /** 0 or less: no points. */
  Puntosclub?: number;
  Premios?: PremioUsuario[];
  PremiosPromo?: PremioPromo[];
  UrlWallet?: string;
  Picture?: string;
  Cover?: string;
  club_checked?: boolean;
  perfil_checked?: boolean;
  publi_checked?: boolean;
  idioma?: string;
  Afiliacion?: unknown;
  Clublang?: unknown;
  Fechaalta?: unknown;
  Paramsb?: unknown;
  Promocode?: unknown;
  ResAnyo?: unknown;
  TarjetaFisica?: unknown;
  /** Present when the server refused the request (wrong credentials, nobody logged in). */
  error?: unknown;
}

/** The social login's record: the network's profile as the booking API takes it, with its access token. */
export interface LoginRRSS {
  accessToken: string;
  email?: string;
  first_name?: string;
  gender: string;
  link?: string;
  last_name?: string;
  locale?: string;
  name?: string;
  nombreRS: 'google' | 'facebook';
  picture?: string;
  timezone: string | number;
  updated_time: string;
  usuarioIdent?: string;
  verified?: boolean;
  referer: 'app';
}

/** Sign-up form (`tipo` "club") or profile edit (`tipo` "modify"), sent as the caller built it. */
export interface PerfilUsuario {
  tipo: 'club' | 'modify';
  [campo: string]: unknown;
}

export interface RespuestaPostUsuario {
  status?: boolean;
  errCod?: 'pass-no-correct' | 'email_existente' | 'email_no_valido' | string;
}

export interface RespuestaEstado {
  status?: boolean;
}

/** Consent codes and their states, in the order they are to be sent. */
export type OpcionesClub = Readonly<Record<string, boolean>>;

export interface OpcionClub {
  codigo: string;
  estado: boolean;
}

export type CodigoGdpr = 'tyc' | 'privacidad' | 'publi' | 'club' | 'perfil';

export interface BajaUsuario {
  email: string;
  /** The account screen's proof digest. */
  params: string;
  newsletter: boolean;
  club_tovanix: boolean;
  tovanix: boolean;
  status: boolean;
}

// ---- Offices, calendars and opening hours -------------------------------------------------------

/** Office row of `getOficinas`, `getOficinasDevol` and `filtrarBusquedaOneWay`. */
export interface OficinaFila {
  Codigo: string;
  Nombre: string;
  Fullname: string;
  Tipo: number;
  Buscortesia: boolean;
  Idpais: number;
}

/** Office row of `filtrarBusqueda` (the search answers its own key names). */
export interface OficinaBusqueda {
  codigo: string;
  nombre: string;
  fullName: string;
  tipo: number;
  buscortesia: boolean;
  Idpais: number;
}

export interface DetalleOficina {
  Codigo: string;
  Nombre: string;
  Fullname: string;
  Tipo: number;
  Idpais: number;
  /** HTML; links rewritten to external links. */
  Direccion?: string;
  /** HTML; links rewritten to external links. */
  Meetingpoint?: string;
  /** HTML. */
  Horario?: string;
  /** Latitude and longitude joined by a comma. */
  Coordenadas?: string;
  Plano?: string;
  /** After the service: the embeddable player's address, or the empty text. */
  Linkyoutube?: string;
  Provincia?: string;
  Localidad?: string;
  Codigopostal?: string;
}

export interface DiaPronostico {
  temp_minima?: number | string;
  temp_maxima?: number | string;
  viento?: number | string;
  icono?: string;
  ico_viento?: string;
}

/** The weather answer with the first day's forecast copied to the top by the service. */
export interface TiempoOficina {
  localidad?: { url_pronostico_15_dias?: string; [campo: string]: unknown };
  /** One entry per day, each holding its `dia`; a single `dia` list is read the same way. */
  pronostico_dias?: Array<{ dia?: DiaPronostico }> | { dia?: DiaPronostico[] };
  TempMin?: number | string;
  TempMax?: number | string;
  Viento?: number | string;
  ImagenEstado?: string;
  ImagenViento?: string;
  EnlaceMasDias?: string;
}

export interface DiaCalendario {
  /** "YYYY-MM-DD" */
  fecha: string;
  /** false: the day cannot be chosen. */
  estado: boolean;
}

export interface MesCalendario {
  anyo: number;
  mes: number;
  dias: DiaCalendario[];
  /** Present in the answers of `getCalendarioOficina`. */
  abreviatura?: string;
}

/** Time "HH:mm" to whether it can be chosen, in the answer's order. */
export type HorarioOficina = Record<string, boolean>;

export type TipoFecha = 'recogida' | 'entrega';

/** A date, a dayjs value or a date text ("YYYY-MM-DD" or "YYYY/MM/DD"). */
export type FechaEntrada = Date | Dayjs | string;

// ---- Bookings --------------------------------------------------------------------------------

export interface OficinaReserva {
  Codigo: string;
  Nombre?: string;
  Telefono?: string;
  Coordenadas?: string;
  Idpais?: number | string;
  Idzonaventa?: number | string;
}

export interface GrupoReserva {
  Codigo: string;
  Idgrupo?: number | string;
  CodigoCategoria?: number | string;
  Descripcion?: string;
  Imagen?: string | Array<{ Imagen: string }>;
  Automatico?: boolean;
  Puertas?: number | string;
  Plazas?: number | string;
  Maletasg?: number | string;
  Aire?: boolean;
}

export interface ClienteReserva {
  Name?: string;
  Surname?: string;
  Email?: string;
  Seconddrivername?: string;
  Seconddriversurname?: string;
}

export interface ExtraReserva {
  Codigo?: string;
  Descripcion?: string;
  Idextra?: number | string;
  TotalEuros?: number | string;
  Cantidad?: number | string;
  [campo: string]: unknown;
}

export interface PaqueteReserva {
  Descripcion?: string;
  Totalreservatarifa?: number | string;
  extras?: unknown;
  [campo: string]: unknown;
}

/** The fields a booking keeps through the builder. */
export interface ReservaBase {
  Idreserva: number | string;
  BonoAgencia?: string;
  Bonocliente?: string;
  Fecha?: string;
  /** 2 confirmed, 3 cancelled, 4 and 6 not carried out, 5 under contract. */
  Estado?: number | string;
  Cancelable?: boolean;
  Modificable?: boolean;
  Pickupplace?: OficinaReserva;
  Dropoffplace?: OficinaReserva;
  PickupName?: string;
  DropoffName?: string;
  Grupo?: GrupoReserva;
  Cliente?: ClienteReserva;
  /** A falsy element ends the list for the guaranteed-model check. */
  Extras?: Array<ExtraReserva | null>;
  Paquetes?: PaqueteReserva[];
  NoIncluye?: string[];
  Total?: number | string;
  Totaldiv?: number | string;
  Prepagado?: number | string;
  Preciototal?: number | string;
  Iva?: number | string;
  divisa?: string;
  Vuelo?: string;
  Idcliente?: number | string;
  IdTarifa?: string;
  CodigoTarifa?: string;
  conversion_euros?: number | string;
  cod_divisa?: string;
  codigo_promocional?: string;
}

/** A booking as the booking API sends it (the single booking of `getDetalleReserva` stays this). */
export interface ReservaApi extends ReservaBase {
  Pickupdate?: string;
  Dropoffdate?: string;
  /** HTML texts, "###" separating a title from its description; a map of point lists on some bookings. */
  Incluye?: string[] | Record<string, string[]>;
  [campo: string]: unknown;
}

/** The booking record after `parseReserva`. */
export interface Reserva extends ReservaBase {
  /** Read from the answer's text as local time. */
  Pickupdate: Date;
  Dropoffdate: Date;
  /** Weekday, ", " and the locale's long date. */
  PickupdateDay: string;
  DropoffdateDay: string;
  /** The locale's short time. */
  PickupdateTime: string;
  DropoffdateTime: string;
  Incluye?: string[];
  BotonCancelar: boolean;
  /** `Total` less `Prepagado`, exact to the cent; null when either is not a number. */
  FaltaPagar: number | null;
  TipoImpuesto: 'IGIC' | 'IVA';
  ModeloGarantizado: boolean;
  NombreModeloGarantizado: string;
  busData: boolean;
  /** Added by the account screen to active bookings. */
  TicketSystem?: boolean;
  url?: string;
  [campo: string]: unknown;
}

/** A booking list: `data_empty` stays readable beside an empty list. */
export type ListaReservas = Reserva[] & { data_empty?: boolean };

/** What `putReserva` sends: the booking with the new search and extras. */
export interface ReservaModificada extends Partial<Reserva> {
  pickupplace: string;
  pickupdate: string;
  pickuptime: string;
  dropoffplace: string;
  dropoffdate: string;
  dropofftime: string;
  group: string;
  extras_seleccionados: unknown[];
}

export interface CondicionesServicio {
  status?: boolean;
  /** HTML; links rewritten to external links. */
  texto?: string;
}

export interface TerminosSinReserva {
  texto?: string;
}

// ---- Availability, prices and codes -------------------------------------------------------------

/** What a rate carries before and after the builder. */
export interface TarifaBase {
  cancelable?: boolean;
  /** Above 0: limited mileage. */
  NumKmLimited?: number;
  tarifa_fuel?: unknown;
  precio_total?: string;
  precio_total_diario?: string;
  preciof?: number | string;
  precio_inicial?: number | string;
  tarifa_disponible?: boolean;
  formas_pago?: unknown;
  /** Office premium fee, where the answer gives it. */
  precioPLF?: number | string;
  /** Packs only. */
  reference?: string;
  descripcion?: string;
  paquetes?: unknown;
  /** Set on the pack chosen as the group's offer. */
  esPaquete?: boolean;
}

/** A rate: an element of `tarifas`, a pack, or `minTarifa`. */
export interface Tarifa extends TarifaBase {
  tarifa_id: string;
  /** Fuel policy derived from the rate id. */
  fuel: string;
  precio_totalf: number;
  [campo: string]: unknown;
}

/** A rate as the answer carries it, before the builder adds its id and fuel policy. */
export interface TarifaApi extends TarifaBase {
  tarifa_id?: string;
  fuel?: string;
  precio_totalf?: number | string;
  [campo: string]: unknown;
}

export interface CategoriaGrupo {
  Nombre: string;
  Idgrupocategoria: number | string;
}

/** Prices of one extra, keyed by scope; `ALL` holds its price. */
export type PreciosExtra = Record<string, { precio?: number | string; [campo: string]: unknown }>;

export interface ExtraObligatorio {
  alias: string;
  precio_total?: number | string;
}

/** What a car group carries before and after the builder. */
export interface GrupoBase {
  grupo: string;
  tarifa?: string;
  tarifa_disponible?: boolean;
  precio?: number | string;
  preciof?: number | string;
  precio_diario?: number | string;
  precio_inicial?: number | string;
  cancelable?: boolean;
  NumKmLimited?: number;
  tarifa_fuel?: unknown;
  formas_pago?: unknown;
  /** Group code to extra alias to prices. */
  extras_dispo?: Record<string, Record<string, PreciosExtra>>;
  extObligatorios?: ExtraObligatorio[];
  categoria?: CategoriaGrupo;
  detalle?: { Idgrupo?: number | string; [campo: string]: unknown };
  divisa?: string;
  disponible?: boolean;
  duracion?: number | string;
  /** First element: the tax rate shown. */
  iva?: Array<number | string>;
  precioPLF?: number | string;
}

/** A car group as the availability answer sends it. */
export interface GrupoApi extends GrupoBase {
  tarifas?: Record<string, TarifaApi>;
  precio_totalf?: number | string;
  [campo: string]: unknown;
}

/** The car-group record after `parseaGrupo`; empty packs and offer are null. */
export interface Grupo extends GrupoBase {
  /** Only the available rates that are no packs, plus the group's own rate. */
  tarifas: Record<string, Tarifa>;
  precio_totalf: number;
  PackBrimo: Tarifa | null;
  PackUnique: Tarifa | null;
  PackPremium: Tarifa | null;
  /** The cheapest available rate, or a pack marked `esPaquete`, or null. */
  minTarifa: Tarifa | null;
  [campo: string]: unknown;
}

/** The availability answer: a list of groups, or groups keyed by group code. */
export type Disponibilidad = Grupo[] | Record<string, Grupo>;

export interface ExtraGrupo {
  alias: string;
  disponible?: boolean;
  precio_total?: number | string;
  [campo: string]: unknown;
}

export interface PaqueteGrupo {
  reference: string;
  disponible?: boolean;
  preciof?: number | string;
  [campo: string]: unknown;
}

/** The chosen group after the builder, with what the stepwise screens read. */
export interface GrupoSeleccionado extends Grupo {
  extras?: ExtraGrupo[];
  paquetes?: PaqueteGrupo[];
  total_reservaf?: number | string;
}

/** The plain answer of `getDatosGrupo`. */
export interface DatosGrupo {
  divisa?: string;
  extras?: ExtraGrupo[];
  extras_obligatorios?: ExtraObligatorio[];
  paquetes?: PaqueteGrupo[];
  formas_pago?: unknown;
  sdr?: unknown;
  paytpv_jet_id?: string;
  plfpercentage?: number | string;
  plfmaximum?: number | string;
  [campo: string]: unknown;
}

export interface SubirGrupo {
  Codigo: string;
  Precio: { Divisa: string; preciof: number | string };
}

export interface CodigoPromo {
  Importe: number | string;
  Promocode: string;
}

export interface DisponibilidadConGrupo {
  divisa?: string;
  extras?: ExtraGrupo[];
}

export interface PoliticaCancelacion {
  cancellationCharges: { NoCompensation?: unknown; [campo: string]: unknown };
}

// ---- Server session and booking completion -------------------------------------------------------

/** The server-side booking session: key texts to JSON values. */
export type SesionServidor = Record<string, JsonValue | undefined>;

export interface DivisaPago {
  [campo: string]: unknown;
}

/** The booking request's answer; without `Idreserva` the stepwise flow reads it as currencies. */
export interface RespuestaSolicitud {
  Idreserva?: number | string;
  BonoAgencia?: string;
  status?: unknown;
  UrlIframe?: string;
  [campo: string]: unknown;
}

export interface CheckPagoReserva {
  reserva_ok?: boolean;
}

export interface DatosIntegridad {
  apellidos: string;
  email: string;
  nombre: string;
}

export interface RespuestaIntegridad {
  result?: unknown;
  checks?: unknown;
}

export interface RespuestaSms {
  /** 1: sent. */
  verificacion?: number | string;
}

export interface RespuestaCodigoSms {
  /** 1: right code. */
  validacion?: number | string;
}

/** The address form of a booking made; false stands for an empty entry. */
/** A field emptied by the traveller goes as false; one never filled is left out. */
export interface DireccionObligatoria {
  idReserva: number | string;
  PostCode?: string | false;
  Country?: string | false;
  Address?: string | false;
  Province?: string | false;
  Town?: string | false;
  /** Added by the service: the proof digest. */
  strEnc?: string;
}

/** What identifies the booking in the address proof; `Idioma` and `Idcliente` are unset for a guest. */
export interface IdentidadReserva {
  idReserva: number | string;
  Pickupplace: string;
  Idgrupo: number | string;
  Idioma?: string;
  Idcliente?: number | string;
}

// ---- Club, saved cards and invoices ----------------------------------------------------------------

export interface MovimientoPuntos {
  Fecha: string;
  Descripcion: string;
  /** Absent for points that do not expire. */
  FechaCaducidad?: string;
  Puntos: number | string;
  /** 'positiva' a gain, 'negativa' a loss. */
  Transaccion: number | string;
  /** 'sinconfirmar' while the movement is not confirmed. */
  Tipo: string;
  Confirmado: boolean;
}

export interface PremioCatalogo {
  IdPremio: number | string;
  Nombre: string;
  Texto: string;
  MasInfo: string;
  Canjeable: boolean;
  Puntos: number;
  FaltanPuntos: number;
  Imagen: string;
}

/** `Code` 0, 1, 2: promotional codes; 3, 4: prizes; as a number or as text. */
export interface CodigoUsuario {
  Code: string | number;
  /** Empty text when the prize has no code. */
  Codigo: string;
  Nombre: string;
  /** Per cent. */
  Descuento: number | string;
  /** "codigo_promocional_bienvenida" is the welcome gift; a number or text. */
  Tipo: string | number;
  IdPremio: number | string;
  Puntos: number;
}

export interface Promocion {
  IdPromocion: number | string;
  Nombre: string;
  Contenido: string;
  Imagen: string;
}

export interface PromocionDetalle {
  Titulo: string;
  /** The three texts are HTML; the last two may be absent. */
  Texto2: string;
  Descripcion?: string;
  Condiciones?: string;
  /** The picture in the interface language. */
  ImagenIdioma: string;
}

export interface Factura {
  factura: string;
  bono: string;
  FechaFra: string;
  TotalFra: number | string;
}

export interface TarjetaGuardada {
  Pan: string;
  CardBrand: string;
  Alias: string;
  IdCliTpv: string;
}

export interface NuevaTarjeta {
  name: string;
  tarjeta_numero: string;
  /** Two-digit month and two-digit year, no separator. */
  tarjeta_fecha: string;
  tarjeta_cvc: string;
  tarjeta_alias: string;
}

export interface EliminarTarjeta {
  Idtarjeta: string;
}
