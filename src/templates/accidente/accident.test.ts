/*
 * Drives the accident wizard from its opening to the sent mail on a rig with a fake camera, date
 * picker, position and mail, and checks the mail record on its own as well. The wizard helper
 * opens a report and hands out the state of a page, mounting the page when it is first asked for,
 * so a test can call the operations that the page's controls call. The smaller helpers carry a
 * report past the steps a test is not about. Window moves and fake answers finish asynchronously,
 * so rig.settle() comes before the checks that depend on them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { fakeJpeg } from '../../../test/fakeOnTripPorts';
import { mountPage, onTripRig, TRIP, type OnTripRig } from '../../../test/onTripRig';
import type { ModalWindow } from '../../ui/modals';
import Accidente1 from './Accidente1.vue';
import Accidente2 from './Accidente2.vue';
import Accidente3 from './Accidente3.vue';
import Accidente4 from './Accidente4.vue';
import Accidente4_1 from './Accidente4_1.vue';
import Accidente5 from './Accidente5.vue';
import type { AccidenteState } from './AccidenteCtrl';
import { accidentMail, zoneNames } from './accidentMail';
import { ACCIDENT_TYPES, ONLY_MINE, PEDESTRIAN, SEVERAL } from './accidentState';
import DetallesImagen from './DetallesImagen.vue';

/**
 * The mix of keys matters: "12" and "16" are whole-number keys, which JavaScript iterates first,
 * while "01", "02" and "03" have a leading zero and follow in the order listed. The iteration is
 * therefore 12, 16, 01, 02, 03.
 */
const ZONES = {
  '01': 'Paragolpes delantero',
  '02': 'Capó',
  '03': 'Parabrisas',
  '12': 'Aleta delantera derecha',
  '16': 'Llantas y neumáticos',
};
/**
 * The data URL the state is expected to hold once the camera has answered with fakeJpeg(n).
 * Different numbers let a test tell which photo stayed in a list.
 */
const photo = (n: number) => `data:image/jpeg;base64,${fakeJpeg(n)}`;

/** The wizard opened during a trip; each page is drawn (its controller started) at its first use. */
async function wizard(opts: Parameters<typeof onTripRig>[0] = {}) {
  // The caller's state is spread last, so it adds to the zone map or overrides it; a config passed
  // by a caller replaces this one whole.
  const rig = await onTripRig({ ...opts, state: { config: { zonasAccidente_map: ZONES }, ...opts.state } });
  const s = rig.state;
  s.abrirModalAccidente?.();
  await rig.settle();
  // Keyed by the window object, not by the step, so a window that was discarded and built again is
  // mounted afresh, while a second request for the same window reuses its page and its state.
  const drawn = new Map<ModalWindow, ReturnType<typeof mountPage>>();
  const page = (win: ModalWindow | undefined, template: Component) => {
    if (!win) throw new Error('The window is not built');
    if (!drawn.has(win)) drawn.set(win, mountPage(rig, template, win));
    return win.scope.state as AccidenteState;
  };
  // Functions rather than values, because most of these windows do not exist yet here; each one is
  // looked up on the state at the moment of the call.
  const steps = {
    one: () => page(s.modalAccidente1, Accidente1),
    two: () => page(s.modalAccidente2, Accidente2),
    three: () => page(s.modalAccidente3, Accidente3),
    fourOne: () => page(s.modalAccidente4_1, Accidente4_1),
    four: () => page(s.modalAccidente4, Accidente4),
    five: () => page(s.modalAccidente5, Accidente5),
  };
  // Mounting the page runs its controller, which publishes the operations and makes datosAccidente
  // and zonasAccidente if they are absent.
  steps.one();
  await s.modalAccidente1?.show();
  return { rig, s, steps, html: (win: ModalWindow | undefined) => drawn.get(win!)!.html() };
}

/**
 * The order is fixed: the operation has to ask the camera first, then the fake answers that
 * request, and settling lets the promise store the photo in the state.
 */
async function snap(rig: OnTripRig, take: (() => void) | undefined, n: number) {
  take?.();
  expect(rig.app.platform.camera.requests.at(-1)).toEqual({ quality: 50 });
  rig.app.platform.camera.photo(fakeJpeg(n));
  await rig.settle();
}

