/*
 * Runs the content service against a fake platform: a test registers answers by method and address
 * fragment, calls an operation, then checks the result, the recorded requests and what storage
 * holds. The service reads language, configuration and offices through getters over a plain state
 * object, so a test can change them between two calls. The groups go from conditional requests and
 * fallbacks, through content shapes and addresses, to stripped credentials, office lookup and the
 * POST operations. Storage keys and request paths are spelled out as literals, so a change to
 * either format fails here.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, offline } from '../../../test/fakeHttp';
import { createFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import type { HttpAnswer } from '../../platform/http';
import { createMemoryStorage, type KeyValueStorage } from '../../platform/storage';
import type { Config } from './config';
import { forgetContentsButConfig } from './contentCache';
import { createJsonService, type JsonService } from './jsonService';
import type { ContentCountry, ContentOffice } from './records';

/**
 * Must be an absolute address: the service only appends /api and a path to it, and the query
 * helper below parses the result with new URL.
 */
const HOST = 'https://content.test';
const USER = 'app-user';
const PASSWORD = 'app-secret-pw';

/**
 * The state is the very object the service's getters read, so assigning to one of its fields after
 * setup changes what the next call sees.
 */
interface Setup {
  platform: FakePlatform;
  json: JsonService;
  state: { language?: string; config?: Config; todasLasOficinas?: ContentCountry[] };
}

/**
 * The default state is built anew on each call, so a test that assigns to it does not affect the
 * next one. Passing a state replaces the default whole: one without a language leaves the
 * interface language unset.
 */
function setup(storage: Record<string, string> = {}, state: Setup['state'] = { language: 'es' }): Setup {
  const platform = createFakePlatform({ storage });
  const json = createJsonService({
    http: platform.http,
    settings: { contentApiHost: HOST, contentApiUser: USER, contentApiPassword: PASSWORD },
    storage: platform.storage,
    log: platform.log,
    // The three getters look the value up at call time. Passing the values themselves would freeze
    // them at creation and break the tests that set a configuration between two reads.
    getLanguage: () => state.language,
    getConfig: () => state.config,
    getOffices: () => state.todasLasOficinas,
    preview: 0,
  });
  return { platform, json, state };
}

/**
 * When an operation sends two requests, as a configuration read can, this gives the second one;
 * tests that care about the first look at the calls list itself.
 */
const lastCall = (p: FakePlatform) => p.http.calls[p.http.calls.length - 1];
const query = (url: string) => new URL(url).searchParams;

