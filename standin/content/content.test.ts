// @vitest-environment node
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMemoryStorage } from '../../src/platform/storage';
import type { Config } from '../../src/services/json/config';
import { createJsonService, type JsonService } from '../../src/services/json/jsonService';
import type { ContentCountry, QueueTicket, Translations } from '../../src/services/json/records';
import { STANDIN_DEFAULTS } from '../defaults';
import { createNodeHttp } from '../../test/nodeHttp';
import { FakeLog } from '../../test/fakePlatform';
import { startStandin, type RunningStandin } from '../../test/standinServer';
import { PushStore } from '../push/service';
import type { StandinContext } from '../context';
import { FaultPlan } from '../faults';
import { PaymentGateway } from '../gateway/payments';
import { COUNTRIES, OFFICES } from '../fixtures/offices';
import { RequestLog } from '../requestLog';
import { VisitorStore } from '../sessions';
import { SmsOutbox } from '../smsOutbox';
import { contentApi } from '.';
import { ContentStore } from './store';

const CREDENTIALS = {
  X_TOVANIXDATA_USERNAME: STANDIN_DEFAULTS.contentApiUser,
  X_TOVANIXDATA_PASSWORD: STANDIN_DEFAULTS.contentApiPassword,
};

/**
 * Each call builds new stores, so apps made from it share no visits, faults or messages.
 */
function context(): StandinContext {
  return {
    visitors: new VisitorStore(),
    faults: new FaultPlan(),
    log: new RequestLog(),
    sms: new SmsOutbox(),
    // This is the real clock. Tests that move time do so through the `now` they pass to
    // ContentStore.
    now: () => new Date(),
    addressProofConstant: STANDIN_DEFAULTS.addressProofConstant,
    contentApiUser: STANDIN_DEFAULTS.contentApiUser,
    contentApiPassword: STANDIN_DEFAULTS.contentApiPassword,
    push: new PushStore(),
    gateway: new PaymentGateway(() => new Date()),
  };
}

/** The content API alone, on a clock the test moves. */
function contentOnly(store: ContentStore): Hono {
  // Mounted under /api, as the request paths in the tests expect.
  return new Hono().route('/api', contentApi(context(), store));
}

