/*
 * Wires the older driver-data screen together from four parts that share one context: entry,
 * driver, windows and payment. Handlers for its own template go on the screen's scope, those
 * called from elsewhere on the app's scope. The entry step runs last, when the names are in place.
 */
import type { Controller } from '../../../app';
import { publish } from '../../../ui/publish';
import { createOlderContext } from './context';
import { createDatosDriver } from './datosDriver';
import { createDatosEntry } from './datosEntry';
import { createDatosPay } from './datosPay';
import type { OlderDatosState } from './datosState';
import { createDatosWindows } from './datosWindows';

/** The older driver-data screen (`menu.reservarDatos`): the driver, the flight, the card, the booking. */
export const DatosCtrl: Controller<OlderDatosState> = (scope, app) => {
  const ctx = createOlderContext(app, scope);
  const entry = createDatosEntry(ctx);
  const driver = createDatosDriver(ctx);
  const windows = createDatosWindows(ctx, scope);
  // Payment is given the windows, so they have to be created before it.
  const pay = createDatosPay(ctx, windows);
  publish(scope, {
    goBack: entry.goBack,
    setFechaNacimiento: driver.setFechaNacimiento,
    updateTravelData: driver.updateTravelData,
    seleccionarTarjeta: driver.seleccionarTarjeta,
    elegirAlias: driver.elegirAlias,
    checkData: pay.checkData,
    crearModalDivisa: windows.crearModalDivisa,
    crearModalTerminosDatos: windows.crearModalTerminosDatos,
  });
  // The same names as the live booking form's: the screen that started last is in force.
  publish(app.scope, {
    recuperarDatos: entry.recuperarDatos,
    recogerDatosLogin: entry.recogerDatosLogin,
    scanCard: driver.scanCard,
    abrirTerminosDatos: windows.abrirTerminosDatos,
    pagarDiferenteDivisa: pay.pagarDiferenteDivisa,
    enviarEncuestaSatisfaccion: windows.enviarEncuestaSatisfaccion,
  });
  // The tracking hook is optional; without it the screen starts just the same.
  app.scope.state.rastrearVista?.('Reserva: Datos');
  void entry.entry();
};
