import { isSuccess, type HttpAnswer, type HttpPort } from '../../platform/http';
import type { LogPort } from '../../platform/log';
import type { KeyValueStorage } from '../../platform/storage';
import type { Settings } from '../../settings';
import type { Config } from './config';
import { CONTENT_PREFIX, createContentCache } from './contentCache';
import { findOfficeByCode } from './officeLookup';
import type {
  Banner,
  ContentCountry,
  ContentData,
  ContentOffice,
  ContentText,
  ContestListAnswer,
  CreateTicketAnswer,
  EnvioMail,
  FaqSection,
  InvoiceListAnswer,
  InvoiceRequest,
  SurveyRecord,
  TicketRequest,
  WaitingForAnswer,
} from './records';
import {
  HANDLE_SHAPES,
  isContent,
  isContentText,
  isOfficeDirectory,
  isRecordList,
  type ShapeCheck,
} from './shapes';
import { lacksPushCredentials, withoutPushCredentials } from './storedConfig';
import { isRecord } from '../isRecord';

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
  /** Adds `lang` to the caller's record before sending it. */
  postEncuesta(survey: SurveyRecord): Promise<HttpAnswer>;
}

/** The configuration's handle: its stored copy never holds the cloud push credentials. */
export const CONFIG_HANDLE = 'tovanixapp-config';

export interface JsonServiceDeps {
  http: HttpPort;
  settings: Pick<Settings, 'contentApiHost' | 'contentApiUser' | 'contentApiPassword'>;
  storage: KeyValueStorage;
  log: LogPort;
  /** The interface language (`language` of AppScope). */
  getLanguage(): string | undefined;
  /** The remote configuration held on AppScope. */
  getConfig(): Config | undefined;
  /** The office directory held on AppScope. */
  getOffices(): ContentCountry[] | undefined;
  /** 1 asks the content API for unpublished contents too; development builds by default. */
  preview?: 0 | 1;
}

type Query = Array<[string, string | number]>;

