/*
 * Loads the terms of use into the screen's scope and reports the visit. The controller publishes
 * getCondicionesUso, runs it once itself and then calls rastrearVista where that is set. Each load
 * empties the terms before fetching, so a failed one leaves the screen empty behind the alert.
 */
import type { Controller } from '../../app';
import { publish } from '../../ui/publish';

/** The terms of use as the screen shows them; empty while they load. */
export interface CondicionesUso {
  titulo?: string;
  texto?: string;
}

export interface CondicionesUsoState {
  condiciones_uso: CondicionesUso;
  getCondicionesUso?: () => void;
}

export const TERMS_HANDLE = 'tovanixapp-condiciones';

/** The terms-of-use screen: the content of its handle, the title upper-cased in the interface language. */
export const CondicionesUsoCtrl: Controller<CondicionesUsoState> = (scope, app) => {
  const { state } = app.scope;
  const { loading, popups, filters } = app.ui;
  const t = (path: string): string => filters.translateKey(path);
  let loads = 0;

  publish(scope, {
    getCondicionesUso: () => {
      const mine = ++loads;
      loading.show();
      scope.state.condiciones_uso = {};
      const failed = (error: unknown): void => {
        loading.hide();
        app.platform.log.debug('Error de conexión getCondicionesUso: ', error);
        void popups.alert(t('general.error'), t('alertas.error_conexion'));
      };
      app.services.json.getContentData(TERMS_HANDLE).then((data) => {
        // An answer overtaken by a newer load is dropped: after two calls the first holds 1 while
        // loads is 2.
        if (mine !== loads) return;
        const content = data?.content;
        // An empty text is accepted; missing content or a text that is no string counts as a
        // failure.
        if (!content || typeof content.text !== 'string') {
          failed('no content');
          return;
        }
        scope.state.condiciones_uso = {
          texto: content.text,
          titulo: String(content.title ?? '').toLocaleUpperCase(state.language || undefined),
        };
        loading.hide();
      }, failed);
    },
  });
  scope.state.getCondicionesUso?.();
  state.rastrearVista?.('Condiciones Uso');
};
