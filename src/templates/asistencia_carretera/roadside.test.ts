/*
 * Drives the roadside-assistance features as pages do: a test calls a function on the rig's shared
 * state, lets the fake geolocation, mail or launcher answer, settles the pending promises, then
 * reads the alert, the mails and the windows. The order matters because the position has to be
 * requested before it can be answered, and the alerts appear in promise callbacks. The first group
 * mounts the real page component and reads its buttons and rows, while the other groups check
 * state, window objects and recorded platform calls.
 */
import { describe, expect, it } from 'vitest';
import { onTripRig, mountPage, TRIP } from '../../../test/onTripRig';
import AsistenciaCarretera from './AsistenciaCarretera.vue';
import { mapsPointLink } from './miPosicion';

describe('the roadside window', () => {
  // The last two columns are the first class of the call buttons and the count of phone rows. The
  // layouts exclude each other: the full block gives one button and no rows, otherwise there is no
  // button and one row per place, here two.
  it.each([
    ['a trip outside the franchise', true, ['asistencia-llamar'], 0],
    ['a trip at a franchise office, or none', false, [], 2],
  ])('during %s shows the full block or the rows', async (_, full, block, rows) => {
    const rig = await onTripRig({ state: { mostrarAsistenciaCompleta: full } });
    const win = rig.state.modalAsistencia!;
    const page = mountPage(rig, AsistenciaCarretera, win);
    expect(page.findAll('.asistencia-llamar').map((b) => b.classes()[0])).toEqual(block);
    expect(page.findAll('.phone-row')).toHaveLength(rows);
    if (full) {
      await page.find('.asistencia-llamar').trigger('click');
      const sheet = rig.app.ui.actionSheet.current();
      // Title and single button both carry the configured number, the result the dialling sheet
      // gives when called with a title alone, since the phone then defaults to the title.
      expect(sheet?.title).toBe(rig.app.settings.numeroAsistenciaCarretera);
      expect(sheet?.buttons.map((b) => b.text)).toEqual([rig.app.settings.numeroAsistenciaCarretera]);
    } else {
      // The second row is the place with several numbers, so its sheet has a button for both, in
      // list order.
      await page.findAll('.phone-row')[1].trigger('click');
      expect(rig.app.ui.actionSheet.current()?.buttons.map((b) => b.text)).toEqual(['1', '2']);
    }
  });
});

