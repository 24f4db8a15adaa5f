/*
 * Drives the timed visual changes of the booking screen by setting flags on its view and shared
 * state. Each fade or slide sets one flag now and the next after a wait, so the flag order and the
 * delays together make the movement. The login banner is also hidden from within the hand-over to
 * the configurator, and the phrase timer is the one piece of state kept in the closure.
 */
import type { TimerHandle } from '../../platform/clock';
import type { BookingContext } from './context';

/** The scroll area of the booking screen's content. */
export const CONTENT_SCROLL = 'disponibilidad_content';

const PHRASE_PERIOD_MS = 1500;
const PHRASE_KEYS = [1, 2, 3, 4].map((n) => `preloader_disponibilidad.message${n}`);

export interface FrameOps {
  cambiarTituloDisponibilidad(texto: string): void;
  mostrarLoginDisponibilidad(show: boolean): void;
  cerrarBusCortesia(): void;
  /** Starts the preloader phrases; `stop` ends them. */
  startPhrases(): void;
  stopPhrases(): void;
  newAvailabilityAnimation(category: unknown, index: number, element: string): Promise<void>;
}

/**
 * The frame of the booking screen: the header title with its fade, the preloader phrases, the
 * login banner, the shuttle-bus card and the hand-over from the results to the configurator.
 */
export function createFrame(
  ctx: Pick<BookingContext, 'app' | 'state' | 'view' | 'tree' | 'later' | 'gone'>,
): FrameOps {
  const { app, state, view } = ctx;
  const clock = app.platform.clock;
  let phraseTimer: TimerHandle | undefined;

  const stopPhrases = (): void => {
    if (phraseTimer !== undefined) clock.clearInterval(phraseTimer);
    phraseTimer = undefined;
  };

  const mostrarLoginDisponibilidad = (show: boolean): void => {
    if (show) {
      view.mostrarAlertaLogin = true;
      void ctx.later(300).then(() => {
        // The flag is read again after the wait, because a hide pressed within the 300 ms must not
        // be undone by this late step.
        if (view.mostrarAlertaLogin) view.alertaLoginVisible = true;
      });
    } else {
      view.alertaLoginVisible = false;
      void ctx.later(300).then(() => {
        if (!view.alertaLoginVisible) view.mostrarAlertaLogin = false;
      });
    }
  };

  return {
    mostrarLoginDisponibilidad,

    cambiarTituloDisponibilidad(texto) {
      view.tituloOculto = true;
      state.tituloDisponibilidad = texto;
      void ctx.later(300).then(() => {
        view.tituloOculto = false;
      });
    },

    cerrarBusCortesia() {
      view.busCortesiaCerrado = true;
      // The scroll area is measured again only once the closed card has left the layout.
      void app.scheduler.afterRender(() => app.ui.scrollHandles.get(CONTENT_SCROLL).resize());
    },

    startPhrases() {
      // The texts are shown as the tree holds them.
      const phrases = PHRASE_KEYS.map((k) => ctx.tree(k));
      view.frases_preloader = phrases[0];
      let counter = 0;
      stopPhrases();
      // The counter starts at 0, so the first tick repeats the first phrase: it stays until 3000
      // ms, the fourth comes at 6000 ms, and the tick at 7500 ms ends the timer.
      phraseTimer = clock.setInterval(() => {
        if (counter < phrases.length) view.frases_preloader = phrases[counter++];
        else stopPhrases();
      }, PHRASE_PERIOD_MS);
    },

    stopPhrases,

    // The phases start at 0, 1000, 1600 and 3200 ms, and the panel shows at 3700 ms. The object in
    // `traspaso` is changed in place from phase to phase.
    async newAvailabilityAnimation(_category, _index, element) {
      view.traspaso = { tarjeta: element, fase: 'atenuar' };
      await ctx.later(1000);
      if (ctx.gone()) return;
      view.traspaso.fase = 'levantar';
      mostrarLoginDisponibilidad(false);
      await ctx.later(600);
      view.traspaso.fase = 'subir';
      await ctx.later(1000);
      app.ui.scrollHandles.get(CONTENT_SCROLL).scrollTop(false);
      await ctx.later(600);
      if (ctx.gone()) return;
      view.traspaso.fase = 'hecho';
      view.footerVisible = true;
      state.seleccionadoGrupo = true;
      await ctx.later(500);
      view.panelVisible = true;
    },
  };
}
