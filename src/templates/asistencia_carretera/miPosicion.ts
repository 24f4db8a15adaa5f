import { defineAsyncComponent } from 'vue';
import type { App } from '../../app';
import type { EnvioMail } from '../../services/json/records';
import type { ModalWindow } from '../../ui/modals';

/** The my-position form, made afresh at each opening. */
export interface MiPosicion {
  nombre: string;
  contrato: string;
  latitud?: number;
  longitud?: number;
  /** Typed text (digits, blanks, a leading "+"): a number would lose a leading zero or the "+". */
  telefono?: string;
  matricula?: string;
  comentarios?: string;
}

declare module '../../shell/appState' {
  interface AppState {
    miPosicion?: MiPosicion;
    modalMiPosicion?: ModalWindow;
    abrirModalMiPosicion?: () => void;
    getMiPosicion?: () => void;
    enviarMiPosicion?: () => void;
    abrirMiPosicion?: () => void;
    compartirMiPosicion?: () => void;
  }
}

export const POSITION_MAIL_HANDLE = 'tovanixapp-miposicion';

/** The web-maps link of a point at zoom 21, with every digit the device gave. */
export function mapsPointLink(mapsHost: string, latitud: number, longitud: number): string {
  return `${mapsHost.replace(/\/+$/, '')}/maps/@${latitud},${longitud},21z`;
}

/** The mail record of a form, its fields in the order the content API lists them. */
export function positionMail(form: MiPosicion, lang: string, mapsHost: string): EnvioMail {
  const mail: EnvioMail = {
    handle: POSITION_MAIL_HANDLE,
    lang,
    latitud: form.latitud,
    longitud: form.longitud,
    nombre: form.nombre,
    telefono: form.telefono,
    num_contrato: form.contrato,
    num_matricula: form.matricula,
  };
  if (form.comentarios !== undefined && form.comentarios !== '') mail.comentarios = form.comentarios;
  mail.maps = mapsPointLink(mapsHost, form.latitud ?? 0, form.longitud ?? 0);
  return mail;
}

const REQUIRED: ReadonlyArray<[keyof MiPosicion, string]> = [
  ['nombre', 'datos.falta_nombre'],
  ['telefono', 'datos.falta_telefono'],
  ['contrato', 'alertas.falta_contrato'],
  ['matricula', 'alertas.falta_matricula'],
];

/** The alert text of the first missing field, in the order checked; undefined when all are there. */
export function missingPositionField(form: MiPosicion): string | undefined {
  const missing = REQUIRED.find(([field]) => {
    const v = form[field];
    return v === undefined || v === null || String(v).trim() === '';
  });
  return missing?.[1];
}

type PositionApp = Pick<App, 'scope' | 'ui' | 'platform' | 'services' | 'settings'>;

/** My position: the window that reads the device's position and mails it with the traveller's details. */
export function createMiPosicion(app: PositionApp) {
  const { state } = app.scope;
  const { loading, popups, filters, windows } = app.ui;
  const { geolocation, log } = app.platform;
  const t = (path: string) => filters.translateKey(path);

  const ventana = windows.define({
    template: defineAsyncComponent(() => import('./MiPosicion.vue')),
    lifetime: 'onFirstUse',
    analyticsName: 'Mi Posicion',
    animation: 'fade-in',
    track: (win) => (state.modalMiPosicion = win),
  });

  let readings = 0;
  const getMiPosicion = (): void => {
    const trip = state.reservaDisfrutando;
    const form: MiPosicion =
      trip && typeof trip === 'object'
        ? { nombre: trip.Cliente?.Name ?? '', contrato: trip.BonoAgencia ?? '' }
        : { nombre: '', contrato: '' };
    state.miPosicion = form;
    const reading = ++readings;
    void geolocation.currentPosition({ timeoutMs: 10000, highAccuracy: false, maximumAgeMs: 0 }).then((r) => {
      if (!r.ok) {
        log.error(`The position could not be read: ${r.reason}`);
        void popups.alert(t('general.error'), t('alertas.error_get_geoloc'));
        return;
      }
      // A later opening made a form of its own: this answer is not for it.
      if (reading !== readings || !state.miPosicion) return;
      state.miPosicion.latitud = r.position.latitude;
      state.miPosicion.longitud = r.position.longitude;
      void ventana.open();
    });
  };

  const abrirModalMiPosicion = (): void => {
    if (!state.tieneReservasDisfrutando) {
      void popups.alert('Atención', t('alertas.debes_reservar'));
      return;
    }
    ventana.build();
    getMiPosicion();
  };

  const enviarMiPosicion = (): void => {
    const form = state.miPosicion;
    if (!form) return;
    const missing = missingPositionField(form);
    if (missing) {
      void popups.alert(t('general.error'), t(missing));
      return;
    }
    loading.show(t('loading.enviando'));
    app.services.json.postMail(positionMail(form, state.language, app.settings.publicMapsHost)).then(
      () => {
        loading.hide();
        void popups.alert(t('alertas.exito'), t('alertas.respuesta_asistencia'));
        void ventana.close();
      },
      (e: unknown) => {
        loading.hide();
        log.error('The position mail was not sent', e);
        void popups.alert(t('general.error'), t('alertas.error_conexion'));
      },
    );
  };

  const abrirMiPosicion = (): void => {
    const form = state.miPosicion;
    if (form?.latitud === undefined || form.longitud === undefined) return;
    app.platform.navigationLauncher.navigate(`${form.latitud},${form.longitud}`).then(
      () => log.debug('The navigation app opened'),
      (e: unknown) => {
        log.error('The navigation app could not be opened', e);
        void popups.alert(t('general.error'), t('alertas.error_show_geoloc'));
      },
    );
  };

  // No page offers it; the name travels as one encoded value of the link.
  const compartirMiPosicion = (): void => {
    const form = state.miPosicion;
    if (form?.latitud === undefined || form.longitud === undefined) return;
    const host = app.settings.publicMapsHost.replace(/\/+$/, '');
    const nombre = encodeURIComponent(state.nombreUsuario ?? '');
    const url = `${host}/maps/place/${form.latitud},${form.longitud}(${nombre})`;
    void app.platform.shareSheet
      .share({ url, copiedNotice: t('localizaciiones.enlace_copiado') })
      .then((outcome) => {
        if (outcome === 'failed') void popups.alert(t('general.error'), t('alertas.error_share_geoloc'));
      });
  };

  return { abrirModalMiPosicion, getMiPosicion, enviarMiPosicion, abrirMiPosicion, compartirMiPosicion };
}
