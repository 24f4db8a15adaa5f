/*
 * Runs the start block alone and then the whole start-up against a rig of faked storage, network,
 * clock and screens, and compares requests, AppScope state and what the user would see. A test
 * changes single answers or device settings on its rig before starting, because start-up uses them
 * as it goes. Where start-up can finish, `startApp` is awaited; where it is held or ends in an
 * alert, it is left running and `flushPromises` brings it to the point of interest. The last group
 * closes that alert and counts reloads of the app.
 */
import { STANDIN_DEFAULTS } from '../../../standin/defaults';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '.';
import { runStartBlock } from './startBlock';
import { OFFLINE_TEXT, OFFLINE_TITLE } from './connectionAlert';
import { flushPromises } from '../../../test/fakeClock';
import { fail, offline } from '../../../test/fakeHttp';
import {
  COUNTRIES,
  CONFIG,
  held,
  ok,
  SNS_SECRET,
  startupRig,
  TRANSLATIONS,
} from '../../../test/startupFixture';

afterEach(() => {
  // The dayjs locale is global to the process and start-up changes it, so without this reset a
  // Spanish or French locale would leak into the next test.
  dayjs.locale('en');
});

/** The path and handle of each request, in the order they left. */
function requests(rig: ReturnType<typeof startupRig>): string[] {
  // Query values other than the handle are dropped, so order can be compared apart from languages.
  // A content request gives "GET /api/contents tovanixapp-config"; one without a handle ends at
  // its path, as in "POST /api/v1/sesion".
  return rig.platform.http.calls.map((c) => {
    const url = new URL(c.url);
    const handle = url.searchParams.get('handle');
    return `${c.method} ${url.pathname}${handle ? ` ${handle}` : ''}`;
  });
}

describe('start block', () => {
  it('gives AppScope its start values and the stored copies before any request', () => {
    // The language is stored as plain text, the two contents as JSON under "content_" plus their
    // handle.
    const rig = startupRig({
      storage: {
        lang: 'en',
        'content_tovanixapp-config': JSON.stringify({ mapeo_api: { en: 'en-GB' } }),
        'content_tovanixapp-translations-v2': JSON.stringify({ general: { error: 'Error' } }),
      },
    });
    runStartBlock(rig.app);
    expect(rig.app.scope.state).toMatchObject({
      abrirLogin: false,
      abrirReservas: false,
      mostrarAsistenciaCompleta: false,
      ticketCogido: false,
      language: 'en',
      nuevaReserva: {},
      someBookingLoaded: false,
      nextScreen: 'home',
      misReservasLoadFirstTime: true,
      listaPremiosLoadFirstTime: true,
      modalTicketsIsClose: false,
      config: { mapeo_api: { en: 'en-GB' } },
      translations: { general: { error: 'Error' } },
    });
    // The block is synchronous and nothing was awaited since it ran, so it filled the state from
    // storage alone.
    expect(rig.platform.http.calls).toEqual([]);
  });

  // The damaged copy is not valid JSON, while the stored refusals parse well but lack the shape of
  // a configuration or translation tree. Both must end as `{}`, so that later code can read fields
  // of these records without a null test.
  it.each([
    ['an empty stored language', { lang: '' }],
    ['no stored language and damaged stored copies', { 'content_tovanixapp-config': '{oops' }],
    [
      'stored refusals in place of the contents',
      {
        'content_tovanixapp-config': '{"error":true}',
        'content_tovanixapp-translations-v2': '{"data_empty":true}',
      },
    ],
  ])('starts in Spanish with empty records for %s', (_, storage) => {
    const rig = startupRig({ storage });
    runStartBlock(rig.app);
    expect(rig.app.scope.state).toMatchObject({ language: 'es', config: {}, translations: {} });
  });

  it('hides home’s not-logged-in banner at every logged-in event', () => {
    const rig = startupRig();
    runStartBlock(rig.app);
    // Set by hand because the start block only registers the listener and gives this flag no start
    // value. The check follows the broadcast directly, so the listener has to run synchronously.
    rig.app.scope.state.mostrarAlerta = true;
    rig.app.scope.broadcast('logged-in');
    expect(rig.app.scope.state.mostrarAlerta).toBe(false);
  });
});

