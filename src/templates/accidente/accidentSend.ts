/*
 * Sends the accident report held in the app's shared state and, once the server accepts it, clears
 * the answers and closes the wizard. The mail is built from the state before the request starts,
 * so the reset can only follow in the success branch. The loading overlay spans the request and
 * ends in both branches.
 */
import { accidentMail } from './accidentMail';
import { inicializarVariablesAccidente, texts, type AccidentApp } from './accidentData';

/** Sends the whole report; a failure leaves the summary and every answer and photo as they were. */
export function createAccidentSend(app: AccidentApp) {
  const { state } = app.scope;
  const { loading, popups } = app.ui;
  const t = texts(app);

  return {
    enviarAccidente(): void {
      loading.show(t('loading.enviando'));
      // Read before the reset in the success branch, so the choice made for this report still
      // decides whether step 4.1 is removed.
      const several = state.variosVehiculos === true;
      app.services.json.postMail(accidentMail(state, state.config?.zonasAccidente_map)).then(
        () => {
          void popups.alert(t('alertas.exito'), t('alertas.envio_realizado'));
          inicializarVariablesAccidente(state);
          // The next report starts with empty answers too.
          state.datosAccidente = {};
          // Windows are hidden from the last step back to the intro, and one not built yet is
          // skipped.
          for (const win of [
            state.modalAccidente5,
            state.modalAccidente4,
            state.modalAccidente3,
            state.modalAccidente2,
            state.modalAccidente1,
            state.modalAccidente,
          ])
            void win?.hide();
          if (several) void state.modalAccidente4_1?.remove();
          loading.hide();
        },
        (e: unknown) => {
          app.platform.log.error('The accident report was not sent', e);
          void popups.alert(t('general.error'), t('alertas.error_conexion'));
          loading.hide();
        },
      );
    },
  };
}
