import { vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import type { HttpAnswer } from '../src/platform/http';
import type { EnvioMail, Translations } from '../src/services/json/records';
import type { AppState } from '../src/shell/appState';
import { startModalHandling } from '../src/shell/handlers';
import type { Reserva } from '../src/services/tovanix/types';
import type { ModalWindow } from '../src/ui/modals';
import { APP_KEY } from '../src/ui/screen';
import { flushPromises } from './fakeClock';
import { createFrameApp, startFrame, type FrameApp } from './frameFixture';

/** The booking of a trip in progress, as the trip check keeps it. */
export const TRIP: Reserva = {
  Idreserva: 48212001,
  BonoAgencia: 'TVX5H8C2M',
  Cliente: { Name: 'Lucía' },
} as Reserva;

export interface OnTripRig {
  app: FrameApp;
  state: AppState;
  /** The mails sent, in order; each answered as `mailAnswer` says. */
  mails: EnvioMail[];
  alert(): [string | undefined, string | undefined] | undefined;
  closeAlert(): void;
  shownNames(): (string | undefined)[];
  settle(): Promise<void>;
}

/**
 * The frame started on home with the modal handling in place, during a trip unless told; every
 * translation is its own key, so a test reads which text a page or alert shows.
 */
export async function onTripRig(
  opts: { state?: Partial<AppState>; mailAnswer?: () => Promise<HttpAnswer> } = {},
): Promise<OnTripRig> {
  const texts = (section: string) =>
    new Proxy(
      {},
      {
        get: (_, key) => `${section}.${String(key)}`,
        getOwnPropertyDescriptor: (_, key) => ({
          value: `${section}.${String(key)}`,
          configurable: true,
          enumerable: true,
          writable: false,
        }),
      },
    );
  const translations = new Proxy({} as Translations, { get: (_, section) => texts(String(section)) });
  const app = createFrameApp({ state: { translations } });
  const { json } = app.services;
  vi.spyOn(json, 'getContentJSON').mockImplementation(
    async <T>() =>
      ({
        oficinas: [
          { where: 'España', phone: '+34 910 200 900' },
          { where: 'Canarias', phone: ['1', '2'] },
        ],
      }) as T,
  );
  const mails: EnvioMail[] = [];
  vi.spyOn(json, 'postMail').mockImplementation((mail) => {
    mails.push(structuredClone(JSON.parse(JSON.stringify(mail)) as EnvioMail));
    return opts.mailAnswer?.() ?? Promise.resolve({ status: 200, headers: {}, body: { success: true } });
  });
  startModalHandling(app);
  await app.router.go('menu.home');
  startFrame(app);
  await flushPromises();
  const state = app.scope.state;
  // The trip as the trip check leaves it, after the frame's start.
  Object.assign(state, { tieneReservasDisfrutando: true, reservaDisfrutando: TRIP, ...opts.state });
  return {
    app,
    state,
    mails,
    alert: () => {
      const top = app.ui.popups.top();
      return top && [top.title, top.text];
    },
    closeAlert: () => app.ui.popups.top()?.close(),
    shownNames: () => app.ui.modals.shown.map((w) => w.analyticsName),
    settle: () => flushPromises(),
  };
}

/** A window's page mounted on its own scope, as the top page draws it. */
export function mountPage(rig: OnTripRig, page: Component, win: ModalWindow) {
  return mount(page, {
    props: { scope: win.scope, modal: win },
    global: { provide: { [APP_KEY as symbol]: rig.app }, directives: { dynamic: {} } },
  });
}
