/*
 * Gives start-up tests a scripted back end: fixed records, a builder for bookings, and a rig that
 * joins the app context to a fake platform. startupRig registers its answers before it hands back
 * both app and platform, so a test starts with replies in place and can still script or inspect
 * the platform. Where timing matters, held supplies a responder whose answer stays pending until
 * the test lets it go.
 */
import dayjs from 'dayjs';
import type { App } from '../src/app';
import type { Config } from '../src/services/json/config';
import type { ContentCountry, Translations } from '../src/services/json/records';
import { STANDIN_DEFAULTS } from '../standin/defaults';
import { createAppContext } from '../src/shell/startup/context';
import { fail, ok, type Responder } from './fakeHttp';
import { createFakePlatform, type FakePlatform } from './fakePlatform';
import type { HttpAnswer } from '../src/platform/http';

/** Back-end records the start-up reads, small but complete enough to show its rules. */
export const SNS_SECRET = 'sns-secret-never-logged';

/**
 * The secret sits here as the exported constant, so a test that searches output for SNS_SECRET
 * searches for the very value the app was given.
 */
export const CONFIG: Config = {
  idiomas: { es: 'Español', en: 'English' },
  mapeo_api: { es: 'es-ES', en: 'en-GB' },
  mapeo_moment: { es: 'es', en: 'en-gb' },
  oficinas_franquicia: ['FRQ'],
  push: {
    androidConfig: { senderID: '1' },
    sns: { region: 'eu-west-1', accessKeyId: 'AKIDSTANDIN', secretAccessKey: SNS_SECRET },
  },
};

export const TRANSLATIONS: Translations = {
  general: { error: 'Error', usuario_anonimo: 'Usuario anónimo' },
  alertas: { error_conexion: 'Comprueba tu conexión' },
  loading: { recuperando_reservas: 'Recuperando tus reservas' },
};

/**
 * The kxid values in COUNTRIES follow neither the answer order nor a sort by name, so a result
 * ordered by one cannot pass for another.
 */
const country = (code: string, name: string, kxid: number): ContentCountry => ({
  code,
  name,
  kxid,
  offices: [],
});

/** In answer order; by character codes they sort España, Italia, Portugal, alemania, Österreich. */
export const COUNTRIES: ContentCountry[] = [
  country('pt', 'Portugal', 2),
  country('at', 'Österreich', 5),
  country('es', 'España', 1),
  country('de', 'alemania', 4),
  country('it', 'Italia', 3),
];

export const USER = {
  user: 'ana@example.com',
  Authenticated: true,
  Nombre: 'Ana',
  Apellidos: 'García',
  Puntosclub: 120,
  Picture: 'https://img.example/ana.jpg',
  Cover: '',
};

/**
 * The scripted login does not compare it: the answer is USER whatever the request carries.
 */
export const PASSWORD = 'pa55-never-logged';

/** A booking as the booking API sends it, its days counted from now in the device's local time. */
export function booking(
  id: number,
  estado: number | string,
  fromDays: number,
  toDays: number,
  now: number,
  office = 'MAD',
): Record<string, unknown> {
  // Adds calendar days and keeps the wall-clock time: with now at 2027-01-10 10:00 local, -1 gives
  // "2027-01-09 10:00:00".
  const at = (days: number) => dayjs(now).add(days, 'day').format('YYYY-MM-DD HH:mm:ss');
  return {
    Idreserva: id,
    Estado: estado,
    Pickupdate: at(fromDays),
    Dropoffdate: at(toDays),
    Pickupplace: { Codigo: office },
    Dropoffplace: { Codigo: office },
  };
}

export interface StartupRig {
  app: App;
  platform: FakePlatform;
}

/** The app's own context on the fake platform, with every back-end answer of a good start scripted. */
export function startupRig(
  opts: { storage?: Record<string, string>; credentials?: Record<string, string> } = {},
): StartupRig {
  const platform = createFakePlatform(opts);
  // The defaults are spread first so that the two test hosts replace theirs.
  const app = createAppContext({
    settings: {
      ...STANDIN_DEFAULTS,
      bookingApiHost: 'https://booking.test',
      contentApiHost: 'https://content.test',
    },
    platform,
    memoryHistory: true,
  });
  // The session answer is a function because it echoes the body of the request; the others are the
  // same at each call. Both booking lists answer as empty.
  platform.http
    .on('GET', 'handle=tovanixapp-config', ok(CONFIG))
    .on('GET', 'handle=tovanixapp-prefijos', ok([{ name: 'Spain', dial_code: '+34', code: 'ES' }]))
    .on('GET', 'handle=tovanixapp-translations-v2', ok(TRANSLATIONS))
    .on('GET', '/api/offices/groupByCountry', ok({ data: { items: COUNTRIES } }))
    .on('POST', '/api/v1/sesion', (req) => ok(req.body))
    .on('POST', '/api/v1/login', ok(USER))
    .on('GET', '/api/v1/usuarioReservas/activas', ok({ data_empty: true }))
    .on('GET', '/api/v1/usuarioReservas/historial', ok({ data_empty: true }));
  return { app, platform };
}

/** An answer that comes only when the test says so. */
export function held(): { respond: Responder; release(answer?: HttpAnswer): void } {
  // The empty function only satisfies the type checker: a promise runs its executor at once, so
  // release is the real resolver before held returns.
  let release: (answer: HttpAnswer) => void = () => {};
  const answer = new Promise<HttpAnswer>((r) => (release = r));
  // All requests share one promise: a single release answers those waiting and those still to
  // come, and a second release changes nothing.
  return { respond: () => answer, release: (a = ok({})) => release(a) };
}

export { fail, ok };
