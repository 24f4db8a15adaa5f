/*
 * Defines the shuttle map's window and publishes the two functions that open it. A request is
 * first resolved to an office record, then its code is stored on the shared state, and last the
 * window is built, given its controller and shown.
 */
import { defineAsyncComponent } from 'vue';
import type { App } from '../../app';
import type { ContentOffice } from '../../services/json/records';
import type { ModalWindow } from '../../ui/modals';
import { publish } from '../../ui/publish';
import { TransferCtrl, type TransferState } from './TransferCtrl';

declare module '../../shell/appState' {
  interface AppState {
    modalTransfer?: ModalWindow;
    modalTransferOfficeCode?: string;
    createModalTransfer?: () => void;
    /** An office record (the office details) or its code alone (a booking's pick-up office). */
    openModalTransfer?: (
      oficina: Pick<ContentOffice, 'busData'> | string | null | undefined,
      codigo?: string,
    ) => void;
  }
}

/** The shuttle map's openers, which the frame publishes on AppScope. */
export function publishTransfer(app: App): void {
  const { state } = app.scope;
  const map = app.ui.windows.define<TransferState>({
    template: defineAsyncComponent(() => import('./Transfer.vue')),
    lifetime: 'eachOpening',
    id: 'modalTransfer',
    analyticsName: 'Transfer',
    animation: 'slide-in-up',
    // A factory, so each opening starts with arrays of its own.
    state: () => ({ polylines: [], busStopMarkers: [] }),
    track: (win) => (state.modalTransfer = win),
  });

  const createModalTransfer = (): void => {
    // The earlier window goes before the next is built, and TransferCtrl fills the scope before
    // the window shows.
    void map.remove();
    const win = map.build();
    TransferCtrl(win.scope, app);
    void win.show();
  };

  const openModalTransfer: NonNullable<typeof state.openModalTransfer> = (oficina, codigo) => {
    const record = typeof oficina === 'string' ? app.services.json.getOfficeByCode(oficina) : oficina;
    // An unknown code or an office without shuttle data opens nothing and leaves the stored code
    // as it was.
    if (!record || record.busData === undefined || record.busData === null) return;
    state.modalTransferOfficeCode = typeof oficina === 'string' ? oficina : (codigo ?? '');
    createModalTransfer();
  };

  publish(app.scope, { createModalTransfer, openModalTransfer });
}
