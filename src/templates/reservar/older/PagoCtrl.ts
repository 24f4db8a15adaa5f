/*
 * Prices the chosen group and carries the user on to the personal-data step or back to the
 * availability list. On entry the session, the group data and the rate are gathered in turn, and
 * only when both the group and the rate are on the view can the sum run. The sum writes its totals
 * to the context's state, and removing a code, prize or extra ends in a new sum once the session
 * write has succeeded. The extras list is one array held by the view and the state together, so a
 * push or splice shows in both.
 */
import type { Controller } from '../../../app';
import type { GrupoSeleccionado } from '../../../services/tovanix/types';
import { centsOf, centsText } from '../../../shell/money';
import type { OpenPopup } from '../../../ui/popups';
import { publish } from '../../../ui/publish';
import { FEE_ALIAS } from '../extras';
import { chosenGroup, createOlderContext, holdsRecord, type OlderContext } from './context';
import { appliedExtras, type ExtraAplicado, type OlderPagoState } from './state';
import { effectiveRate, realizarSuma } from './totals';

type Ctx = OlderContext<OlderPagoState>;

/**
 * A factory, not a constant: the lists are later changed in place by push and splice, so each
 * screen needs fresh arrays. The spinner starts on and goes off once entry has a price.
 */
export const initialPagoState = (): OlderPagoState => ({
  codigosSeleccionados: [],
  premiosSeleccionados: [],
  extrasSeleccionados: [],
  calculado: false,
  formasPago: [],
  extrasTop: [],
  sinTarifa: false,
  spinnerShow: true,
});

/** The first booked pack's field, read from the hand-over record. */
function packOf(
  list: readonly object[] | undefined,
): { extras?: unknown; preciof?: unknown; precioPLF?: unknown } | undefined {
  // Only the first pack counts. An absent or empty list gives undefined, and a field the record
  // lacks reads as undefined.
  const first = list?.[0];
  if (!first) return undefined;
  return {
    extras: Reflect.get(first, 'extras'),
    preciof: Reflect.get(first, 'preciof'),
    precioPLF: Reflect.get(first, 'precioPLF'),
  };
}

/** Mandatory extras of the group data join the list once, however often the screen is entered. */
export function withMandatory(
  list: ExtraAplicado[],
  mandatory: readonly Mandatory[] | undefined,
  divisa: string | undefined,
): ExtraAplicado[] {
  for (const m of mandatory ?? []) {
    // Only entries already marked mandatory block a new one, so an extra the user picked under the
    // same alias does not stop the mandatory line from joining.
    if (list.some((e) => e.obligatorio && e.alias === m.alias)) continue;
    // A missing, zero or non-numeric quantity becomes 1, while '2' becomes 2.
    list.push({
      alias: m.alias,
      cantidad: Number(m.cantidad) || 1,
      descripcion: m.descripcion,
      precio_total: m.precio_total,
      obligatorio: true,
      divisa,
    });
  }
  return list;
}

/**
 * Only the alias is checked before a record gets this type; the other fields stay unknown and must
 * be converted or passed on as they are.
 */
type Mandatory = { alias: string; cantidad?: unknown; descripcion?: unknown; precio_total?: unknown };

/** The group data's mandatory extras: records with an alias. */
function mandatoryOf(list: unknown): Mandatory[] {
  return Array.isArray(list)
    ? list.filter(
        (m): m is Mandatory =>
          typeof m === 'object' && m !== null && typeof Reflect.get(m, 'alias') === 'string',
      )
    : [];
}

