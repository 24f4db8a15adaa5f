/*
 * Checks the settings screen: its languages and the switch between them, the fingerprint lock, and
 * the rendered page. The settings helper prepares storage, sensor and state, runs ConfigCtrl and
 * lets its asynchronous work finish. Tests then call the functions published on the app's state
 * and look at the screen's scope, the storage and the calls recorded by the platform fakes.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../../test/fakeClock';
import { fail, ok } from '../../../test/fakeHttp';
import { createTestApp, screenBelowFrame } from '../../../test/testApp';
import type { AppState } from '../../shell/appState';
import { APP_KEY } from '../../ui/screen';
import { ConfigCtrl } from './ConfigCtrl';
import ConfigPage from './ConfigPage.vue';
import { languagesOf } from './languages';
import { initialConfigState } from './state';

/**
 * The codes in mapeo_api differ from the ids, so a flag such as EN-GB.png can only come from the
 * mapping.
 */
const CONFIG = {
  idiomas: { es: 'Español', en: 'English', pt: 'Português' },
  mapeo_api: { es: 'es-ES', en: 'en-GB', pt: 'pt-PT' },
};

/** The settings screen on the real session over the fake HTTP port. */
async function settings(
  opts: { storage?: Record<string, string>; sensor?: boolean; state?: Partial<AppState> } = {},
) {
  // The caller's state is spread last, so a test can replace the configuration or the language.
  const app = createTestApp({ state: { language: 'es', config: CONFIG, ...opts.state } });
  const { platform } = app;
  // Storage and sensor must be ready before the controller runs, since it reads the stored lock
  // and asks for the sensor straight away.
  for (const [k, v] of Object.entries(opts.storage ?? {})) platform.storage.setItem(k, v);
  platform.fingerprint.available = opts.sensor ?? true;
  const scope = screenBelowFrame(app, initialConfigState());
  ConfigCtrl(scope, app);
  // The controller does not wait for the sensor's answer; without this flush mostrarFinger would
  // still hold its initial false.
  await flushPromises();
  return { app, platform, scope, state: scope.state };
}

describe('the languages', () => {
  it('are the configuration’s, in its order, with a flag named by the booking API’s code', async () => {
    const { state, app } = await settings();
    const base = app.settings.languageFlagBaseUrl;
    expect(state.todosIdiomas).toEqual([
      { id: 'es', name: 'Español', bandera: `${base}ES-ES.png` },
      { id: 'en', name: 'English', bandera: `${base}EN-GB.png` },
      { id: 'pt', name: 'Português', bandera: `${base}PT-PT.png` },
    ]);
    expect(state.idiomaSeleccionado?.id).toBe('es');
    // Without mapeo_api the id itself serves as the code, so 'es' gives '/f/ES.png'.
    expect(languagesOf({ idiomas: { es: 'Español' } }, '/f/')).toEqual([
      { id: 'es', name: 'Español', bandera: '/f/ES.png' },
    ]);
  });

  it('a switch writes the session, then stores the language, purges the contents and restarts', async () => {
    // Three kinds of key: the configuration's content with its date, which stays; other content
    // entries, which must go; and user data outside the contents, which must not be touched.
    const storage = {
      'content_tovanixapp-config': '{}',
      'content_tovanixapp-config_lastModified': 'Fri, 01 Jan 2027 08:00:00 GMT',
      content_offices: '[]',
      content_offices_lastModified: 'x',
      'content_tovanixapp-translations-v2': '{}',
      user: 'lucia@correo.example',
      isLogged: 'true',
      bloqueoHuella: 'true',
      lastOffice: '{}',
    };
    let cleared = 0;
    const { app, platform } = await settings({ storage, state: { limpiarHistorial: () => (cleared += 1) } });
    // Echoes the body back, so the session write succeeds and the switch goes ahead.
    platform.http.on('POST', '/sesion', (req) => ok(req.body));
    await app.scope.state.seleccionarIdioma?.('en');
    const write = platform.http.calls.find((c) => c.url.endsWith('/sesion'));
    expect(write?.body).toMatchObject({ lang: 'en' });
    expect(app.scope.state.language).toBe('en');
    expect(platform.storage.getItem('lang')).toBe('en');
    // Of the nine keys put in, the two for offices and the one for translations are gone, and lang
    // is new, which leaves seven. Both sides are sorted because the order of storage keys does not
    // matter.
    expect(platform.storage.keys().sort()).toEqual(
      [
        'bloqueoHuella',
        'content_tovanixapp-config',
        'content_tovanixapp-config_lastModified',
        'isLogged',
        'lang',
        'lastOffice',
        'user',
      ].sort(),
    );
    expect(cleared).toBe(1);
    expect(platform.splash.calls).toContain('show');
    expect(platform.appReload.reloads).toBe(1);
  });

  it('a failed session write switches nothing', async () => {
    // The stored offices are there to show that a failed write stops the switch before the purge.
    const { app, platform } = await settings({ storage: { content_offices: '[]' } });
    platform.http.on('POST', '/sesion', fail(500));
    await app.scope.state.seleccionarIdioma?.('en');
    expect(app.scope.state.language).toBe('es');
    expect(platform.storage.getItem('lang')).toBeNull();
    expect(platform.storage.getItem('content_offices')).toBe('[]');
    expect(platform.appReload.reloads).toBe(0);
  });

  it('goes on without the home screen’s history', async () => {
    // Unlike the switch test above, no limpiarHistorial is passed; the switch calls it optionally
    // and still has to reach the reload.
    const { app, platform } = await settings();
    platform.http.on('POST', '/sesion', (req) => ok(req.body));
    await app.scope.state.seleccionarIdioma?.('pt');
    expect(platform.appReload.reloads).toBe(1);
  });
});

