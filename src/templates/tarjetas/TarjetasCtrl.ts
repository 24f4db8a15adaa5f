import type { App, Controller } from '../../app';
import type { TarjetaGuardada } from '../../services/tovanix/types';
import { isRecord } from '../../services/isRecord';
import { publish } from '../../ui/publish';
import type { Scope } from '../../ui/scope';
import { newCardRefusal, newCardRequest } from './cardChecks';
import { CARDS_SCROLL, type TarjetasState } from './state';

/** The form is scrolled into view this long after it opened or closed, once drawn. */
export const FORM_SCROLL_DELAY_MS = 200;

type CardsApp = Pick<App, 'scope' | 'ui' | 'platform' | 'services'>;

/** A deletion answer that says the card went: anything but false, zero, an empty text or nothing. */
export const deleted = (body: unknown): boolean =>
  !(body === false || body === 0 || body === '' || body === null || body === undefined);

/** The screen's shared pieces: texts, the connection alert, and whether the screen has left. */
function cardsContext(scope: Scope<TarjetasState>, app: CardsApp) {
  const t = (path: string): string => app.ui.filters.translateKey(path);
  let left = false;
  scope.on('$destroy', () => (left = true));
  return {
    t,
    gone: () => left,
    async failed(operation: string, e: unknown): Promise<void> {
      app.platform.log.debug(`Error de conexion en ${operation}: `, e);
      app.ui.loading.hide();
      if (!left) await app.ui.popups.alert(t('general.error'), t('alertas.error_conexion'));
    },
  };
}

type CardsContext = ReturnType<typeof cardsContext>;

/** `obtenerTarjetas` and `eliminarTarjeta`: the saved cards of the logged-in user. */
export function createCardList(scope: Scope<TarjetasState>, app: CardsApp, ctx: CardsContext) {
  const { state } = scope;
  const { loading, popups } = app.ui;
  const { tovanix } = app.services;

  async function obtenerTarjetas(): Promise<void> {
    if (!app.scope.state.isLogged) return;
    loading.show();
    let body: unknown;
    try {
      body = (await tovanix.postTarjetas()).body;
    } catch (e) {
      await ctx.failed('postTarjetas', e);
      return;
    }
    loading.hide();
    if (ctx.gone()) return;
    if (Array.isArray(body)) state.listaTarjetas = body.filter(isRecord) as unknown as TarjetaGuardada[];
  }

  async function eliminarTarjeta(id: string): Promise<void> {
    const ok = await popups.confirm(ctx.t('general.borrar'), ctx.t('tarjetas.quieres_borrar_tarjeta'));
    if (!ok || ctx.gone()) return;
    loading.show();
    let body: unknown;
    try {
      body = (await tovanix.postEliminarTarjeta({ Idtarjeta: id })).body;
    } catch (e) {
      await ctx.failed('postEliminarTarjeta', e);
      return;
    }
    loading.hide();
    if (!deleted(body)) {
      await popups.alert(ctx.t('general.error'), ctx.t('tarjetas.error_eliminar_tarjeta'));
      return;
    }
    await obtenerTarjetas();
  }

  return { obtenerTarjetas, eliminarTarjeta };
}

/** `abrirFormulario` and `crearTarjeta`: the new card's form, checked on the device and saved. */
export function createCardForm(
  scope: Scope<TarjetasState>,
  app: CardsApp,
  ctx: CardsContext,
  obtenerTarjetas: () => Promise<void>,
) {
  const { state } = scope;
  const { loading, popups, scrollHandles } = app.ui;
  const { clock } = app.platform;
  const content = () => scrollHandles.get(CARDS_SCROLL);

  function abrirFormulario(): void {
    state.mostrarFormularioTarjeta = !state.mostrarFormularioTarjeta;
    const opened = state.mostrarFormularioTarjeta;
    content().resize();
    clock.setTimeout(() => {
      // The bottom of the content: the form just opened is there.
      content().scrollTo(0, Number.MAX_SAFE_INTEGER, true);
      if (!opened) content().scrollTop(true);
    }, FORM_SCROLL_DELAY_MS);
  }

  async function crearTarjeta(): Promise<void> {
    const refusal = newCardRefusal(state.tarjetaNueva, new Date(clock.now()));
    if (refusal) {
      await popups.alert(ctx.t('general.error'), ctx.t(refusal));
      return;
    }
    content().scrollTop(true);
    loading.show();
    let body: unknown;
    try {
      body = (await app.services.tovanix.postNuevaTarjeta(newCardRequest(state.tarjetaNueva))).body;
    } catch (e) {
      await ctx.failed('postNuevaTarjeta', e);
      return;
    }
    loading.hide();
    if (!isRecord(body) || body.status !== true) {
      await popups.alert(ctx.t('general.error'), ctx.t('tarjetas.error_guardar_tarjeta'));
      return;
    }
    state.tarjetaNueva = {};
    await obtenerTarjetas();
  }

  return { abrirFormulario, crearTarjeta };
}

/** The saved-cards screen: the list, its reload, deleting a card and adding one. */
export const TarjetasCtrl: Controller<TarjetasState> = (scope, app) => {
  const ctx = cardsContext(scope, app);
  const list = createCardList(scope, app, ctx);
  const form = createCardForm(scope, app, ctx, list.obtenerTarjetas);
  publish(scope, {
    recargarTarjetas: () => void list.obtenerTarjetas(),
    abrirFormulario: form.abrirFormulario,
    crearTarjeta: form.crearTarjeta,
    eliminarTarjeta: list.eliminarTarjeta,
  });
  // The typed card never outlives the screen.
  scope.on('$destroy', () => (scope.state.tarjetaNueva = {}));
  app.scope.state.rastrearVista?.('Tarjetas');
  void list.obtenerTarjetas();
};
