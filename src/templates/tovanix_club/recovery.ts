import dayjs from 'dayjs';
import { localDayText } from '../../platform/datePicker';
import { createDateLocales } from '../../services/dateLocale';
import { esRechazo } from '../../services/tovanix/types';
import { clubTexts, type ClubApp } from './clubContext';
import { clubRunOf } from './run';
import type { RecuperarForm } from './state';

export const emptyRecovery = (): RecuperarForm => ({ contrato: '', fecha: '', fechaFormateada: '' });

/**
 * The picked day as the form shows it: two-digit day, the two joining words and the month's full
 * name in the date library's locale, four-digit year, separated by single spaces. The words are
 * put in as they stand, never read as part of a date pattern.
 */
export function recoveryDayText(day: Date, fechaDe: string, fechaDel: string): string {
  const d = dayjs(day);
  return [d.format('DD'), fechaDe, d.format('MMMM'), fechaDel, d.format('YYYY')].join(' ');
}

export interface Recovery {
  abrirRecuperarPuntos(): void;
  seleccionarFecha(): Promise<void>;
  recuperarPuntos(fecha: string | undefined, contrato: string | undefined): Promise<void>;
}

export function createRecovery(app: ClubApp): Recovery {
  const { state } = app.scope;
  const { platform } = app;
  const texts = clubTexts(app);

  return {
    abrirRecuperarPuntos() {
      void clubRunOf(app).recuperar.open();
    },

    async seleccionarFecha() {
      const picked = await platform.datePicker.pick({
        date: new Date(platform.clock.now()),
        mode: 'date',
        androidTheme: 3,
        title: texts.t('club_tovanix.fecha_recogida'),
      });
      if (picked.kind !== 'picked') return;
      const lang = state.language ?? '';
      await createDateLocales(platform.log).use(state.config?.mapeo_moment?.[lang]);
      const form = (state.recuperar ??= emptyRecovery());
      form.fecha = recoveryDayText(picked.date, texts.t('general.fecha_de'), texts.t('general.fecha_del'));
      form.fechaFormateada = localDayText(picked.date);
    },

    async recuperarPuntos(fecha, contrato) {
      let body: unknown;
      try {
        ({ body } = await app.services.tovanix.putRecuperarPuntos(fecha || undefined, contrato));
      } catch (e) {
        platform.log.debug('Error en putRecuperarPuntos: ', e);
        await texts.connectionError();
        return;
      }
      // The booking API's refusal says the claim was not taken: it must not read as accepted.
      if (esRechazo(body)) await texts.alert('general.error', 'club_tovanix.recuperar_rechazado');
      else await texts.alert('alertas.recuperando', 'alertas.revisando_datos');
    },
  };
}
