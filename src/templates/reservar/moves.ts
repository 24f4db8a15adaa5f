import type { RouteName } from '../../shell/routeNames';
import type { BookingContext } from './context';
import type { ExtrasOps } from './extras';
import type { FrameOps } from './frame';
import type { SelectionOps } from './selection';
import { CONTENT_SCROLL } from './frame';
import type { SummaryOps } from './summary';

const HOME: RouteName = 'menu.home';

export interface MoveOps {
  nextProcess(): void;
  /** One step back from the extras step, the summary or the form. */
  backFromExtras(): void;
  backFromSummary(): void;
  backFromForm(): void;
  /** The form step in place from its top, once a login on it has filled it in. */
  mostrarPanelDatos(): void;
}

export interface MoveDeps {
  frame: Pick<FrameOps, 'cambiarTituloDisponibilidad'>;
  selection: Pick<SelectionOps, 'groupDataLoaded' | 'reloadGroupData'>;
  extras: ExtrasOps;
  summary: SummaryOps;
  codes: {
    getCodigosPromocionales(): void;
    resetCodigosPromo(): void;
    /** A code is validated: removing it gives its discount back and prices the fee again. */
    codigoValidado(): boolean;
    eliminarCuponPromo(): void;
  };
}

/**
 * Continue and back between the configurator, the extras step, the summary and the form. The step
 * flags change at the ends of the slides; each way back restores the total of the step it
 * returns to.
 */
export function createMoves(
  ctx: Pick<
    BookingContext,
    'app' | 'state' | 'view' | 'sync' | 't' | 'alert' | 'later' | 'pageView' | 'gone'
  >,
  deps: MoveDeps,
): MoveOps {
  const { app, state, view } = ctx;
  const { extras, summary, codes } = deps;
  const codeValidated = (): boolean => codes.codigoValidado();
  const title = (key: string): void => deps.frame.cambiarTituloDisponibilidad(ctx.t(key));
  const toTop = (): void => app.ui.scrollHandles.get(CONTENT_SCROLL).scrollTop(false);
  const after = async (ms: number): Promise<boolean> => {
    await ctx.later(ms);
    return !ctx.gone();
  };

  async function intoExtras(): Promise<void> {
    view.precioSinExtras = state.totalTariff;
    view.precioInicialSinExtras = view.precioInicial;
    title('extras.titulo');
    const covers = extras.addCoberturaSession();
    codes.getCodigosPromocionales();
    extras.sumaExtrasObligatorios();
    extras.marcarExtrasIncluidos();
    extras.marcarExtrasExcluidos();
    void slideToExtras();
    extras.addAgeDriver();
    summary.configurarPaquetes();
    summary.configurarTiposPago();
    ctx.pageView('/reserva/paso5/extras');
    view.countProcess = 1;
    await covers;
  }

  async function slideToExtras(): Promise<void> {
    view.pasoVisible = false;
    if (!(await after(1000))) return;
    view.panelVisible = false;
    view.showCategorias = false;
    state.seleccionadoGrupo = false;
    state.mostrarExtras = true;
    if (await after(600)) view.pasoVisible = true;
  }

  function intoSummary(): void {
    const covers = view.tarifaConfigurada.extras.filter(
      (c) => !state.addedExtras.some((e) => e.alias === c.alias),
    );
    state.addedExtras = [...state.addedExtras, ...covers];
    view.countProcess = 0;
    extras.addSillasToExtras();
    summary.aplicarDescuento();
    void ctx.later(300).then(() => {
      if (!ctx.gone()) title('disponibilidad_nueva.resumen_reserva');
    });
    summary.obtenerPoliticaCancelacion();
    ctx.pageView('/reserva/paso6/detalles');
    summary.comprobarNacionalidadDNI();
    summary.comprobarTarifaSeleccionada();
    view.footerVisible = false;
    view.pasoVisible = false;
    void after(1000).then(async (on) => {
      if (!on) return;
      state.seleccionadoGrupo = false;
      state.mostrarExtras = false;
      state.mostrarResumen = true;
      if (await after(800)) view.pasoVisible = true;
    });
  }

  async function nextProcess(): Promise<void> {
    if (!state.bookingSession?.(String(state.fechaRecogida), String(state.horaRecogida))) {
      await ctx.alert('general.titulo_atencion', 'alertas_nuevas.pasada_reserva');
      await app.router.go(HOME);
      return;
    }
    if (view.countProcess === 0 && !deps.selection.groupDataLoaded()) {
      // The group's data never came: no step can be built without them. Asked again now; the
      // configurator fills in when they come, or the connection alert says they did not.
      await deps.selection.reloadGroupData();
      return;
    }
    // The next step is built on what the server holds: what it has not taken goes first.
    if (!(await ctx.sync.settle()) || ctx.gone()) return;
    app.ui.loading.show();
    toTop();
    if (!(await after(500))) return;
    try {
      if (view.countProcess === 0) await intoExtras();
      else intoSummary();
    } finally {
      app.ui.loading.hide();
    }
  }

  return {
    nextProcess() {
      void nextProcess();
    },

    backFromExtras() {
      title('configura_tarifa.titulo');
      toTop();
      ctx.pageView('/reserva/paso4/tarifa');
      const hadCode = codeValidated();
      // The code goes first, so its discount and its fee are out before the totals are set back
      // to the configurator's.
      if (hadCode) codes.eliminarCuponPromo();
      void extras.resetExtras();
      extras.resetSillitas();
      void extras.resetPremios();
      codes.resetCodigosPromo();
      app.ui.loading.show();
      view.pasoVisible = false;
      void after(1000).then(async (on) => {
        if (!on) return;
        view.showCategorias = true;
        state.seleccionadoGrupo = true;
        state.mostrarExtras = false;
        // The configurator waits out of view, then slides in.
        view.panelVisible = true;
        if (!(await after(1000))) return;
        view.pasoVisible = true;
        app.ui.loading.hide();
      });
      extras.resetExtrasObligatorios();
      state.totalTariff = view.precioSinExtras;
      view.precioInicial = view.precioInicialSinExtras;
      view.countProcess = Math.max(0, view.countProcess - 1);
    },

    backFromSummary() {
      app.ui.loading.show();
      title('extras.titulo');
      ctx.pageView('/reserva/paso5/extras');
      toTop();
      view.pasoVisible = false;
      void after(1000).then(async (on) => {
        if (!on) return;
        state.mostrarResumen = false;
        if (!(await after(300))) return;
        view.footerVisible = true;
        view.countProcess = 1;
        state.mostrarExtras = true;
        app.ui.loading.hide();
        if (await after(300)) view.pasoVisible = true;
      });
    },

    backFromForm() {
      title('disponibilidad_nueva.resumen_reserva');
      ctx.pageView('/reserva/paso6/detalles');
      if (view.oldPrice !== undefined && view.oldPrice !== null) {
        state.totalTariff = view.oldPrice;
        view.oldPrice = null;
      }
      app.ui.loading.show();
      toTop();
      void after(500).then(async (on) => {
        if (!on) return;
        view.pasoVisible = false;
        view.loginCardVisible = false;
        if (!(await after(400))) return;
        state.mostrarDatos = false;
        state.mostrarResumen = true;
        view.showCategorias = true;
        view.pagoElegido = undefined;
        app.ui.loading.hide();
        if (await after(100)) view.pasoVisible = true;
      });
    },

    mostrarPanelDatos() {
      if (!state.mostrarDatos) return;
      view.loginCardVisible = false;
      view.pasoVisible = true;
      toTop();
    },
  };
}
