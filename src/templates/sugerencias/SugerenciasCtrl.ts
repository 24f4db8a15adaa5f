import type { App, Controller } from '../../app';
import type { DeviceFacts } from '../../platform/deviceFacts';
import type { EnvioMail } from '../../services/json/records';
import { publish } from '../../ui/publish';

/** The form: `email` holds no value while its field's text is no well-formed address. */
export interface Sugerencia {
  nombre: string;
  email?: string;
  text: string;
}

export interface SugerenciasState {
  sugerencia: Sugerencia;
  enviarSugerencia?: (nombre: string, email: string | undefined, text: string) => void;
  borrarCampos?: () => void;
}

/** Selects the suggestions mail on the content API. */
export const SUGGESTIONS_HANDLE = 'tovanixapp-sugerencias';

/** At most this many characters can be typed into the suggestion. */
export const SUGGESTION_MAX = 1024;

export const emptySuggestion = (): Sugerencia => ({ nombre: '', email: '', text: '' });

/** The suggestion mail, its fields in order; `email` and `version APP` only where they hold a value. */
export function suggestionMail(
  lang: string,
  form: { nombre: string; email?: string; text: string },
  appVersion: string | undefined,
  device: DeviceFacts,
): EnvioMail {
  const mail: EnvioMail = { handle: SUGGESTIONS_HANDLE, lang, nombre: form.nombre };
  if (form.email) mail.email = form.email;
  mail.sugerencias = form.text;
  if (appVersion) mail['version APP'] = appVersion;
  mail.modelo = device.model;
  mail.plataforma = device.platform;
  mail['version OS'] = device.version;
  mail['tipo conexion'] = device.networkType;
  return mail;
}

type SendApp = Pick<App, 'scope' | 'ui' | 'platform' | 'services'>;

function createSend(app: SendApp, form: () => Sugerencia, facts: Promise<DeviceFacts>) {
  const { state } = app.scope;
  const { loading, popups, filters } = app.ui;
  const t = (path: string): string => filters.translateKey(path);
  return (nombre: string, email: string | undefined, text: string): void => {
    loading.show(t('loading.enviando'));
    // A malformed address holds no value, so it does not count as something said.
    if (nombre === '' && !email && text === '') {
      loading.hide();
      void popups.alert(t('alertas.faltan_datos'), t('alertas.sugerencia_incompleta'));
      return;
    }
    void facts
      .then((device) =>
        app.services.json.postMail(
          suggestionMail(state.language, { nombre, email, text }, state.APPversion, device),
        ),
      )
      .then(
        () => {
          Object.assign(form(), emptySuggestion());
          loading.hide();
          void popups.alert(t('alertas.exito'), t('alertas.sugerencia_enviada'));
        },
        (failure: unknown) => {
          loading.hide();
          app.platform.log.error('The suggestion could not be sent', failure);
          void popups.alert(t('general.error'), t('alertas.error_conexion'));
        },
      );
  };
}

/** The suggestions screen: a free text with a name and an e-mail address, mailed with the device's facts. */
export const SugerenciasCtrl: Controller<SugerenciasState> = (scope, app) => {
  scope.state.sugerencia = emptySuggestion();
  // Read once as the screen starts.
  const facts = app.platform.deviceFacts.read();
  publish(scope, {
    enviarSugerencia: createSend(app, () => scope.state.sugerencia, facts),
    borrarCampos: () => Object.assign(scope.state.sugerencia, emptySuggestion()),
  });
  app.scope.state.rastrearVista?.('Sugerencias');
};
