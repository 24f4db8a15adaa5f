/*
 * Exercises the version comparison on its own and then the polling check that uses it, against a
 * test app whose platform parts are fakes. The check reads its inputs from the platform and from
 * the scope state, so each test sets those, advances the fake clock by hand and looks at the
 * reads, the dialog calls and the opened pages. The number of version reads and the pending timers
 * show whether the check has ended or still ticks.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../../test/fakeClock';
import { createTestApp } from '../../../test/testApp';
import type { Config } from '../../services/json/config';
import type { DeviceOs } from '../../platform/deviceShell';
import { compararVersiones, startVersionCheck } from './versionCheck';

describe('compararVersiones', () => {
  // Parts compare as numbers: in "2.10" against "2.9" the second part has two digits against one,
  // so it is higher, where a plain text comparison would say lower. "1.02" equals "1.2" because
  // leading zeros are dropped first.
  it.each([
    ['2.8', '2.8.0', 0],
    ['2.8.0', '2.8', 0],
    ['2.8.1', '2.8', 1],
    ['2', '2.0.1', -1],
    ['2.10', '2.9', 1],
    ['2.9', '2.10', -1],
    ['2.8.1', '2.8.1', 0],
    ['3', '2.99.99', 1],
    ['1.02', '1.2', 0],
    ['10.0.0', '9.9.9', 1],
    ['12345678901234567890.1', '12345678901234567890.2', -1],
  ])('%s against %s gives %i', (a, b, order) => {
    expect(compararVersiones(a, b)).toBe(order);
  });

  // One part that is not all digits spoils the pair. "2..8" has an empty middle part, and the
  // empty text splits into a single empty part.
  it.each([
    ['1-beta', '1.0'],
    ['1.0', '1.0-rc1'],
    ['2..8', '2.8'],
    ['', '1'],
    ['v2.8', '2.8'],
    ['2.8 ', '2.8'],
  ])('%j against %j is not comparable: neither lower nor higher', (a, b) => {
    const order = compararVersiones(a, b);
    expect(Number.isNaN(order)).toBe(true);
    // NaN fails every ordering test, so the check, which goes on only at exactly -1, never forces
    // an update on such a pair.
    expect(order < 0 || order > 0 || order === 0).toBe(false);
  });
});

/**
 * The floors differ so that a test can tell which one was used: 2.9 is below the iOS floor but
 * above the Android one.
 */
const versiones: Config['versiones'] = { ios: { min: '3.0.0' }, android: { min: '2.8.0' } };

function setup(
  opts: { inShell?: boolean; os?: DeviceOs; version?: string | undefined; config?: Config } = {},
) {
  const app = createTestApp({
    state: {
      config: opts.config ?? { versiones },
      translations: { alertas: { actualizacion: 'Actualiza la app', boton_actualizar: 'Actualizar' } },
    },
  });
  const { platform } = app;
  platform.deviceShell.inShell = opts.inShell ?? true;
  platform.deviceShell.os = opts.os ?? 'android';
  // Testing for the key lets a test pass an explicit undefined, an unreadable version, which `??`
  // would replace with 2.8.
  platform.appVersion.version = 'version' in opts ? opts.version : '2.8';
  const stop = startVersionCheck(app);
  return { app, platform, stop, state: app.scope.state };
}

