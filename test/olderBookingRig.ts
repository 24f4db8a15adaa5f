/*
 * Runs the older booking flow's controllers against canned answers that agree with one another on
 * the group CDMR. `olderRig` builds the app, its routes and a session that remembers writes; the
 * open helpers then start one screen's controller on a child scope and wait for its first
 * requests. Navigation is replaced by spies, so a test checks where the app wanted to go without
 * leaving the screen. The data builders return a new object for each call, which a test may change
 * freely.
 */
import { vi } from 'vitest';
import type { AppState } from '../src/shell/appState';
import type { Scope } from '../src/ui/scope';
import { DatosCtrl } from '../src/templates/reservar/older/DatosCtrl';
import { initialDatosState, type OlderDatosState } from '../src/templates/reservar/older/datosState';
import { ExtrasCtrl, initialExtrasState } from '../src/templates/reservar/older/ExtrasCtrl';
import { PagoCtrl, initialPagoState } from '../src/templates/reservar/older/PagoCtrl';
import type { OlderExtrasState, OlderPagoState } from '../src/templates/reservar/older/state';
import type { GrupoDisponible } from '../src/templates/reservar/state';
import { flushPromises } from './fakeClock';
import { ok } from './fakeHttp';
import { createTestApp } from './testApp';

/** The chosen group as the last availability answer lists it. */
export function availabilityGroup(over: Partial<GrupoDisponible> = {}): GrupoDisponible {
  // `over` is merged at the top level only: passing `tarifas` replaces both rates, not just the
  // one named in it.
  return {
    grupo: 'CDMR',
    disponible: true,
    divisa: 'EUR',
    duracion: 5,
    precio_totalf: 200,
    cancelable: true,
    iva: [0.21],
    categoria: { Idgrupocategoria: 2, Nombre: 'Compacto' },
    detalle: { Descripcion: 'Seat León' },
    imagenes: [{ Imagen: '/cdmr.png' }],
    tarifas: {
      FullFuelSDC: {
        tarifa_id: 'FullFuelSDC',
        fuel: 'FullFuel',
        precio_totalf: 250,
        cancelable: false,
        total_reserva_postpagof: 270,
        total_reserva_pagoparcialf: 100,
      },
      TNRFlexFuelSDR: {
        tarifa_id: 'TNRFlexFuelSDR',
        fuel: 'FlexFuel',
        precio_totalf: 180,
        cancelable: true,
        total_reserva_postpagof: 190,
        total_reserva_pagoparcialf: 90,
      },
    },
    extras: [
      { alias: 'CoverSuperQuilm', descripcion: 'Super Quilm' },
      { alias: 'GPS', descripcion: 'GPS' },
    ],
    PackBrimo: null,
    PackUnique: null,
    PackPremium: null,
    minTarifa: null,
    ...over,
  };
}

/** The group query's answer for the session's group. */
export function groupData(over: Record<string, unknown> = {}): Record<string, unknown> {
  // Amounts are strings here, while `availabilityGroup` has numbers. The extras priced by the day
  // fit its five days: 12.00 a day for CoverSuperQuilm makes 60.00. SnowChains is marked
  // unavailable and Diesel has no availability mark at all, so both cases are present in the
  // default answer.
  return {
    grupo: 'CDMR',
    divisa: 'EUR',
    formas_pago: ['pago', 'postpago'],
    precio_inicial: '200.00',
    precio_postpago: '200.00',
    total_reserva_postpagof: '270.00',
    total_reserva_pagoparcialf: '100.00',
    dif_post_FullFuel: '15.00',
    tarifas: { FullFuelSDC: { precio_totalf: '255.00', cancelable: false } },
    extras: [
      {
        alias: 'CoverSuperQuilm',
        disponible: true,
        descripcion: 'Super Quilm',
        precio: '12.00',
        precio_total: '60.00',
      },
      { alias: 'SnowChains', disponible: false, precio_total: '20.00' },
      { alias: 'Diesel', precio_total: '20.00' },
      { alias: 'GPS', disponible: true, descripcion: 'GPS', precio: '5.00', precio_total: '25.00' },
      {
        alias: 'AdditionalDriver',
        disponible: true,
        descripcion: 'Conductor',
        precio: '6.00',
        precio_total: '30.00',
      },
      {
        alias: 'BoosterSeat',
        disponible: true,
        descripcion: 'Elevador',
        precio: '4.00',
        precio_total: '20.00',
      },
      {
        alias: 'MaxiCosi',
        disponible: true,
        descripcion: 'Maxi-Cosi',
        precio: '5.00',
        precio_total: '25.00',
      },
      {
        alias: 'BabySeat',
        disponible: true,
        descripcion: 'Silla bebé',
        precio: '5.00',
        precio_total: '25.00',
      },
    ],
    paquetes: [
      {
        reference: '15100',
        disponible: true,
        extras: 'CoverSuperQuilm,GPS',
        preciof: '320.00',
        tarifa: 'PackBrimo',
      },
      { reference: '15106', disponible: true, extras: '', preciof: '40.00', tarifa: '' },
    ],
    extras_obligatorios: [
      { alias: 'PLF', cantidad: 1, descripcion: 'Recargo de oficina', precio_total: '10.00' },
    ],
    ...over,
  };
}