describe('stand-in content API over loopback', () => {
  let standin: RunningStandin;
  // The client reads these values through getters, so a test changes what it sees by assigning
  // here, without building a new client. The values outlast a test: the config and language set in
  // one are still there in the next.
  const state: { language: string; config?: Config; todasLasOficinas?: ContentCountry[] } = {
    language: 'es',
  };
  let storage = createMemoryStorage();
  let json: JsonService;

  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  // Gives each caller an empty storage, so no Last-Modified date from an earlier test turns a
  // first request into a conditional one. The storage is also put in the outer variable, where a
  // test can read what the client saved.
  function client(): JsonService {
    const { http } = createNodeHttp();
    storage = createMemoryStorage();
    return createJsonService({
      http,
      settings: { ...STANDIN_DEFAULTS, contentApiHost: standin.origin },
      storage,
      log: new FakeLog(),
      getLanguage: () => state.language,
      getConfig: () => state.config,
      getOffices: () => state.todasLasOficinas,
    });
  }

  // The spread comes first and the override after it, so each of the last two cases has exactly
  // one wrong header and one right one.
  it.each([
    ['no credentials', {}],
    ['a wrong password', { ...CREDENTIALS, X_TOVANIXDATA_PASSWORD: 'guess' }],
    ['a wrong user', { ...CREDENTIALS, X_TOVANIXDATA_USERNAME: 'someone' }],
  ])('refuses a request with %s', async (_name, headers) => {
    const res = await fetch(`${standin.origin}/api/faqs?lang=es&forceControlIfModifiedAPI=0`, { headers });
    expect(res.status).toBe(401);
  });

  it('serves the configuration, answers the dated revalidation with 304, and the client asks in full for its push credentials', async () => {
    json = client();
    const fresh = await json.getContentJSON<Config>('tovanixapp-config', 'en');
    expect(fresh?.push?.sns?.accessKeyId).toBeTruthy();
    expect(storage.getItem('content_tovanixapp-config_lastModified')).toMatch(/GMT$/);
    // From here on getConfig returns a loaded configuration, as it would in the app after its
    // first start.
    state.config = fresh;
    // Emptied so that the list checked below holds only the requests of the second call.
    standin.ctx.log.clear();

    const again = await json.getContentJSON<Config>('tovanixapp-config', 'en');
    expect(again?.idiomas).toEqual({ es: 'Español', en: 'English', pt: 'Português' });
    // The credentials are never stored, so a "not modified" is followed by a full request.
    expect(again?.push?.sns?.accessKeyId).toBeTruthy();
    // The query is cut off before comparing. Two entries are expected for one call: the
    // conditional request and the full one that follows its 304.
    expect(standin.ctx.log.list().map((l) => l.path.split('?')[0])).toEqual([
      '/api/contents',
      '/api/contents',
    ]);

    const lastModified = storage.getItem('content_tovanixapp-config_lastModified') ?? '';
    const url = `${standin.origin}/api/contents?handle=tovanixapp-config&lang=en&text=1&preview=0`;
    const headers = { ...CREDENTIALS, 'If-Modified-Since': lastModified };
    // The date sent back has whole seconds only, and conditionalJson rounds its own time down the
    // same way. Content changed at 12:00:05.700 is dated 12:00:05, and that date still counts as
    // current.
    expect((await fetch(`${url}&forceControlIfModifiedAPI=1`, { headers })).status).toBe(304);
    // Without a forcing value the content API does not look at the date.
    expect((await fetch(`${url}&forceControlIfModifiedAPI=0`, { headers })).status).toBe(200);
    // Older than the content, so even with the forcing value the whole answer has to come back.
    const stale = { ...CREDENTIALS, 'If-Modified-Since': 'Mon, 01 Jan 2024 00:00:00 GMT' };
    expect((await fetch(`${url}&forceControlIfModifiedAPI=1`, { headers: stale })).status).toBe(200);
  });

  it('serves every handle and list the app reads, in both languages', async () => {
    for (const language of ['es', 'en']) {
      // The language is set before the client is built, and each language gets its own client and
      // storage, so nothing saved for Spanish can answer for English.
      state.language = language;
      json = client();
      const translations = await json.getContentJSON<Translations>(
        'tovanixapp-translations-v2',
        language,
        2,
        'json',
      );
      expect(translations?.general?.error).toBeTruthy();
      const countries = await json.getContentData('tovanixapp-countries');
      expect(JSON.parse(countries?.content.text ?? '')).toHaveProperty('ES');
      for (const handle of [
        'tovanixapp-legal',
        'tovanixapp-info',
        'tovanixapp-privacidad',
        'tovanixapp-actuacion',
        'tovanixapp-condiciones',
      ]) {
        const data = await json.getContentData(handle);
        // The second argument names the handle in the failure message, which the loop would
        // otherwise leave unclear.
        expect(data?.content.title, handle).toBeTruthy();
      }
      expect(await json.getContentJSON('tovanixapp-asistencia')).toHaveProperty('oficinas');
      expect(await json.getContentJSON('tovanixapp-prefijos', 'en')).toContainEqual({
        name: 'Spain',
        dial_code: '+34',
        code: 'ES',
      });
      // Further sections and any order are accepted; only these five ids have to be present.
      expect((await json.getFAQ())?.map((s) => s.id_faqsection)).toEqual(
        expect.arrayContaining([13, 16, 19, 20, 28]),
      );
      for (const tag of ['Home', 'HomeReserva', 'logo-club-tovanix']) {
        expect((await json.getBanners(tag))?.length, tag).toBeGreaterThan(0);
      }
      const backgrounds = (await json.getBackgrounds('background')) ?? [];
      // The comparison is with 0, not -1, so the word has to come after the first position: tags
      // of background, day give 1 and pass, while day in front gives 0 and does not count.
      expect(backgrounds.some((b) => b.tags.indexOf('day') > 0)).toBe(true);
      expect(backgrounds.some((b) => b.tags.indexOf('night') > 0)).toBe(true);
      expect((await json.postListaConcursos()).items.length).toBeGreaterThan(0);
    }
  });

  it('serves the office directory from the offices the booking API serves', async () => {
    json = client();
    const directory = (await json.getOfficesByCountry()) ?? [];
    // Compares order as well as content, so the directory has to list the countries in the order
    // of the fixture.
    expect(directory.map((c) => c.kxid)).toEqual(COUNTRIES.map((c) => c.id));
    for (const country of directory) {
      // filter keeps the fixture's order, so the offices of a country are also expected in that
      // order.
      const expected = OFFICES.filter((o) => o.countryId === country.kxid).map((o) => o.code);
      expect(country.offices.map((o) => o.code)).toEqual(expected);
    }
    // getOfficeByCode is given no list, so the directory is made available to the client through
    // getOffices first.
    state.todasLasOficinas = directory;
    const mad = json.getOfficeByCode('MAD');
    // The lookup's result may be falsy. In that case the expression yields that value itself, and
    // the expectation fails instead of throwing on a missing property.
    expect(mad && mad.type).toBe('airport');
    expect(mad && mad.ticketSystem).toBeTruthy();
    expect(mad && mad.busData?.points.length).toBeGreaterThan(0);
  });

  it('lets a fault target one handle', async () => {
    json = client();
    // The match text includes the query, because both calls below use the path /api/contents and
    // differ only in their handle.
    standin.ctx.faults.set([{ match: 'GET /api/contents?handle=tovanixapp-config', status: 503, times: 1 }]);
    await expect(json.getContentJSON('tovanixapp-config', 'en')).rejects.toMatchObject({ status: 503 });
    await expect(json.getContentJSON('tovanixapp-prefijos', 'en')).resolves.toBeDefined();
    standin.ctx.faults.clear();
  });

  it('sends a known mail and refuses an unknown handle or bad attachments', async () => {
    json = client();
    const mail = {
      handle: 'tovanixapp-robo',
      lang: 'es',
      matricula: '1234 ABC',
      attachments: [{ name: 'robo0.jpg', data: '/9j/4AAQSkZJRg==' }],
    };
    await expect(json.postMail(mail)).resolves.toMatchObject({ status: 200 });
    await expect(json.postMail({ handle: 'tovanixapp-otro', lang: 'es' })).rejects.toMatchObject({
      status: 400,
    });
    // Only the attachment differs from the mail accepted above, so the 400 can be put down to its
    // data: the angle brackets are not base64 characters.
    const bad = { ...mail, attachments: [{ name: 'x.jpg', data: '<script>' }] };
    await expect(json.postMail(bad)).rejects.toMatchObject({ status: 400 });
  });

  it('opens invoices only for a matching contract and client', async () => {
    json = client();
    const found = await json.postSolicitarFacturas({ numContrato: 48209944, numCliente: 100231 });
    expect(found.body.data?.totalCount).toBe(2);
    // The contract is the same and only the client differs. The answer is an empty list, not an
    // error.
    const other = await json.postSolicitarFacturas({ numContrato: 48209944, numCliente: 100874 });
    expect(other.body.data).toEqual({ items: [], totalCount: 0 });
  });
});

