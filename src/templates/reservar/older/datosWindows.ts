/*
 * Builds the windows of the older data screen and the steps around them: opening the rental terms,
 * showing and closing the currency choice, ending a booking and sending the survey. The terms
 * window shares the screen's scope, while the currency window is kept in the app state and
 * outlives the screen. `pasoFinal` stores the booking's ids on the screen, and the survey reads
 * them from there, so a rating belongs to a booking only after that step.
 */
import { defineAsyncComponent, markRaw } from 'vue';
import type { Scope } from '../../../ui/scope';
import { rentalTerms } from '../form/rentalTerms';
import type { OlderContext } from './context';
import type { SalidaReserva } from './datosAnswers';
import type { DatosPayRoutes } from './datosPay';
import type { OlderDatosState } from './datosState';

type Ctx = OlderContext<OlderDatosState>;

export interface DatosWindowOps extends DatosPayRoutes {
  abrirTerminosDatos(event?: Event): void;
  crearModalTerminosDatos(): void;
  enviarEncuestaSatisfaccion(valor: number): Promise<void>;
}

/** The data screen's windows (rental terms, currency choice), its final step and the survey. */
export function createDatosWindows(ctx: Ctx, screen: Scope<OlderDatosState>): DatosWindowOps {
  const { app, state, view } = ctx;
  const { loading } = app.ui;
  const terms = app.ui.windows.define({
    template: defineAsyncComponent(() => import('../form/Terminos.vue')),
    lifetime: 'eachOpening',
    analyticsName: 'Terminos',
    animation: 'slide-in-up',
    scope: screen,
  });

  /** The currency window: one for the run, built on first use and shown again for later offers. */
  const currencyWindow = () =>
    (state.modalDivisa ??= markRaw(
      app.ui.windows.define({
        template: defineAsyncComponent(() => import('./Divisa.vue')),
        lifetime: 'onFirstUse',
        id: 'tipo-divisa',
        analyticsName: 'Tipo de divisa',
        animation: 'slide-in-up',
      }),
    ));

  const termsFailed = (): void => {
    loading.hide();
    void ctx.alert('datos.error_titulo', 'datos.error_texto');
  };

  const ops: DatosWindowOps = {
    abrirTerminosDatos(event) {
      // A link inside a marked-up text must not act on what holds it.
      event?.stopPropagation();
      loading.show();
      void rentalTerms(app.services.tovanix, view.session).then((texto) => {
        // The user may have left while the text was loading. The overlay is still taken down, but
        // no window opens over another screen.
        if (ctx.gone()) return loading.hide();
        if (texto === undefined) return termsFailed();
        // Set before the window opens, since its template works on this screen's scope.
        view.terminos = texto;
        ops.crearModalTerminosDatos();
        loading.hide();
      });
    },

    crearModalTerminosDatos() {
      // The earlier window is removed first, and opening waits for that.
      void terms.remove().then(() => terms.open());
      // A window on the screen's scope is not among those whose page views the app sends.
      state.rastrearVista?.('Terminos');
    },

    crearModalDivisa: () => currencyWindow().open(),

    closeCurrencyWindow: async () => {
      // Does nothing when no offer has come up in this run.
      await state.modalDivisa?.close();
    },

    // The ids are stored before the route changes, and the alert comes after it, so it shows over
    // the new screen.
    async pasoFinal(answer: Extract<SalidaReserva, { kind: 'final' }>) {
      view.statusReserva = answer.status;
      view.bonoReserva = answer.bonoReserva;
      view.idReserva = answer.idReserva;
      await app.router.go(state.isLogged ? 'menu.misReservas' : 'menu.home', {}, { reload: true });
      await app.ui.popups.alert(
        ctx.t('datos.estado_reserva'),
        ctx.t(`mensaje_reserva.status_${answer.status}`),
        {
          okText: 'OK',
        },
      );
    },

    async enviarEncuestaSatisfaccion(valor) {
      const s = view.session ?? {};
      try {
        await app.services.json.postEncuesta({
          referrer: 'app',
          user: s.user,
          pickup_office: s.pickupplace,
          dropoff_office: s.dropoffplace,
          group: s.group,
          rating: valor,
          bookId: view.idReserva,
          agencyId: view.bonoReserva,
          bookStatus: view.statusReserva,
        });
      } catch (failure) {
        // A failed rating is only logged; the survey window stays open and the user sees no alert.
        ctx.logFailure('postEncuesta', failure);
        return;
      }
      await state.modalEncuesta?.hide();
    },
  };
  return ops;
}