describe('my position', () => {
  it('needs a trip: without one, the alert and no window', async () => {
    const rig = await onTripRig({ state: { tieneReservasDisfrutando: false } });
    rig.state.abrirModalMiPosicion?.();
    expect(rig.alert()).toEqual(['Atención', 'alertas.debes_reservar']);
    expect(rig.state.modalMiPosicion).toBeUndefined();
    // The trip check returns before the window is built and before the device is asked, so neither
    // leaves a trace.
    expect(rig.app.platform.geolocation.requests).toEqual([]);
  });

  it.each(['denied', 'unavailable', 'timeout'] as const)(
    'a position %s shows the alert, logs it, and shows no window and no overlay',
    async (reason) => {
      const rig = await onTripRig();
      rig.state.abrirModalMiPosicion?.();
      // Checked before any answer is given: opening asks for the position in the same call, with
      // no cached reading accepted (maximum age 0).
      expect(rig.app.platform.geolocation.requests).toEqual([
        { timeoutMs: 10000, highAccuracy: false, maximumAgeMs: 0 },
      ]);
      rig.app.platform.geolocation.answer({ ok: false, reason });
      await rig.settle();
      expect(rig.alert()).toEqual(['general.error', 'alertas.error_get_geoloc']);
      expect(rig.app.platform.log.errors()).toEqual([`The position could not be read: ${reason}`]);
      // This expects false, not undefined: the window is built before the reading starts, and a
      // failed reading leaves it built but not shown.
      expect(rig.state.modalMiPosicion?.isShown()).toBe(false);
      expect(rig.app.ui.loading.isShown()).toBe(false);
    },
  );

  // Brings a test to the state after a successful reading: the form holds the coordinates and the
  // window is shown. The options go to the rig, so a test can override state or make the mail
  // fail.
  async function opened(opts: Parameters<typeof onTripRig>[0] = {}) {
    const rig = await onTripRig(opts);
    rig.state.abrirModalMiPosicion?.();
    rig.app.platform.geolocation.answer({
      ok: true,
      position: { latitude: 40.4167754, longitude: -3.7037902 },
    });
    await rig.settle();
    return rig;
  }

  it('checks name, phone, contract and plate in that order', async () => {
    // With no trip object the form falls back to an empty name and contract, so those two checks
    // can be reached as well.
    const rig = await opened({ state: { reservaDisfrutando: undefined } });
    const form = rig.state.miPosicion!;
    expect(form).toMatchObject({ nombre: '', contrato: '' });
    // The steps add up on one form, and the expected text names the first field still missing. A
    // phone of two blanks is trimmed to nothing, so it gives the same alert as no phone.
    const steps: Array<[() => void, string]> = [
      [() => undefined, 'datos.falta_nombre'],
      [() => (form.nombre = 'Lucía'), 'datos.falta_telefono'],
      [() => (form.telefono = '  '), 'datos.falta_telefono'],
      [() => (form.telefono = '0034 600 11 22 33'), 'alertas.falta_contrato'],
      [() => (form.contrato = 'TVX1'), 'alertas.falta_matricula'],
    ];
    for (const [fill, text] of steps) {
      fill();
      rig.state.enviarMiPosicion?.();
      expect(rig.alert()).toEqual(['general.error', text]);
      rig.closeAlert();
      await rig.settle();
    }
    // The plate is still missing after the last step, so none of the five attempts got as far as
    // sending.
    expect(rig.mails).toEqual([]);
  });

  it('mails the whole position and the typed phone, without notes left untouched; the window hides', async () => {
    const rig = await opened();
    expect(rig.shownNames()).toEqual(['Mi Posicion']);
    // Name and contract come from the trip, so phone and plate are all that is needed to pass the
    // checks.
    Object.assign(rig.state.miPosicion!, { telefono: '+34 600 11 22 33', matricula: '1234 KLM' });
    rig.state.enviarMiPosicion?.();
    await rig.settle();
    const maps = mapsPointLink(rig.app.settings.publicMapsHost, 40.4167754, -3.7037902);
    // The expected link comes from the function under test itself, so this pattern pins its form
    // separately: latitude, longitude with all their decimals, then zoom 21.
    expect(maps).toMatch(/\/maps\/@40\.4167754,-3\.7037902,21z$/);
    expect(rig.mails).toEqual([
      {
        handle: 'tovanixapp-miposicion',
        lang: 'es',
        latitud: 40.4167754,
        longitud: -3.7037902,
        nombre: TRIP.Cliente?.Name,
        telefono: '+34 600 11 22 33',
        num_contrato: TRIP.BonoAgencia,
        num_matricula: '1234 KLM',
        maps,
      },
    ]);
    // toEqual ignores keys whose value is undefined and the order of keys. Listing the keys proves
    // that untouched notes add no key and that the fields keep their order.
    expect(Object.keys(rig.mails[0])).toEqual([
      'handle',
      'lang',
      'latitud',
      'longitud',
      'nombre',
      'telefono',
      'num_contrato',
      'num_matricula',
      'maps',
    ]);
    expect(rig.alert()).toEqual(['alertas.exito', 'alertas.respuesta_asistencia']);
    expect(rig.state.modalMiPosicion?.isShown()).toBe(false);
  });

  it('a failed send keeps the window and its fields; the next opening makes the form afresh', async () => {
    const rig = await opened({ mailAnswer: () => Promise.reject(new Error('offline')) });
    Object.assign(rig.state.miPosicion!, { telefono: '600', matricula: 'M', comentarios: 'Rueda' });
    rig.state.enviarMiPosicion?.();
    await rig.settle();
    // The rig records the mail even though its answer is a rejection, and notes that are not empty
    // do travel.
    expect(rig.mails[0].comentarios).toBe('Rueda');
    expect(rig.alert()).toEqual(['general.error', 'alertas.error_conexion']);
    expect(rig.app.ui.loading.isShown()).toBe(false);
    expect(rig.state.modalMiPosicion?.isShown()).toBe(true);
    expect(rig.state.miPosicion).toMatchObject({ telefono: '600', matricula: 'M' });

    rig.closeAlert();
    await rig.state.modalMiPosicion?.hide();
    const win = rig.state.modalMiPosicion;
    rig.state.abrirModalMiPosicion?.();
    // The new form exists before the position is answered, so it holds the trip's name and
    // contract and nothing typed earlier, nor any coordinates.
    expect(rig.state.miPosicion).toEqual({ nombre: 'Lucía', contrato: TRIP.BonoAgencia });
    // Hiding does not remove this window, so the second opening reuses the same object.
    expect(rig.state.modalMiPosicion).toBe(win);
  });

  it('opens the navigation app on the point; a refusal alerts', async () => {
    const rig = await opened();
    const { navigationLauncher } = rig.app.platform;
    navigationLauncher.fails = true;
    rig.state.abrirMiPosicion?.();
    await rig.settle();
    // The launcher records the destination even when it refuses, as latitude, comma, longitude.
    expect(navigationLauncher.destinations).toEqual(['40.4167754,-3.7037902']);
    expect(rig.alert()).toEqual(['general.error', 'alertas.error_show_geoloc']);
  });

  it('the share link carries the first name as one encoded value; a failure alerts', async () => {
    // The blanks become %20 and the ampersand %26, while encodeURIComponent leaves parentheses as
    // they are; the last parenthesis of the expected link is the link's own.
    const rig = await opened({ state: { nombreUsuario: 'Ana) & (x' } });
    const { shareSheet } = rig.app.platform;
    shareSheet.outcome = 'failed';
    rig.state.compartirMiPosicion?.();
    await rig.settle();
    expect(shareSheet.shared).toEqual([
      {
        url: `${rig.app.settings.publicMapsHost}/maps/place/40.4167754,-3.7037902(Ana)%20%26%20(x)`,
        copiedNotice: 'localizaciiones.enlace_copiado',
      },
    ]);
    expect(rig.alert()).toEqual(['general.error', 'alertas.error_share_geoloc']);
  });
});

