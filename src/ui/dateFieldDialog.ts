import { defineAsyncComponent } from 'vue';
import type { DateFieldDialog } from '../platform/datePicker';
import type { DateFieldState } from './DateFieldPopup.vue';
import type { Popups } from './popups';
import { Scope } from './scope';

// Loaded at the first pick: no screen of the start needs it.
const DateFieldPopup = defineAsyncComponent(() => import('./DateFieldPopup.vue'));

/** The date picker's dialog in a browser: a confirm popup holding the browser's date field. */
export function createDateFieldDialog(popups: Popups): DateFieldDialog {
  return {
    async ask({ value, min, max, title }) {
      const scope = new Scope<DateFieldState>({ value, min, max, label: title });
      try {
        const chosen = await popups.confirm(title, undefined, { template: DateFieldPopup, scope });
        return chosen ? scope.state.value : undefined;
      } finally {
        scope.destroy();
      }
    },
  };
}
