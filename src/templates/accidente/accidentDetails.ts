import { texts, type AccidentApp } from './accidentData';

/** A day as the report writes it, "DD/MM/YYYY". */
export function accidentDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** Step 4's device help: the day from the date picker, the place from the position. */
export function createAccidentDetails(app: AccidentApp) {
  const { state } = app.scope;
  const { loading, popups } = app.ui;
  const { datePicker, geolocation, clock, log } = app.platform;
  const t = texts(app);

  return {
    getFechaAccidente(): void {
      void datePicker
        .pick({ date: new Date(clock.now()), mode: 'date', androidTheme: 3, title: t('accidente_4.fecha') })
        .then((r) => {
          if (r.kind === 'picked') (state.datosAccidente ??= {}).fecha = accidentDay(r.date);
        });
    },
    localizarUbicacion(): void {
      loading.show();
      void geolocation
        .currentPosition({ timeoutMs: 15000, highAccuracy: true, maximumAgeMs: 0 })
        .then((r) => {
          loading.hide();
          if (r.ok) {
            const { latitude, longitude } = r.position;
            (state.datosAccidente ??= {}).lugar = `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
            return;
          }
          // A refused permission (code 1) or a time-out (code 3) is the traveller's to mend.
          if (r.reason === 'denied' || r.reason === 'timeout')
            void popups.alert(t('general.atencion'), t('alertas.error_deshabilitada_geoloc'));
          else log.debug(`The place of the accident could not be located: ${r.reason}`);
        });
    },
  };
}