type Wizard = Awaited<ReturnType<typeof wizard>>;

/** Step 3 filled: a plate photo, one photo of the car, zones "02" then "12". */
async function throughStep3({ rig, steps }: Wizard) {
  // The operation is handed over without its object. That works because the photo operations reach
  // the state through their closure and do not use "this".
  await snap(rig, steps.three().fotoMatricula, 0);
  await snap(rig, steps.three().fotoAccidenteCliente, 1);
  steps.three().addZone?.('02');
  steps.three().addZone?.('12');
  steps.three().irPaso4?.();
  await rig.settle();
}

/**
 * Fills the five fields that are required in every case and the authority answer, but not
 * numAtestado, so "Si" leaves exactly one required field missing and "No" leaves none.
 */
function fillStep4(w: Wizard, autoridad: 'Si' | 'No' = 'No') {
  Object.assign(w.s.datosAccidente!, {
    matricula: '1234 KLM',
    fecha: '01/01/2027',
    lugar: 'A-7, km 12',
    causa: 'Un coche frenó delante',
    responsable: 'No',
    autoridad,
  });
}

describe('the accident wizard', () => {
  // The refusal has to come before anything is built, hence the check that the wizard's window is
  // still undefined as well as not shown.
  it('needs a trip: without one, the alert and no window', async () => {
    const rig = await onTripRig({ state: { tieneReservasDisfrutando: false } });
    rig.state.abrirModalAccidente?.();
    await rig.settle();
    expect(rig.alert()).toEqual(['alertas.atencion', 'alertas.debes_reservar']);
    expect(rig.app.ui.modals.shown).toEqual([]);
    expect(rig.state.modalAccidente).toBeUndefined();
  });

  // Each row gives a title, the accident type, the choice made at step 2 and the windows expected
  // after step 1. The fork lies after step 3: several vehicles lead to 4.1, one car or a
  // pedestrian straight to 4.
  it.each<[string, string, (w: Wizard) => void, string[]]>([
    [
      'a collision, only my car',
      ACCIDENT_TYPES[0].valor,
      (w) => w.steps.two().irPaso3?.(ONLY_MINE, 0),
      ['Accidente Paso 2', 'Accidente Paso 3', 'Accidente Paso 4'],
    ],
    [
      'a road exit, several cars',
      ACCIDENT_TYPES[2].valor,
      (w) => {
        // The several-vehicles choice has to be ticked before Next accepts SEVERAL; one tap on
        // "more" then takes the count from 1 to 2.
        w.steps.two().resetNumVehiculos?.();
        w.steps.two().masImplicados?.();
        w.steps.two().irPaso3?.(SEVERAL, w.s.vehiculosImplicados ?? 1);
      },
      ['Accidente Paso 2', 'Accidente Paso 3', 'Accidente Paso 4.1'],
    ],
    ['a pedestrian, step 2 skipped', PEDESTRIAN, () => undefined, ['Accidente Paso 3', 'Accidente Paso 4']],
  ])('%s goes through its steps', async (_, tipo, choose, path) => {
    const w = await wizard();
    w.steps.one().irPaso2?.(tipo);
    await w.rig.settle();
    if (tipo !== PEDESTRIAN) choose(w);
    await w.rig.settle();
    await throughStep3(w);
    // The first two names are the windows the helper opened itself, the wizard and its step 1, so
    // they are cut off before the paths are compared.
    expect(w.rig.shownNames().slice(2)).toEqual(path);
    expect(w.s.tipoAccidente).toBe(tipo);
  });

  it('step 2: Next needs the several-vehicles choice, a second tap hides the counter again, the count stays in 1..5', async () => {
    const w = await wizard();
    w.steps.one().irPaso2?.(ACCIDENT_TYPES[0].valor);
    const two = w.steps.two();
    two.irPaso3?.(SEVERAL, 1);
    expect(w.rig.alert()).toEqual(['alertas.faltan_datos', 'alertas.aviso_vehiculos_implicados']);
    w.rig.closeAlert();
    // The choice is a toggle: the first tap sets multiples, the second clears it, and Next then
    // refuses just as it did with no tap at all.
    two.resetNumVehiculos?.();
    two.resetNumVehiculos?.();
    expect(two.multiples).toBe(false);
    two.irPaso3?.(SEVERAL, 1);
    expect(w.rig.alert()).toEqual(['alertas.faltan_datos', 'alertas.aviso_vehiculos_implicados']);
    w.rig.closeAlert();

    two.resetNumVehiculos?.();
    two.menosImplicados?.();
    expect(w.s.vehiculosImplicados).toBe(1);
    // Seven taps from 1 would give 8, so reaching exactly 5 shows the upper limit; the two taps
    // down that follow give the 3 passed to Next.
    for (let i = 0; i < 7; i++) two.masImplicados?.();
    expect(w.s.vehiculosImplicados).toBe(5);
    for (let i = 0; i < 2; i++) two.menosImplicados?.();
    two.irPaso3?.(SEVERAL, 3);
    // Next makes one empty joint-report entry per vehicle. The vehicles are numbered from 1,
    // although their places in the list start at 0.
    expect(w.s.daaAccidentados).toEqual([1, 2, 3].map((numVehiculo) => ({ numVehiculo, fotosDaa: [] })));
    expect(w.s.textoImplicados).toBe(SEVERAL);
  });

  it('step 3: the checks in order; zones tick and untick, and show as the list holds them', async () => {
    const w = await wizard();
    w.steps.one().irPaso2?.(PEDESTRIAN);
    await w.rig.settle();
    const three = w.steps.three();
    // With the plate photo already held, the refusal that follows can only be about the missing
    // photo of the car; the zones are not complained of until that photo exists.
    await snap(w.rig, three.fotoMatricula, 0);
    three.irPaso4?.();
    expect(w.rig.alert()).toEqual(['alertas.faltan_datos', 'alertas.aviso_fotografias']);
    w.rig.closeAlert();
    await snap(w.rig, three.fotoAccidenteCliente, 1);
    three.irPaso4?.();
    expect(w.rig.alert()).toEqual(['alertas.faltan_datos', 'alertas.areas']);
    w.rig.closeAlert();

    // "02" is ticked, then unticked by its second tap, so the list keeps "05" and "12" in the
    // order they were ticked.
    three.addZone?.('02');
    three.addZone?.('05');
    three.addZone?.('02');
    three.addZone?.('12');
    expect(w.s.zonasAccidente).toEqual(['05', '12']);
    await w.rig.settle();
    // The two attributes may be rendered in either order, so the pattern accepts both.
    expect(w.html(w.s.modalAccidente3)).toMatch(
      /data-zone="12"[^>]*aria-checked="true"|aria-checked="true"[^>]*data-zone="12"/,
    );
    // Previous discards step 3; built again, its ticks follow the list.
    three.volverPaso2?.();
    await w.rig.settle();
    expect(w.s.modalAccidente3).toBeUndefined();
    w.s.abrirModalAccidente3?.();
    await w.rig.settle();
    // The rebuilt window is a new object, so this call mounts a new page, whose ticks can come
    // only from the list on the app state.
    w.steps.three();
    await w.rig.settle();
    const html = w.html(w.s.modalAccidente3);
    // Two ticks for "05" and "12", even though "05" has no name in ZONES: the drawing of a zone
    // does not hang on the configured names.
    expect(html.match(/aria-checked="true"/g)).toHaveLength(2);
    expect(w.s.vehiculoCliente).toEqual([photo(1)]);
  });

  it('step 4.1 needs a joint-report photo per vehicle; going back to step 2 and on again empties them', async () => {
    const w = await wizard();
    w.steps.one().irPaso2?.(ACCIDENT_TYPES[0].valor);
    w.steps.two().resetNumVehiculos?.();
    w.steps.two().masImplicados?.();
    w.steps.two().irPaso3?.(SEVERAL, 2);
    await w.rig.settle();
    await throughStep3(w);
    const fourOne = w.steps.fourOne();
    // capturarDaa is called on the app state, where the controller publishes it, and takes a list
    // position: 0 is vehicle 1. Vehicle 2 still has no photo, so Next must refuse, and the photo
    // already taken must survive the refusal.
    await snap(w.rig, () => w.s.capturarDaa?.(0), 2);
    fourOne.irPaso5?.('multiple');
    expect(w.rig.alert()).toEqual(['alertas.faltan_datos', 'alertas.parte_amistoso']);
    w.rig.closeAlert();
    expect(w.s.daaAccidentados?.[0].fotosDaa).toEqual([photo(2)]);

    fourOne.volverPaso3?.();
    w.steps.three().volverPaso2?.();
    await w.rig.settle();
    // The count is the same 2 as before, yet the lists come back empty: Next at step 2 builds the
    // entries anew instead of keeping those that still fit.
    w.steps.two().irPaso3?.(SEVERAL, 2);
    expect(w.s.daaAccidentados).toEqual([1, 2].map((numVehiculo) => ({ numVehiculo, fotosDaa: [] })));
  });

  it('step 4: the required answers in order, the focus on the first missing one; the police number only with the authority', async () => {
    const w = await wizard();
    w.steps.one().irPaso2?.(PEDESTRIAN);
    await w.rig.settle();
    await throughStep3(w);
    const four = w.steps.four();
    four.irPaso5?.('unico');
    expect(w.rig.alert()).toEqual(['alertas.faltan_datos', 'alertas.datos_accidente']);
    // Nothing is filled in, so the focus goes to matricula, the first field in the order that
    // missingAccidentField checks.
    expect(four.focoCampo?.campo).toBe('matricula');
    w.rig.closeAlert();
    fillStep4(w, 'Si');
    four.irPaso5?.('unico');
    expect(four.focoCampo?.campo).toBe('numAtestado');
    w.rig.closeAlert();
    // The police number is still empty; only the changed answer lifts the requirement and lets
    // Next reach step 5.
    w.s.datosAccidente!.autoridad = 'No';
    four.irPaso5?.('unico');
    await w.rig.settle();
    expect(w.rig.shownNames().at(-1)).toBe('Accidente Paso 5');
  });

  it('the date comes from the picker as DD/MM/YYYY, and the place from the position with six decimals', async () => {
    const w = await wizard();
    w.steps.one().irPaso2?.(PEDESTRIAN);
    await w.rig.settle();
    await throughStep3(w);
    const four = w.steps.four();
    const { datePicker, geolocation } = w.rig.app.platform;
    datePicker.picks('2026-12-31');
    four.getFechaAccidente?.();
    await w.rig.settle();
    // A partial match, since the request also carries a start date taken from the clock and a
    // translated title.
    expect(datePicker.requests[0]).toMatchObject({ mode: 'date', androidTheme: 3 });
    expect(w.s.datosAccidente?.fecha).toBe('31/12/2026');
    // A cancelled picker must leave the day chosen earlier as it was.
    datePicker.result = { kind: 'cancelled' };
    four.getFechaAccidente?.();
    await w.rig.settle();
    expect(w.s.datosAccidente?.fecha).toBe('31/12/2026');

    // A typed place is put in first to show that a failed location does not overwrite it.
    w.s.datosAccidente!.lugar = 'typed';
    four.localizarUbicacion?.();
    expect(geolocation.requests.at(-1)).toEqual({ timeoutMs: 15000, highAccuracy: true, maximumAgeMs: 0 });
    geolocation.answer({ ok: false, reason: 'denied' });
    await w.rig.settle();
    expect(w.rig.alert()).toEqual(['general.atencion', 'alertas.error_deshabilitada_geoloc']);
    expect(w.rig.app.ui.loading.isShown()).toBe(false);
    expect(w.s.datosAccidente?.lugar).toBe('typed');
    w.rig.closeAlert();
    four.localizarUbicacion?.();
    // Only a refusal or a time-out raises the alert; an unavailable position is just logged, so no
    // alert may be open here.
    geolocation.answer({ ok: false, reason: 'unavailable' });
    await w.rig.settle();
    expect(w.rig.alert()).toBeUndefined();
    four.localizarUbicacion?.();
    geolocation.answer({ ok: true, position: { latitude: 28.0445, longitude: -16.5725 } });
    await w.rig.settle();
    // toFixed(6) pads with zeros, so 28.0445 becomes "28.044500" and the text keeps the same
    // number of decimals for any position.
    expect(w.s.datosAccidente?.lugar).toBe('28.044500, -16.572500');
  });

  it('a photo enlarged and deleted leaves its list', async () => {
    const w = await wizard();
    w.steps.one().irPaso2?.(PEDESTRIAN);
    await w.rig.settle();
    const three = w.steps.three();
    await snap(w.rig, three.fotoMatricula, 0);
    for (const n of [1, 2]) await snap(w.rig, three.fotoAccidenteCliente, n);
    // Kind 1 is a photo of the car and needs its list position; kind 0 is the plate, a single
    // photo without one. Deleting position 0 of photos 1 and 2 must leave photo 2.
    for (const [kind, image, position] of [
      [1, photo(1), 0],
      [0, photo(0), undefined],
    ] as const) {
      three.ampliarImagen?.(kind, image, position);
      await w.rig.settle();
      const win = w.s.modalDetallesImagenAccidente!;
      expect(w.rig.shownNames().at(-1)).toBe('Detalles Imagen Accidente');
      // A click on the rendered button, not a direct call, so the template's link to the delete is
      // tested too.
      await mountPage(w.rig, DetallesImagen, win).find('.enlarged-photo-delete').trigger('click');
      await w.rig.settle();
      expect(win.isRemoved()).toBe(true);
    }
    expect(w.s.vehiculoCliente).toEqual([photo(2)]);
    expect(w.s).toMatchObject({ existeFotografia: false, imagenMatricula: '' });
  });

  it('a report left at step 3 is found again with its photos and ticks', async () => {
    const w = await wizard();
    w.steps.one().irPaso2?.(PEDESTRIAN);
    await w.rig.settle();
    await snap(w.rig, w.steps.three().fotoMatricula, 0);
    w.steps.three().addZone?.('03');
    // Three windows are open, the wizard, step 1 and step 3, because a pedestrian accident skips
    // step 2. Closing them by hand must not clear the report.
    w.rig.app.ui.modals.hideTop();
    w.rig.app.ui.modals.hideTop();
    w.rig.app.ui.modals.hideTop();
    await w.rig.settle();
    expect(w.rig.app.ui.modals.shown).toEqual([]);
    w.s.abrirModalAccidente?.();
    await w.rig.settle();
    expect(w.s).toMatchObject({ imagenMatricula: photo(0), existeFotografia: true, zonasAccidente: ['03'] });
  });
});

