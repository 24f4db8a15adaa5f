/*
 * Checks the saved places from the controller down to the statements of a fake database, and the
 * links built from a place. A rig builds an app on a fake platform, runs the controller on a child
 * scope and offers helpers that play the user's part. Methods that end in an alert or popup do not
 * settle until it is closed, so the tests start them without awaiting, wait for the popup, close
 * it and only then await the method. The database belongs to the platform, so two rigs on one
 * platform stand for a restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { keyedTexts } from '../../../test/accountRig';
import { createFakePlatform } from '../../../test/fakePlatform';
import { createTestApp } from '../../../test/testApp';
import type { DeviceOs } from '../../platform/deviceShell';
import { LocalizacionesCtrl, PLACE_POSITION, type LocalizacionesState } from './LocalizacionesCtrl';
import { placeMapLink, placeShareLink, twoDecimals } from './placeLinks';
import { PLACES_DATABASE } from './places';

const MAPS = { webMapsUrl: 'https://maps.test/maps', systemMapsUrl: 'https://system-maps.test/' };
/**
 * The expectations name these keys where a text would appear, so they do not depend on any
 * wording.
 */
const KEYS = [
  'general.error',
  'alertas.error_conexion',
  'alertas.atencion',
  'alertas.error_deshabilitada_geoloc',
  'localizaciones.nombre_localizacion',
  'localizaciones.borrar_localizacion1',
  'localizaciones.enlace_copiado',
];

/**
 * Pass a platform to share its database with another rig; without one, each rig starts on a new
 * device.
 */
function rig(platform = createFakePlatform()) {
  const app = createTestApp({ platform, settings: MAPS });
  Object.assign(app.scope.state, { language: 'es', translations: keyedTexts(KEYS) });
  const scope = app.scope.child<LocalizacionesState>({});
  LocalizacionesCtrl(scope, app);
  const { state } = app.scope;
  // Each open popup as a pair of title and text, so an empty list means that nothing is shown.
  const popups = () => app.ui.popups.open.map((p) => [p.title, p.text]);
  const names = () => state.localizGuardadas?.map((p) => p.nombre);
  // Opens the new-place window at a given position. The call stays pending until the fake answers,
  // so it is awaited only after the answer.
  const at = async (latitude: number, longitude: number) => {
    const asked = state.nuevaUbicacion!();
    await vi.waitFor(() => expect(platform.geolocation.requests.length).toBeGreaterThan(0));
    platform.geolocation.answer({ ok: true, position: { latitude, longitude } });
    await asked;
  };
  // The whole way of adding a place: position first, then the name, because guardarUbicacion
  // refuses to store without coordinates.
  const save = async (name: string, latitude = 40.4167754, longitude = -3.7037902) => {
    await at(latitude, longitude);
    await state.guardarUbicacion!(name);
  };
  // Deletes through the popup. The controller decides by the value the popup closes with, so that
  // value and the tick are set alike.
  const confirmDelete = async (index: number, tick = true) => {
    const place = state.localizGuardadas![index];
    const deleting = state.borrarUbicacion!(place.id, index);
    await vi.waitFor(() => expect(app.ui.popups.top()).toBeDefined());
    const popup = app.ui.popups.top()!;
    if (tick) state.checkLocalizaciones!.borrar = true;
    popup.close(tick);
    await deleting;
  };
  return { app, platform, state, scope, popups, names, save, at, confirmDelete };
}

