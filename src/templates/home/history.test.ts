/*
 * Drives the last-search feature through a whole simulated home screen: a record is saved or
 * planted in fake storage, home loads it, and a tap replays it. The tests share one storage key,
 * and the record and stored helpers build its contents. Time moves when settle is called, so pairs
 * such as 1999 ms then 1 ms pin the exact moment of a change. The replay tests follow the paths a
 * tap can take: straight to the send, to the date window for new days, or to a message that the
 * search is gone.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ok } from '../../../test/fakeHttp';
import type { FakePlatform } from '../../../test/fakePlatform';
import { createHomeRig, month } from './homeTestRig';
import * as historyCode from './history';
import { loadOnce } from '../../ui/eventually';
import type { HistorialBusqueda } from '../../services/storedKeys';

// The month names in saved display texts follow dayjs's global locale, so it is set for the file
// and put back to English afterwards. The void drops the returned locale name, leaving the hook
// with no return value.
beforeAll(() => void dayjs.locale('es'));
afterAll(() => void dayjs.locale('en'));

const KEY = 'historialBusqueda';

/**
 * A valid record whose two offices are the same and whose days lie ahead of the rig's default
 * clock. Overrides are spread last, so a test names just the fields it is about.
 */
function record(over: Partial<HistorialBusqueda> = {}): HistorialBusqueda {
  return {
    lugarRecogida: 'Madrid Aeropuerto T4',
    lugarEntrega: 'Madrid Aeropuerto T4',
    lugarRecogidaCodigo: 'MAD',
    lugarEntregaCodigo: 'MAD',
    pickupType: 1,
    busCortesia: true,
    lugarRecogidaCorto: 'Madrid Aeropuerto',
    lugarEntregaCorto: 'Madrid Aeropuerto',
    fechaRecogida: '10 ene. 10:00',
    fechaCompletaR: '2027-01-10',
    fechaEntrega: '14 ene. 10:30',
    fechaCompletaE: '2027-01-14',
    codigoPais: 1,
    ...over,
  };
}

/**
 * Storage holds JSON text, and the record sits in a list even when there is one.
 */
const stored = (list: unknown[]) => ({ [KEY]: JSON.stringify(list) });

describe('the last search’s code', () => {
  // The loader is replaced before home is entered again, so that screen uses it. Each fetch adds a
  // resolver to arrivals: its length counts the fetches, and calling an entry delivers the code
  // when the test chooses.
  function homeWithLateCode() {
    const r = createHomeRig({ storage: stored([record()]) });
    const arrivals: Array<(code: typeof historyCode) => void> = [];
    r.state.homeHistoryCode = loadOnce(() => new Promise((resolve) => arrivals.push(resolve)));
    return { r, arrivals, screen: r.enterHome() };
  }

  it('is not fetched as home starts; the row shows once its delay is over and the code has come', async () => {
    const { r, arrivals, screen } = homeWithLateCode();
    await r.settle(1999);
    expect(arrivals).toHaveLength(0);
    await r.settle(1);
    expect(arrivals).toHaveLength(1);
    // The delay is over but the code is still on its way, so the row must stay hidden until the
    // resolver is called.
    expect(screen.state.historialCargado).toBe(false);
    arrivals[0](historyCode);
    await r.settle();
    expect(screen.state.historialCargado).toBe(true);
  });

  it('is fetched once home is idle, with the search’s', async () => {
    const { r, arrivals } = homeWithLateCode();
    // No time passes here: idleness alone starts the fetch, without waiting for the 2000 ms.
    r.platform.idle.runIdle();
    expect(arrivals).toHaveLength(1);
  });
});