describe('the accident mail', () => {
  // The codes are ticked as "02", "12", but the names follow the map, so the name of "12" comes
  // first; "99" is not in the map and gives nothing.
  it('names the ticked zones in the map iteration order, "12" before "02", and drops unknown codes', () => {
    expect(zoneNames(ZONES, ['02', '12', '99'])).toEqual(['Aleta delantera derecha', 'Capó']);
  });

  // One vehicle entry holds a photo although variosVehiculos is false, so the first case also
  // shows that joint-report photos are attached only when several vehicles are involved.
  const base: Parameters<typeof accidentMail>[0] = {
    language: 'es',
    tipoAccidente: PEDESTRIAN,
    textoImplicados: ONLY_MINE,
    variosVehiculos: false,
    vehiculosImplicados: 1,
    zonasAccidente: ['01'],
    datosAccidente: {
      matricula: 'M',
      fecha: '01/01/2027',
      lugar: 'L',
      causa: 'C',
      responsable: 'No' as const,
    },
    imagenMatricula: photo(0),
    vehiculoCliente: [photo(1), photo(2)],
    daaAccidentados: [{ numVehiculo: 1, fotosDaa: [photo(3)] }],
  };
  // Each row gives the changes to the base record, the expected field names in order and the
  // expected attachment names.
  it.each<[string, Partial<typeof base>, string[], string[]]>([
    [
      'one car, no holder, no injured answer, no authority',
      {},
      [
        'handle',
        'lang',
        'Tipo de accidente',
        'Zonas afectadas',
        'Matricula',
        'Fecha del accidente',
        'Lugar del accidente',
        'Causa del accidente',
        'Responsable del accidente',
        'attachments',
      ],
      ['matriculaCliente.jpg', 'vehiculoCliente0.jpg', 'vehiculoCliente1.jpg'],
    ],
    [
      'several cars, the holder held, injured and authority answered',
      {
        textoImplicados: SEVERAL,
        variosVehiculos: true,
        vehiculosImplicados: 2,
        nombreAccidentado: 'Lucía',
        contratoAccidentado: 'TVX5H8C2M',
        idReservaAccidentado: 48212001,
        daaAccidentados: [
          { numVehiculo: 1, fotosDaa: [photo(3), photo(4)] },
          { numVehiculo: 2, fotosDaa: [photo(5)] },
        ],
        datosAccidente: { ...base.datosAccidente, lesionados: 'Si', autoridad: 'Si', numAtestado: 'AT-77' },
      },
      [
        'handle',
        'lang',
        'Tipo de accidente',
        'Implicados',
        'Zonas afectadas',
        'Nombre cliente',
        'Numero de contrato',
        'ID de reserva',
        'Matricula',
        'Fecha del accidente',
        'Lugar del accidente',
        'Causa del accidente',
        'Lesionados',
        'Responsable del accidente',
        'attachments',
        'Intervino la autoridad',
        'Numero de atestado',
      ],
      [
        'matriculaCliente.jpg',
        'vehiculoCliente0.jpg',
        'vehiculoCliente1.jpg',
        'Parte vehiculo 1_0',
        'Parte vehiculo 1_1',
        'Parte vehiculo 2_0',
      ],
    ],
  ])('%s', (_, over, fields, names) => {
    const mail = accidentMail({ ...base, ...over }, ZONES);
    // Object.keys returns these names in the order they were set, so this checks the order of the
    // fields too; the authority fields come after the attachments because they are added last.
    expect(Object.keys(mail)).toEqual(fields);
    expect(mail.attachments?.map((a) => a.name)).toEqual(names);
    // The mail carries bare base64, so the data URL's prefix must be gone; base64 of a JPEG starts
    // with "/9j/".
    expect(mail.attachments?.every((a) => !a.data.startsWith('data:') && a.data.startsWith('/9j/'))).toBe(
      true,
    );
    if (over.variosVehiculos) expect(mail.Implicados).toBe('Varios vehículos: 2');
  });
});

