import type { Grupo } from '../../../services/tovanix/types';
import { amount, centsOf } from '../../../shell/money';
import { FEE_ALIAS, premiumFeeCents } from '../extras';
import type { ExtraObligatorioPlf, PaqueteDispon } from '../state';
import { carouselName, OLDER_CONTENT, SLIDE_MS, SNAP_DELAY_MS } from './availabilitySelection';
import type { OlderAvailabilityState } from './availabilityState';
import type { OlderContext } from './context';

type Ctx = Pick<
  OlderContext<OlderAvailabilityState>,
  'app' | 'state' | 'view' | 'write' | 'later' | 'gone' | 'failed' | 'alert' | 'logFailure'
>;

export interface StepsDeps {
  cambiarTituloDisponibilidad(text: string): void;
  getCodigosPromocionales(): Promise<void>;
  addSillasToExtras(): void;
}

const isPaymentForm = (forms: readonly unknown[], code: string): boolean => forms.includes(code);

/** The booking API's types that are paid at once. */
const PAID_NOW = ['pago', '3ds'];

/**
 * Whether the configured rate can be paid at pick-up: a rate that names its payment types must
 * name one that is not paid at once, or the booking would be refused after the driver's data.
 */
export function rateTakesPickUp(rate: { formas_pago?: unknown } | null | undefined): boolean {
  const forms = rate?.formas_pago;
  return !Array.isArray(forms) || forms.some((f) => typeof f === 'string' && !PAID_NOW.includes(f));
}

/** The second continue: the booking's packs from the configured rate. */
export function bookingPacks(state: OlderAvailabilityState['tarifaConfigurada']): PaqueteDispon[] {
  if (state.cb_brimo) return [{ reference: '15100' }];
  return state.paquetes.map((p) => ({
    cantidad: 1,
    extras: p.extras,
    precio: p.preciof,
    reference: p.reference,
    tarifa: p.tarifa,
    unico: true,
  }));
}

/**
 * The charges the booking API adds to every booking of the office, as the summary lists them, and
 * the total with them: the other charges by their price, and the office fee once, as its share of
 * everything else less the code's discount. The rate's price already holds a fee of its own
 * (`inside`), worked out on the rate alone, which comes out first.
 */
export function withMandatory(
  total: unknown,
  inside: unknown,
  mandatory: readonly ExtraObligatorioPlf[],
  discount: unknown = 0,
): { lines: { descripcion: string; precio_total: number }[]; total: number } {
  const others = mandatory.filter((e) => e.alias !== FEE_ALIAS);
  const fee = mandatory.find((e) => e.alias === FEE_ALIAS);
  const rest = others.reduce(
    (sum, e) => sum + centsOf(e.precio_total),
    centsOf(total) - (fee ? centsOf(inside) : 0) - centsOf(discount),
  );
  const feeCents = fee ? premiumFeeCents(rest, fee) : 0;
  const lines = others.map((e) => ({
    descripcion: String(e.descripcion ?? e.alias),
    precio_total: amount(centsOf(e.precio_total)),
  }));
  if (fee) lines.push({ descripcion: String(fee.descripcion ?? fee.alias), precio_total: amount(feeCents) });
  return { lines, total: amount(rest + feeCents) };
}