describe('saving and loading the last search', () => {
  it('keeps the completed search as the one record, in its fields’ order, and shows it 2000 ms after the load', async () => {
    const r = createHomeRig();
    Object.assign(r.state, {
      nuevaReserva: {
        lugarRecogida: 'Madrid Aeropuerto T4',
        lugarEntrega: 'Barcelona',
        lugarRecogidaCodigo: 'MAD',
        lugarEntregaCodigo: 'BCN',
        pickupType: 1,
        busCortesia: true,
        lugarRecogidaNombreCorto: 'Madrid Aeropuerto',
        lugarEntregaNombreCorto: 'BCN',
        codigoPais: 1,
      },
      fechaRecogida: '2027-01-10',
      horaRecogida: '09:30',
      fechaEntrega: '2027-02-01',
      horaEntrega: '18:00',
    });
    r.screen.state.guardarHistorial?.();
    const list = JSON.parse(r.platform.storage.getItem(KEY) ?? '');
    expect(list).toHaveLength(1);
    // Comparing the key list as an array checks the order too, which toMatchObject below would
    // not.
    expect(Object.keys(list[0])).toEqual([
      'lugarRecogida',
      'lugarEntrega',
      'lugarRecogidaCodigo',
      'lugarEntregaCodigo',
      'pickupType',
      'busCortesia',
      'lugarRecogidaCorto',
      'lugarEntregaCorto',
      'fechaRecogida',
      'fechaCompletaR',
      'fechaEntrega',
      'fechaCompletaE',
      'codigoPais',
    ]);
    // The dot after the month is optional in the patterns, since abbreviations differ between
    // locale data. For the pick-up, 2027-01-10 with 09:30 becomes "10 ene 09:30", while the full
    // day is kept apart because the text has no year.
    expect(list[0]).toMatchObject({
      fechaRecogida: expect.stringMatching(/^10 ene\.? 09:30$/),
      fechaCompletaR: '2027-01-10',
      fechaEntrega: expect.stringMatching(/^01 feb\.? 18:00$/),
      fechaCompletaE: '2027-02-01',
      lugarEntregaCorto: 'BCN',
    });

    r.screen.state.cargarHistorial?.();
    await r.settle(1999);
    expect(r.screen.state.historialCargado).toBe(false);
    await r.settle(1);
    expect(r.screen.state.historialCargado).toBe(true);
    expect(r.screen.state.historialBusqueda[0].lugarEntregaCorto).toBe('BCN');
  });

  // Both ends must form a time. One failing displayText makes guardarHistorial return before it
  // writes, although the return side is valid here.
  it('stores nothing when the days and hours do not make a time', () => {
    const r = createHomeRig();
    Object.assign(r.state, {
      fechaRecogida: '2027-01-10',
      horaRecogida: '',
      fechaEntrega: '2027-01-14',
      horaEntrega: '10:00',
    });
    r.screen.state.guardarHistorial?.();
    expect(r.platform.storage.getItem(KEY)).toBeNull();
  });

  // Columns: the case, the storage at start, whether the row shows, and the raw text left behind.
  // Unreadable text is left in place, while a passed pick-up or a second record removes the key.
  // The two rows of today rely on the rig's clock standing between 14:00 and 23:00 on 5 January
  // 2027.
  it.each([
    ['nothing stored', {}, false, null],
    ['an empty text', { [KEY]: '' }, false, ''],
    ['a text that is not JSON', { [KEY]: '[{' }, false, '[{'],
    [
      'a search whose pick-up day is today, hour still ahead',
      stored([record({ fechaCompletaR: '2027-01-05', fechaRecogida: '05 ene. 23:00' })]),
      true,
      JSON.stringify([record({ fechaCompletaR: '2027-01-05', fechaRecogida: '05 ene. 23:00' })]),
    ],
    [
      'a search whose pick-up hour of today has passed',
      stored([record({ fechaCompletaR: '2027-01-05', fechaRecogida: '05 ene. 14:00' })]),
      false,
      null,
    ],
    ['two searches', stored([record(), record()]), false, null],
    ['one search ahead', stored([record()]), true, JSON.stringify([record()])],
  ])('loads with %s', async (_what, storage, shown, left) => {
    const r = createHomeRig({ storage });
    // Home starts the load by itself, so waiting out its delay is enough.
    await r.settle(2000);
    expect(r.screen.state.historialCargado).toBe(shown);
    expect(r.screen.state.historialBusqueda).toHaveLength(shown ? 1 : 0);
    expect(r.platform.storage.getItem(KEY)).toBe(left);
  });

  it('shows each side with its own office’s type from the directory', async () => {
    // The stored pickupType is 1 for the whole record, so the 3 expected for the return side can
    // come from the directory alone.
    const rec = record({ lugarEntregaCodigo: 'ATO', lugarEntrega: 'Madrid Atocha', pickupType: 1 });
    const r = createHomeRig({ storage: stored([rec]) });
    await r.settle(2000);
    expect(r.screen.state.historialTipos).toEqual([{ recogida: 1, entrega: 3 }]);
  });

  it('is forgotten whole, with the last office', () => {
    const r = createHomeRig({ storage: { ...stored([record()]), lastOffice: '{}' } });
    // Set by hand because the delayed load has not run yet; otherwise the false expected below
    // would prove nothing.
    r.screen.state.historialCargado = true;
    r.state.limpiarHistorial?.();
    expect(r.screen.state.historialCargado).toBe(false);
    expect(r.platform.storage.getItem(KEY)).toBeNull();
    expect(r.platform.storage.getItem('lastOffice')).toBeNull();
  });
});