export function createJsonService(deps: JsonServiceDeps): JsonService {
  const { http, settings, log } = deps;
  const base = `${settings.contentApiHost}/api`;
  const preview = deps.preview ?? (import.meta.env?.DEV ? 1 : 0);
  http.setDefaultHeader('Accept', 'application/json');

  const credentialHeaders = (): Record<string, string> => ({
    X_TOVANIXDATA_USERNAME: settings.contentApiUser,
    X_TOVANIXDATA_PASSWORD: settings.contentApiPassword,
  });

  const url = (path: string, query: Query): string =>
    `${base}${path}?${query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`;

  const lang = (): string => deps.getLanguage() ?? '';

  const cache = createContentCache({
    http,
    storage: deps.storage,
    log,
    baseHeaders: credentialHeaders,
    forcingValue: () => {
      const f = deps.getConfig()?.forceControlIfModifiedAPI;
      return f === undefined || f === null || f === 0 || f === false || f === '' ? '0' : String(f);
    },
  });

  async function post<B>(path: string, query: Query, body?: unknown): Promise<HttpAnswer<B>> {
    const answer = await http.request<B>({
      method: 'POST',
      url: query.length ? url(path, query) : `${base}${path}`,
      body,
      headers: credentialHeaders(),
    });
    if (!isSuccess(answer)) throw answer;
    return answer;
  }

  function banners(key: string, tags: string): Promise<Banner[] | undefined> {
    return cache.read({
      key,
      url: (f) =>
        url('/banners', [
          ['lang', deps.getLanguage() || 'en'],
          ['type', 'kxapp'],
          ['tags', tags],
          ['forceControlIfModifiedAPI', f],
        ]),
      payloadOf: (body) => listAt(body, 'items', isRecordList) as Banner[] | undefined,
      isUsable: isRecordList,
    });
  }

  return {
    getContentJSON<T>(handle: string, language?: string, langIn?: string | number, type?: string) {
      const query: Query = [
        ['handle', handle],
        ['lang', language ?? lang()],
        ['text', 1],
        ['preview', preview],
      ];
      if (langIn !== undefined) query.push(['lang-in', langIn]);
      if (type !== undefined) query.push(['type', type]);
      const shape = HANDLE_SHAPES[handle] ?? isContent;
      return cache.read<T>({
        key: CONTENT_PREFIX + handle,
        url: (f) => url('/contents', [...query, ['forceControlIfModifiedAPI', f]]),
        // Only the handle's own shape counts: text the HTTP port could not parse, or a refusal
        // inside a 200 answer, must not replace a good copy.
        payloadOf: (body) => (shape(body) ? (body as T) : undefined),
        isUsable: shape,
        storedFormOf:
          handle === CONFIG_HANDLE ? (payload) => withoutPushCredentials(payload as Config) : undefined,
        // The push credentials are kept for the run only: a configuration not modified since it
        // was stored is asked for again in full, so that each start registers for push.
        lacksUnstored: handle === CONFIG_HANDLE ? lacksPushCredentials : undefined,
      });
    },

    getContentData(handle) {
      return cache.read<ContentData>({
        key: CONTENT_PREFIX + handle,
        url: (f) =>
          url('/contents', [
            ['handle', handle],
            ['lang', lang()],
            ['preview', preview],
            ['forceControlIfModifiedAPI', f],
          ]),
        payloadOf: (body) => {
          const data = isRecord(body) ? body.data : undefined;
          return isRecord(data) && isContentText(data.content) ? (data as unknown as ContentData) : undefined;
        },
        isUsable: isContentText,
        storedFormOf: (data) => data.content,
        fromStored: (content) => ({ content: content as ContentText }),
      });
    },

    getFAQ() {
      return cache.read({
        key: `${CONTENT_PREFIX}faqs`,
        url: (f) =>
          url('/faqs', [
            ['lang', lang()],
            ['forceControlIfModifiedAPI', f],
          ]),
        payloadOf: (body) => listAt(body, 'items', isRecordList) as FaqSection[] | undefined,
        isUsable: isRecordList,
      });
    },

    getOfficesByCountry() {
      return cache.read({
        key: `${CONTENT_PREFIX}offices`,
        url: (f) =>
          url('/offices/groupByCountry', [
            ['lang', lang()],
            ['forceControlIfModifiedAPI', f],
          ]),
        payloadOf: (body) =>
          listAt(isRecord(body) ? body.data : undefined, 'items', isOfficeDirectory) as
            ContentCountry[] | undefined,
        isUsable: isOfficeDirectory,
      });
    },

    getBanners: (tags) => banners(`${CONTENT_PREFIX}banners_${tags}`, tags),

    getBackgrounds: (tags) => banners(`${CONTENT_PREFIX}backgrounds${tags}`, tags),

    getOfficeByCode: (code) => findOfficeByCode(deps.getOffices(), code),

    async getTicket(office, service, ticketId, centerType, serviceExpress) {
      const body: Record<string, unknown> = { office, lang: lang() };
      if (service !== undefined) body.service = service;
      if (ticketId !== undefined) body.ticketId = ticketId;
      else {
        body.centerType = centerType;
        body.serviceExpress = serviceExpress;
      }
      try {
        return await post<WaitingForAnswer>('/virtualTickets/waitingFor', [], body);
      } catch (failure) {
        log.error('getTicket error response', failure);
        throw failure;
      }
    },

    createTicket(record) {
      record.lang = lang();
      return post<CreateTicketAnswer>('/virtualTickets/create', [], record);
    },

    postMail: (mail) => post('/mails/send', [], mail),

    postEncuesta: (survey) => post('/surveys/satisfaction', [], { ...survey, lang: lang() }),

    postSolicitarFacturas: (request) =>
      post<InvoiceListAnswer>('/tovanixAPI/obtenerListaFacturas', [], request),

    async postListaConcursos(type, limit, offset) {
      const answer = await post<ContestListAnswer>('/competitions', [
        ['lang', lang()],
        ['type', type ?? ''],
        ['limit', limit ?? ''],
        ['offset', offset ?? ''],
      ]);
      return answer.body;
    },
  };
}

function listAt(body: unknown, field: string, shape: ShapeCheck): unknown[] | undefined {
  if (!isRecord(body)) return undefined;
  const list = body[field];
  return shape(list) ? (list as unknown[]) : undefined;
}