describe('saved places', () => {
  it('starts empty on a new device, then adds, keeps across a restart and deletes', async () => {
    const platform = createFakePlatform();
    const r = rig(platform);
    // Nothing has called getLocalizaciones yet: the file appears because the controller reads the
    // places as it starts.
    await vi.waitFor(() => expect(platform.sqlDatabase.files.has(PLACES_DATABASE)).toBe(true));
    expect([r.state.hayLocalizaciones, r.names()]).toEqual([false, []]);

    await r.save('  Hotel  ');
    // The same name again, to show that names need not be unique; places are told apart by id.
    await r.save('Hotel');
    await r.save('Parking', 41.38, 2.17);
    expect(r.names()).toEqual(['Hotel', 'Hotel', 'Parking']);
    // The spaces around the name are gone, and the coordinates come back as text with all their
    // digits.
    expect(r.state.localizGuardadas?.[0]).toEqual({
      id: 1,
      nombre: 'Hotel',
      latitud: '40.4167754',
      longitud: '-3.7037902',
    });
    expect(platform.geolocation.requests[0]).toEqual(PLACE_POSITION);

    const again = rig(platform);
    // The second rig adds nothing itself, so these names can only come from the database its first
    // read opened.
    await vi.waitFor(() => expect(again.names()).toEqual(['Hotel', 'Hotel', 'Parking']));
    // Index 1 is the second "Hotel", with id 2. The names alone could not tell which of the two
    // went, so the ids left, 1 and 3, are compared.
    await again.confirmDelete(1);
    expect(again.state.localizGuardadas?.map((p) => p.id)).toEqual([1, 3]);
    await again.confirmDelete(0);
    // Index 0 again, since the list has closed up: id 1 went first, and id 3 has moved into its
    // place.
    await again.confirmDelete(0);
    expect([again.state.hayLocalizaciones, again.names()]).toEqual([false, []]);
    await again.save('Beach');
    // AUTOINCREMENT does not give out an id twice: after 1, 2 and 3 the next is 4, although the
    // table is empty.
    expect(again.state.localizGuardadas?.map((p) => p.id)).toEqual([4]);
  });

  it('refuses a blank name and keeps the window; a failed statement keeps the name and the window', async () => {
    const r = rig();
    await r.at(1, 2);
    const win = r.state.modalNuevaLocalizacion!;
    expect(win.isShown()).toBe(true);
    await vi.waitFor(() => expect(r.state.hayLocalizaciones).toBe(false));
    // Not awaited here, because the method waits for its alert to be closed.
    const refusing = r.state.guardarUbicacion!('   ');
    await vi.waitFor(() =>
      expect(r.popups()).toEqual([['alertas.atencion', 'localizaciones.nombre_localizacion']]),
    );
    r.app.ui.popups.top()!.close();
    await refusing;
    expect([win.isShown(), r.names()]).toEqual([true, []]);

    // Stands for the name typed in the window, which a failed save has to leave in place.
    r.state.nuevaLocalizacion!.nombreLocalizacion = 'Hotel';
    r.platform.sqlDatabase.failing = true;
    const failing = r.state.guardarUbicacion!('Hotel');
    await vi.waitFor(() => expect(r.popups()).toEqual([['general.error', 'alertas.error_conexion']]));
    r.app.ui.popups.top()!.close();
    await failing;
    expect([win.isShown(), r.state.nuevaLocalizacion?.nombreLocalizacion]).toEqual([true, 'Hotel']);

    r.platform.sqlDatabase.failing = false;
    // No new position is asked for: the coordinates of the first answer are still held, so the
    // retry needs only the name.
    await r.state.guardarUbicacion!('Hotel');
    expect([win.isShown(), r.state.nuevaLocalizacion?.nombreLocalizacion, r.names()]).toEqual([
      false,
      '',
      ['Hotel'],
    ]);
  });

  it('deletes nothing while the box is not ticked, or when the statement fails', async () => {
    const r = rig();
    await r.save('Hotel');
    // Closes the popup with false, so the method ends before any statement is run.
    await r.confirmDelete(0, false);
    expect(r.names()).toEqual(['Hotel']);

    // Set after the place is stored, so that only the deletion fails.
    r.platform.sqlDatabase.failing = true;
    const place = r.state.localizGuardadas![0];
    const deleting = r.state.borrarUbicacion!(place.id, 0);
    await vi.waitFor(() => expect(r.app.ui.popups.top()).toBeDefined());
    r.state.checkLocalizaciones!.borrar = true;
    r.app.ui.popups.top()!.close(true);
    // The confirmation was given, so this alert comes from the failed statement. The row leaves
    // the list only after the statement succeeds, which is why it is still there below.
    await vi.waitFor(() => expect(r.popups()).toEqual([['general.error', 'alertas.error_conexion']]));
    r.app.ui.popups.top()!.close();
    await deleting;
    expect(r.names()).toEqual(['Hotel']);
  });

  it.each([
    ['denied', [['general.error', 'alertas.error_deshabilitada_geoloc']], []],
    ['timeout', [['general.error', 'alertas.error_deshabilitada_geoloc']], []],
    ['unavailable', [], ['The device position is not available']],
  ] as const)(
    'a position %s gives its alert or only a log line, and opens no window',
    async (reason, alerts, errors) => {
      const r = rig();
      const asked = r.state.nuevaUbicacion!();
      await vi.waitFor(() => expect(r.platform.geolocation.requests.length).toBe(1));
      r.platform.geolocation.answer({ ok: false, reason });
      // For "unavailable" the expected list is empty and this passes at once; awaiting the method
      // below is what ensures that its log line has been written.
      await vi.waitFor(() => expect(r.popups()).toEqual(alerts));
      r.app.ui.popups.top()?.close();
      await asked;
      expect(r.platform.log.errors()).toEqual(errors);
      // The window is put on AppScope only when it is built, so undefined shows that it was never
      // opened.
      expect(r.state.modalNuevaLocalizacion).toBeUndefined();
      expect(r.app.ui.loading.isShown()).toBe(false);
    },
  );

  it('lists nothing and stores nothing on a device without a database', async () => {
    const platform = createFakePlatform();
    // The store's list now gives undefined instead of rows, which leaves the controller's starting
    // values as they are.
    platform.sqlDatabase.available = false;
    const r = rig(platform);
    await r.state.getLocalizaciones!();
    expect([r.state.hayLocalizaciones, r.names()]).toEqual([false, []]);
  });

  it('shares the public place link, navigates to the stored digits and alerts only a failed share', async () => {
    const r = rig();
    // A name with spaces and an ampersand, which must reach the link as one encoded value:
    // "Playa%20%26%20Sol".
    await r.save('Playa & Sol');
    const own = r.scope.state;
    await own.compartirUbicacion!(0);
    expect(r.platform.shareSheet.shared).toEqual([
      {
        url: 'https://maps.test/maps/place/40.4167754,-3.7037902(Playa%20%26%20Sol)',
        copiedNotice: 'localizaciones.enlace_copiado',
      },
    ]);
    r.platform.shareSheet.outcome = 'cancelled';
    await own.compartirUbicacion!(0);
    expect(r.popups()).toEqual([]);
    r.platform.shareSheet.outcome = 'failed';
    // Only the failed outcome waits on an alert, so this call is not awaited directly as the two
    // before it are.
    const failing = own.compartirUbicacion!(0);
    await vi.waitFor(() => expect(r.popups()).toEqual([['general.error', 'alertas.error_conexion']]));
    r.app.ui.popups.top()!.close();
    await failing;

    r.platform.navigationLauncher.fails = true;
    await own.irUbicacion!(0);
    // The destination was handed over although the launcher then failed; that failure goes to the
    // debug log, so no error is recorded.
    expect(r.platform.navigationLauncher.destinations).toEqual(['40.4167754,-3.7037902']);
    expect(r.platform.log.errors()).toEqual([]);
  });
});

describe('place links', () => {
  const place = { id: 1, nombre: 'Hotel', latitud: '40.4167754', longitud: '-3.7037902' };
  // On iOS the pair is set as a query parameter, which turns its comma into %2C; the other two
  // write the pair into the address as it is.
  it.each([
    ['ios', 'https://system-maps.test/?daddr=40.4167754%2C-3.7037902'],
    ['android', 'geo:?q=40.4167754,-3.7037902'],
    ['other', 'https://maps.test/maps/@40.4167754,-3.7037902,17z'],
  ] as const)('the map of a place on %s', (os: DeviceOs, link) => {
    expect(placeMapLink(os, place, MAPS)).toBe(link);
  });
  it('shows two decimals and shares the stored digits', () => {
    // Rounded for display only: 40.4167754 gives 40.42, and -3.7037902 gives -3.70 with its last
    // zero kept.
    expect([twoDecimals(place.latitud), twoDecimals(place.longitud)]).toEqual(['40.42', '-3.70']);
    // The base ends in a slash here, unlike the one in MAPS, and the link still has a single slash
    // before "place".
    expect(placeShareLink(place, 'https://maps.test/maps/')).toBe(
      'https://maps.test/maps/place/40.4167754,-3.7037902(Hotel)',
    );
  });
});