describe('start-up in order', () => {
  it('loads configuration, language, translations and offices, then logs in at start and opens home', async () => {
    const rig = startupRig();
    const registerPush = vi.fn();
    const hooks = {
      registerPush,
      startModalHandling: vi.fn(),
      startKeyboard: vi.fn(),
      startVersionCheck: vi.fn(),
    };
    await startApp(rig.app, hooks);
    // Gives work that is still pending when `startApp` resolves the chance to finish before state,
    // screen and analytics are compared.
    await flushPromises();
    const { state } = rig.app.scope;

    // The whole list is compared, so an extra, repeated or reordered request fails too.
    // Configuration comes first because the language is chosen from what it offers, and the
    // translations are then asked for in that language.
    expect(requests(rig)).toEqual([
      'GET /api/contents tovanixapp-config',
      'GET /api/contents tovanixapp-prefijos',
      'GET /api/contents tovanixapp-translations-v2',
      'GET /api/offices/groupByCountry',
      'POST /api/v1/sesion',
    ]);
    // Relies on the order checked above to name the first three calls. The configuration is asked
    // for in "en" because the interface language is not settled until its answer is in.
    const [config, prefixes, translations] = rig.platform.http.calls.map((c) => new URL(c.url).searchParams);
    expect([config.get('lang'), config.get('lang-in'), config.get('type')]).toEqual(['en', null, null]);
    expect(prefixes.get('lang')).toBe('en');
    // The device prefers es-ES, which the configuration offers as "es".
    expect([translations.get('lang'), translations.get('lang-in'), translations.get('type')]).toEqual([
      'es',
      '2',
      'json',
    ]);
    // Index 4 is the fifth request, the session write. An anonymous start writes a server session
    // as well, marked as not authenticated.
    expect(rig.platform.http.calls[4].body).toEqual({ authenticated: false, referer: 'app' });

    expect(state.config).toEqual({ ...CONFIG, push: CONFIG.push });
    expect(state.language).toBe('es');
    expect(state.translations).toEqual(TRANSLATIONS);
    expect(dayjs.locale()).toBe('es');
    expect(state.prefijosTlf).toEqual([{ name: 'Spain', dial_code: '+34', code: 'ES' }]);
    expect(state.todasLasOficinas).toEqual(COUNTRIES);
    // Flag addresses carry the time in whole seconds, so 1500999 ms would give 1500. Reading the
    // rig's own clock, which this test does not advance, yields the same number that start-up
    // used.
    const time = Math.floor(rig.platform.clock.now() / 1000);
    // Names sort by character code: capitals, then lower case, then "Ö". `posicion` keeps the
    // index from before sorting, so Portugal stands third here but still points at entry 0 of
    // `todasLasOficinas`.
    expect(state.paises).toEqual([
      { nombre: 'España', posicion: 2, bandera: `/tovanix-app/banderas-paises-2018/ES.svg?time=${time}` },
      { nombre: 'Italia', posicion: 4, bandera: `/tovanix-app/banderas-paises-2018/IT.svg?time=${time}` },
      { nombre: 'Portugal', posicion: 0, bandera: `/tovanix-app/banderas-paises-2018/PT.svg?time=${time}` },
      { nombre: 'alemania', posicion: 3, bandera: `/tovanix-app/banderas-paises-2018/DE.svg?time=${time}` },
      { nombre: 'Österreich', posicion: 1, bandera: `/tovanix-app/banderas-paises-2018/AT.svg?time=${time}` },
    ]);
    expect(state).toMatchObject({
      isLogged: false,
      nombreUsuario: 'Usuario anónimo',
      apellidosUsuario: '',
      puntosClub: '0',
      imagenPerfil: 'img/usuario.svg',
      platformIOS: false,
    });
    expect(rig.app.router.current()).toBe('menu.home');
    expect(rig.platform.splash.visible).toBe(false);
    expect(registerPush).toHaveBeenCalledOnce();
    expect(hooks.startModalHandling).toHaveBeenCalledOnce();
    expect(hooks.startKeyboard).toHaveBeenCalledOnce();
    expect(hooks.startVersionCheck).toHaveBeenCalledOnce();
    expect(rig.platform.network.configured).toEqual([
      { checkOnLoad: true, probeUrl: '/probe', watchRequests: true, firstProbeAfterMs: 3000 },
    ]);
    // Compared as an ordered list: the tracker has to be started before its options are set and
    // before the first view is sent.
    expect(rig.platform.analytics.calls).toEqual([
      'startTracker UA-00000000-1',
      'reportUncaughtErrors false',
      'allowAdvertisingId true',
      'trackView start',
    ]);
    expect(rig.platform.log.errors()).toEqual([]);
  });

  it.each([
    ['a paid booking to confirm', 'pendingPayment', 'GET /api/v1/reserva/checkPagoReserva/q/77'],
    ['a booking request without its answer', 'reservaEnCurso', 'GET /api/v1/reserva/id/q/77'],
  ])('after the login at start, follows up %s that the last visit left', async (_what, key, asked) => {
    // The key names which record the last visit left, and its `Idreserva` of 77 comes back as the
    // last part of the address asked.
    const rig = startupRig({ storage: { [key]: JSON.stringify({ Idreserva: 77, checks: 0 }) } });
    rig.platform.http.on('GET', '/reserva/', ok({}));
    await startApp(rig.app, {});
    // Polls instead of checking once, since the follow-up may leave after `startApp` has resolved.
    await vi.waitFor(() => expect(requests(rig)).toContain(asked));
    // The first five requests are the normal start-up, ending with the session write, so the
    // follow-up can be the sixth at the earliest.
    expect(requests(rig).slice(0, 5)).not.toContain(asked);
  });

  it('keeps the splash and opens no screen until the server session has answered; push starts beside', async () => {
    const rig = startupRig();
    // This answer stays pending until `release()`, which freezes start-up at the session write so
    // that its middle can be examined.
    const session = held();
    rig.platform.http.on('POST', '/api/v1/sesion', session.respond);
    const registerPush = vi.fn();
    // The promise is kept for later instead of awaited, because the session is still held and the
    // next checks need start-up unfinished.
    const done = startApp(rig.app, { registerPush });
    await flushPromises();
    expect(rig.platform.http.calls.at(-1)?.url).toContain('/sesion');
    expect(registerPush).toHaveBeenCalledOnce();
    expect(rig.platform.splash.visible).toBe(true);
    expect(rig.app.router.current()).toBeUndefined();
    session.release();
    await done;
    await flushPromises();
    expect(rig.platform.splash.visible).toBe(false);
    expect(rig.app.router.current()).toBe('menu.home');
  });

  it('starts from the stored copies when the content API cannot be reached', async () => {
    const rig = startupRig({
      storage: {
        'content_tovanixapp-config': JSON.stringify(CONFIG),
        'content_tovanixapp-config_lastModified': 'Mon, 01 Jan 2027 00:00:00 GMT',
        'content_tovanixapp-translations-v2': JSON.stringify(TRANSLATIONS),
        'content_tovanixapp-translations-v2_lastModified': 'Mon, 01 Jan 2027 00:00:00 GMT',
        content_offices: JSON.stringify(COUNTRIES),
        content_offices_lastModified: 'Mon, 01 Jan 2027 00:00:00 GMT',
      },
    });
    // Fails GET requests only. The session write is a POST and still gets its answer, so home can
    // open. The prefix list has no stored copy here, and start-up goes on without it.
    rig.platform.http.on('GET', '/api/', offline());
    await startApp(rig.app);
    await flushPromises();
    expect(rig.app.scope.state.paises).toHaveLength(5);
    expect(rig.app.router.current()).toBe('menu.home');
    expect(rig.app.ui.popups.open).toHaveLength(0);
  });

  it('sends page views through rastrearVista, and logs a refused tracker without failing later views', async () => {
    const rig = startupRig();
    // With the tracker refused, the first view is not sent either. It is not made up for later:
    // once the switch is back, `views` holds just the login view.
    rig.platform.analytics.failStart = true;
    await startApp(rig.app);
    await flushPromises();
    expect(rig.platform.analytics.calls).not.toContain('trackView start');
    rig.platform.analytics.failStart = false;
    rig.app.scope.state.rastrearVista?.('/es/login');
    await flushPromises();
    expect(rig.platform.analytics.views).toEqual(['/es/login']);
    rig.platform.analytics.failViews = true;
    rig.app.scope.state.rastrearVista?.('Detalles Reserva');
    await flushPromises();
    const debug = rig.platform.log.lines.filter((l) => l.level === 'debug').map((l) => l.message);
    // Both failures are logged at debug level, which keeps them out of `errors()`.
    // `arrayContaining` ignores order and lets other debug lines pass.
    expect(debug).toEqual(expect.arrayContaining(['Error arrancando el tracker', 'Error enviando la vista']));
    expect(rig.platform.log.errors()).toEqual([]);
  });

  it('tells iOS by the system the app runs on', async () => {
    const rig = startupRig();
    rig.platform.deviceShell.os = 'ios';
    await startApp(rig.app);
    expect(rig.app.scope.state.platformIOS).toBe(true);
  });

  it('keeps an empty phone-prefix list when the list cannot be had', async () => {
    const rig = startupRig();
    rig.platform.http.on('GET', 'handle=tovanixapp-prefijos', offline());
    await startApp(rig.app);
    await flushPromises();
    // Unlike configuration, translations and offices, the prefixes are not required: their failure
    // leaves an empty list and home still opens.
    expect(rig.app.scope.state.prefijosTlf).toEqual([]);
    expect(rig.app.router.current()).toBe('menu.home');
  });

  it('never logs or stores the cloud push credentials of the configuration', async () => {
    const rig = startupRig();
    // Ends start-up in its failure path after the configuration has arrived, so the log also
    // covers what a failed start writes.
    rig.platform.http.on('GET', 'handle=tovanixapp-translations-v2', offline());
    void startApp(rig.app);
    await flushPromises();
    // Proves first that the secret reached the state; otherwise the two absence checks below would
    // pass without testing anything.
    expect(rig.app.scope.state.config.push?.sns?.secretAccessKey).toBe(SNS_SECRET);
    expect(rig.platform.log.text()).not.toContain(SNS_SECRET);
    const stored = rig.platform.storage.keys().map((k) => rig.platform.storage.getItem(k));
    expect(stored.join('\n')).not.toContain(SNS_SECRET);
  });
});