describe('content cache', () => {
  const translations = { general: { error: 'Error' } };
  // The content prefix plus the handle, written out by hand. Copies already on a device are found
  // under this exact text, and the date sits beside it with _lastModified appended.
  const KEY = 'content_tovanixapp-translations-v2';
  const read = (json: JsonService) => json.getContentJSON('tovanixapp-translations-v2', 'es', 2, 'json');

  it('stores a 200 payload with its Last-Modified text and sends an unconditional first request', async () => {
    const { platform, json } = setup();
    platform.http.on(
      'GET',
      '/contents',
      ok(translations, { 'Last-Modified': 'Mon, 04 Jan 2027 10:00:00 GMT' }),
    );
    await expect(read(json)).resolves.toEqual(translations);
    // This handle has no separate stored form, so the payload is written as it came.
    expect(platform.storage.getItem(KEY)).toBe(JSON.stringify(translations));
    expect(platform.storage.getItem(KEY + '_lastModified')).toBe('Mon, 04 Jan 2027 10:00:00 GMT');
    // With neither copy nor date in storage, the read keeps its starting values: no date header
    // and forcing '0'.
    expect(lastCall(platform).headers['If-Modified-Since']).toBeUndefined();
    expect(query(lastCall(platform).url).get('forceControlIfModifiedAPI')).toBe('0');
  });

  it('revalidates a dated copy with If-Modified-Since and the configured forcing value, and answers a 304 from it', async () => {
    const stored = {
      [KEY]: JSON.stringify(translations),
      [KEY + '_lastModified']: 'Sun, 03 Jan 2027 08:00:00 GMT',
    };
    // The number 7 leaves as the text '7', since the forcing value goes through String before it
    // enters the query.
    const { platform, json } = setup(stored, { language: 'es', config: { forceControlIfModifiedAPI: 7 } });
    // A 304 carries no payload, so the read goes on to the stored copy. Nothing is written on that
    // path, which is why the date checked at the end is still the seeded one.
    platform.http.on('GET', '/contents', fail(304));
    await expect(read(json)).resolves.toEqual(translations);
    expect(lastCall(platform).headers['If-Modified-Since']).toBe('Sun, 03 Jan 2027 08:00:00 GMT');
    expect(query(lastCall(platform).url).get('forceControlIfModifiedAPI')).toBe('7');
    expect(platform.storage.getItem(KEY + '_lastModified')).toBe('Sun, 03 Jan 2027 08:00:00 GMT');
  });

  it('stores "null" for an answer without Last-Modified and sends it back as the date next time', async () => {
    const { platform, json, state } = setup();
    platform.http.on('GET', '/contents', ok(translations));
    await read(json);
    // The text 'null', not an absent entry: getItem gives null for a missing date, and the next
    // read would then count the copy as undated and send a full request.
    expect(platform.storage.getItem(KEY + '_lastModified')).toBe('null');
    // Setting the configuration only now shows that the forcing value is looked up for each
    // conditional request. The first read had nothing stored and sent '0'.
    state.config = { forceControlIfModifiedAPI: 'v2' };
    await read(json);
    expect(lastCall(platform).headers['If-Modified-Since']).toBe('null');
    expect(query(lastCall(platform).url).get('forceControlIfModifiedAPI')).toBe('v2');
  });

  // A request is conditional only when both the copy and its date are there. Here the copy alone
  // is held, so the configured 9 is not used, yet the copy still answers once the request fails.
  it('sends an unconditional request with forcing 0 for a copy without its date, and still falls back on it', async () => {
    const { platform, json } = setup(
      { [KEY]: JSON.stringify(translations) },
      { config: { forceControlIfModifiedAPI: 9 } },
    );
    platform.http.on('GET', '/contents', offline());
    await expect(read(json)).resolves.toEqual(translations);
    expect(lastCall(platform).headers['If-Modified-Since']).toBeUndefined();
    expect(query(lastCall(platform).url).get('forceControlIfModifiedAPI')).toBe('0');
  });

  // False and the empty text need the explicit mapping: String would turn them into 'false' and
  // ''. The seeded date 'x' makes the request conditional, since otherwise '0' would be sent
  // whatever the configuration says.
  it.each([0, false, ''])('sends forcing 0 when the configuration says %j', async (value) => {
    const stored = { [KEY]: JSON.stringify(translations), [KEY + '_lastModified']: 'x' };
    const { platform, json } = setup(stored, { config: { forceControlIfModifiedAPI: value } });
    platform.http.on('GET', '/contents', fail(304));
    await read(json);
    expect(query(lastCall(platform).url).get('forceControlIfModifiedAPI')).toBe('0');
  });

  // Differs from the translations the answers carry, so the result tells which of the two was
  // used. In the 201 row the body is well formed but still ignored, because a payload is taken
  // from status 200 alone.
  const older = { general: { error: 'Viejo' } };
  it.each<[string, HttpAnswer, unknown]>([
    ['201 with a body', { status: 201, headers: {}, body: translations }, older],
    ['204 without a body', { status: 204, headers: {}, body: undefined }, older],
    ['200 without a body', ok(undefined), older],
    ['200 with text that is not JSON', ok('{"general": '), older],
    ['304', fail(304), older],
    ['500', fail(500), older],
    ['no answer', offline(), older],
  ])('answers %s from the stored copy and leaves the entries alone', async (_name, answer, expected) => {
    const stored = { [KEY]: JSON.stringify(older), [KEY + '_lastModified']: 'd' };
    const { platform, json } = setup(stored);
    platform.http.on('GET', '/contents', answer);
    await expect(read(json)).resolves.toEqual(expected);
    // Both entries are checked, because a new date beside an old copy would let a later 304
    // confirm content that was never stored.
    expect(platform.storage.getItem(KEY)).toBe(JSON.stringify(older));
    expect(platform.storage.getItem(KEY + '_lastModified')).toBe('d');
  });

  // These answers count as successes without a usable payload, so the read resolves with undefined
  // where a failure would reject.
  it.each<[string, HttpAnswer]>([
    ['204', { status: 204, headers: {}, body: undefined }],
    ['200 without a body', ok(undefined)],
  ])('resolves with no value for %s when nothing is stored', async (_name, answer) => {
    const { platform, json } = setup();
    platform.http.on('GET', '/contents', answer);
    await expect(read(json)).resolves.toBeUndefined();
    // No date may be left behind either: copy and date are written only once a payload has been
    // accepted.
    expect(platform.storage.keys()).toEqual([]);
  });

  // A 304 belongs with the failures here: it is not a success status and there is no copy for it
  // to confirm. The rejection value is the answer object itself, not an Error, so callers can
  // inspect its status.
  it.each<[string, HttpAnswer]>([
    ['no answer (first start offline)', offline()],
    ['a 500', fail(500, { error: true })],
    ['a 304', fail(304)],
  ])('rejects with the answer on %s when nothing is stored', async (_name, answer) => {
    const { platform, json } = setup();
    platform.http.on('GET', '/contents', answer);
    await expect(read(json)).rejects.toEqual(answer);
  });

  // The damaged copy is dropped before the request is built, together with its date 'd'. The
  // lookup after the failure therefore finds nothing, and the read rejects.
  it('treats a damaged stored copy as none: no conditional request, and a failure rejects', async () => {
    const { platform, json } = setup({ [KEY]: '{broken', [KEY + '_lastModified']: 'd' });
    platform.http.on('GET', '/contents', offline());
    await expect(read(json)).rejects.toEqual(offline());
    expect(lastCall(platform).headers['If-Modified-Since']).toBeUndefined();
  });

  it('still hands over a fresh answer when storage is full', async () => {
    const { platform } = setup();
    // Only writing fails; the other storage methods stay those of the fake. The cache catches the
    // error on the first write, the copy, and returns before it tries the date, so the caller
    // still gets the payload.
    const full: KeyValueStorage = {
      ...platform.storage,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const service = createJsonService({
      http: platform.http,
      settings: { contentApiHost: HOST, contentApiUser: USER, contentApiPassword: PASSWORD },
      storage: full,
      log: platform.log,
      getLanguage: () => 'es',
      getConfig: () => undefined,
      getOffices: () => undefined,
    });
    platform.http.on('GET', '/contents', ok(translations));
    await expect(read(service)).resolves.toEqual(translations);
  });
});

describe('the shape of each content', () => {
  // Each row holds a name, the call, its storage key, the body of a good 200 and the form kept in
  // storage. The last two differ only for the office directory, whose list is taken out of
  // data.items before it is stored.
  const GOOD: Array<[string, (j: JsonService) => Promise<unknown>, string, unknown, unknown]> = [
    [
      'translations',
      (j) => j.getContentJSON('tovanixapp-translations-v2', 'es', 2, 'json'),
      'content_tovanixapp-translations-v2',
      { general: { error: 'Error' } },
      { general: { error: 'Error' } },
    ],
    [
      'configuration',
      (j) => j.getContentJSON('tovanixapp-config', 'en'),
      'content_tovanixapp-config',
      { idiomas: { es: 'Español' } },
      { idiomas: { es: 'Español' } },
    ],
    [
      'office directory',
      (j) => j.getOfficesByCountry(),
      'content_offices',
      { data: { items: [{ code: 'es', offices: [{ code: 'MAD' }] }] } },
      [{ code: 'es', offices: [{ code: 'MAD' }] }],
    ],
    [
      'assistance',
      (j) => j.getContentJSON('tovanixapp-asistencia'),
      'content_tovanixapp-asistencia',
      { oficinas: [{ where: 'España', phone: '900' }] },
      { oficinas: [{ where: 'España', phone: '900' }] },
    ],
  ];
  // Each value has to be wrong for all four contents at once. The last one does so by giving every
  // content's own field a wrong type: text for general, idiomas and oficinas, and a numeric code
  // in the office list.
  const REFUSALS: Array<[string, unknown]> = [
    ['{error: true}', { error: true }],
    ['{data_empty: true}', { data_empty: true }],
    ['a list of another shape', ['a', 'b']],
    [
      'a record of another shape',
      { general: 'Error', idiomas: 'es', oficinas: 'none', data: { items: [{ code: 1 }] } },
    ],
  ];
  // Crosses the 4 contents with the 4 refusals into 16 cases, which the two tests below both run.
  const cases = GOOD.flatMap(([name, call, key, body, stored]) =>
    REFUSALS.map(([refusal, bad]) => ({ name, call, key, body, stored, refusal, bad })),
  );

  it.each(cases)('a 200 $refusal never replaces a good $name copy', async ({ call, key, stored, bad }) => {
    const { platform, json } = setup({ [key]: JSON.stringify(stored), [key + '_lastModified']: 'd' });
    // For the directory the bad value is placed at data.items, so that it reaches the check of the
    // list itself. Sent bare, it would already be refused for having no data record.
    platform.http.on('GET', '/api/', ok(key === 'content_offices' ? { data: { items: bad } } : bad));
    // Also holds for the configuration, whose stored copy has no push credentials: the extra full
    // request is made only after a 304, never after a refused 200.
    await expect(call(json)).resolves.toEqual(stored);
    expect(platform.storage.getItem(key)).toBe(JSON.stringify(stored));
    expect(platform.storage.getItem(key + '_lastModified')).toBe('d');
  });

  it.each(cases)(
    'a stored $name copy that is $refusal is dropped with its date: the next read is a full one',
    async ({ call, key, body, stored, bad }) => {
      const { platform, json } = setup({ [key]: JSON.stringify(bad), [key + '_lastModified']: 'd' });
      // A 304 would normally be answered from the copy. Since the bad copy is gone before the
      // request leaves, there is nothing to confirm and the 304 becomes the rejection.
      platform.http.on('GET', '/api/', fail(304));
      await expect(call(json)).rejects.toMatchObject({ status: 304 });
      // If the date outlived its copy, or the copy stayed, the content API could go on answering
      // 304 and the bad content would never be replaced.
      expect(lastCall(platform).headers['If-Modified-Since']).toBeUndefined();
      expect(platform.storage.getItem(key)).toBeNull();
      expect(platform.storage.getItem(key + '_lastModified')).toBeNull();
      // The later registration takes over from the 304, so the second call shows the key is usable
      // again after the drop.
      platform.http.on('GET', '/api/', ok(body));
      await expect(call(json)).resolves.toEqual(stored);
    },
  );

  it('drops a stored copy that is not JSON together with its date', async () => {
    const KEY = 'content_faqs';
    const { platform, json } = setup({ [KEY]: '{broken', [KEY + '_lastModified']: 'd' });
    platform.http.on('GET', '/api/', offline());
    await expect(json.getFAQ()).rejects.toEqual(offline());
    // The read removes both entries itself; no successful answer is needed for the clean-up.
    expect(platform.storage.keys()).toEqual([]);
  });
});

describe('getContentData', () => {
  const content = { title: 'Aviso legal', text: '<p>Texto</p>' };

  // The caller gets the whole data record, id included, while storage keeps only its content
  // field. The id 3 is therefore gone once an answer has to come from storage.
  it('hands over the data record and stores its content alone', async () => {
    const { platform, json } = setup();
    platform.http.on('GET', '/contents', ok({ data: { id: 3, content } }));
    await expect(json.getContentData('tovanixapp-legal')).resolves.toEqual({ id: 3, content });
    expect(JSON.parse(platform.storage.getItem('content_tovanixapp-legal') ?? '')).toEqual(content);
  });

  // The third row is a 200 whose data has no content: it yields no payload and falls back just as
  // the 304 and the failure do. In all three the stored content is wrapped in a new record,
  // without an id.
  it.each<[string, HttpAnswer]>([
    ['a 304', fail(304)],
    ['a failure', offline()],
    ['a 200 without content', ok({ data: {} })],
  ])('answers %s with a fresh record around the stored content', async (_name, answer) => {
    const stored = {
      'content_tovanixapp-legal': JSON.stringify(content),
      'content_tovanixapp-legal_lastModified': 'd',
    };
    const { platform, json } = setup(stored);
    platform.http.on('GET', '/contents', answer);
    await expect(json.getContentData('tovanixapp-legal')).resolves.toEqual({ content });
  });
});

describe('requests', () => {
  // Whole addresses are compared, so the order of the parameters counts too. Optional lang-in and
  // type come after preview, and the forcing value is last.
  it.each<[string, (j: JsonService) => Promise<unknown>, string]>([
    [
      'getContentJSON with its extras',
      (j) => j.getContentJSON('tovanixapp-translations-v2', 'en', 2, 'json'),
      '/api/contents?handle=tovanixapp-translations-v2&lang=en&text=1&preview=0&lang-in=2&type=json&forceControlIfModifiedAPI=0',
    ],
    [
      'getContentJSON in the interface language',
      (j) => j.getContentJSON('tovanixapp-asistencia'),
      '/api/contents?handle=tovanixapp-asistencia&lang=es&text=1&preview=0&forceControlIfModifiedAPI=0',
    ],
    [
      'getContentData',
      (j) => j.getContentData('tovanixapp-countries'),
      '/api/contents?handle=tovanixapp-countries&lang=es&preview=0&forceControlIfModifiedAPI=0',
    ],
    ['getFAQ', (j) => j.getFAQ(), '/api/faqs?lang=es&forceControlIfModifiedAPI=0'],
    [
      'getOfficesByCountry',
      (j) => j.getOfficesByCountry(),
      '/api/offices/groupByCountry?lang=es&forceControlIfModifiedAPI=0',
    ],
    [
      'getBanners',
      (j) => j.getBanners('HomeReserva'),
      '/api/banners?lang=es&type=kxapp&tags=HomeReserva&forceControlIfModifiedAPI=0',
    ],
    [
      'getBackgrounds',
      (j) => j.getBackgrounds('background'),
      '/api/banners?lang=es&type=kxapp&tags=background&forceControlIfModifiedAPI=0',
    ],
  ])('%s asks the documented address', async (_name, call, path) => {
    const { platform, json } = setup();
    // No answer is registered, and the outcome does not matter: the request is recorded before the
    // call settles, so a rejection is simply swallowed.
    await call(json).catch(() => undefined);
    expect(lastCall(platform).url).toBe(HOST + path);
    expect(lastCall(platform).method).toBe('GET');
  });

  it('encodes query values', async () => {
    const { platform, json } = setup();
    await json.getBanners('a&b c').catch(() => undefined);
    // Unencoded, the ampersand would end the value early: tags would read 'a' and 'b c' would
    // become a parameter of its own.
    expect(query(lastCall(platform).url).get('tags')).toBe('a&b c');
  });

  // Banners and backgrounds fall back to 'en' for a missing or empty language. The other cached
  // reads send an empty lang instead, unless getContentJSON is given one.
  it('asks banners and backgrounds in English while no interface language is set', async () => {
    const { platform, json } = setup({}, {});
    await json.getBanners('Home').catch(() => undefined);
    expect(query(lastCall(platform).url).get('lang')).toBe('en');
    await json.getBackgrounds('background').catch(() => undefined);
    expect(query(lastCall(platform).url).get('lang')).toBe('en');
  });

  // The two banner keys are built differently: banners_ is followed by the tags, while backgrounds
  // runs straight into them, giving backgroundsbackground for the tag background. The empty list
  // in the last row is a valid content and is stored like the others.
  it.each<[string, (j: JsonService) => Promise<unknown>, string, unknown]>([
    ['getFAQ', (j) => j.getFAQ(), 'content_faqs', { items: [{ id_faqsection: 13 }] }],
    [
      'getOfficesByCountry',
      (j) => j.getOfficesByCountry(),
      'content_offices',
      { data: { items: [{ code: 'es', offices: [] }] } },
    ],
    ['getBanners', (j) => j.getBanners('Home'), 'content_banners_Home', { items: [{ banner: 'b.jpg' }] }],
    ['getBackgrounds', (j) => j.getBackgrounds('background'), 'content_backgroundsbackground', { items: [] }],
  ])('%s keeps its list under %s', async (_name, call, key, body) => {
    const { platform, json } = setup();
    platform.http.on('GET', '/api/', ok(body));
    // Finds the expected list in either body form: items at the top level, or under data for the
    // offices. The bare list is what the caller gets and what is stored.
    const list =
      (body as { items?: unknown; data?: { items: unknown } }).items ??
      (body as { data: { items: unknown } }).data.items;
    await expect(call(json)).resolves.toEqual(list);
    expect(JSON.parse(platform.storage.getItem(key) ?? '')).toEqual(list);
    expect(platform.storage.getItem(key + '_lastModified')).toBe('null');
  });

  it('carries the credential headers on every request and sets Accept for the app, logging neither', async () => {
    const { platform, json } = setup();
    // Failing answers send getTicket down the path where it logs the failure, so the later check
    // of the log text covers a run that did log something.
    platform.http.on('POST', '/api/', fail(500));
    platform.http.on('GET', '/api/', fail(500));
    await json.getFAQ().catch(() => undefined);
    await json.getTicket('MAD', '1', 4).catch(() => undefined);
    await json.postMail({ handle: 'tovanixapp-sugerencias', lang: 'es' }).catch(() => undefined);
    await json.postListaConcursos().catch(() => undefined);
    // Covers both ways a request is made: the cached GET takes its headers from the cache's
    // baseHeaders, the three POSTs from the shared post helper.
    for (const call of platform.http.calls) {
      expect(call.headers).toMatchObject({ X_TOVANIXDATA_USERNAME: USER, X_TOVANIXDATA_PASSWORD: PASSWORD });
    }
    // Accept is set once as a default of the HTTP port when the service is created, so it is
    // looked for there and not on the single requests.
    expect(platform.http.defaults.Accept).toBe('application/json');
    expect(platform.log.text()).not.toContain(PASSWORD);
  });
});

describe('configuration', () => {
  const config: Config = {
    idiomas: { es: 'Español', en: 'English' },
    push: {
      androidConfig: { senderID: '1234', snsTopicArn: 'arn:topic' },
      sns: { region: 'eu-west-1', accessKeyId: 'AKIAFAKEKEY', secretAccessKey: 'fake/secret/key' },
    },
  };

  it('keeps the push credentials in memory only: the stored copy has none', async () => {
    const { platform, json } = setup();
    platform.http.on('GET', '/contents', ok(config));
    const fresh = await json.getContentJSON<Config>('tovanixapp-config', 'en');
    // The caller's object must still hold the credentials after storing. Stripping them from the
    // payload in place would pass the storage checks below but leave the run without them.
    expect(fresh?.push?.sns?.secretAccessKey).toBe('fake/secret/key');
    const stored = platform.storage.getItem('content_tovanixapp-config') ?? '';
    expect(stored).not.toContain('fake/secret/key');
    expect(stored).not.toContain('AKIAFAKEKEY');
    // The whole sns record goes, while the platform settings beside it stay.
    expect(JSON.parse(stored)).toEqual({
      idiomas: config.idiomas,
      push: { androidConfig: { senderID: '1234', snsTopicArn: 'arn:topic' } },
    });
    expect(platform.log.text()).not.toContain('fake/secret/key');
  });

  // The stored copy lacks the credentials, so a 304 for it is not enough. The read then sends a
  // second request without a date and with forcing '0', and its 200 supplies the full
  // configuration.
  it('asks again in full when the stored configuration is not modified, so that the run has its credentials', async () => {
    const { platform, json } = setup();
    platform.http.on('GET', '/contents', ok(config, { 'Last-Modified': 'Mon, 01 Jan 2027 10:00:00 GMT' }));
    await json.getContentJSON<Config>('tovanixapp-config', 'en');
    // Answers 304 only when a date is sent, so the second request can succeed only if it really
    // leaves the date header out.
    platform.http.on('GET', '/contents', (req) =>
      req.headers?.['If-Modified-Since']
        ? fail(304)
        : ok(config, { 'Last-Modified': 'Mon, 01 Jan 2027 10:00:00 GMT' }),
    );
    const next = await json.getContentJSON<Config>('tovanixapp-config', 'en');
    expect(next?.push?.sns?.secretAccessKey).toBe('fake/secret/key');
    // Skips the call of the first read, leaving the two made by the second: one with the stored
    // date, then one marked 'full' for having none.
    const asked = platform.http.calls.slice(1).map((c) => c.headers?.['If-Modified-Since'] ?? 'full');
    expect(asked).toEqual(['Mon, 01 Jan 2027 10:00:00 GMT', 'full']);
    expect(platform.storage.getItem('content_tovanixapp-config')).not.toContain('fake/secret/key');
  });

  // Stripping depends on the handle, not on what the content looks like: the same body under
  // another handle is stored unchanged.
  it('keeps other contents whole, push records included', async () => {
    const { platform, json } = setup();
    platform.http.on('GET', '/contents', ok(config));
    await json.getContentJSON('tovanixapp-ayuda');
    expect(platform.storage.getItem('content_tovanixapp-ayuda')).toContain('fake/secret/key');
  });
});

describe('getOfficeByCode', () => {
  const office = (code: string, name: string) => ({ code, name }) as ContentOffice;
  // MAD appears in two countries, so the order of countries decides which office is found. The
  // middle country has no offices field at all, and finding LIS means getting past it.
  const directory = [
    { code: 'es', name: 'España', kxid: 1, offices: [office('MAD', 'Madrid'), office('123', 'Numérica')] },
    { code: 'xx', name: 'Sin oficinas', kxid: 9 } as unknown as ContentCountry,
    { code: 'pt', name: 'Portugal', kxid: 2, offices: [office('MAD', 'Otra'), office('LIS', 'Lisboa')] },
  ] as ContentCountry[];

  // The numeric 123 must match the office whose code is the text '123'. An unknown code gives
  // false, not undefined.
  it.each<[string | number, string | false]>([
    ['MAD', 'Madrid'],
    ['LIS', 'Lisboa'],
    [123, 'Numérica'],
    ['BCN', false],
  ])('finds %j', (code, name) => {
    const { json } = setup({}, { todasLasOficinas: directory });
    const found = json.getOfficeByCode(code);
    expect(found === false ? false : found.name).toBe(name);
  });

  // The lookup uses only the directory held in the state. It never starts a load, so offices must
  // be fetched and put there first.
  it('finds nothing before the directory is loaded, without asking the content API', () => {
    const { platform, json } = setup();
    expect(json.getOfficeByCode('MAD')).toBe(false);
    expect(platform.http.calls).toHaveLength(0);
  });
});

describe('uncached operations', () => {
  // The ticket id decides the body. Without one, centerType and serviceExpress are added; with one
  // they are left out. An undefined service is not added in either case.
  it.each<[string, [string, string?, (number | string)?, string?, boolean?], Record<string, unknown>]>([
    [
      'the service list',
      ['MAD', undefined, undefined, 'airside', true],
      { office: 'MAD', lang: 'es', centerType: 'airside', serviceExpress: true },
    ],
    ['a ticket', ['MAD', '1', 42], { office: 'MAD', lang: 'es', service: '1', ticketId: 42 }],
  ])('getTicket asks for %s', async (_name, args, body) => {
    const { platform, json } = setup();
    const answer = ok({ success: true, waitingForList: {} });
    platform.http.on('POST', '/virtualTickets/waitingFor', answer);
    // The result is the whole answer with its status, not just the body.
    await expect(json.getTicket(...args)).resolves.toEqual(answer);
    expect(lastCall(platform).url).toBe(`${HOST}/api/virtualTickets/waitingFor`);
    expect(lastCall(platform).body).toEqual(body);
  });

  it('getTicket logs and rejects with a failed answer', async () => {
    const { platform, json } = setup();
    platform.http.on('POST', '/virtualTickets/waitingFor', fail(503));
    await expect(json.getTicket('MAD')).rejects.toEqual(fail(503));
    // The failure is logged once and then thrown on unchanged, so a caller that logs it too would
    // produce a second entry.
    expect(platform.log.errors()).toEqual(['getTicket error response']);
  });

  it('createTicket adds lang to the caller’s record and sends it', async () => {
    const { platform, json } = setup({}, { language: 'en' });
    platform.http.on('POST', '/virtualTickets/create', ok({ success: true }));
    const record = { office: 'MAD', service: '1', userData: 'arn:endpoint' };
    await json.createTicket(record);
    // The caller's own object is changed: lang is written into it before sending, and would
    // replace a lang already there. Callers that reuse a record should expect this.
    expect(record).toEqual({ office: 'MAD', service: '1', userData: 'arn:endpoint', lang: 'en' });
    expect(lastCall(platform).body).toEqual(record);
  });

  // The mail carries its own lang, as postMail adds nothing to the record. The 202 has no body and
  // still resolves, because the caller receives the answer itself.
  it('postMail sends the record unchanged and hands over the raw answer', async () => {
    const { platform, json } = setup();
    const answer = { status: 202, headers: {}, body: undefined };
    platform.http.on('POST', '/mails/send', answer);
    const mail = {
      handle: 'tovanixapp-robo',
      lang: 'es',
      Matricula: '1234 ABC',
      attachments: [{ name: 'robo0.jpg', data: 'AAAA' }],
    };
    await expect(json.postMail(mail)).resolves.toEqual(answer);
    expect(lastCall(platform).body).toEqual(mail);
  });

  // Unlike getTicket, this operation logs nothing; the shared post helper throws the failed answer
  // straight to the caller.
  it('postSolicitarFacturas posts the record and rejects with a failed answer', async () => {
    const { platform, json } = setup();
    platform.http.on('POST', '/tovanixAPI/obtenerListaFacturas', fail(500, { error: 'x' }));
    await expect(json.postSolicitarFacturas({ numContrato: 'C1', numCliente: 'K1' })).rejects.toEqual(
      fail(500, { error: 'x' }),
    );
    expect(lastCall(platform).body).toEqual({ numContrato: 'C1', numCliente: 'K1' });
  });

  // Missing arguments are sent as empty values rather than left out: no arguments give
  // type=&limit=&offset=, while ('qr', 5, 10) fills all three. This operation gives only the body,
  // where the other POST operations hand over the whole answer.
  it('postListaConcursos sends its query with empty values and no body, and gives the body', async () => {
    const { platform, json } = setup();
    platform.http.on('POST', '/competitions', ok({ success: true, items: [] }));
    await expect(json.postListaConcursos()).resolves.toEqual({ success: true, items: [] });
    expect(lastCall(platform).url).toBe(`${HOST}/api/competitions?lang=es&type=&limit=&offset=`);
    expect(lastCall(platform).body).toBeUndefined();
    await json.postListaConcursos('qr', 5, 10);
    expect(lastCall(platform).url).toBe(`${HOST}/api/competitions?lang=es&type=qr&limit=5&offset=10`);
  });
});

describe('forgetContentsButConfig', () => {
  it('keeps the configuration and its date and removes every other content entry', () => {
    // An entry goes when its key contains 'content' anywhere, unless it also contains the
    // configuration's handle. The configuration's date key contains that handle too and so
    // survives with its copy, while lang and user never match.
    const storage = createMemoryStorage({
      'content_tovanixapp-config': '{}',
      'content_tovanixapp-config_lastModified': 'd',
      'content_tovanixapp-translations-v2': '{}',
      'content_tovanixapp-translations-v2_lastModified': 'd',
      content_offices: '[]',
      content_backgroundsbackground: '[]',
      lang: 'es',
      user: 'a@b.example',
    });
    forgetContentsButConfig(storage);
    // Both sides are sorted, so the test does not depend on the order in which storage lists its
    // keys.
    expect(storage.keys().sort()).toEqual(
      ['content_tovanixapp-config', 'content_tovanixapp-config_lastModified', 'lang', 'user'].sort(),
    );
  });
});