describe('running the last search again', () => {
  const answers = (p: FakePlatform) => void p.http.on('GET', '/oficina/calendario/q/', ok([month(2027, 1)]));

  it('takes its days from the stored full days, so that a search across the new year keeps its years', async () => {
    const rec = record({
      lugarEntrega: 'Barcelona',
      lugarEntregaCodigo: 'BCN',
      lugarEntregaCorto: 'BCN',
      fechaRecogida: '30 dic. 10:00',
      fechaCompletaR: '2027-12-30',
      fechaEntrega: '03 ene. 12:30',
      fechaCompletaE: '2028-01-03',
    });
    // The clock stands at 28 December 2027, 09:00, two days before the pick-up, so the replay goes
    // to the send and not to the date window. Months count from 1 in this option.
    const r = createHomeRig({ now: [2027, 12, 28, 9, 0], storage: stored([rec]) });
    void r.state.buscarDelHistorial?.(0);
    // The tapped row stays marked for the 500 ms of the replay delay. The search is filled in
    // after that, with the short names going back to their longer field names.
    await r.settle(499);
    expect(r.screen.state.historialActivo).toBe(0);
    await r.settle(1);
    expect(r.state.nuevaReserva).toEqual({
      lugarRecogida: 'Madrid Aeropuerto T4',
      lugarEntrega: 'Barcelona',
      lugarRecogidaCodigo: 'MAD',
      lugarEntregaCodigo: 'BCN',
      pickupType: 1,
      busCortesia: true,
      lugarRecogidaNombreCorto: 'Madrid Aeropuerto',
      lugarEntregaNombreCorto: 'BCN',
      codigoPais: 1,
    });
    expect(JSON.parse(r.platform.storage.getItem('lastOffice') ?? '')).toEqual({
      lugarRecogida: 'Madrid Aeropuerto T4',
      lugarRecogidaCodigo: 'MAD',
      codigoPais: 1,
    });
    expect(r.state.diferenteOficina).toBe(true);
    // Entering home again asks the driver age before the search goes out.
    r.state.seleccionarEdad?.({ number: '24', edadUsu: 1 });
    await r.settle(200);
    // Picking the age resumes the waiting send. The return day must be 2028-01-03: its display
    // text "03 ene. 12:30" supplies the hour but could not tell the year.
    expect(r.sessionWrites().at(-1)).toMatchObject({
      pickupplace: 'MAD',
      pickupdate: '2027-12-30',
      pickuptime: '10:00',
      dropoffplace: 'BCN',
      dropoffdate: '2028-01-03',
      dropofftime: '12:30',
      edadUsu: 1,
    });
    expect(r.app.router.current()).toBe('menu.reservarDisponibilidad');
  });

  it('opens the date window for a new choice when the pick-up has passed, the other return office coming up 600 ms later', async () => {
    const rec = record({
      lugarEntrega: 'Barcelona',
      lugarEntregaCodigo: 'BCN',
      fechaRecogida: '05 ene. 10:00',
      fechaCompletaR: '2027-01-05',
    });
    // The pick-up at 10:00 today is behind the clock, so the replay opens the date window, which
    // needs a calendar answer.
    const r = createHomeRig({ storage: stored([rec]), routes: answers });
    void r.state.buscarDelHistorial?.(0);
    await r.settle(500);
    expect(r.state.modalSeleccionDeFechas?.isShown()).toBe(true);
    expect(r.sessionWrites().filter((w) => 'pickupplace' in w)).toEqual([]);
    expect(r.state.diferenteOficina).toBe(false);
    // The return row waits 600 ms after the window opens. The slide first puts it far out,
    // switches diferenteOficina on 300 ms later, and the overlay goes when the slide has ended.
    await r.settle(600);
    expect(r.state.modalSeleccionDeFechas?.scope.state.filaDevolucionFuera).toBe('lejos');
    await r.settle(300);
    expect(r.state.diferenteOficina).toBe(true);
    await r.settle(300);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  it.each([
    ['the pick-up office', { lugarRecogidaCodigo: 'OLD' }],
    ['the return office', { lugarEntregaCodigo: 'OLD', lugarEntrega: 'Cerrada' }],
  ])('drops the record with a short message when %s has left the directory', async (_n, over) => {
    const r = createHomeRig({ storage: { ...stored([record(over)]), lastOffice: '{}' } });
    // The load does not drop a record for a missing office, so the row is showing by now and its
    // disappearance below is the replay's doing.
    await r.settle(2000);
    void r.state.buscarDelHistorial?.(0);
    await r.settle(500);
    expect(r.popups()).toEqual([
      { title: 'general.titulo_atencion', text: 'nueva_home.busqueda_no_disponible' },
    ]);
    expect(r.platform.storage.getItem(KEY)).toBeNull();
    expect(r.screen.state.historialCargado).toBe(false);
    // Home may write other things to the session, so the filter looks for searches by their
    // pickupplace.
    expect(r.sessionWrites().filter((w) => 'pickupplace' in w)).toEqual([]);
    expect(r.state.modalSeleccionDeFechas).toBeUndefined();
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  it('never opens the availability screen when the replayed search is refused by the session', async () => {
    const r = createHomeRig({
      storage: stored([record()]),
      // Just the write that carries a search is refused; the session's other writes succeed, so
      // home still starts normally.
      routes: (p) =>
        p.http.on('POST', '/sesion', (req) =>
          'pickupplace' in (req.body as object) ? ok({ error: true }) : ok({}),
        ),
    });
    // Marks the age as already chosen, as seleccionarEdad does, so the send does not stop at the
    // age window.
    r.state.edadModificada = true;
    void r.state.buscarDelHistorial?.(0);
    await r.settle(600);
    expect(r.app.router.current()).not.toBe('menu.reservarDisponibilidad');
    expect(r.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_respuesta' }]);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  it.each([
    ['has gone meanwhile', null],
    ['can no longer be read', '[{"fechaRecogida": 3}]'],
  ])('says the search is gone when the record %s, and sends nothing', async (_n, text) => {
    const r = createHomeRig({ storage: stored([record()]) });
    void r.state.buscarDelHistorial?.(0);
    // The replay has run up to its delay by now, so this change falls inside the 500 ms. It is
    // noticed because the record is read from storage after the wait, not at the tap.
    if (text === null) r.platform.storage.removeItem(KEY);
    else r.platform.storage.setItem(KEY, text);
    await r.settle(500);
    expect(r.app.ui.loading.isShown()).toBe(false);
    expect(r.popups()).toEqual([
      { title: 'general.titulo_atencion', text: 'nueva_home.busqueda_no_disponible' },
    ]);
    // The record is checked before the search is filled in, so a dropped replay leaves the current
    // choice untouched.
    expect(r.state.nuevaReserva).toEqual({});
    expect(r.platform.storage.getItem('lastOffice')).toBeNull();
  });
});
