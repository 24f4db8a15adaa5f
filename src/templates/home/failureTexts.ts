import { NoCalendarMonths } from '../../calendar/calendarFactory';
import { failureKind } from '../../services/tovanix/failures';

/**
 * The alert (title and text keys) for a failed request of the search, saying what happened: the
 * app's own refusal of what was typed, a time-out, an answer that could not be read, or no
 * connection.
 */
export function failureAlert(reason: unknown): [title: string, text: string] {
  switch (failureKind(reason)) {
    case 'local':
      return ['general.error', 'alertas.peticion_no_valida'];
    case 'timeout':
      return ['general.error', 'alertas.error_tiempo_espera'];
    case 'refused':
      return ['general.error', 'alertas.error_respuesta'];
    default:
      return ['general.error', 'alertas.error_conexion'];
  }
}

/** The alert of a failed calendar load: an answer without months is not a lost connection. */
export function calendarFailureAlert(reason: unknown): [title: string, text: string] {
  return reason instanceof NoCalendarMonths
    ? ['general.error', 'alertas.error_calendario']
    : failureAlert(reason);
}
