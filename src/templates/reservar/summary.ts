import { STORED, storedValues } from '../../services/storedKeys';
import type { PaqueteGrupo } from '../../services/tovanix/types';
import { amount, centsOf, percentOf, toCents } from '../../shell/money';
import { isSet, type BookingContext } from './context';
import { newExtraDriver } from './form/records';
import type { ConsentOps } from './form/consents';
import type { IntegrityOps } from './form/integrity';
import type { FrameOps } from './frame';
import type { GrupoDisponible, PaqueteDispon, PaqueteTarifa } from './state';

const PAY_NOW = ['pago', '3ds'];
const PICK_UP = ['autorizacion', 'autorizacion3ds'];
const LIMITED = ['3ds', 'autorizacion3ds'];
const HOME = 'menu.home';
/** How long a step takes to slide out of view. */
const SLIDE_MS = 500;

/** What the summary hands the form step on each entry. */
export type FormEntryOps = Pick<IntegrityOps, 'checkFormData' | 'checkDataIntegrity'> &
  Pick<ConsentOps, 'getDatosUsuario'>;

export interface SummaryOps {
  configurarPaquetes(): void;
  configurarTiposPago(): void;
  aplicarDescuento(): void;
  obtenerPoliticaCancelacion(): void;
  comprobarNacionalidadDNI(idioma?: string): void;
  comprobarTarifaSeleccionada(): void;
  checkExtraDriver(): void;
  goDatos(pago: string): void;
  togglePoliticaCancelacion(): void;
}

const codes = (v: unknown): string[] => (Array.isArray(v) ? v.filter((c) => typeof c === 'string') : []);

/**
 * The summary: the booking's packs and payment types (worked out on entering the extras step),
 * the pay-now price, the cancellation charges, whether the form asks for the driver's document,
 * and the payment-type tap that hands over to the form step.
 */
