/*
 * Runs the offices screen, the details window and booking from an office through their real
 * controllers, over a fake platform whose HTTP answers each test sets. Tests call the operations
 * that the controllers publish on AppScope, such as `abrirPais` and `abrirOficina`, let time and
 * promises run with `settle`, and then read the state, the windows, the popups and the requests
 * made. A controller has to be run on some scope first, since the operations do not exist before
 * that. The last group mounts the details page itself over a window opened in this way.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { fail, offline, ok } from '../../../test/fakeHttp';
import type { ContentCountry, ContentOffice } from '../../services/json/records';
import { findOfficeByCode } from '../../services/json/officeLookup';
import { APP_KEY } from '../../ui/screen';
import type { Scope } from '../../ui/scope';
import DetallesOficina from './DetallesOficina.vue';
import { DetallesOficinaCtrl } from './DetallesOficinaCtrl';
import { OficinasCtrl } from './OficinasCtrl';
import { createOfficesRig, type OfficesRig } from './officesTestRig';
import type { DetallesOficinaState } from './state';

/**
 * The type is taken as `unknown` and cast, so that a test can pass one the directory's type would
 * not allow. `extra` is spread last and so replaces any of the defaults.
 */
function office(
  code: string,
  name: string,
  type: unknown,
  extra: Partial<ContentOffice> = {},
): ContentOffice {
  return {
    code,
    name,
    fullname: `${name} (full)`,
    type: type as ContentOffice['type'],
    type_tovanix: 0,
    phone: '+34 900 000 000',
    latitude: 40,
    longitude: -3,
    bus: false,
    busData: null,
    ticketSystem: null,
    pictures: [],
    weather_code: `w-${code}`,
    province: 'Madrid',
    country_code: 'xx',
    ...extra,
  };
}

/** Short names that tell plain character order from a language's order. */
const TRICKY: ContentCountry = {
  code: 'xx',
  name: 'Tierra',
  kxid: 7,
  offices: [
    office('Z1', 'Zaragoza', null),
    office('A1', 'alicante', 'airport'),
    office('A2', 'Ávila', 'train-station'),
    office('B1', 'Bilbao', 'heliport'),
    office('C1', 'Cuenca', undefined),
  ],
};

/**
 * Stands for entering the offices screen: the controller publishes its operations on AppScope and
 * checks the directory at once, so whatever state a test needs at entry must be in the rig before
 * this call.
 */
const enterOffices = (rig: OfficesRig): Scope<DetallesOficinaState> => {
  const screen = rig.app.scope.child<DetallesOficinaState>({});
  OficinasCtrl(screen, rig.app);
  return screen;
};

