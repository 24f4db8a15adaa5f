import type { Controller } from '../../app';
import { publish } from '../../ui/publish';

/** The campaign's plate world and the sample plate it is opened with. */
export const PLATE_WORLD = 'world_vamel';
export const SAMPLE_PLATE = 'TOVANIX';

export interface RaState {
  openWorld?: (world: string) => Promise<void>;
}

const NOT_SUPPORTED = ['Atención', 'Tu dispositivo no es compatible con la realidad aumentada.'] as const;

/**
 * The augmented-reality screen: it needs the device's augmented-reality viewer, which only the
 * phone systems have; elsewhere, or where the device fails its test, it sends the user home.
 */
export const RaCtrl: Controller<RaState> = (scope, app) => {
  const { state } = app.scope;
  const { loading, popups } = app.ui;
  const { augmentedReality, deviceShell, clock, log } = app.platform;

  const notSupported = async (): Promise<void> => {
    loading.hide();
    await popups.alert(...NOT_SUPPORTED);
    state.goTo?.('menu.home');
  };

  const openWorld = async (world: string): Promise<void> => {
    try {
      await augmentedReality.openWorld(world);
    } catch {
      log.debug('Error al cargar el mundo.');
      return;
    }
    log.debug('Mundo cargado correctamente.');
    // The plate text goes in as a JSON string, never spliced into the call's quotes.
    if (world === PLATE_WORLD)
      augmentedReality.callInWorld(`World.getPegatina(${JSON.stringify(SAMPLE_PLATE)})`);
  };

  publish(scope, { openWorld });
  state.rastrearVista?.('Realidad Aumentada');
  loading.show('Cargando realidad aumentada..');
  if (deviceShell.os !== 'ios' && deviceShell.os !== 'android') {
    void notSupported();
    return;
  }
  augmentedReality.checkDevice().then(
    () => augmentedReality.onReady(() => clock.setTimeout(() => loading.hide(), 1000)),
    () => void notSupported(),
  );
};