describe('the fingerprint lock', () => {
  it.each([
    [undefined, false],
    ['nonsense', false],
    ['false', false],
    ['true', true],
  ])(
    'stored %j starts the box at %s, and a missing or unreadable value is stored as off',
    async (stored, ticked) => {
      // For the undefined case the key is left out altogether, so the lock is really missing from
      // storage.
      const { state, platform } = await settings({
        storage: stored === undefined ? {} : { bloqueoHuella: stored },
      });
      expect(state.bloqueo.huella).toBe(ticked);
      expect(platform.storage.getItem('bloqueoHuella')).toBe(ticked ? 'true' : 'false');
    },
  );

  it('shows its row only with a sensor, the overlay gone either way', async () => {
    expect((await settings({ sensor: true })).state.mostrarFinger).toBe(true);
    const without = await settings({ sensor: false });
    expect(without.state.mostrarFinger).toBe(false);
    expect(without.app.ui.loading.isShown()).toBe(false);
  });

  it('turns on at once; turning off takes a recognised fingerprint', async () => {
    const { app, state, platform } = await settings();
    await app.scope.state.cambiarBloqueoHuella?.(true);
    expect(platform.storage.getItem('bloqueoHuella')).toBe('true');
    expect(platform.fingerprint.prompts).toHaveLength(0);

    // Any outcome but 'recognised' leaves the lock on, in storage and in the box alike.
    platform.fingerprint.outcome = 'failed';
    await app.scope.state.cambiarBloqueoHuella?.(false);
    expect(platform.storage.getItem('bloqueoHuella')).toBe('true');
    expect(state.bloqueo.huella).toBe(true);

    platform.fingerprint.outcome = 'recognised';
    await app.scope.state.cambiarBloqueoHuella?.(false);
    expect(platform.storage.getItem('bloqueoHuella')).toBe('false');
    expect(state.bloqueo.huella).toBe(false);
    // The first prompt is the one that failed; turning the lock on had asked for none.
    expect(platform.fingerprint.prompts[0]).toEqual({
      clientId: 'Tovanix-APP',
      clientSecret: app.settings.fingerprintClientSecret,
    });
  });

  it('without a sensor any change is stored at once', async () => {
    // The lock starts on, yet with mostrarFinger false the change takes the direct path and no
    // prompt is made, so a device without a sensor cannot get stuck with the lock.
    const { app, platform } = await settings({ sensor: false, storage: { bloqueoHuella: 'true' } });
    await app.scope.state.cambiarBloqueoHuella?.(false);
    expect(platform.storage.getItem('bloqueoHuella')).toBe('false');
    expect(platform.fingerprint.prompts).toHaveLength(0);
  });
});

describe('the settings page', () => {
  // The second configuration has only the language in use, so the list comes out empty while the
  // current language still shows its name.
  it('offers every language but the one in use; a configuration of one language offers none', async () => {
    for (const [config, offered] of [
      [CONFIG, ['English', 'Português']],
      [{ idiomas: { es: 'Español' } }, []],
    ] as const) {
      const { app, scope, state } = await settings({ state: { config } });
      // The list starts closed, so it is opened by hand before the page is mounted.
      state.mostrarIdiomas = true;
      const page = mount(ConfigPage, { props: { scope }, global: { provide: { [APP_KEY]: app } } });
      await flushPromises();
      expect(page.findAll('#config-languages .config-name').map((n) => n.text())).toEqual(offered);
      expect(page.find('.config-current .config-name').text()).toBe('Español');
      page.unmount();
    }
  });
});
