/** Records of the content API, with the content API's own field names. */

/** The translation tree: section name to key to text (texts may hold markup). */
export type Translations = Record<string, Record<string, string>>;

/** One country of the office directory `todasLasOficinas`. */
export interface ContentCountry {
  /** Country code, lower case. */
  code: string;
  name: string;
  /** The booking API's country id (`Idpais` of a booking's office). */
  kxid: number;
  offices: ContentOffice[];
}

export interface ContentOffice {
  /** The booking API's office code. */
  code: string;
  /** Short name. */
  name: string;
  fullname: string;
  /** null for a city office. */
  type: 'airport' | 'train-station' | null;
  /** Office type in the booking API's coding (the search's `pickupType`). */
  type_tovanix: number;
  /** Several numbers are separated by "<br>". */
  phone: string;
  latitude: number;
  longitude: number;
  /** A courtesy shuttle serves the office. */
  bus: boolean;
  busData: BusData | null;
  /** Queue-ticket system of the office; null or '' when it has none. */
  ticketSystem: string | null;
  /** Image paths under the firm's web host. */
  pictures: string[];
  /** Place code of the booking API's weather query. */
  weather_code: string;
  province: string;
  country_code: string;
}

/** [latitude, longitude] */
export type LatLng = [number, number];

export interface BusData {
  points: BusStop[];
}

export interface BusStop {
  address: string;
  /** Live-bus page. */
  busIframe: string;
  coordinates: LatLng;
  polyline?: LatLng[];
}

/** A banner or background image (`getBanners`, `getBackgrounds`). */
export interface Banner {
  title?: string;
  summary?: string;
  /** Image URL. */
  banner: string;
  /** Background images carry "day" or "night". */
  tags: string[];
  /** Link whose path segments carry the banner's action. */
  url: string;
}

/** The `data` record of `getContentData`. */
export interface ContentData {
  content: ContentText;
}

export interface ContentText {
  title: string;
  /** Marked-up text; for "tovanixapp-countries" the JSON text of a map from country code to name. */
  text: string;
}

/** One FAQ section of `getFAQ`. */
export interface FaqSection {
  id_faqsection: number;
  /** Section title. */
  description: string;
  /** Address of the section's picture. */
  image: string;
  faqs: Faq[];
}

export interface Faq {
  id_faq: number;
  question: string;
  /** Marked-up text. */
  answer: string;
}

/** One entry of the phone-prefix list (content handle "tovanixapp-prefijos"). */
export interface PhonePrefix {
  name: string;
  dial_code: string;
  code: string;
}

/** The roadside-assistance phones (content handle "tovanixapp-asistencia"). */
export interface AssistanceContent {
  oficinas: AssistancePlace[];
}

export interface AssistancePlace {
  where: string;
  /** One number, or several. */
  phone: string | string[];
}

/** A queue service of an office, in `waitingForList`. */
export interface QueueService {
  serviceName: string;
  currentTicket: number;
  /** Minutes. */
  estimated: number;
  serviceId: string;
}

/** A queue ticket as the content API answers it. */
export interface QueueTicket {
  /** The ticket's number. */
  id: number;
  service: string;
  serviceName: string;
  /** Below 2 while the ticket waits. */
  status: number;
  /** The number being served at that counter. */
  currentTicket: number;
  /** Minutes. */
  waitingTime: number;
}

/** Body of "/virtualTickets/waitingFor": the office's services, or the asked-for ticket. */
export interface WaitingForAnswer {
  success: boolean;
  waitingForList?: Record<string, QueueService>;
  ticket?: QueueTicket;
}

/** A traveller's rating of a booking; `lang` is added by the service. */
export interface SurveyRecord {
  referrer: 'app';
  user?: unknown;
  pickup_office?: unknown;
  dropoff_office?: unknown;
  group?: unknown;
  rating: number;
  bookId: string;
  agencyId: string;
  bookStatus: string;
  lang?: string;
}

/** The record `createTicket` sends; `lang` is added by the service. */
export interface TicketRequest {
  office: string;
  service: string;
  /** The device's push endpoint id; absent when none is stored. */
  userData?: string | null;
  lang?: string;
}

export interface CreateTicketAnswer {
  success: boolean;
  ticket?: QueueTicket;
}

/** A mail sent through the content API; `handle` selects the mail on the server. */
export interface EnvioMail {
  handle: string;
  lang: string;
  attachments?: MailAttachment[];
  /** The form's labelled fields. */
  [field: string]: string | number | boolean | string[] | MailAttachment[] | undefined;
}

export interface MailAttachment {
  name: string;
  /** Bare base64 JPEG data. */
  data: string;
}

/** Both numbers come from numeric form fields. */
export interface InvoiceRequest {
  numContrato: string | number;
  numCliente: string | number;
}

export interface Invoice {
  SerieFra: string;
  NumFra: string;
  /** The amount in euros; the invoice list turns it into text. */
  TotalFra: number;
  /** "DD/MM/YYYY" */
  FechaFra: string;
  /** Address of the invoice PDF. */
  LinkFra: string;
}

export interface InvoiceListAnswer {
  data?: { items: Invoice[]; totalCount: number };
}

export interface Contest {
  id: number;
  /** 'qr' for a contest entered by scanning a code. */
  type: string;
  title: string;
  /** Marked-up text. */
  text: string;
  /** Marked-up legal terms. */
  legal_advice: string;
  files: ContestFile[];
}

export interface ContestFile {
  type: 'image-list' | 'image';
  lang: string;
  file: string;
}

export interface ContestListAnswer {
  success: boolean;
  items: Contest[];
}