describe('stand-in queue tickets', () => {
  // app.request calls the Hono app directly, with no server or port, so each test can have an app
  // and a store of its own.
  const post = (app: Hono, path: string, body: unknown) =>
    app.request(`/api/virtualTickets/${path}`, {
      method: 'POST',
      headers: { ...CREDENTIALS, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('lists an office’s services, issues tickets in turn and moves them on with time', async () => {
    let now = Date.UTC(2027, 0, 10, 10, 0, 0);
    // The store reads the time through the closure, so raising `now` moves the tickets on without
    // waiting. One step lasts 60000 ms, a minute.
    const app = contentOnly(new ContentStore({ now: () => now, ticketStepMs: 60000 }));

    const services = await (
      await post(app, 'waitingFor', {
        office: 'MAD',
        lang: 'en',
        centerType: 'landside',
        serviceExpress: false,
      })
    ).json();
    expect(services.success).toBe(true);
    // The names are in English because the request has lang en; the ticket created below with lang
    // es carries the Spanish name.
    expect(
      Object.values(services.waitingForList).map((s) => (s as { serviceName: string }).serviceName),
    ).toEqual(['Car pick-up', 'Car return']);

    const first = (
      await (await post(app, 'create', { office: 'MAD', service: '1', userData: 'arn:x', lang: 'es' })).json()
    ).ticket as QueueTicket;
    const second = (await (await post(app, 'create', { office: 'MAD', service: '1', lang: 'es' })).json())
      .ticket as QueueTicket;
    expect(second.id).toBe(first.id + 1);
    expect(first).toMatchObject({ status: 0, serviceName: 'Recogida de vehículo', waitingTime: 4 });

    // Passing the ticket's id asks for that ticket's state, and the answer then holds it under
    // `ticket`.
    const poll = async () =>
      (
        await (
          await post(app, 'waitingFor', { office: 'MAD', lang: 'es', service: '1', ticketId: first.id })
        ).json()
      ).ticket as QueueTicket;
    // Four steps of one minute use up the waiting time of 4, so the ticket becomes the current one
    // with status 1. One more step takes it to status 2.
    now += 4 * 60000;
    expect(await poll()).toMatchObject({ status: 1, currentTicket: first.id, waitingTime: 0 });
    now += 60000;
    expect((await poll()).status).toBe(2);
  });

  it.each([
    ['an office without tickets', 'waitingFor', { office: 'ATO', lang: 'es', centerType: 'landside' }],
    ['an unknown ticket', 'waitingFor', { office: 'MAD', lang: 'es', service: '1', ticketId: 999 }],
    ['an unknown service', 'create', { office: 'MAD', service: '9', lang: 'es' }],
  ])('answers %s without success', async (_name, path, body) => {
    // The store is new and has issued no tickets, so 999 cannot be a known id.
    const app = contentOnly(new ContentStore());
    expect(await (await post(app, path, body)).json()).toMatchObject({ success: false });
  });

  it('shows the express service only for an express booking', async () => {
    const app = contentOnly(new ContentStore());
    // Service ids are integer-like keys, which Object.keys lists in ascending order, so the
    // expected arrays do not depend on how the list was built.
    const list = async (serviceExpress: boolean) =>
      Object.keys(
        (
          await (
            await post(app, 'waitingFor', {
              office: 'MAD',
              lang: 'es',
              centerType: 'airside',
              serviceExpress,
            })
          ).json()
        ).waitingForList,
      );
    expect(await list(false)).toEqual(['1', '2']);
    expect(await list(true)).toEqual(['1', '2', '3']);
  });
});

describe('stand-in content fixtures', () => {
  it('a touched content is served whole again', async () => {
    let now = Date.UTC(2027, 0, 10, 10, 0, 0);
    const store = new ContentStore({ now: () => now });
    const app = contentOnly(store);
    const get = (since: string) =>
      app.request('/api/faqs?lang=es&forceControlIfModifiedAPI=1', {
        headers: { ...CREDENTIALS, 'If-Modified-Since': since },
      });
    // Asked for in full, this answer supplies the Last-Modified date that the later requests send
    // back.
    const first = await app.request('/api/faqs?lang=es&forceControlIfModifiedAPI=0', {
      headers: CREDENTIALS,
    });
    const date = first.headers.get('Last-Modified') ?? '';
    expect((await get(date)).status).toBe(304);
    // HTTP dates have whole seconds, so the clock has to pass into a later second before touch; a
    // change within the same second would still be answered with 304.
    now += 5000;
    store.touch('faqs');
    expect((await get(date)).status).toBe(200);
    // The text null does not parse as a date, and an unreadable date is answered with the whole
    // content, as if none had been sent.
    expect((await get('null')).status).toBe(200);
  });

  it('the configuration holds every key the app reads', async () => {
    const app = contentOnly(new ContentStore());
    const res = await app.request(
      '/api/contents?handle=tovanixapp-config&lang=en&text=1&preview=0&forceControlIfModifiedAPI=0',
      { headers: CREDENTIALS },
    );
    const config = (await res.json()) as Record<string, unknown>;
    const keys = [
      'idiomas',
      'mapeo_api',
      'mapeo_moment',
      'forceControlIfModifiedAPI',
      'push',
      'versiones',
      'oficinas_franquicia',
      'traduccionesDebug',
      'mostrar_qr',
      'mostrar_concursos',
      'mostrar_vamel18',
      'mostrarRA',
      'reservarEnWeb',
      'tripalo_maplangs',
      'ordenGruposCategorias',
      'extrasObligatoriosIncluidos',
      'nacionalidadMostrarDNI',
      '3dsOKWord',
      '3dsKOWord',
      'proximasReservas',
      'patronPassbook',
      'qrs',
      'zonasAccidente_map',
      'usarLimiteKmVamel',
      'latitudVamel',
      'longitudVamel',
      'distanciaMaxVamel',
      'urlVamel18',
      'qrVamel18',
      'telefonoPrincipal',
      'ofertasExtras',
    ];
    // Both lists are sorted, so order is ignored, but an extra key fails as much as a missing one.
    // A key added to the configuration has to be added above too.
    expect(Object.keys(config).sort()).toEqual([...keys].sort());
    expect(config.mapeo_api).toEqual({ es: 'es-ES', en: 'en-GB', pt: 'pt-PT' });
    expect(config.mapeo_moment).toEqual({ es: 'es', en: 'en-gb', pt: 'pt' });
    expect(Object.keys(config.zonasAccidente_map as object)).toHaveLength(16);
    for (const code of config.oficinas_franquicia as string[])
      expect(OFFICES.map((o) => o.code)).toContain(code);
  });

  it('the translation trees hold the same non-empty keys in Spanish and English', () => {
    const { es, en } = new ContentStore().translations;
    // Comparing the sections first means that en[section] exists for every section of the loop
    // below.
    expect(Object.keys(en).sort()).toEqual(Object.keys(es).sort());
    for (const section of Object.keys(es)) {
      expect(Object.keys(en[section]).sort(), section).toEqual(Object.keys(es[section]).sort());
      // Joins the entries of both languages so that one check covers them; the message gives
      // section and key but not the language.
      for (const [key, text] of [...Object.entries(es[section]), ...Object.entries(en[section])]) {
        expect(text, `${section}.${key}`).not.toBe('');
      }
    }
    expect(es.alertas.error_conexion).toBeTruthy();
    expect(en.homeReserva.minutes).toBeTruthy();
  });

  it('draws placeholder pictures without credentials, and nothing for other names', async () => {
    const app = contentOnly(new ContentStore());
    const ok = await app.request('/api/images/banner/club.svg');
    expect(ok.status).toBe(200);
    expect(ok.headers.get('Content-Type')).toBe('image/svg+xml');
    // The encoded slash keeps this a single path segment, so URL parsing does not resolve the two
    // dots and the name reaches the app as written.
    expect((await app.request('/api/images/banner/..%2Fsecret.svg')).status).toBe(404);
    expect((await app.request('/api/images/other/club.svg')).status).toBe(404);
  });
});

describe('stand-in content API paths', () => {
  it.each([
    '/api/contents?handle=tovanixapp-config',
    '/api/offices/groupByCountry',
    '/api/virtualTickets/create',
    '/api/tovanixAPI/obtenerListaFacturas',
  ])('asks for the credentials on %s', async (path) => {
    const app = contentOnly(new ContentStore());
    // Picks the method from the path: the ticket and invoice paths are posted to, while contents
    // and offices are read with GET. No headers are sent, so the credentials are missing
    // altogether.
    const method = path.includes('virtual') || path.includes('tovanixAPI') ? 'POST' : 'GET';
    expect((await app.request(path, { method })).status).toBe(401);
  });

  it('leaves paths it does not serve to 404', async () => {
    const app = contentOnly(new ContentStore());
    // A 404 and not a 401, though no credentials are sent: they are not asked for on a path that
    // the content API does not serve.
    expect((await app.request('/api/v1/unknown')).status).toBe(404);
  });
});