describe('sending the accident report', () => {
  // Brings a collision with two vehicles to the summary by the longest path, through 4.1 and then
  // 4, with one joint-report photo for each vehicle.
  async function toSummary(opts: Parameters<typeof onTripRig>[0] = {}) {
    const w = await wizard(opts);
    w.steps.one().irPaso2?.(ACCIDENT_TYPES[0].valor);
    w.steps.two().resetNumVehiculos?.();
    w.steps.two().masImplicados?.();
    w.steps.two().irPaso3?.(SEVERAL, 2);
    await w.rig.settle();
    await throughStep3(w);
    for (const v of [0, 1]) await snap(w.rig, () => w.s.capturarDaa?.(v), 10 + v);
    w.steps.fourOne().irPaso5?.('multiple');
    await w.rig.settle();
    fillStep4(w);
    w.steps.four().irPaso5?.('unico');
    await w.rig.settle();
    return w;
  }

  it('a failed send keeps the summary with everything, and Send sends the same record again', async () => {
    let fail = true;
    const w = await toSummary({
      // The flag is read at each send, so switching it later makes the same rig accept the second
      // attempt.
      mailAnswer: () =>
        fail ? Promise.reject(new Error('offline')) : Promise.resolve({ status: 200, headers: {}, body: {} }),
    });
    const five = w.steps.five();
    five.enviarAccidente?.();
    await w.rig.settle();
    expect(w.rig.alert()).toEqual(['general.error', 'alertas.error_conexion']);
    expect(w.rig.app.ui.loading.isShown()).toBe(false);
    expect(w.s.modalAccidente5?.isShown()).toBe(true);
    w.rig.closeAlert();
    // The holder's data were never typed in the test; they come from the trip in progress. The
    // zones ticked as "02", "12" are sent in map order.
    expect(w.rig.mails[0]).toMatchObject({
      'Nombre cliente': TRIP.Cliente?.Name,
      'Numero de contrato': TRIP.BonoAgencia,
      'ID de reserva': TRIP.Idreserva,
      'Zonas afectadas': ['Aleta delantera derecha', 'Capó'],
      Implicados: 'Varios vehículos: 2',
    });

    fail = false;
    five.enviarAccidente?.();
    await w.rig.settle();
    // Equality with the first record shows that the failure cleared or changed nothing that goes
    // into the mail.
    expect(w.rig.mails[1]).toEqual(w.rig.mails[0]);
    expect(w.rig.alert()).toEqual(['alertas.exito', 'alertas.envio_realizado']);
    expect(w.rig.app.ui.modals.shown).toEqual([]);
    expect(w.s.modalAccidente4_1).toBeUndefined();
  });

  it('after a success the next report starts empty and a second several-vehicle report reaches step 4.1 again', async () => {
    const w = await toSummary();
    w.steps.five().enviarAccidente?.();
    await w.rig.settle();
    w.rig.closeAlert();
    expect(w.s).toMatchObject({
      vehiculoCliente: [],
      zonasAccidente: [],
      daaAccidentados: [],
      existeFotografia: false,
      imagenMatricula: '',
      vehiculosImplicados: 1,
      datosAccidente: {},
    });
    // The choice lives in step 2's own scope, not on the app state, so it needs its own reset.
    // Left true, the single tap of the next report would switch it off and Next would refuse
    // SEVERAL.
    expect(w.steps.two().multiples).toBe(false);

    w.s.abrirModalAccidente?.();
    await w.rig.settle();
    w.steps.one().irPaso2?.(ACCIDENT_TYPES[0].valor);
    w.steps.two().resetNumVehiculos?.();
    w.steps.two().irPaso3?.(SEVERAL, 1);
    await w.rig.settle();
    await throughStep3(w);
    expect(w.rig.shownNames().at(-1)).toBe('Accidente Paso 4.1');
  });
});

