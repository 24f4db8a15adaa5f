import type { HttpAnswer } from '../../platform/http';
import type {
  Banner,
  ContentCountry,
  ContentData,
  ContentOffice,
  ContestListAnswer,
  CreateTicketAnswer,
  EnvioMail,
  FaqSection,
  InvoiceListAnswer,
  InvoiceRequest,
  TicketRequest,
  WaitingForAnswer,
} from './records';

/**
 * The app's only client of the content API. The cached reads keep their last answer in local
 * storage and answer from it when the content API cannot be reached; they reject (with the failed
 * HttpAnswer) only when nothing is stored. The other operations reject with the failed HttpAnswer.
 */
export interface JsonService {
  /** The content itself, as JSON. `lang` defaults to the interface language. */
  getContentJSON<T = unknown>(
    handle: string,
    lang?: string,
    langIn?: string | number,
    type?: string,
  ): Promise<T | undefined>;
  /** A record whose `content` holds `title` and `text`, fresh or from storage alike. */
  getContentData(handle: string): Promise<ContentData | undefined>;
  getFAQ(): Promise<FaqSection[] | undefined>;
  getOfficesByCountry(): Promise<ContentCountry[] | undefined>;
  getBanners(tags: string): Promise<Banner[] | undefined>;
  getBackgrounds(tags: string): Promise<Banner[] | undefined>;
  /** The first office with this code in the directory on AppScope, country by country; false when none. */
  getOfficeByCode(code: string | number): ContentOffice | false;
  /** The office's queue services, or (with a ticket id) the state of that ticket. */
  getTicket(
    office: string,
    service?: string,
    ticketId?: number | string,
    centerType?: string,
    serviceExpress?: boolean,
  ): Promise<HttpAnswer<WaitingForAnswer>>;
  /** Adds `lang` to the caller's record before sending it. */
  createTicket(record: TicketRequest): Promise<HttpAnswer<CreateTicketAnswer>>;
  postMail(mail: EnvioMail): Promise<HttpAnswer>;
  postSolicitarFacturas(request: InvoiceRequest): Promise<HttpAnswer<InvoiceListAnswer>>;
  postListaConcursos(
    type?: string,
    limit?: number | string,
    offset?: number | string,
  ): Promise<ContestListAnswer>;
}
