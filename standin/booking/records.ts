import type { PaymentType } from '../fixtures/fleet';

/** Records of the booking API, with its own field names, as the stand-in answers them. */

export interface OfficeRow {
  Codigo: string;
  Nombre: string;
  Fullname: string;
  Tipo: number;
  Buscortesia: boolean;
  Idpais: number;
}

/** The rows of the typed office search, which the booking API writes with other keys. */
export interface OfficeSearchRow {
  codigo: string;
  nombre: string;
  fullName: string;
  tipo: number;
  buscortesia: boolean;
  Idpais: number;
}

export interface OfficeDetail {
  Codigo: string;
  Nombre: string;
  Fullname: string;
  Tipo: number;
  Idpais: number;
  Direccion: string;
  Meetingpoint: string;
  Horario: string;
  Coordenadas: string;
  Plano: string;
  Linkyoutube: string;
  Provincia: string;
  Localidad: string;
  Codigopostal: string;
}

export interface CalendarDay {
  fecha: string;
  estado: boolean;
}

export interface CalendarMonth {
  anyo: number;
  mes: number;
  abreviatura?: string;
  dias: CalendarDay[];
}

export interface WeatherAnswer {
  localidad: { nombre: string; url_pronostico_15_dias: string };
  pronostico_dias: {
    dia: {
      fecha: string;
      temp_minima: number;
      temp_maxima: number;
      viento: number;
      icono: string;
      ico_viento: string;
    };
  }[];
}

export interface BookingPlace {
  Codigo: string;
  Nombre: string;
  Telefono: string;
  Coordenadas: string;
  Idpais: number;
  Idzonaventa: number;
}

export interface BookingGroup {
  Codigo: string;
  Idgrupo: number;
  CodigoCategoria: number;
  Descripcion: string;
  Imagen: { Imagen: string }[];
  Automatico: boolean;
  Puertas: number;
  Plazas: number;
  Maletasg: number;
  Aire: boolean;
}

export interface BookingExtra {
  Idextra: number;
  Codigo: string;
  Descripcion: string;
  Cantidad: number;
  Totalreserva: string;
  TotalEuros: string;
}

export interface BookingPack {
  Descripcion: string;
  Totalreservatarifa: string;
  extras: { Descripcion: string }[];
}

export interface BookingClient {
  Name: string;
  Surname: string;
  Email: string;
  Seconddrivername: string;
  Seconddriversurname: string;
}

/** A booking as the booking API sends it; dates are "YYYY-MM-DD HH:mm:ss" texts in local time. */
export interface BookingRecord {
  Idreserva: number;
  BonoAgencia: string;
  Bonocliente: string;
  Idcliente: number;
  Fecha: string;
  /** 1 waiting for 3-D Secure, 2 confirmed, 3 cancelled; further states of a rental after those. */
  Estado: number;
  Cancelable: boolean;
  Modificable: boolean;
  Pickupdate: string;
  Dropoffdate: string;
  Pickupplace: BookingPlace;
  Dropoffplace: BookingPlace;
  PickupName: string;
  DropoffName: string;
  Grupo: BookingGroup;
  Cliente: BookingClient;
  Extras: BookingExtra[];
  Paquetes: BookingPack[];
  /** A list of "title###text" lines; a Unique booking sends a map of point lists instead. */
  Incluye: string[] | Record<string, string[]>;
  NoIncluye: string[];
  Total: string;
  Totaldiv: string;
  Prepagado: string;
  Prepagos: { Importe: string }[];
  Preciototal: string;
  Iva: number;
  divisa: string;
  cod_divisa: string;
  conversion_euros: number;
  IdTarifa: number;
  CodigoTarifa: string;
  codigo_promocional: string;
  Vuelo: string;
  scanDocument: boolean;
  Tipopago: PaymentType;
}

/** A rate of a car group, keyed by rate id in `tarifas`. */
export interface RateRecord {
  cancelable: boolean;
  NumKmLimited: number;
  tarifa_fuel: string;
  precio_total: string;
  precio_total_diario: string;
  precio_totalf: number;
  preciof: number;
  precio_inicial: string;
  tarifa_disponible: boolean;
  formas_pago: PaymentType[];
  precioPLF: number;
  paquetes: string;
  precio_anterior?: string;
  precio_anterior_porcentaje?: number;
  reference?: string;
  descripcion?: string;
}

export interface GroupExtra {
  alias: string;
  descripcion: string;
  disponible: boolean;
  precio: string;
  precio_total: string;
  extras_obligatorios: string;
  extras_no_compatibles: string;
  depende: string;
  depende_paquete: string;
}

export interface MandatoryExtra {
  alias: string;
  descripcion: string;
  cantidad: number;
  precio: string;
  precio_total: string;
  percentage?: number;
  precio_maximo?: string;
}

export interface GroupPack {
  reference: string;
  disponible: boolean;
  descripcion: string;
  tarifa: string;
  preciof: string;
  precio_separado: string;
  extras: string;
  extras_no_compatibles: string;
  formas_pago: PaymentType[];
  reservaIncluye: string[];
}

export interface FuelPrices {
  minimoGasolina: string;
  maximoGasolina: string;
  minimoDiesel: string;
  maximoDiesel: string;
}

/** A car group of the availability answer. */
export interface CarGroupRecord {
  grupo: string;
  disponible: boolean;
  divisa: string;
  duracion: number;
  categoria: { Idgrupocategoria: number; Nombre: string };
  imagenes: { Descripcion: string; Imagen: string }[];
  detalle: {
    Descripcion: string;
    Idgrupo: number;
    Idgrupocategoria: number;
    Puertas: number;
    Plazas: number;
    Maletasg: number;
    Automatico: boolean;
    Aire: boolean;
  };
  iva: number[];
  tarifas: Record<string, RateRecord>;
  tarifa: string;
  tarifa_disponible: boolean;
  precio: string;
  preciof: number;
  precio_diario: string;
  precio_inicial: string;
  precio_totalf: string;
  cancelable: boolean;
  KmLimited: boolean;
  NumKmLimited: number;
  tarifa_fuel: string;
  formas_pago: PaymentType[];
  precioPLF: number;
  extras_dispo: Record<string, Record<string, { ALL: { precio: string } }>>;
  extras_obligatorios: MandatoryExtra[];
  recomendado: boolean;
  recomendado_tarifa: string;
  recomendado_porcentaje: number;
  recomendado_precio_anterior: string;
  dif_pay_FullFuel: number;
  dif_pay_percentage_FullFuel: number;
  dif_pay_FlexFuel: number;
  dif_pay_percentage_FlexFuel: number;
}

/** The chosen group with what the later steps need: extras, packs, fuel prices and fee terms. */
export interface GroupDataRecord extends Omit<CarGroupRecord, 'formas_pago'> {
  /** The group's own rate's payment types, then the older screens' "postpago" where a rate pays at pick-up. */
  formas_pago: Array<PaymentType | 'postpago'>;
  extras: GroupExtra[];
  paquetes: GroupPack[];
  sdr: { costeTanque: FuelPrices; costeServicio: FuelPrices; costeFlexFuel: FuelPrices };
  paytpv_jet_id?: string;
  plfpercentage: number;
  plfmaximum: number;
  total_reservaf: number;
}

/** Status of a booking waiting for its card holder's 3-D Secure confirmation. */
export const AWAITING_PAYMENT = 1;