describe('forced-update check', () => {
  it('publishes compararVersiones and asks for the update below the lowest accepted version', async () => {
    const { platform, state } = setup({ os: 'android', version: '2.7' });
    expect(state.compararVersiones).toBe(compararVersiones);
    // The interval gives its first tick after 500 ms, so nothing is read at 499.
    await platform.clock.advance(499);
    expect(platform.appVersion.calls).toBe(0);
    await platform.clock.advance(1);
    expect(state.APPversion).toBe('2.7');
    expect(platform.nativeDialog.calls).toEqual([
      { kind: 'alert', message: 'Actualiza la app', title: '', buttons: ['Actualizar'] },
    ]);
    expect(platform.systemBrowser.opened).toEqual([]);
    platform.nativeDialog.answer();
    // The store and the reload follow in the alert's promise callback, which runs only once
    // pending promises are flushed.
    await flushPromises();
    expect(platform.systemBrowser.opened).toEqual(['https://store.standin.local/android/tovanixapp']);
    expect(platform.appReload.reloads).toBe(1);
    // The first comparison ended the check.
    await platform.clock.advance(5000);
    expect(platform.appVersion.calls).toBe(1);
    expect(platform.nativeDialog.calls).toHaveLength(1);
  });

  it("compares with the iOS floor on iOS and opens that system's store", async () => {
    const { platform } = setup({ os: 'ios', version: '2.9' });
    await platform.clock.advance(500);
    platform.nativeDialog.answer();
    await flushPromises();
    expect(platform.systemBrowser.opened).toEqual(['https://store.standin.local/ios/tovanixapp']);
  });

  it.each([
    ['equal', '2.8.0'],
    ['equal but written shorter', '2.8'],
    ['higher', '2.10'],
    ['not comparable', '2.9-beta'],
  ])('asks nothing for a version that is %s, and stops', async (_what, version) => {
    const { platform, state } = setup({ version });
    // Time for four ticks; a single read shows that the comparison ended the check even without an
    // alert.
    await platform.clock.advance(2000);
    expect(state.APPversion).toBe(version);
    expect(platform.appVersion.calls).toBe(1);
    expect(platform.nativeDialog.calls).toEqual([]);
  });

  it.each([
    ['outside the device shell', { inShell: false }],
    ['while the configuration holds no versions', { config: {} }],
  ])('does nothing %s, and keeps ticking', async (_what, opts) => {
    const { platform, state } = setup(opts);
    await platform.clock.advance(2000);
    expect(platform.appVersion.calls).toBe(0);
    expect(state.APPversion).toBeUndefined();
    expect(platform.clock.pending()).toBe(1);
  });

  it.each<[string, Config['versiones']]>([
    ['no floor of this system', { ios: { min: '3.0.0' } }],
    ['a floor that is not text', { android: { min: 3 } } as unknown as Config['versiones']],
  ])('stops for good at %s', async (_what, versions) => {
    // Version 1.0 is low enough that a floor borrowed from iOS, or the number 3 taken as text,
    // would raise the alert.
    const { platform } = setup({ config: { versiones: versions }, version: '1.0' });
    await platform.clock.advance(2000);
    expect(platform.appVersion.calls).toBe(1);
    expect(platform.clock.pending()).toBe(0);
    expect(platform.nativeDialog.calls).toEqual([]);
  });

  it('waits for the fresh configuration and compares against the one held when the answer arrives', async () => {
    const { platform, state } = setup({ config: {}, version: '2.8' });
    // The ticks at 500 and 1000 leave before reading. The one at 1500 finds the new floor, and 2.8
    // against 2.0 gives 1, so no alert.
    await platform.clock.advance(1000);
    state.config = { versiones: { android: { min: '2.0' } } };
    await platform.clock.advance(500);
    expect(platform.appVersion.calls).toBe(1);
    expect(platform.nativeDialog.calls).toEqual([]);
  });

  it('on another system reads the version at every tick but never compares', async () => {
    const { platform, state } = setup({ os: 'other', version: '1.0' });
    // Three ticks, three reads: an unknown system returns before the timer is stopped.
    await platform.clock.advance(1500);
    expect(platform.appVersion.calls).toBe(3);
    expect(state.APPversion).toBe('1.0');
    expect(platform.nativeDialog.calls).toEqual([]);
  });

  it('shows nothing when the version cannot be read, and asks again at the next tick', async () => {
    const { platform, state } = setup({ version: undefined });
    await platform.clock.advance(1000);
    expect(platform.appVersion.calls).toBe(2);
    expect(state.APPversion).toBeUndefined();
    platform.appVersion.version = '2.7';
    await platform.clock.advance(500);
    expect(platform.nativeDialog.calls).toHaveLength(1);
  });
});