describe('the action guide and the firm form', () => {
  it('shows the guide at once and fills it on the answer; a failure alerts and keeps what it showed', async () => {
    const w = await wizard();
    const { json } = w.rig.app.services;
    let answer: (v: unknown) => void = () => undefined;
    // The promise stays open until the test calls answer, which makes it possible to see the
    // guide's window and the loading sign while the text is still on its way.
    const read = vi
      .spyOn(json, 'getContentData')
      .mockImplementation(() => new Promise((r) => (answer = r as (v: unknown) => void)));
    w.s.mostrarGuiaActuacion?.();
    await w.rig.settle();
    expect(read).toHaveBeenCalledWith('tovanixapp-actuacion');
    expect(w.rig.shownNames().at(-1)).toBe('Guia Actuacion');
    expect(w.rig.app.ui.loading.isShown()).toBe(true);
    answer({ content: { title: 'Qué hacer', text: '<p>Calma</p>' } });
    await w.rig.settle();
    expect(w.s.guiaActuacion).toEqual({ title: 'Qué hacer', text: '<p>Calma</p>' });
    expect(w.rig.app.ui.loading.isShown()).toBe(false);

    // From here on the read fails, and the title checked below must still be the one from the
    // earlier answer.
    read.mockRejectedValue(new Error('offline'));
    w.s.mostrarGuiaActuacion?.();
    await w.rig.settle();
    expect(w.rig.alert()).toEqual(['general.error', 'alertas.error_conexion']);
    expect(w.s.guiaActuacion?.title).toBe('Qué hacer');
    expect(w.rig.app.ui.loading.isShown()).toBe(false);
  });

  // Each row pairs the configured address with the pages expected to be opened; plain http must
  // open none.
  it.each([
    ['https://www.tovanix.example/parte.pdf', ['https://www.tovanix.example/parte.pdf']],
    ['http://www.tovanix.example/parte.pdf', []],
  ])('the accident-report form %s opens only as https', async (url, opened) => {
    const w = await wizard();
    // The setting is replaced after the wizard is built, so the address has to be read when the
    // form is opened.
    w.rig.app.settings.accidentReportFormUrl = url;
    w.s.abrirInformeSiniestro?.();
    expect(w.rig.app.platform.secureWebPage.opened).toEqual(opened);
  });
});