describe('the date locale of the interface language', () => {
  // The columns are the locale name in the configuration, the locale then in force, its word for
  // March and the logged errors. "pt-BR" has to end as "pt-br", the lower-case form dayjs uses for
  // its locale names.
  it.each([
    ['a locale the app does not bundle, loaded on demand', 'fr', 'fr', 'mars', []],
    ['a name written with capitals', 'pt-BR', 'pt-br', 'março', []],
    [
      'a locale the date library does not have, which falls back to English',
      'xx-yy',
      'en',
      'March',
      ['The date locale xx-yy is not available: dates show in English'],
    ],
  ])('takes %s', async (_what, mapped, inForce, march, errors) => {
    // A locale of an earlier language must not stay in force.
    dayjs.locale('es');
    const rig = startupRig();
    // The interface language remains "es" in each row; only the date locale mapped to it changes.
    rig.platform.http.on('GET', 'handle=tovanixapp-config', ok({ ...CONFIG, mapeo_moment: { es: mapped } }));
    await startApp(rig.app);
    await flushPromises();
    expect(dayjs.locale()).toBe(inForce);
    // The month name shows that the locale's data was really loaded, which the name in force alone
    // would not prove.
    expect(dayjs('2027-03-05').format('MMMM')).toBe(march);
    expect(rig.platform.log.errors()).toEqual(errors);
  });
});

