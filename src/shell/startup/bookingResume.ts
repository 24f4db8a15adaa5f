import type { App } from '../../app';
import { isRecord } from '../../services/isRecord';
import { STORED, storedValues } from '../../services/storedKeys';
import { translated } from './texts';

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * A booking whose road was cut short (the app reloaded or restarted while its request was being
 * answered or its payment was being checked) is found again at the next start: a request that had
 * no answer yet is asked again, which the booking API answers with the booking it made for the
 * session; then the traveller is shown its status. A failure keeps it for the start after.
 */
export async function resumeBooking(app: Pick<App, 'scope' | 'services' | 'platform' | 'ui'>): Promise<void> {
  const stored = storedValues(app.platform.storage, app.platform.log);
  const pending = stored.get(STORED.reservaEnCurso);
  if (!pending) return;
  const { tovanix } = app.services;
  try {
    let id = pending.Idreserva;
    if (id === undefined || id === '') {
      const { body } = await tovanix.postSolicitarReserva();
      id =
        isRecord(body) && (typeof body.Idreserva === 'number' || typeof body.Idreserva === 'string')
          ? body.Idreserva
          : undefined;
      if (id === undefined || id === '' || id === 0) {
        stored.remove(STORED.reservaEnCurso);
        return;
      }
      stored.set(STORED.reservaEnCurso, { Idreserva: id });
    }
    const { body } = await tovanix.getDetalleReserva(id);
    const detail = isRecord(body) && !Array.isArray(body) && !body.error ? body : undefined;
    stored.remove(STORED.reservaEnCurso);
    if (!detail) return;
    await app.ui.popups.alert(
      translated(app, 'datos.estado_reserva'),
      translated(app, `mensaje_reserva.status_${text(detail.Estado)}`),
      { okText: 'OK' },
    );
  } catch {
    app.platform.log.error(
      'the booking of the last visit could not be looked up; the next start tries again',
    );
  }
}
