import type { App } from '../../app';
import type * as ComoLlegarCode from '../como_llegar/comoLlegar';
import type * as InformationCode from '../info/informationWindows';
import { loadOnce, type Eventually } from '../../ui/eventually';
import { publish } from '../../ui/publish';
import type { Scope } from '../../ui/scope';
import { publishOnFirstUse } from './firstUse';
import type * as OnTripCode from './onTrip';
import type * as TransferCode from '../transfer/transfer';
import type * as ConcursosCode from '../concursos/ConcursosCtrl';
import type * as LoginCode from '../../shell/login/login';
import type * as TheftCode from '../robo/theftReport';
import type * as AccidentCode from '../accidente/accidentWizard';

declare module '../../shell/appState' {
  interface AppState {
    /** The code of the on-trip openers, loaded on the first call of one of them. */
    onTripCode?: () => Eventually<typeof OnTripCode>;
    /** The code of the shuttle map's openers, loaded the same way. */
    transferCode?: () => Eventually<typeof TransferCode>;
    /** The code of QR capture, loaded the same way. */
    concursosCode?: () => Eventually<typeof ConcursosCode>;
    /** The code of the how-to-get-there openers, loaded the same way. */
    comoLlegarCode?: () => Eventually<typeof ComoLlegarCode>;
    /** The code of the account operations (the login windows), loaded the same way. */
    loginCode?: () => Eventually<typeof LoginCode>;
    /** The theft report's code, loaded at its first opening. */
    theftCode?: () => Eventually<typeof TheftCode>;
    /** The accident wizard's code, loaded at its first opening. */
    accidentCode?: () => Eventually<typeof AccidentCode>;
    /** The code of the information windows, loaded the same way and fetched once idle. */
    informationCode?: () => Eventually<typeof InformationCode>;
  }
}

/** The on-trip, help and customer-area openers the frame publishes as it starts. */
export function publishOnTripOnFirstUse(app: App): void {
  const { state } = app.scope;
  publishOnFirstUse(app, {
    openers: [
      'createModalNoOlvides',
      'abrirNoOlvides',
      'cerrarNoOlvides',
      'createOtroTelefono',
      'abrirOtrosTelefonos',
      'cerrarOtrosTelefonos',
      'llamarAsistencia',
      'resetFAQS',
      'crearModalFAQs',
      'openFaqsReserva',
      'openFaqsDisfrutando',
      'openFaqsHistorico',
      'getCategoriasFaq',
      'createSolicitarFacturas',
      'abrirSolicitarFactura',
      'abrirModalDetalles',
      'abrirModalMiPosicion',
      'getMiPosicion',
      'enviarMiPosicion',
      'abrirMiPosicion',
      'compartirMiPosicion',
    ],
    code: (state.onTripCode ??= loadOnce(() => import('./onTrip'))),
    publish: (code) => code.publishOnTrip(app),
    what: 'on-trip windows',
  });
}

/** The shuttle map's openers the frame publishes as it starts. */
export function publishTransferOnFirstUse(app: App): void {
  const { state } = app.scope;
  publishOnFirstUse(app, {
    openers: ['createModalTransfer', 'openModalTransfer'],
    code: (state.transferCode ??= loadOnce(() => import('../transfer/transfer'))),
    publish: (code) => code.publishTransfer(app),
    what: 'shuttle map',
  });
}

/** QR capture of the side menu's entry, which runs a contests controller of its own. */
export function publishQrCaptureOnFirstUse(app: App): void {
  const { state } = app.scope;
  publishOnFirstUse(app, {
    openers: ['capturarQR'],
    code: (state.concursosCode ??= loadOnce(() => import('../concursos/ConcursosCtrl'))),
    publish: (code) => code.ConcursosCtrl(app.scope.child({ listaConcursos: [] }), app),
    what: 'QR capture',
  });
}

/** The how-to-get-there openers the frame publishes as it starts. */
export function publishComoLlegarOnFirstUse(app: App): void {
  const { state } = app.scope;
  publishOnFirstUse(app, {
    openers: ['createModalComoLlegar', 'abrirComoLlegar'],
    code: (state.comoLlegarCode ??= loadOnce(() => import('../como_llegar/comoLlegar'))),
    publish: (code) => code.publishComoLlegar(app),
    what: 'how-to-get-there window',
  });
}

/** The account operations the frame publishes as it starts; the login at start needs none of them. */
export function publishLoginOnFirstUse(app: App): void {
  const { state } = app.scope;
  publishOnFirstUse(app, {
    openers: [
      'mostrarModalLogin',
      'closeLogin',
      'hacerLogin',
      'abrirRecordarPasswd',
      'recordarPasswd',
      'crearModalNuevoUsuario',
      'registro',
      'comprobarCheck',
      'hacerLogout',
    ],
    code: (state.loginCode ??= loadOnce(() => import('../../shell/login/login'))),
    publish: (code) => void code.publishLogin(app),
    what: 'login windows',
  });
}

/** The theft report's opener; the report's pages and code load at its first opening. */
export function publishTheftOnFirstUse(app: App): void {
  const { state } = app.scope;
  publishOnFirstUse(app, {
    openers: ['abrirModalRobo', 'ampliarImagenRobo'],
    code: (state.theftCode ??= loadOnce(() => import('../robo/theftReport'))),
    publish: (code) => code.publishTheftReport(app),
    what: 'theft report',
  });
}

/** The accident wizard's openers; its pages and code load at its first opening. */
export function publishAccidentOnFirstUse(app: App): void {
  const { state } = app.scope;
  publishOnFirstUse(app, {
    openers: [
      'abrirModalAccidente',
      'abrirModalAccidente3',
      'abrirModalAccidente4',
      'abrirModalAccidente4_1',
      'mostrarGuiaActuacion',
      'abrirInformeSiniestro',
      'comprobarReservaActual',
      'capturarDaa',
      'borrarMatricula',
      'abrirImagenAccidente',
    ],
    code: (state.accidentCode ??= loadOnce(() => import('../accidente/accidentWizard'))),
    publish: (code) => code.publishAccidentWizard(app),
    what: 'accident report',
  });
}

/**
 * The legal, about, privacy and data-protection openers the frame publishes as it starts. Their
 * code is fetched once the device is idle as well: a privacy link inside a tick box stops the
 * box's own toggle within the tap, which only code at hand can do.
 */
export function publishInformationOnFirstUse(app: App, frameScope: Scope<object>): void {
  const { state } = app.scope;
  const code = (state.informationCode ??= loadOnce(() => import('../info/informationWindows')));
  publishOnFirstUse(app, {
    openers: [
      'getAvisoLegal',
      'getSobreTovanix',
      'abrirNotasPrensa',
      'getPoliticaPrivacidad',
      'verInfoGdpr',
      'cerrarInfoGdpr',
      'abrirInfoGdprWeb',
      'cerrarInfoGdprWeb',
    ],
    code,
    publish: (m) => publish(app.scope, m.createInformationWindows(app, frameScope)),
    what: 'information windows',
  });
  app.platform.idle.whenIdle(() => {
    Promise.resolve(code()).catch((e: unknown) =>
      app.platform.log.debug('The information windows could not be fetched ahead', e),
    );
  });
}
