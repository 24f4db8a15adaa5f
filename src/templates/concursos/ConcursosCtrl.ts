import { defineAsyncComponent } from 'vue';
import type { App, Controller } from '../../app';
import type { QrScanRequest } from '../../platform/qrScanner';
import type { ModalWindow } from '../../ui/modals';
import { publish } from '../../ui/publish';
import type { Scope } from '../../ui/scope';
import { withPictures, type ConcursoMostrado } from './contests';
import { matchingQr, qrAddress, scannedWebAddress } from './qrCodes';

declare module '../../shell/appState' {
  interface AppState {
    concursoSeleccionado?: ConcursoMostrado;
    modalConcurso?: ModalWindow;
    modalBasesLegales?: ModalWindow;
    getListaConcursos?: () => Promise<void>;
    capturarQR?: () => Promise<void>;
  }
}

/** The scope of a page that runs `ConcursosCtrl`. */
export interface ConcursosState {
  listaConcursos: ConcursoMostrado[];
  createModalConcurso?: (index: number) => Promise<void>;
  createModalBasesLegales?: () => Promise<void>;
  compartirConcurso?: () => Promise<void>;
}

type ContestApp = Pick<App, 'scope' | 'ui' | 'platform' | 'services'>;

/** The scanner's options, the same at every scan: blank texts, the back camera, no flash, a sight line. */
export function qrScanRequest(t: (path: string) => string): QrScanRequest {
  return {
    title: ' ',
    instructions: ' ',
    camera: 'back',
    flash: false,
    sightLine: true,
    dialog: { heading: t('concursos.escanear'), field: t('concursos.codigo_qr') },
  };
}

/** The contest and legal-terms windows, built on first use and kept for the run. */
function contestWindows(app: ContestApp) {
  const { state } = app.scope;
  return {
    contest: app.ui.windows.define({
      template: defineAsyncComponent(() => import('./Concurso.vue')),
      lifetime: 'onFirstUse',
      analyticsName: 'Concurso',
      animation: 'slide-in-right',
      track: (win) => (state.modalConcurso = win),
    }),
    legal: app.ui.windows.define({
      template: defineAsyncComponent(() => import('./BasesLegales.vue')),
      lifetime: 'onFirstUse',
      analyticsName: 'Bases Legales Concurso',
      animation: 'slide-in-up',
      track: (win) => (state.modalBasesLegales = win),
    }),
  };
}

/** QR capture: a scanned code of the configuration opens its address, after a login where it asks for one. */
export function createQrCapture(app: ContestApp): () => Promise<void> {
  const { state } = app.scope;
  const { popups, filters } = app.ui;
  const { qrScanner, systemBrowser, log } = app.platform;
  const t = (path: string): string => filters.translateKey(path);

  const open = (address: string): void => {
    if (!systemBrowser.open(address)) log.debug('The address of the code did not open', address);
  };

  const withUser = async (url: string, fill: boolean): Promise<void> => {
    let answer;
    try {
      answer = await app.services.tovanix.getUsuario();
    } catch (e) {
      log.debug('The user query of a QR code failed', e);
      return;
    }
    const user = answer.body;
    if (typeof user !== 'object' || user === null || 'error' in user) return;
    if (!fill) {
      open(qrAddress(url));
      return;
    }
    // Personal data go only to secure addresses.
    if (!url.startsWith('https://')) {
      log.error('A QR address that takes personal data is not secure', url);
      return;
    }
    open(qrAddress(url, user as Record<string, unknown>));
  };

  const unknownAddress = async (text: string): Promise<void> => {
    const url = scannedWebAddress(text);
    if (!url) return;
    const ok = await popups.confirm(t('concursos.abrir_enlace'), url.host, {
      okText: t('general.abrir'),
      cancelText: t('general.cancelar'),
    });
    if (ok) open(url.href);
  };

  // No overlay while the scanner is open: the scanner covers the screen itself, and in a browser
  // it is one of the app's own dialogs, which the overlay would cover.
  return async () => {
    const result = await qrScanner.scan(qrScanRequest(t));
    if (result.kind !== 'scanned') {
      log.debug('The QR scanner gave no code', result.kind === 'failed' ? result.error : 'cancelled');
      if (result.kind === 'failed') await popups.alert(t('general.error'), t('vamel.error_compatibilidad'));
      return;
    }
    const match = matchingQr(state.config?.qrs, result.text);
    if (!match) {
      await unknownAddress(result.text);
      return;
    }
    if (!match.login) {
      open(qrAddress(match.url));
      return;
    }
    if (!state.isLogged) {
      await popups.alert(t('alertas.atencion'), t('alertas.debes_loguear_qr'));
      state.mostrarModalLogin?.('qr');
      return;
    }
    await withUser(match.url, match.replace_fields === true);
  };
}

/**
 * The contests and QR capture. Each page that runs it (the contests screen, the side menu's QR
 * entry, the contest window) publishes its operations on AppScope again: the last run's are in force.
 */
export const ConcursosCtrl: Controller<ConcursosState> = (scope, app) => {
  const { state } = app.scope;
  const { loading, popups, filters } = app.ui;
  const { log, shareSheet } = app.platform;
  const t = (path: string): string => filters.translateKey(path);
  const windows = contestWindows(app);
  scope.state.listaConcursos ??= [];

  const getListaConcursos = async (): Promise<void> => {
    loading.show();
    try {
      const answer = await app.services.json.postListaConcursos();
      if (answer?.success === true && Array.isArray(answer.items)) {
        scope.state.listaConcursos = answer.items.map((c) => withPictures(c, state.language));
      } else log.debug('Error');
    } catch (e) {
      log.debug('The contests could not be loaded', e);
      await popups.alert(t('general.error'), t('alertas.error_conexion'));
    } finally {
      loading.hide();
    }
  };

  const createModalConcurso = async (index: number): Promise<void> => {
    const contest = scope.state.listaConcursos[index];
    if (!contest) return;
    loading.show();
    state.concursoSeleccionado = contest;
    // The window's page runs a controller of its own when it is first built.
    if (!windows.contest.current) ConcursosCtrl(windows.contest.build().scope as Scope<ConcursosState>, app);
    await windows.contest.open();
    loading.hide();
  };

  const createModalBasesLegales = async (): Promise<void> => {
    loading.show();
    await windows.legal.open();
    loading.hide();
  };

  const compartirConcurso = async (): Promise<void> => {
    const title = state.concursoSeleccionado?.title;
    if (!title) return;
    const outcome = await shareSheet.share({ text: title, copiedNotice: t('concursos.copiado') });
    if (outcome === 'failed') await popups.alert(t('general.error'), t('alertas.error_conexion'));
  };

  publish(app.scope, { getListaConcursos, capturarQR: createQrCapture(app) });
  publish(scope, { createModalConcurso, createModalBasesLegales, compartirConcurso });
};