describe('start-up that cannot go on', () => {
  /** Runs start-up to its alert and closes it; what the user saw and whether the app started again. */
  async function failingStart(rig: ReturnType<typeof startupRig>) {
    // Not awaited, so that the alert can be read while it is still open.
    void startApp(rig.app);
    await flushPromises();
    const alert = rig.app.ui.popups.top();
    // A snapshot from before the alert closes. Comparing its reload count with the later one, 0
    // and then 1, shows that closing the alert is what restarts the app.
    const seen = {
      title: alert?.title,
      text: alert?.text,
      splash: rig.platform.splash.visible,
      reloadsBeforeClosing: rig.platform.appReload.reloads,
    };
    alert?.close();
    await flushPromises();
    return { ...seen, reloads: rig.platform.appReload.reloads, screen: rig.app.router.current() };
  }

  // The built-in English text serves while no translations are held. A failed office directory
  // comes after the translations have loaded, so its alert is already translated.
  const english = { title: OFFLINE_TITLE, text: OFFLINE_TEXT };
  const translated = { title: 'Error', text: 'Comprueba tu conexión' };

  it.each([
    ['the configuration fetch fails', 'handle=tovanixapp-config', offline(), english],
    ['the configuration answer holds no record', 'handle=tovanixapp-config', ok(''), english],
    ['the translation fetch fails', 'handle=tovanixapp-translations-v2', fail(500), english],
    ['the translation answer holds no record', 'handle=tovanixapp-translations-v2', ok(''), english],
    ['the office directory fetch fails', '/api/offices/groupByCountry', offline(), translated],
    ['the office directory answer holds no list', '/api/offices/groupByCountry', ok({}), translated],
  ])(
    '%s with nothing stored: the alert, and the app starts again when it is closed',
    async (_, path, answer, texts) => {
      const rig = startupRig();
      rig.platform.http.on('GET', path, answer);
      const seen = await failingStart(rig);
      expect(seen).toMatchObject({ ...texts, splash: false, reloadsBeforeClosing: 0, reloads: 1 });
      expect(seen.screen).toBeUndefined();
      expect(requests(rig)).not.toContain('POST /api/v1/sesion');
    },
  );

  it('logs a failed office directory and starts neither the login nor push registration', async () => {
    const rig = startupRig();
    rig.platform.http.on('GET', '/api/offices/groupByCountry', offline());
    const registerPush = vi.fn();
    void startApp(rig.app, { registerPush });
    await flushPromises();
    expect(rig.platform.log.errors()).toEqual(['Fallo trayendo las oficinas']);
    // Push registration comes after the offices in start-up, so a failure there must stop it as
    // well.
    expect(registerPush).not.toHaveBeenCalled();
  });

  it('uses the stored translations for the alert when the fresh configuration cannot be had', async () => {
    // The start block puts this copy into the state before any request, so the alert is translated
    // although the configuration fails first.
    const rig = startupRig({
      storage: { 'content_tovanixapp-translations-v2': JSON.stringify(TRANSLATIONS) },
    });
    rig.platform.http.on('GET', 'handle=tovanixapp-config', offline());
    expect(await failingStart(rig)).toMatchObject({ ...translated, reloads: 1 });
  });

  it('gives the session write of the login at start its own time limit, well before the request one', async () => {
    const rig = startupRig();
    rig.platform.http.on('POST', '/api/v1/sesion', held().respond);
    void startApp(rig.app);
    // Lets start-up reach the session write, so that its time limit is running before the clock
    // moves.
    await flushPromises();
    // The logged message gives the limit as 20000 ms, so this stops at 19999 ms with the splash
    // still up; the single millisecond added below sets off the alert.
    await rig.platform.clock.advance(STANDIN_DEFAULTS.startSessionTimeoutMs - 1);
    expect(rig.platform.splash.visible).toBe(true);
    expect(rig.app.ui.popups.top()).toBeUndefined();
    await rig.platform.clock.advance(1);
    await flushPromises();
    expect(rig.platform.splash.visible).toBe(false);
    expect(rig.app.ui.popups.top()).toMatchObject(translated);
    expect(rig.platform.log.errors()).toContain('The session write at start had no answer within 20000 ms');
    rig.app.ui.popups.top()?.close();
    await flushPromises();
    expect(rig.platform.appReload.reloads).toBe(1);
  });

  it('does not leave the user behind the splash when the session write of the login at start fails', async () => {
    // A stored user and password give start-up something to log in with, so the missing login
    // request at the end is due to the failed session write.
    const rig = startupRig({ storage: { user: 'ana@example.com' }, credentials: { passwd: 'x' } });
    rig.platform.http.on('POST', '/api/v1/sesion', offline());
    const seen = await failingStart(rig);
    expect(seen).toMatchObject({ ...translated, splash: false, reloads: 1 });
    expect(requests(rig)).not.toContain('POST /api/v1/login');
  });
});
