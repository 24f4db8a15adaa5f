/*
 * Drives the shuttle-bus map through an assembled frame: openModalTransfer opens the window,
 * initMaps fills its scope, and the checks read routes, markers and view from there. Two offices
 * feed the tests, one with six stops and one without shuttle data. Each test builds its own app,
 * because openings, faults and the log of views all change its state.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../../../test/fakeClock';
import { createFrameApp, startFrame } from '../../../test/frameFixture';
import type { BusStop, ContentCountry, ContentOffice } from '../../services/json/records';
import { startModalHandling } from '../../shell/handlers';
import type { TransferState } from './TransferCtrl';

/**
 * Stop 5 lies at 40.05, -3.05. A route starts at its own stop and ends at 41, -2.5 whatever the
 * stop, so that shared end sets the view's north-east corner.
 */
const stop = (k: number, route: boolean): BusStop => ({
  address: `Parada ${k}`,
  busIframe: `https://web.test/bus/${k}`,
  coordinates: [40 + k / 100, -3 - k / 100],
  ...(route
    ? { polyline: [[40 + k / 100, -3 - k / 100] as [number, number], [41, -2.5] as [number, number]] }
    : {}),
});

function office(code: string, busData: ContentOffice['busData']): ContentOffice {
  return {
    code,
    name: `Oficina ${code}`,
    fullname: `Oficina ${code}`,
    type: 'airport',
    type_tovanix: 1,
    phone: '',
    // Far from its stops.
    latitude: 10,
    longitude: 10,
    bus: busData !== null,
    busData,
    ticketSystem: null,
    pictures: [],
    weather_code: '',
    province: '',
    country_code: 'es',
  } as ContentOffice;
}

/**
 * Six stops make the cycle of five wrap once; stop 1 is the one without a polyline.
 */
const SIX = office('MAD', { points: [0, 1, 2, 3, 4, 5].map((k) => stop(k, k !== 1)) });
const NONE = office('VLC', null);

async function frame() {
  const directory: ContentCountry[] = [{ code: 'es', name: 'España', kxid: 1, offices: [SIX, NONE] }];
  const app = createFrameApp({ state: { todasLasOficinas: directory } });
  const views: string[] = [];
  app.scope.state.rastrearVista = (name) => views.push(name);
  startModalHandling(app);
  await app.router.go('menu.home');
  startFrame(app);
  await flushPromises();
  const { state } = app.scope;
  // Read anew on each call: every opening builds a window with its own scope, so a kept reference
  // would go on showing the earlier one.
  const own = () => state.modalTransfer?.scope.state as TransferState;
  const mapped = async () => {
    await own().initMaps?.();
    await flushPromises();
    return own();
  };
  return { app, state, views, own, mapped };
}

describe('shuttle-bus map', () => {
  it('colours six stops in the cycle of five, skips the route of a stop without one, and frames the stops only', async () => {
    const r = await frame();
    r.state.openModalTransfer?.(SIX, 'MAD');
    const map = await r.mapped();
    // Ids follow the stop's place, not the count of routes, so id 2 is missing. Stop 5 gets 5 % 5
    // = 0, the first colour again.
    expect(map.polylines.map((p) => [p.id, p.stroke.color])).toEqual([
      [1, '#EC407A'],
      [3, '#3F51B5'],
      [4, '#009688'],
      [5, '#FF5722'],
      [6, '#EC407A'],
    ]);
    // The office holds key 1, so stop k has key k + 2; the stop without a route still gets its
    // marker.
    expect(map.busStopMarkers.map((m) => [m.idKey, m.icon])).toEqual([
      [1, 'img/marker-tovanix.svg'],
      [2, 'img/marker-bus-1.svg'],
      [3, 'img/marker-bus-2.svg'],
      [4, 'img/marker-bus-3.svg'],
      [5, 'img/marker-bus-4.svg'],
      [6, 'img/marker-bus-5.svg'],
      [7, 'img/marker-bus-1.svg'],
    ]);
    // Longitudes run from -3.05 (stop 5) to -2.5 (the routes' end), centre -2.775. The office at
    // 10, 10 would have stretched both ranges.
    expect(map.map).toEqual({
      zoom: 14,
      bounds: { northeast: { latitude: 41, longitude: -2.5 }, southwest: { latitude: 40, longitude: -3.05 } },
      center: { latitude: 40.5, longitude: -2.775 },
    });
    expect(r.app.platform.mapView.configs).toEqual([
      { key: 'standin-maps-key', version: '3.20', libraries: ['weather', 'geometry', 'visualization'] },
    ]);
    expect([r.state.modalTransfer?.id, r.views]).toEqual(['modalTransfer', ['Transfer']]);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  it('opens the same map from the code alone, and nothing for an office without shuttle data', async () => {
    const r = await frame();
    r.state.openModalTransfer?.('MAD');
    expect((await r.mapped()).busStopMarkers).toHaveLength(7);
    expect(r.state.modalTransferOfficeCode).toBe('MAD');

    await r.state.modalTransfer?.remove();
    // A known code without data, a record without data, a code with no record beside it, and an
    // unknown code: the second argument never stands in for the office.
    for (const args of [['VLC'], [NONE, 'VLC'], [undefined, 'MAD'], ['XXX']] as const) {
      r.state.openModalTransfer?.(...(args as [string]));
      await flushPromises();
      expect(r.state.modalTransfer).toBeUndefined();
    }
  });

  it('a tap on a stop opens its live page in a fresh window', async () => {
    const r = await frame();
    r.state.openModalTransfer?.(SIX, 'MAD');
    const map = await r.mapped();
    // Marker 0 is the office, so marker 3 belongs to stop 2.
    map.busStopMarkers[3].onTap?.();
    await flushPromises();
    expect(r.state.liveBusSelected).toEqual({ titulo: 'Parada 2', iframe: 'https://web.test/bus/2' });
    const first = r.state.modalLiveBus;
    expect(first?.isShown()).toBe(true);
    map.busStopMarkers[4].onTap?.();
    await flushPromises();
    expect(first?.isRemoved()).toBe(true);
    expect(r.views).toEqual(['Transfer', 'Seguimiento en vivo del bus', 'Seguimiento en vivo del bus']);
  });

  it.each([
    ['an office the directory lost', () => undefined],
    [
      'a map service that does not load',
      (r: Awaited<ReturnType<typeof frame>>) => (r.app.platform.mapView.fails = true),
    ],
  ])('alerts for %s and leaves an empty map', async (_, fault) => {
    const r = await frame();
    r.state.openModalTransfer?.(SIX, 'MAD');
    // The second fault returns the assigned true and keeps the code; the first returns undefined,
    // so the code is changed after the opening to one the directory lacks.
    if (!fault(r)) r.state.modalTransferOfficeCode = 'GONE';
    // Held rather than awaited, since the alert is closed only further down.
    const done = r.own().initMaps?.();
    await vi.waitFor(() => expect(r.app.ui.popups.top()?.text).toBe('Sin conexión'));
    r.app.ui.popups.top()?.close();
    await done;
    expect([r.own().busStopMarkers, r.own().map, r.app.ui.loading.isShown()]).toEqual([[], undefined, false]);
  });
});
