import type { App } from '../../app';
import type { AppState } from '../../shell/appState';
import { loadOnce, whenAt, type Eventually } from '../../ui/eventually';
import type * as OnTripCode from './onTrip';

declare module '../../shell/appState' {
  interface AppState {
    /** The code of the on-trip openers, loaded on the first call of one of them. */
    onTripCode?: () => Eventually<typeof OnTripCode>;
  }
}

type OnTripApp = Pick<App, 'scope' | 'ui' | 'platform' | 'services'>;

/** The openers the on-trip, help and customer-area windows are reached through. */
const OPENERS = [
  'createModalNoOlvides',
  'abrirNoOlvides',
  'cerrarNoOlvides',
  'createOtroTelefono',
  'abrirOtrosTelefonos',
  'cerrarOtrosTelefonos',
  'llamarAsistencia',
  'createModalTransfer',
  'openModalTransfer',
  'resetFAQS',
  'crearModalFAQs',
  'openFaqsReserva',
  'openFaqsDisfrutando',
  'openFaqsHistorico',
  'getCategoriasFaq',
  'createSolicitarFacturas',
  'abrirSolicitarFactura',
  'abrirModalAccidente',
  'abrirModalRobo',
  'abrirModalDetalles',
] as const satisfies readonly (keyof AppState)[];

type Opener = (...args: unknown[]) => void;

/**
 * Publishes the on-trip openers on AppScope as the frame starts. Their code loads on the first
 * call of any of them: that call puts the real openers in their place and is passed on; once the
 * code is at hand, a call runs at once.
 */
export function publishOnTripOnFirstUse(app: OnTripApp): void {
  const { state } = app.scope;
  const members = state as unknown as Record<(typeof OPENERS)[number], Opener | undefined>;
  const code = (state.onTripCode ??= loadOnce(() => import('./onTrip')));
  const stubs = new Map<string, Opener>();
  // Only while this start's stubs are in place: a later frame start publishes its own.
  const ours = (): boolean => OPENERS.every((name) => members[name] === stubs.get(name));
  for (const name of OPENERS) {
    const stub: Opener = (...args) => {
      let loaded: Eventually<void>;
      try {
        loaded = whenAt(code(), (m) => {
          if (ours()) m.publishOnTrip(app);
          const real = members[name];
          if (real !== stub) real?.(...args);
        });
      } catch (e) {
        loaded = Promise.reject(e);
      }
      if (loaded instanceof Promise)
        loaded.catch((e: unknown) => app.platform.log.error('The on-trip windows could not be loaded', e));
    };
    stubs.set(name, stub);
    members[name] = stub;
  }
}
