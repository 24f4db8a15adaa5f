/*
 * Assembles the booking details window from its conditions, cancellation, express and wallet
 * parts. Most of their functions are published on the window's own scope, while contratarExpress
 * goes on the app's scope. The cancellation and express parts share one close function, which
 * removes the window.
 */
import type { Controller } from '../../app';
import type { Reserva } from '../../services/tovanix/types';
import { publish } from '../../ui/publish';
import { openPassbookLink } from '../area_usuario/openers';
import { walletLink } from '../area_usuario/walletLink';
import { DetallesOficinaCtrl } from '../oficinas/DetallesOficinaCtrl';
import type { DetallesOficinaState } from '../oficinas/state';
import { createCancellation } from './cancellation';
import { createConditions, rebuildConditionsWindow } from './conditions';
import { createExpress } from './express';
import type { DetallesReservaState } from './state';

/** The details window's controller: it runs at each build of the window, on the window's scope. */
export const DetallesReservaCtrl: Controller<DetallesReservaState> = (win, app) => {
  const { state } = app.scope;
  const { log } = app.platform;
  rebuildConditionsWindow(app);
  // The window is looked up when close is called, not when the controller runs; with none there,
  // the promise resolves at once, so callers can await it either way.
  const close = (): Promise<void> => state.modalDetallesRes?.remove() ?? Promise.resolve();
  const express = createExpress({ app, win, close });

  const openPassbook = (reserva: Reserva): void => {
    // A link that cannot be made is only logged; the user sees no alert.
    walletLink(app, reserva, reserva.Bonocliente).then(
      (url) => void app.platform.inAppBrowser.open(url),
      (e: unknown) => log.debug('The wallet link could not be made', e),
    );
  };

  publish(win, {
    ...createConditions(app),
    ...createCancellation({ app, close }),
    comprobarExpressCheckIn: express.comprobarExpressCheckIn,
    // Takes a ready address, whereas openPassbook first has the link made from the booking.
    openReservaPassbook: (url: string | undefined) => openPassbookLink(app, url),
    openPassbook,
    disponibleExpress: true,
    extraExpressService: '',
  });
  publish(app.scope, { contratarExpress: express.contratarExpress });
  // The office button opens the office details through the office controller's opener.
  DetallesOficinaCtrl(win.child<DetallesOficinaState>({}), app);
};