/** The screen's steps: continue in two stages, the payment choice, back and home, the older exit. */
export function createOlderSteps(ctx: Ctx, deps: StepsDeps) {
  const { app, state, view } = ctx;
  // A continue under way: a second tap waits for it to end.
  let moving = false;

  const chosenGroup = (): Grupo | undefined => (Array.isArray(state.setTariff) ? undefined : state.setTariff);

  async function toExtras(): Promise<void> {
    deps.cambiarTituloDisponibilidad('Configura tus extras');
    const group = chosenGroup();
    if (group) app.ui.scrollHandles.get(carouselName(group.Idgrupocategoria)).freezeScroll(true);
    void deps.getCodigosPromocionales();
    view.saliendo = 'configurador';
    await ctx.later(SLIDE_MS);
    view.saliendo = undefined;
    state.seleccionadoGrupo = false;
    state.mostrarExtras = true;
    view.countProcess = 1;
  }

  async function toSummary(): Promise<void> {
    const tc = view.tarifaConfigurada;
    view.showPago = isPaymentForm(view.tiposDePago, 'pago');
    view.showPostpago =
      isPaymentForm(view.tiposDePago, 'postpago') && !tc.cb_brimo && rateTakesPickUp(tc.tarifa);
    state.paquetes_dispon = bookingPacks(tc);
    // The keyless pack is full to full; the payment choice's write sends it.
    if (tc.cb_brimo) (view.session ??= {}).Fuel = 'FullFuel';
    const extras = [...tc.extras, ...state.addedExtras];
    state.addedExtras = extras;
    view.tarifaConfigurada = { ...tc, extras };
    state.tarifaConfigurada = view.tarifaConfigurada;
    view.countProcess = 0;
    deps.cambiarTituloDisponibilidad('Resumen de tu reserva');
    deps.addSillasToExtras();
    // The office's own charges are booked whatever is chosen: the amount shown is the amount booked.
    const inside = tc.cb_brimo ? chosenGroup()?.PackBrimo?.precioPLF : tc.tarifa?.precioPLF;
    // The booking takes an applied code's amount off, so the total shown does too.
    const discount = view.session?.promo_code ? view.session.promo_code_total : 0;
    const charged = withMandatory(
      state.totalTariff,
      inside,
      (view.grupo?.extras_obligatorios ?? []) as ExtraObligatorioPlf[],
      discount,
    );
    view.obligatorios = charged.lines;
    state.totalTariff = charged.total;
    view.saliendo = 'extras';
    view.footerVisible = false;
    await ctx.later(SLIDE_MS);
    view.saliendo = undefined;
    state.seleccionadoGrupo = false;
    state.mostrarExtras = false;
    state.mostrarResumen = true;
  }

  return {
    async nextProcess(): Promise<void> {
      if (moving || state.mostrarResumen) return;
      moving = true;
      try {
        app.ui.scrollHandles.get(OLDER_CONTENT).scrollTop(true);
        await ctx.later(SNAP_DELAY_MS);
        if (ctx.gone()) return;
        await (view.countProcess === 0 ? toExtras() : toSummary());
      } finally {
        moving = false;
      }
    },

    async goDatos(tipo: string): Promise<void> {
      app.ui.loading.show();
      try {
        await ctx.write({ Tipopago: tipo, referer: 'app' });
      } catch (failure) {
        ctx.failed('goDatos', failure);
        return;
      }
      if (ctx.gone()) return;
      app.ui.loading.hide();
      state.tipoPago = tipo;
      view.saliendo = 'resumen';
      await ctx.later(SLIDE_MS);
      state.mostrarResumen = false;
      await app.router.go('menu.reservarDatos');
    },

    async irAtrasDisponibilidad(): Promise<void> {
      view.saliendo = 'todo';
      await ctx.later(SLIDE_MS);
      if (ctx.gone()) return;
      await app.router.go('menu.reservarDisponibilidadAnterior', {}, { reload: true });
    },

    async goBack(): Promise<void> {
      await app.router.go('menu.home', {}, { reload: true });
    },

    /** The older exit to the older extras screen; nothing offers an upgrade on it. */
    async seleccionaGrupo(grupo: Grupo, tarifa: string, cancelable: unknown, precio: unknown): Promise<void> {
      state.tarifaSeleccionada = tarifa;
      if (grupo.disponible === false) {
        await ctx.alert('disponibilidad.disponibilidad_titulo', 'disponibilidad.disponibilidad_texto');
        return;
      }
      const rate = grupo.tarifas?.[tarifa];
      const pack = rate?.paquetes;
      const packs = typeof pack === 'string' && pack !== '' ? [{ reference: pack }] : [];
      try {
        await ctx.write({
          group: grupo.grupo,
          Fuel: rate?.tarifa_fuel ?? rate?.fuel ?? null,
          cancelable: cancelable === true,
          extras_disponibilidad: [],
          paquetes_disponibilidad: packs,
          extras: [],
          extras_seleccionados: [],
          extras_obligatorios: [],
          paquetes: packs,
          premios: [],
        });
      } catch (failure) {
        ctx.failed('seleccionaGrupo', failure);
        return;
      }
      if (ctx.gone()) return;
      state.upgrade = getUpgrade(grupo, tarifa, precio);
      app.ui.loading.show(ctx.app.ui.filters.translateKey('disponibilidad.cargando_extras'));
      await app.router.go('menu.reservarExtras');
    },
  };
}

/** No upgrade applies on the older exit. */
export const getUpgrade = (_grupo: Grupo, _tarifa: string, _precio: unknown): false => false;
