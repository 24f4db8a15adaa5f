/*
 * Checks the how-to-get-there feature at two levels: the map and directions links as pure
 * functions for each system, then the whole opening on a rig with a scripted HTTP answer and a
 * device position the test supplies by hand. Holding the position back lets a test look at the
 * window before it is known, or remove the window first.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../../test/fakeHttp';
import type { DeviceOs } from '../../platform/deviceShell';
import { createOfficesRig } from '../oficinas/officesTestRig';
import { publishComoLlegar } from './comoLlegar';
import type { ComoLlegarState } from './ComoLlegarCtrl';
import { directionsLink, mapLink } from './directions';

const MAPS = { webMapsUrl: 'https://maps.test/maps', systemMapsUrl: 'https://system-maps.test/' };

describe('map and directions links', () => {
  // The directions start is joined with a comma and a space, and the query encoding turns the
  // space into a plus: 40.41 and -3.7 become 40.41%2C+-3.7. The destination string has no space,
  // so it gets none.
  it.each([
    [
      'android',
      'geo:40.4919,-3.5932?q=40.4919%2C-3.5932',
      'https://maps.test/maps?f=d&saddr=40.41%2C+-3.7&daddr=40.4919%2C-3.5932&dirflg=d',
    ],
    [
      'ios',
      'https://system-maps.test/?ll=40.4919%2C-3.5932',
      'https://system-maps.test/?saddr=40.41%2C+-3.7&daddr=40.4919%2C-3.5932&dirflg=d',
    ],
    [
      'other',
      'https://system-maps.test/?ll=40.4919%2C-3.5932',
      'https://system-maps.test/?saddr=40.41%2C+-3.7&daddr=40.4919%2C-3.5932&dirflg=d',
    ],
  ] as const)('on %s', (os, map, directions) => {
    expect(mapLink(os, 40.4919, -3.5932, MAPS)).toBe(map);
    expect(directionsLink(os, { latitude: 40.41, longitude: -3.7 }, '40.4919,-3.5932', MAPS)).toBe(
      directions,
    );
  });
});

describe('how to get there', () => {
  function rig(os: DeviceOs = 'android') {
    const r = createOfficesRig({ state: { oficinaHorario: '<p>06:00 - 23:30</p>' } });
    r.platform.deviceShell.os = os;
    Object.assign(r.app.settings, MAPS);
    publishComoLlegar(r.app);
    const mad = r.state.todasLasOficinas?.[0].offices.find((o) => o.code === 'MAD');
    // The map link is computed from this selected office, while the directions link takes its
    // destination from the fetched detail. If MAD were not found, the spread would give an empty
    // object without finite coordinates, and no map link would be set.
    r.state.oficinaSeleccionada = { ...mad! };
    return r;
  }
  const own = (r: ReturnType<typeof rig>) => r.state.modalComoLlegar?.scope.state as ComoLlegarState;

  it('opens full screen with the office detail; the directions link follows the device position', async () => {
    const r = rig('android');
    r.platform.http.on(
      'GET',
      '/oficina/q/MAD/',
      ok({ Fullname: 'Madrid T4', Coordenadas: '40.4919,-3.5932' }),
    );
    r.state.abrirComoLlegar?.('MAD', 'Extended');
    await r.settle(300);
    const win = r.state.modalComoLlegar;
    expect(win?.isShown()).toBe(true);
    expect(win?.analyticsName).toBe('Como Llegar');
    expect(r.state.estiloComoLlegar).toEqual({ width: '100%', height: '100%', top: '0', left: '0' });
    expect(r.state.oficina?.Fullname).toBe('Madrid T4');
    expect(r.platform.geolocation.requests).toEqual([
      { timeoutMs: 5000, maximumAgeMs: 0, highAccuracy: false },
    ]);
    expect(own(r).urlMaps).toBe('geo:40.4919,-3.5932?q=40.4919%2C-3.5932');
    expect(own(r).goToOffice).toBeUndefined();
    // With no directions link yet, abrirMapa receives undefined and returns before it reaches the
    // system browser.
    own(r).abrirMapa?.(own(r).goToOffice);
    expect(r.platform.systemBrowser.opened).toEqual([]);

    r.platform.geolocation.answer({ ok: true, position: { latitude: 40.41, longitude: -3.7 } });
    await r.settle();
    own(r).abrirMapa?.(own(r).goToOffice);
    own(r).abrirMapa?.(own(r).urlMaps);
    expect(r.platform.systemBrowser.opened).toEqual([
      'https://maps.test/maps?f=d&saddr=40.41%2C+-3.7&daddr=40.4919%2C-3.5932&dirflg=d',
      'geo:40.4919,-3.5932?q=40.4919%2C-3.5932',
    ]);
  });

  it('with the position refused shows its alert, even after the window closed; the map link still opens', async () => {
    const r = rig('ios');
    r.platform.http.on('GET', '/oficina/q/MAD/', ok({ Coordenadas: '40.4919,-3.5932' }));
    r.state.abrirComoLlegar?.('MAD', 'Extended');
    await r.settle(300);
    // Kept before the removal, because destroying the window's scope deletes modalComoLlegar and
    // own(r) would then find nothing.
    const state = own(r);
    await r.state.modalComoLlegar?.remove();
    // The controller handles a failed position before it checks for a destroyed scope, so the
    // alert still appears. Only a successful position is dropped once the window has gone.
    r.platform.geolocation.answer({ ok: false, reason: 'denied' });
    await r.settle();
    expect(r.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_deshabilitada_geoloc' }]);
    state.abrirMapa?.(state.urlMaps);
    expect(r.platform.systemBrowser.opened).toEqual(['https://system-maps.test/?ll=40.4919%2C-3.5932']);
  });

  // A body counts as a refusal as soon as it has an error key, whatever its value. Both cases must
  // also hide the loading overlay, which was shown before the request.
  it.each([
    ['refused', fail(500)],
    ['answered with a refusal', ok({ error: true })],
  ])('with the office detail %s shows the connection alert and no window', async (_name, answer) => {
    const r = rig();
    r.platform.http.on('GET', '/oficina/q/MAD/', answer);
    r.state.abrirComoLlegar?.('MAD', 'Extended');
    await r.settle(300);
    expect(r.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_conexion' }]);
    expect(r.state.modalComoLlegar).toBeUndefined();
    expect(r.app.ui.loading.isShown()).toBe(false);
  });
});