describe("the don't-forget reminder and the other phones", () => {
  it('the reminder hidden by the back button is removed by the modal handling, its flags follow, and it is built again', async () => {
    const rig = await onTripRig();
    rig.state.abrirNoOlvides?.();
    await rig.settle();
    const first = rig.state.modalNoOlvides;
    expect(rig.state).toMatchObject({ modalNoOlvidesCreado: true, modalNoOlvidesIsClose: false });
    expect(first?.isShown()).toBe(true);
    expect(rig.shownNames()).toEqual(['/es/remember']);

    // Hiding the top window stands in for the back button: the reminder's own closing function is
    // not called, yet its flags must follow.
    rig.app.ui.modals.hideTop();
    await rig.settle();
    expect(first?.isRemoved()).toBe(true);
    expect(rig.state).toMatchObject({ modalNoOlvidesCreado: false, modalNoOlvidesIsClose: true });
    expect(rig.app.ui.backdrop.holds()).toBe(0);

    rig.state.abrirNoOlvides?.();
    await rig.settle();
    expect(rig.state.modalNoOlvides).not.toBe(first);
    expect(rig.state.modalNoOlvides?.isShown()).toBe(true);
  });

  it('the other phones are built afresh at each opening with their own list, gone however hidden', async () => {
    const rig = await onTripRig();
    rig.state.abrirOtrosTelefonos?.('#CCDD1E', '#A3AC2C');
    await rig.settle();
    const first = rig.state.modalTelefonos!;
    expect(first.isShown()).toBe(true);
    expect(first.scope.state).toMatchObject({
      telefonos: [{ where: 'España' }, { where: 'Canarias', variosTelefonos: true }],
    });
    expect(rig.state.colorOtrosTelefonosFondo).toMatchObject({ backgroundColor: '#CCDD1E' });
    expect(rig.state.colorOtrosTelefonosTexto).toEqual({ color: '#A3AC2C' });

    rig.app.ui.modals.hideTop();
    await rig.settle();
    expect(first.isRemoved()).toBe(true);
    // With one colour given, the text takes that colour; with two, as above, the second is the
    // text's.
    rig.state.abrirOtrosTelefonos?.('#FF7043');
    await rig.settle();
    expect(rig.state.modalTelefonos).not.toBe(first);
    expect(rig.state.colorOtrosTelefonosTexto).toEqual({ color: '#FF7043' });
    // Closing through the published function also clears the state's reference to the window.
    rig.state.cerrarOtrosTelefonos?.();
    await rig.settle();
    expect(rig.state.modalTelefonos).toBeUndefined();
    expect(rig.app.ui.modals.shown).toEqual([]);
  });
});
