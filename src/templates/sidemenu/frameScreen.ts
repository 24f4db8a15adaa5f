import { defineScreen } from '../../ui/screen';
import Frame from './Frame.vue';
import type { FrameState } from './frameState';
import { GlobalCtrl } from './GlobalCtrl';

/** The frame `menu`: its scope reads AppScope only explicitly, and every screen's scope reads its own. */
export const FrameScreen = defineScreen<FrameState>('GlobalCtrl', GlobalCtrl, Frame, {
  inherit: false,
  initial: () => ({ open: false, contenidoConTicket: false }),
});