function createPago(ctx: Ctx) {
  const { app, state, view } = ctx;
  let notice: OpenPopup | undefined;

  function openNotice(): void {
    // The sum runs again after each removal, so an open notice is kept rather than stacked with a
    // second one.
    if (notice?.isOpen()) return;
    notice = app.ui.popups.show({
      icon: 'alerta',
      text: ['pago.texto_cierre1', 'pago.texto_cierre2', 'pago.texto_cierre3'].map(ctx.t).join(' '),
      buttons: [{ text: ctx.t('pago.boton_cierre'), value: true, primary: true }],
    });
    void notice.result.then(() => {
      notice = undefined;
    });
  }

  const ops = {
    // Closes with the same value as the notice's own button, and does nothing when no notice is
    // open.
    cerrarCierre(): void {
      notice?.close(true);
      notice = undefined;
    },

    realizarSuma(): void {
      const grupo = view.grupo;
      // Called before entry has found a group and a rate, this leaves the totals as they were.
      if (!grupo || !view.tarifa) return;
      const totals = realizarSuma({
        rate: view.tarifa,
        grupo,
        datos: view.disponibilidadGrupo ?? {},
        pack: packOf(state.paquetes_dispon),
        codes: view.codigosSeleccionados,
        extras: view.extrasSeleccionados,
      });
      if (totals.cancellable) openNotice();
      view.extrasTop = totals.extrasTop;
      view.lineaTarifa = totals.rateLine;
      // The fee line shows the fee charged, which moves with the extras and the code.
      const fee = totals.fee;
      if (fee !== undefined)
        for (const e of view.extrasSeleccionados)
          if (e.obligatorio && e.alias === FEE_ALIAS) e.precio_total = centsText(centsOf(fee));
      // A total that comes back undefined keeps its earlier value, which on the first run is the
      // price set by entry.
      if (totals.sumaTotal !== undefined) state.sumaTotal = totals.sumaTotal;
      if (totals.sumaTotalPostpago !== undefined) state.sumaTotalPostpago = totals.sumaTotalPostpago;
      if (totals.sumaTotalParcial !== undefined) state.sumaTotalParcial = totals.sumaTotalParcial;
      view.calculado = totals.computed;
      if (totals.computed && (state.sumaTotal ?? 0) < 0) {
        // The removal splices the code out before its first await, so the sum on the next line
        // already prices without it. A total of exactly 0 keeps the code.
        void ops.eliminarSeleccionados(0, 'codigo');
        ops.realizarSuma();
        void ctx.alert('extras.codigo_promo_titulo', 'extras.codigo_promo_precio');
      }
    },

    // An index with no entry returns before anything is written or summed.
    async eliminarSeleccionados(index: number, kind: 'codigo' | 'premio' | 'extra'): Promise<void> {
      let fields: Record<string, unknown>;
      if (kind === 'codigo') {
        if (!view.codigosSeleccionados[index]) return;
        view.codigosSeleccionados.splice(index, 1);
        fields = { promo_code: false, promo_code_total: false };
      } else if (kind === 'premio') {
        if (!view.premiosSeleccionados[index]) return;
        view.premiosSeleccionados.splice(index, 1);
        state.aplicadoPremio = {};
        state.aplicadoPremioFinal = undefined;
        // The booked packs stay; only the prize's pack and line go.
        fields = { extras: view.extrasSeleccionados, premios: [], paquetes: state.paquetes_dispon ?? [] };
      } else {
        if (!view.extrasSeleccionados[index]) return;
        view.extrasSeleccionados.splice(index, 1);
        state.aplicadosExtras = view.extrasSeleccionados;
        fields = { extras: view.extrasSeleccionados };
      }
      try {
        await ctx.write(fields);
      } catch (failure) {
        ctx.failed('eliminarSeleccionados', failure);
        return;
      }
      // The user may have left during the write, so the state is touched only while the screen
      // still exists.
      if (ctx.gone()) return;
      if (kind === 'codigo') {
        state.promo_code = false;
        state.aplicadoCodigoPromo = undefined;
      }
      ops.realizarSuma();
    },

    // The session must hold the payment form before the next screen opens; if the write fails,
    // neither the form nor the route changes.
    async goDatos(pago: string): Promise<void> {
      app.ui.loading.show(ctx.t('loading.cargando_datos'));
      try {
        await ctx.write({ Tipopago: pago, referer: 'app' });
      } catch (failure) {
        ctx.failed('goDatos', failure);
        return;
      }
      state.tipoPago = pago;
      state.goTo?.('menu.reservarDatos');
    },

    async goBack(): Promise<void> {
      app.ui.loading.show();
      view.calculado = false;
      // Entry rebuilds its lists from these fields, so clearing them keeps an old code, prize or
      // extra from coming back on the next visit.
      state.aplicadoCodigoPromo = undefined;
      state.aplicadoPremio = undefined;
      state.aplicadosExtras = undefined;
      state.aplicadoPremioFinal = undefined;
      view.codigosSeleccionados = [];
      view.premiosSeleccionados = [];
      view.extrasSeleccionados = [];
      await app.router.go('menu.reservarDisponibilidad');
      app.ui.loading.hide();
    },

    async entry(): Promise<void> {
      let answer: unknown;
      try {
        // A failed read counts as an empty session; the group is then looked for with no session
        // data.
        answer = await app.services.session.get();
      } catch {
        answer = undefined;
      }
      if (ctx.gone()) return;
      view.session = holdsRecord(answer) ? answer : {};
      const grupo = chosenGroup(state.disponibilidad, view.session);
      if (!grupo) {
        await ctx.unavailable(ops.goBack);
        return;
      }
      view.grupo = grupo;
      const code = state.aplicadoCodigoPromo;
      // A code that carries an error or has no Codigo is left out of the sum.
      view.codigosSeleccionados = code && code.Codigo && !code.Error ? [code] : [];
      view.premiosSeleccionados = [state.aplicadoPremio ?? {}];
      view.extrasSeleccionados = appliedExtras(state.aplicadosExtras);
      // Assigning the same array here is what lets the mandatory extras pushed further down reach
      // the state as well.
      state.aplicadosExtras = view.extrasSeleccionados;
      if (Array.isArray(grupo.iva) && grupo.iva.length > 0) state.IVA = grupo.iva[0];

      let datos: GrupoSeleccionado;
      try {
        datos = await app.services.tovanix.getDisponibilidadGrupo();
      } catch (refusal) {
        ctx.logFailure('getDisponibilidadGrupo', refusal);
        if (!ctx.gone()) await ctx.unavailable(ops.goBack);
        return;
      }
      if (ctx.gone()) return;
      view.disponibilidadGrupo = datos;
      view.formasPago = Array.isArray(datos.formas_pago) ? datos.formas_pago.map(String) : [];
      // Pay at pick-up counts only as the second form listed and only when its price differs in
      // cents: ['pago', 'postpago'] with 100 and 110 takes the 110, with equal prices the tariff
      // total is used.
      const postpago =
        view.formasPago[1] === 'postpago' && centsOf(datos.precio_inicial) !== centsOf(datos.precio_postpago);
      const priceToPay = Number(
        centsText(postpago ? centsOf(datos.precio_postpago) : centsOf(state.totalTariff)),
      );
      view.priceToPay = priceToPay;
      view.spinnerShow = false;
      // All three totals start at the same price, so they hold a usable figure even when no rate
      // is found and the sum is skipped.
      state.sumaTotal = priceToPay;
      state.sumaTotalPostpago = priceToPay;
      state.sumaTotalParcial = priceToPay;
      withMandatory(view.extrasSeleccionados, mandatoryOf(datos.extras_obligatorios), state.divisa);
      view.tarifa = effectiveRate(state.tarifaSeleccionada ?? '', grupo, view.session);
      await ctx.later(500);
      if (ctx.gone()) return;
      app.ui.loading.hide();
      if (!view.tarifa) {
        view.sinTarifa = true;
        return;
      }
      ops.realizarSuma();
    },
  };

  return ops;
}

/** The older payment-choice screen (`menu.reservarPago`, also `menu.detallesReserva`). */
export const PagoCtrl: Controller<OlderPagoState> = (scope, app) => {
  const ctx = createOlderContext(app, scope);
  const pago = createPago(ctx);
  publish(scope, {
    goBack: pago.goBack,
    eliminarSeleccionados: pago.eliminarSeleccionados,
    realizarSuma: pago.realizarSuma,
  });
  publish(app.scope, {
    goDatos: (choice: string) => void pago.goDatos(choice),
    cerrarCierre: pago.cerrarCierre,
  });
  app.scope.state.rastrearVista?.(
    app.router.current() === 'menu.detallesReserva' ? 'Reserva: Disponibilidad' : 'Reserva: Pago',
  );
  // Entry is not awaited, so the handlers are published first and exist while its requests are
  // still running.
  void pago.entry();
};