export function createSummary(
  ctx: Pick<
    BookingContext,
    'app' | 'state' | 'view' | 'queue' | 'alert' | 'later' | 'pageView' | 'gone' | 't'
  >,
  frame: Pick<FrameOps, 'cambiarTituloDisponibilidad'>,
  form: FormEntryOps,
): SummaryOps {
  const { app, state, view, queue } = ctx;
  const group = (): GrupoDisponible | undefined =>
    Array.isArray(state.setTariff) ? undefined : state.setTariff;
  const groupPacks = (): PaqueteGrupo[] => view.grupo?.paquetes ?? [];
  const productPack = (): boolean => {
    const tc = view.tarifaConfigurada;
    return isSet(tc.cb_brimo) || isSet(tc.cb_unique) || isSet(tc.cb_premium) || view.isFennor;
  };

  function comprobarNacionalidadDNI(idioma?: string): void {
    if (view.isBrimo || view.isFennor || view.isUnique) {
      view.mostrarDNI = false;
      return;
    }
    const country = idioma || storedValues(app.platform.storage, app.platform.log).get(STORED.lang) || '';
    view.mostrarDNI = !(state.config?.nacionalidadMostrarDNI ?? []).includes(country);
  }

  async function goDatos(pago: string): Promise<void> {
    ctx.pageView('/reserva/paso7/datos');
    if (!state.bookingSession?.(String(state.fechaRecogida), String(state.horaRecogida))) {
      await ctx.alert('general.titulo_atencion', 'alertas_nuevas.pasada_reserva');
      await app.router.go(HOME);
      return;
    }
    app.ui.loading.show();
    view.pagoElegido = pago;
    await ctx.later(600);
    if (ctx.gone()) return;
    try {
      await queue.write({ Tipopago: pago, referer: 'app' });
    } catch {
      // The form stays shut; the summary shows again under a closed overlay to try another tap.
      app.platform.log.error('the payment type could not be written into the session');
      view.pagoElegido = undefined;
      app.ui.loading.hide();
      // Told, so that the traveller knows to tap again rather than wait on a summary that stays.
      await ctx.alert('general.error', 'alertas.error_conexion');
      return;
    }
    if (ctx.gone()) return;
    const payNow = state.tarifConDescuento;
    if (PAY_NOW.includes(pago) && payNow !== false && payNow !== 0) {
      view.oldPrice = state.totalTariff;
      state.totalTariff = payNow;
    } else if (view.oldPrice !== undefined && view.oldPrice !== null) {
      state.totalTariff = view.oldPrice;
      view.oldPrice = null;
    }
    state.tipoPago = pago;
    summary.checkExtraDriver();
    void hideSummary();
    form.getDatosUsuario();
    frame.cambiarTituloDisponibilidad(ctx.t('datos.titulo'));
    void showForm();
    checkIntegrityOnEntry();
  }

  /** The summary slides away; its flag goes once it has gone. */
  async function hideSummary(): Promise<void> {
    view.pasoVisible = false;
    await ctx.later(SLIDE_MS);
    if (!ctx.gone()) state.mostrarResumen = false;
  }

  async function showForm(): Promise<void> {
    app.ui.scrollHandles.get('disponibilidad_content').scrollTop(false);
    await ctx.later(SLIDE_MS);
    if (ctx.gone()) return;
    state.mostrarDatos = true;
    view.showCategorias = false;
    void ctx.later(600).then(() => {
      if (!ctx.gone() && !state.isLogged && state.mostrarDatos) view.loginCardVisible = true;
    });
    await ctx.later(900);
    if (ctx.gone()) return;
    view.pasoVisible = true;
    app.ui.loading.hide();
  }

  /**
   * The keyless and check-in packs lay the form out by the integrity check: run now when the
   * form can be checked; with nothing to check yet, the form asks for the document scan.
   */
  function checkIntegrityOnEntry(): void {
    if (!view.isBrimo && !view.isFennor) return;
    if (state.isLogged || form.checkFormData('all')) {
      form.checkDataIntegrity((checks) => {
        if (!ctx.gone()) view.dataIntegrity = checks;
      });
    } else if (view.dataIntegrity === undefined) {
      view.dataIntegrity = { scan_documents: true };
    }
  }

  const summary: SummaryOps = {
    comprobarNacionalidadDNI,

    configurarPaquetes() {
      const tc = view.tarifaConfigurada;
      if (productPack()) {
        const out: PaqueteDispon[] = [];
        for (const key of ['PackBrimo', 'PackUnique', 'PackPremium', 'PackFennor'] as const) {
          for (const reference of view.paquetesIncluidos[key] ?? []) out.push({ reference });
        }
        state.paquetes_dispon = out;
        (view.session ??= {}).Fuel = 'FullFuel';
        return;
      }
      const out: PaqueteDispon[] = [];
      for (const pack of tc.paquetes as PaqueteTarifa[]) {
        for (const g of groupPacks().filter((p) => p.reference === pack.reference)) {
          out.push({
            cantidad: 1,
            extras: g.extras,
            precio: g.preciof,
            reference: g.reference,
            tarifa: g.tarifa,
            unico: true,
          });
        }
      }
      state.paquetes_dispon = out;
    },

    configurarTiposPago() {
      const tc = view.tarifaConfigurada;
      const listed = view.session?.paquetes_disponibilidad;
      let found: string[] = [];
      if (Array.isArray(listed) && listed.length > 0) {
        const ref = (listed[0] as { reference?: unknown } | null)?.reference;
        const packs = groupPacks().filter((p) => p.reference === ref);
        found = codes(packs.at(-1)?.formas_pago);
      } else if (isSet(tc.cb_brimo)) found = codes(group()?.PackBrimo?.formas_pago);
      else if (isSet(tc.cb_premium)) found = codes(group()?.PackPremium?.formas_pago);
      else if (isSet(tc.cb_unique)) found = codes(group()?.PackUnique?.formas_pago);
      else if (tc.tarifa) found = codes(tc.tarifa.formas_pago);
      view.tiposDePago = found;
      view.showPostpago = found.some((c) => PICK_UP.includes(c));
      view.pagoLimitado = found.some((c) => LIMITED.includes(c));
    },

    aplicarDescuento() {
      state.tarifConDescuento = false;
      if (!view.showPostpago) {
        state.isDescuento = false;
        return;
      }
      const fuel = view.session?.Fuel;
      if (fuel === 'FullFuel' || fuel === 'FlexFuel') {
        const byAmount = toCents(view.grupo?.[`dif_pay_${fuel}`]);
        const percent = view.grupo?.[`dif_pay_percentage_${fuel}`];
        const total = centsOf(state.totalTariff);
        if (byAmount === null || byAmount === 0) {
          if (toCents(percent) !== null) {
            state.descuento = `${Number(percent)}%`;
            state.tarifConDescuento = amount(total - percentOf(total, percent));
          }
        } else {
          state.descuento = `${amount(byAmount)}${state.divisaFinal ?? ''}`;
          state.tarifConDescuento = amount(total - byAmount);
        }
      }
      state.isDescuento = true;
    },

    obtenerPoliticaCancelacion() {
      view.politicaCancelacion = null;
      if (!isSet(view.tarifaConfigurada.cb_cancelable)) return;
      void app.services.tovanix
        .getPoliticaCancelacion(view.precioSinExtras ?? 0)
        .then((answer) => {
          const charges = (answer.body as { cancellationCharges?: unknown } | undefined)?.cancellationCharges;
          if (ctx.gone() || !charges || typeof charges !== 'object') return;
          if ((charges as Record<string, unknown>).NoCompensation) {
            view.politicaCancelacion = charges as NonNullable<typeof view.politicaCancelacion>;
          }
        })
        .catch(() => undefined);
    },

    comprobarTarifaSeleccionada() {
      const first = state.paquetes_dispon[0];
      view.tarifaSeleccionadaFinal = first
        ? (groupPacks().find((p) => p.reference === first.reference) ?? null)
        : view.tarifaConfigurada.tarifa;
    },

    checkExtraDriver() {
      const status = state.addedExtras.some((e) => e.alias === 'AdditionalDriver');
      view.extraDriver = { ...(view.extraDriver ?? newExtraDriver()), status };
    },

    goDatos(pago) {
      void goDatos(pago);
    },

    togglePoliticaCancelacion() {
      view.politicaOpened = !view.politicaOpened;
    },
  };
  return summary;
}
