import type { App } from '../../app';
import { isRecord } from '../../services/isRecord';
import type { Reserva } from '../../services/tovanix/types';

export interface CancellationDeps {
  app: Pick<App, 'scope' | 'services' | 'platform' | 'ui'>;
  /** Removes the details window. */
  close: () => Promise<void>;
}

/** An answer with an `error` is the booking API's refusal. */
const refused = (body: unknown): boolean =>
  isRecord(body) && body.error !== undefined && body.error !== false;

/**
 * Cancels a booking once confirmed: the booking API's answer is read, so a refusal shows as a
 * failure and the window stays; after a cancellation My Bookings reloads and the outcome is told.
 */
export function createCancellation({ app, close }: CancellationDeps) {
  const { state } = app.scope;
  const { popups, loading, filters } = app.ui;
  const { clock, log } = app.platform;
  const t = (path: string): string => filters.translateKey(path);

  async function cancelarReserva(reserva: Reserva): Promise<void> {
    const yes = await popups.confirm(
      t('detalles_reserva.cancelar_reserva'),
      t('detalles_reserva.confirmacion_cancelar_reserva'),
      { okText: t('general.si'), cancelText: t('general.no') },
    );
    if (!yes) return;
    loading.show();
    try {
      const { body } = await app.services.tovanix.cancelarReserva(reserva);
      if (refused(body)) throw new Error(`cancellation refused: ${JSON.stringify(body)}`);
    } catch (e) {
      log.debug('The booking could not be cancelled', e);
      loading.hide();
      void popups.alert(t('general.error'), t('alertas.error_autenticacion_texto'));
      return;
    }
    loading.hide();
    await close();
    state.pocoTiempo?.();
    clock.setTimeout(() => {
      void popups.alert(t('datos.estado_reserva'), t('alertas.reserva_cancelada'));
    }, 0);
  }

  return { cancelarReserva: (reserva: Reserva) => void cancelarReserva(reserva) };
}
