import { defineAsyncComponent } from 'vue';
import type { QrScanDialog } from '../platform/qrScanner';
import type { Popups } from './popups';
import type { QrScanState } from './QrScanPopup.vue';
import { Scope } from './scope';

// Loaded at the first scan, with the camera's code reader.
const QrScanPopup = defineAsyncComponent(() => import('./QrScanPopup.vue'));

/** The scanner's dialog in a browser: a confirm popup with the camera and the code field. */
export function createQrScanDialog(popups: Popups): QrScanDialog {
  return {
    async ask(request) {
      const scope = new Scope<QrScanState>({
        value: '',
        field: request.dialog.field,
        camera: request.camera,
        sightLine: request.sightLine,
      });
      try {
        const chosen = await popups.confirm(request.dialog.heading, undefined, {
          template: QrScanPopup,
          scope,
        });
        return chosen ? scope.state.value : undefined;
      } finally {
        scope.destroy();
      }
    },
  };
}