/**
 * The group and the pack reference 15100 match entries in `groupData`, so a test that changes one
 * side usually has to change the other. `olderRig` copies these values and leaves the constant
 * alone.
 */
export const SESSION = {
  group: 'CDMR',
  Fuel: 'FlexFuel',
  paquetes_disponibilidad: [{ reference: '15100' }],
  pickupplace: 'MAD',
  dropoffplace: 'MAD',
  nombre: 'Lucía',
};

const TEXTS = {
  general: { error: 'Error' },
  alertas: { error_conexion: 'Sin conexión' },
  extras: {
    disponibilidad_titulo: 'No disponible',
    codigo_promo_titulo: 'Código',
    codigo_promo_incompatible: 'Incompatible',
    codigo_promo_error: 'Código no válido',
    codigo_promo_error_texto: 'No vale',
    codigo_promo_dispone: 'Ya lo tienes',
    codigo_promo_nuevo: 'Nuevo',
    codigo_promo_precio: 'No aplicable',
    premio_incompatible: 'Premio incompatible',
    premio_no_disponible: 'Premio no encontrado',
    descuento_promocional: 'Descuento promocional',
  },
  home: { disponibilidad_texto: 'Vuelve a buscar' },
};

/** One run of the app on the fake platform with the older flow's answers; each part replaceable. */
export function olderRig(
  opts: {
    /**
     * Laid over the defaults key by key, so a given `translations` or `disponibilidad` replaces
     * the whole default.
     */
    state?: Partial<AppState>;
    /**
     * Added to `SESSION`; keys not named here keep their default.
     */
    session?: Record<string, unknown>;
    /**
     * Replaces the group answer completely; build it with `groupData` to keep the rest.
     */
    group?: Record<string, unknown>;
  } = {},
) {
  const app = createTestApp({
    state: {
      language: 'es',
      translations: TEXTS,
      isLogged: false,
      disponibilidad: [availabilityGroup()],
      tarifaSeleccionada: '',
      ...opts.state,
    },
  });
  const http = app.platform.http;
  // The server's side of the session, also returned to the test, which can read or change it
  // between requests.
  const session: Record<string, unknown> = { ...SESSION, ...opts.session };
  // Answered by a function so that each read shows the session as it is by then, and as a shallow
  // copy so that replacing a field of the answer does not touch the stored one.
  http.on('GET', '/sesion', () => ok({ ...session }));
  http.on('POST', '/sesion', (req) => {
    // Writes are merged, not swapped in: after posting `{ Fuel: 'FullFuel' }` a read gives that
    // fuel and still the group 'CDMR'.
    Object.assign(session, req.body as Record<string, unknown>);
    return ok({ ...session });
  });
  // The answer is fixed when the rig is built and does not follow the session: a write that
  // changes `group` still gets this one.
  http.on('GET', '/disponibilidad/grupo', ok(opts.group ?? groupData()));
  const goTo = vi.fn();
  // Set after the app is created, so it also replaces a `goTo` given in `opts.state`.
  app.scope.state.goTo = goTo;
  // Resolves to true, as if the navigation had gone through, while the router stays where it was.
  const go = vi.spyOn(app.router, 'go').mockResolvedValue(true);
  // Filtered afresh at each call, so it includes the writes made up to then, in the order they
  // were sent.
  const writes = () =>
    http.calls
      .filter((c) => c.method === 'POST' && c.url.includes('/sesion'))
      .map((c) => c.body as Record<string, unknown>);
  // Gives the top popup as [title, text], or undefined when none is open.
  const alert = () => {
    const top = app.ui.popups.top();
    return top && [top.title, top.text];
  };
  const closeAlert = async () => {
    // Closes with `true` as the result and then flushes, so that code awaiting the popup has gone
    // on before the test looks.
    app.ui.popups.top()?.close(true);
    await flushPromises();
  };
  return { app, http, session, goTo, go, writes, alert, closeAlert, clock: app.platform.clock };
}

export type OlderRig = ReturnType<typeof olderRig>;

/**
 * The child scope is filled with the initial state before the controller runs on it; the flush
 * lets the answers to its first requests arrive.
 */
export async function openExtras(r: OlderRig): Promise<Scope<OlderExtrasState>> {
  const scope = r.app.scope.child<OlderExtrasState>(initialExtrasState());
  ExtrasCtrl(scope, r.app);
  await flushPromises();
  return scope;
}

export async function openPago(r: OlderRig): Promise<Scope<OlderPagoState>> {
  const scope = r.app.scope.child<OlderPagoState>(initialPagoState());
  PagoCtrl(scope, r.app);
  await flushPromises();
  // This screen needs 500 ms of fake time on top of the flush. The first flush comes before it so
  // that timers set after an answer are already waiting, and the last one completes what they
  // start.
  await r.clock.advance(500);
  await flushPromises();
  return scope;
}

/**
 * The clock is not moved here, so anything the controller left on a timer stays pending until the
 * test advances `r.clock`.
 */
export async function openDatos(r: OlderRig): Promise<Scope<OlderDatosState>> {
  const scope = r.app.scope.child<OlderDatosState>(initialDatosState());
  DatosCtrl(scope, r.app);
  await flushPromises();
  return scope;
}
