import type { Controller } from '../../app';
import type { EnvioMail } from '../../services/json/records';
import { takeReportPhoto } from '../reports/photos';
import { theftMail } from './theftMail';

/** The own scope of a theft page: the operations its controls call. */
export interface RoboState {
  envioRobo?: EnvioMail;
  inicializarVariables?: () => void;
  nuevaImagen?: () => void;
  ampliarImagen?: (image: string, position: number) => void;
  deleteImagen?: (position: number) => void;
  irPaso2?: () => void;
  irPaso3?: () => void;
  volverPaso2?: () => void;
  enviarRobo?: () => void;
}

/**
 * The controller of each theft page. The report's data live on AppScope, so every page's
 * instance works on the same plate and photos.
 */
export const RoboCtrl: Controller<RoboState> = (scope, app) => {
  const shared = app.scope.state;
  const { popups, loading, filters } = app.ui;
  const t = (path: string) => filters.translateKey(path);
  const own = scope.state;

  own.inicializarVariables = () => {
    shared.data = {};
    shared.imagen = [];
    own.envioRobo = {} as EnvioMail;
  };

  own.nuevaImagen = () => {
    void takeReportPhoto(app, 'Theft report').then((photo) => {
      if (photo) (shared.imagen ??= []).push(photo);
    });
  };

  own.ampliarImagen = (image, position) => shared.ampliarImagenRobo?.(image, position);

  own.deleteImagen = (position) => {
    if (position >= 0) shared.imagen?.splice(position, 1);
    void shared.modalDetallesImagen?.hide();
  };

  own.irPaso2 = () => {
    const plate = shared.data?.numeroMatricula;
    if (plate === undefined || plate.trim() === '') {
      void popups.alert(t('alertas.faltan_datos'), t('alertas.aviso_matricula'));
      return;
    }
    void shared.modalRobo2?.show();
  };

  own.irPaso3 = () => {
    if (!shared.imagen?.length) {
      void popups.alert(t('alertas.faltan_datos'), t('alertas.aviso_fotografias'));
      return;
    }
    shared.dataRobo = { matricula: shared.data?.numeroMatricula, imagenes: shared.imagen };
    void shared.modalRobo3?.show();
  };

  own.volverPaso2 = () => void shared.modalRobo3?.hide();

  own.enviarRobo = () => {
    const resumen = shared.dataRobo;
    if (!resumen) return;
    loading.show(t('loading.enviando'));
    const mail = theftMail(resumen, shared.language);
    own.envioRobo = mail;
    app.services.json.postMail(mail).then(
      () => {
        void popups.alert(t('alertas.exito'), t('alertas.envio_realizado'));
        if (shared.data) shared.data.numeroMatricula = '';
        // Emptied in place: the summary's list is the report's own.
        resumen.imagenes.splice(0);
        loading.hide();
      },
      (e: unknown) => {
        app.platform.log.error('The theft report was not sent', e);
        void popups.alert(t('general.error'), t('alertas.error_conexion'));
        loading.hide();
      },
    );
    // The four windows go at once: the outcome shows over the roadside window.
    for (const win of [shared.modalRobo3, shared.modalRobo2, shared.modalRobo1, shared.modalRobo])
      void win?.hide();
  };
};