describe('the offices screen', () => {
  it('lists a country by short name in character order, with the icon of each known type', async () => {
    const rig = createOfficesRig({ directory: [TRICKY] });
    enterOffices(rig);
    rig.state.abrirPais?.(0, 'Tierra');
    await rig.settle();

    expect(rig.state.paisSeleccionado).toBe('Tierra');
    // Names are compared by character code, so B, C and Z come before the small a, and the
    // accented Á comes after them all. The icons show the three outcomes: `heliport` is unknown
    // and gets none, a null or absent type gets 0, and the airport and the train station get 1 and
    // 2.
    expect(rig.state.oficinas?.map((o) => [o.nombreCorto, o.tipoIcono])).toEqual([
      ['Bilbao', undefined],
      ['Cuenca', 0],
      ['Zaragoza', 0],
      ['alicante', 1],
      ['Ávila', 2],
    ]);
    expect(rig.state.oficinas?.[0]).toEqual({ nombreCorto: 'Bilbao', nombre: 'Bilbao (full)', id: 'B1' });
    const win = rig.state.modalOficinas;
    expect(win?.isShown()).toBe(true);
    expect(win?.id).toBe('oficinas');

    // A second country refills the same window.
    await win?.hide();
    // Position 0 picks the same offices again, while the name is merely recorded. The window was
    // hidden just before, so its being shown afterwards can come only from this second call, which
    // finds it built and opens it directly.
    rig.state.abrirPais?.(0, 'Otra');
    await rig.settle();
    expect(rig.state.modalOficinas).toBe(win);
    expect(win?.isShown()).toBe(true);
    expect(rig.app.ui.modals.windows.filter((w) => w.id === 'oficinas')).toHaveLength(1);
  });

  it('waits for the directory under the overlay, without blocking, and lets it go once the directory is held', async () => {
    // The key is given with the value undefined on purpose: it overrides the directory the rig
    // would otherwise put there. `paises` stays empty, so the screen cannot return early and has
    // to wait.
    const rig = createOfficesRig({ state: { todasLasOficinas: undefined } });
    enterOffices(rig);
    await rig.settle(300);
    expect(rig.app.ui.loading.isShown()).toBe(true);
    expect(rig.app.ui.loading.text()).toBe('loading.cargando_oficinas');

    // Assigning an array is what ends the wait: the watcher on the directory sees it, stops itself
    // and hides the overlay.
    rig.state.todasLasOficinas = [TRICKY];
    await rig.settle();
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  it('takes no overlay when the countries are there, nor when start-up gave up with its alert', async () => {
    // One listed country is enough for the check to return before it looks at the directory or the
    // overlay.
    const listed = createOfficesRig({ state: { paises: [{ bandera: '', nombre: 'España', posicion: 0 }] } });
    enterOffices(listed);
    await listed.settle(300);
    expect(listed.app.ui.loading.isShown()).toBe(false);

    const failed = createOfficesRig({ state: { todasLasOficinas: undefined } });
    enterOffices(failed);
    // The alert is raised after the screen was entered, when the wait has already begun. An open
    // popup counts as the end of the wait, even though the directory is still undefined.
    void failed.app.ui.popups.alert('general.error', 'alertas.error_conexion');
    await failed.settle(300);
    expect(failed.app.ui.loading.isShown()).toBe(false);
  });
});

describe('office details', () => {
  const HOURS_MAD = '<p>Lunes a domingo: 06:00 - 23:30</p>';

  // A rig on which the office MAD has both its hours and its weather. The hours are asked for by
  // office code, the weather by the `weather_code` of the directory record, here 28079. The hours
  // path is given without its last part, the language, which the request itself carries as
  // `es-ES`.
  function detailsRig() {
    const rig = createOfficesRig();
    const { http } = rig.platform;
    http.on('GET', '/oficina/q/MAD/', ok({ Codigo: 'MAD', Horario: HOURS_MAD }));
    http.on(
      'GET',
      '/oficina/weather/q/28079',
      ok({ TempMax: 21, TempMin: 9, Viento: 12, EnlaceMasDias: 'https://w.test/mad' }),
    );
    enterOffices(rig);
    return rig;
  }

  it('shows the office with its several phones as a list, its hours and its weather; the directory keeps its text', async () => {
    const rig = detailsRig();
    rig.state.abrirOficina?.('MAD');
    await rig.settle(300);

    const shown = rig.state.oficinaSeleccionada;
    expect(shown).toMatchObject({
      code: 'MAD',
      phone: ['+34 910 200 101', '+34 910 200 102'],
      variousPhones: true,
    });
    // The split into a list is made on a copy. The record in the directory must keep its joined
    // text, as every later opening starts again from that record.
    expect(findOfficeByCode(rig.state.todasLasOficinas, 'MAD')).toMatchObject({
      phone: '+34 910 200 101<br>+34 910 200 102',
    });
    expect(rig.state.oficinaHorario).toBe(HOURS_MAD);
    const win = rig.state.modalDetalleOficina;
    expect(win?.id).toBe('office_details');
    expect(win?.isShown()).toBe(true);
    expect(win?.scope.state.tiempo).toMatchObject({ TempMax: 21, TempMin: 9 });
    expect(rig.app.ui.loading.isShown()).toBe(false);
    // The hours are requested before the window is built and the weather while it is being built,
    // hence this order.
    expect(rig.requests()).toEqual(['GET /oficina/q/MAD/es-ES', 'GET /oficina/weather/q/28079']);

    // A second opening builds a fresh window and asks for the weather again.
    rig.state.abrirOficina?.('MAD');
    await rig.settle(300);
    expect(win?.isRemoved()).toBe(true);
    expect(rig.state.modalDetalleOficina).not.toBe(win);
    expect(rig.state.oficinaSeleccionada?.phone).toEqual(['+34 910 200 101', '+34 910 200 102']);
    expect(rig.requests().filter((r) => r.includes('weather'))).toHaveLength(2);
  });

  // A refusal and a lost connection both reject the request, whereas the weather without a
  // forecast is a successful answer that lacks `TempMax` and `TempMin`. Both paths must leave the
  // window usable.
  it.each([
    ['hours refused', 'hours', fail(500)],
    ['hours unreachable', 'hours', offline()],
    ['weather refused', 'weather', fail(500)],
    ['weather without a forecast', 'weather', ok({ error: true })],
  ])('with the %s the window still opens, showing none of it', async (_name, which, answer) => {
    const rig = detailsRig();
    // Set after the answers of `detailsRig`, this one has to take over from them for the same
    // request, even where its path is shorter.
    rig.platform.http.on('GET', which === 'hours' ? '/oficina/q/MAD/' : '/oficina/weather/', answer);
    // Hours left over from another office are planted here, so that an empty value at the end
    // proves they were cleared and not just never set.
    rig.state.oficinaHorario = '<p>horas de la oficina anterior</p>';
    rig.state.abrirOficina?.('MAD');
    await rig.settle(300);
    const win = rig.state.modalDetalleOficina;
    expect(win?.isShown()).toBe(true);
    if (which === 'hours') {
      expect(rig.state.oficinaHorario).toBe('');
      expect(win?.scope.state.tiempo).toBeDefined();
    } else {
      expect(rig.state.oficinaHorario).toBe(HOURS_MAD);
      expect(win?.scope.state.tiempo).toBeUndefined();
    }
    // Hours and weather are extras: their failure is logged for debugging and raises no alert.
    expect(rig.popups()).toEqual([]);
  });

  it('clears the last office hours at once and drops a late answer for it', async () => {
    const rig = detailsRig();
    let answerMad: (() => void) | undefined;
    // The answer for MAD is held back until the test calls `answerMad`, which lets it arrive after
    // the second office has been opened.
    rig.platform.http.on(
      'GET',
      '/oficina/q/MAD/',
      () => new Promise((resolve) => (answerMad = () => resolve(ok({ Horario: HOURS_MAD })))),
    );
    rig.platform.http.on('GET', '/oficina/q/ATO/', ok({ Horario: '<p>Atocha</p>' }));
    rig.state.abrirOficina?.('MAD');
    rig.state.abrirOficina?.('ATO');
    // Read before anything is awaited, so no answer can have arrived yet: the empty text comes
    // from the clearing done at the start of each opening.
    expect(rig.state.oficinaHorario).toBe('');
    await rig.settle(300);
    expect(rig.state.oficinaHorario).toBe('<p>Atocha</p>');
    // By now the selected office is ATO, so the answer asked for with MAD no longer matches and is
    // dropped.
    answerMad?.();
    await rig.settle();
    expect(rig.state.oficinaHorario).toBe('<p>Atocha</p>');
    expect(rig.state.oficinaSeleccionada?.code).toBe('ATO');
  });

  it('an office the directory lacks shows its alert and opens no window', async () => {
    const rig = detailsRig();
    // The hours are still requested for this code, before the lookup's result is acted on; the
    // alert depends on the directory alone.
    rig.state.abrirOficina?.('NOPE');
    await rig.settle(300);
    expect(rig.popups()).toEqual([{ title: 'alertas.atencion', text: 'alertas.error_oficina' }]);
    expect(rig.state.modalDetalleOficina).toBeUndefined();
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });
});

describe('booking from an office', () => {
  it('from a booking card (no offices window) removes the details and starts home search with the country id', async () => {
    const rig = createOfficesRig({ state: {} });
    rig.platform.http.on('GET', '/oficina/', ok({}));
    // Starting away from home makes the booking go through the router; from `menu.home` that step
    // would be skipped.
    await rig.app.router.go('menu.misReservas');
    // A booking card carries its own instance of the details controller.
    DetallesOficinaCtrl(rig.app.scope.child<DetallesOficinaState>({}), rig.app);
    rig.state.abrirOficina?.('AGP');
    await rig.settle(300);
    const details = rig.state.modalDetalleOficina;

    // The operation belongs to the window's own scope and returns nothing to await. Removing the
    // window, going home and starting the search happen one after another, so `settle` has to run
    // before the checks.
    details?.scope.state.abrirReservar?.();
    await rig.settle();
    expect(details?.isRemoved()).toBe(true);
    expect(rig.app.router.current()).toBe('menu.home');
    const agp = findOfficeByCode(rig.state.todasLasOficinas, 'AGP') as ContentOffice;
    // The last argument is the `kxid` of the country whose offices include AGP, looked up in the
    // directory by the office code.
    expect(rig.seleccionaOficinaRecogida).toHaveBeenCalledWith(
      'AGP',
      agp.fullname,
      agp.name,
      agp.type_tovanix,
      agp.bus,
      undefined,
      'oficinas',
      1,
    );
  });

  it('from the list hides the offices window too', async () => {
    const rig = createOfficesRig();
    rig.platform.http.on('GET', '/oficina/', ok({}));
    enterOffices(rig);
    rig.state.abrirPais?.(1, 'Portugal');
    await rig.settle();
    const first = rig.state.oficinas?.[0].id as string;
    rig.state.abrirOficina?.(first);
    await rig.settle(300);
    rig.state.modalDetalleOficina?.scope.state.abrirReservar?.();
    await rig.settle();
    expect(rig.state.modalOficinas?.isShown()).toBe(false);
    // Index 7 is the eighth argument, the country's `kxid`: 2 for Portugal, which stands at
    // position 1 of the directory, so position and id are not the same number.
    expect(rig.seleccionaOficinaRecogida.mock.calls[0]?.[7]).toBe(2);
  });

  it('with web booking set opens the web booking page and leaves the details open', async () => {
    // A `config` given here replaces the rig's whole one, so the language mapping has to be
    // repeated beside the web booking switch.
    const rig = createOfficesRig({ state: { config: { reservarEnWeb: true, mapeo_api: { es: 'es-ES' } } } });
    rig.platform.http.on('GET', '/oficina/', ok({}));
    enterOffices(rig);
    rig.state.abrirOficina?.('MAD');
    await rig.settle(300);
    rig.state.modalDetalleOficina?.scope.state.abrirReservar?.();
    await rig.settle();
    expect(rig.platform.systemBrowser.opened).toEqual([
      `${rig.app.settings.webHost}/reservas/disponibilidad/#pickupplace/MAD/referer/APP`,
    ]);
    // The web branch returns before any window is hidden or removed and before the router is used.
    expect(rig.state.modalDetalleOficina?.isShown()).toBe(true);
    expect(rig.seleccionaOficinaRecogida).not.toHaveBeenCalled();
  });
});

describe('the office-details page', () => {
  // Opens the office through the controller first, so that the page is mounted over a real window
  // with its scope and selected office. The hours and weather requests get an empty body, which
  // leaves both unset.
  async function page(code: string) {
    const rig = createOfficesRig();
    rig.platform.http.on('GET', '/oficina/', ok({}));
    enterOffices(rig);
    rig.state.abrirOficina?.(code);
    await rig.settle(300);
    const win = rig.state.modalDetalleOficina!;
    const wrapper = mount(DetallesOficina, {
      props: { scope: win.scope, modal: win },
      global: {
        provide: { [APP_KEY as symbol]: rig.app },
        directives: { dynamic: {} },
      },
    });
    return { rig, wrapper, win };
  }

  it('with a shuttle offers it; its pictures come from the web site', async () => {
    const { rig, wrapper } = await page('MAD');
    expect(wrapper.find('.detalles-transfer').exists()).toBe(true);
    const web = rig.app.settings.webHost;
    // The directory holds the pictures as paths on the site; the page puts the web host before
    // each and keeps their order.
    expect(wrapper.findAll('.detalles-foto').map((i) => i.attributes('src'))).toEqual([
      `${web}/img/oficinas/mad-1.jpg`,
      `${web}/img/oficinas/mad-2.jpg`,
    ]);
    expect(wrapper.find('.detalles-titulo').text()).toBe('Oficina Madrid Aeropuerto Barajas T4');
  });

  it('without a shuttle or pictures shows the empty office, which books from the office', async () => {
    const { rig, wrapper, win } = await page('MAC');
    expect(wrapper.find('.detalles-transfer').exists()).toBe(false);
    // Clicking the empty office starts the same booking as the window's own operation, so the
    // details window must be gone and the search called once.
    await wrapper.find('.detalles-vacia').trigger('click');
    await rig.settle();
    expect(win.isRemoved()).toBe(true);
    expect(rig.seleccionaOficinaRecogida).toHaveBeenCalledTimes(1);
  });
});
