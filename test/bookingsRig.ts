import dayjs from 'dayjs';
import { FakeClock, flushPromises } from './fakeClock';
import { createFakePlatform } from './fakePlatform';
import { ok } from './fakeHttp';
import { createTestApp, screenBelowFrame, type TestApp } from './testApp';
import type { AppState } from '../src/shell/appState';
import type { AreaUsuarioState } from '../src/templates/area_usuario/state';
import type { Scope } from '../src/ui/scope';

/** Texts of the customer area that the tests read; each names its own key, so assertions read plainly. */
const SECTIONS: Record<string, string[]> = {
  general: ['error', 'si', 'no', 'cancelar'],
  alertas: ['error_conexion', 'error_autenticacion_texto', 'reserva_cancelada', 'atencion'],
  datos: ['estado_reserva'],
  loading: ['recuperando_reservas', 'recuperando_historial'],
  detalles_reserva: [
    'cancelar_reserva',
    'confirmacion_cancelar_reserva',
    'no_express',
    'title_express',
    'seguro_express',
  ],
};

export const KEY_TEXTS = Object.fromEntries(
  Object.entries(SECTIONS).map(([section, keys]) => [
    section,
    Object.fromEntries(keys.map((k) => [k, `${section}.${k}`])),
  ]),
);

/** 10:00 on a Tuesday, local time. */
export const NOW = new Date(2027, 2, 9, 10, 0).getTime();

/**
 * A booking as the booking API sends it, its pick-up `fromHours` and return `toHours` away from
 * NOW (local "YYYY-MM-DD HH:mm:ss" texts, as the API writes them).
 */
export function apiBooking(
  id: number,
  estado: number,
  fromHours: number,
  toHours: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const at = (h: number) =>
    dayjs(NOW)
      .add(h * 60, 'minute')
      .format('YYYY-MM-DD HH:mm:ss');
  return {
    Idreserva: id,
    BonoAgencia: `TVX${id}`,
    Estado: estado,
    Pickupdate: at(fromHours),
    Dropoffdate: at(toHours),
    Pickupplace: { Codigo: 'AGP', Idpais: 1, Nombre: 'Málaga' },
    Dropoffplace: { Codigo: 'AGP' },
    Grupo: { Codigo: 'CDMR', Imagen: [{ Imagen: '/cdmr.png' }] },
    ...extra,
  };
}

export const BOOKING_API = 'https://booking.test/api/v1';

export interface AreaRig {
  app: TestApp;
  state: AppState;
  screen: Scope<AreaUsuarioState>;
  /** Lets every answer in flight arrive. */
  settle(): Promise<void>;
}

/** The customer area's controller context: a logged-in user on the fake platform at NOW. */
export function areaRig(
  opts: { logged?: boolean; state?: Partial<AppState>; routes?: (app: TestApp) => void } = {},
): AreaRig {
  const platform = createFakePlatform({
    storage: opts.logged === false ? {} : { user: 'lucia@correo.example' },
  });
  platform.clock = new FakeClock(NOW);
  const app = createTestApp({
    platform,
    state: {
      translations: KEY_TEXTS,
      language: 'es',
      config: { proximasReservas: { desdeHoras: 72, desdeHorasCercanas: 24 }, patronPassbook: 'patron' },
      datosUsuario: { Apellidos: 'Fernández' } as AppState['datosUsuario'],
      misReservasLoadFirstTime: true,
      historialReservasLoadFirstTime: true,
      ...opts.state,
    },
  });
  app.platform.http.on('GET', '/banners', ok({ items: [] }));
  opts.routes?.(app);
  const screen = screenBelowFrame<AreaUsuarioState>(app, { historicoReservas: [] });
  return { app, state: app.scope.state, screen, settle };
}

/** The digests of the wallet links come from Web Crypto, outside the promise queue: a few real turns too. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises(20);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
