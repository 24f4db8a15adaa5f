import type { App, Controller } from '../../app';
import type { ModalWindow } from '../../ui/modals';
import { publish } from '../../ui/publish';
import { countryOfOffice, shownOffice } from './directory';
import { officeWindowsOf } from './run';
import type { DetallesOficinaState } from './state';

/** Where the web booking page starts a search at an office. */
export const WEB_BOOKING_PATH = '/reservas/disponibilidad/';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

type OfficeApp = Pick<App, 'scope' | 'ui' | 'services' | 'platform' | 'scheduler' | 'settings' | 'router'>;

/** Builds a fresh details window on AppScope, the one before it leaving. */
function createModalDetalleOficina(app: OfficeApp, then?: (win: ModalWindow) => void): void {
  const { state } = app.scope;
  const { detalles } = officeWindowsOf(app);
  void detalles.remove();
  const win = detalles.build();
  state.modalDetalleOficina = win;
  win.scope.on('$destroy', () => {
    if (state.modalDetalleOficina === win) delete state.modalDetalleOficina;
  });
  // The window's own instance of the controller loads its weather.
  DetallesOficinaCtrl(win.scope, app as App);
  const weatherCode = state.oficinaSeleccionada?.weather_code;
  if (weatherCode) win.scope.state.getTiempo?.(String(weatherCode));
  void app.scheduler.afterRender(() => {
    if (!win.isRemoved()) then?.(win);
  });
}

/** Opens an office's details: the directory record at once, its hours when they arrive. */
function abrirOficina(app: OfficeApp, codigoOficina: string): void {
  const { state } = app.scope;
  const { loading, popups, filters } = app.ui;
  const { log } = app.platform;
  loading.show();
  const code = typeof codigoOficina === 'string' ? codigoOficina : String(codigoOficina ?? '');
  const office = code ? app.services.json.getOfficeByCode(code) : false;

  // The hours shown are always those of the office shown: the last office's go first, a late
  // answer for another office is dropped, and a failure leaves none.
  state.oficinaHorario = '';
  if (code) {
    app.services.tovanix.getDetallesOficina(code).then(
      ({ body }) => {
        if (String(state.oficinaSeleccionada?.code ?? '') !== code) return;
        if (isRecord(body) && typeof body.Horario === 'string') state.oficinaHorario = body.Horario;
      },
      () => log.debug('The opening hours of an office could not be loaded', code),
    );
  }

  if (!office) {
    loading.hide();
    void popups.alert(
      filters.translateKey('alertas.atencion'),
      filters.translateKey('alertas.error_oficina'),
    );
    return;
  }
  state.oficinaSeleccionada = shownOffice(office);
  createModalDetalleOficina(app, (win) => {
    loading.hide();
    void win.show();
  });
}

/** Books from the office of the details window: the web booking page, or home's search. */
async function abrirReservar(app: OfficeApp): Promise<void> {
  const { state } = app.scope;
  const office = state.oficinaSeleccionada;
  if (!office) return;
  const code = String(office.code ?? '');
  if (state.config?.reservarEnWeb) {
    app.platform.systemBrowser.open(
      `${app.settings.webHost}${WEB_BOOKING_PATH}#pickupplace/${encodeURIComponent(code)}/referer/APP`,
    );
    return;
  }
  if (state.modalOficinas?.isShown()) void state.modalOficinas.hide();
  await state.modalDetalleOficina?.remove();
  // The search is home's: it opens there, so that the search can be sent once its days are chosen.
  if (app.router.current() !== 'menu.home') {
    await app.router.go('menu.home');
    await app.scheduler.afterRender(() => undefined);
  }
  const country = countryOfOffice(state.todasLasOficinas, code);
  await state.seleccionaOficinaRecogida?.(
    code,
    String(office.fullname ?? ''),
    String(office.name ?? ''),
    Number(office.type_tovanix),
    Boolean(office.bus),
    undefined,
    'oficinas',
    country?.kxid,
  );
}

/**
 * An instance of the office-details controller: it publishes `abrirOficina` on AppScope and gives
 * its scope the details window's operations. The offices screen and window carry one, and so does
 * every details window, whose instance loads that office's weather.
 */
export const DetallesOficinaCtrl: Controller<DetallesOficinaState> = (scope, app) => {
  const { log } = app.platform;
  publish(app.scope, { abrirOficina: (code: string) => abrirOficina(app, code) });
  publish(scope, {
    createModalDetalleOficina: (then?: (win: ModalWindow) => void) => createModalDetalleOficina(app, then),
    getTiempo: (code: string) => getTiempo(code),
    abrirReservar: () => {
      abrirReservar(app).catch((e: unknown) => log.error('Booking from an office failed', e));
    },
    abrirEnlace: (url: string | undefined) => {
      if (url) app.platform.systemBrowser.open(url);
    },
  });

  function getTiempo(code: string): void {
    app.services.tovanix.getTiempoOficina(code).then(
      ({ body }) => {
        if (scope.isDestroyed) return;
        if (isRecord(body) && body.TempMax !== undefined && body.TempMin !== undefined)
          scope.state.tiempo = body;
        else log.debug('The weather of an office came without a forecast', code);
      },
      () => log.debug('The weather of an office could not be loaded', code),
    );
  }
};
