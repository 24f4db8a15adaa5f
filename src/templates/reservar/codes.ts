import type { CodigoPromo, ExtraGrupo } from '../../services/tovanix/types';
import { amount, centsOf, type Cents } from '../../shell/money';
import { isSet, type BookingContext } from './context';
import type { Premio, PremioPromo } from './state';
import type { RewardWindowOps } from './rewardWindows';
import { mergeSession } from './sessionQueue';

/** The coupon-added alert's sign. */
export const COUPON_ICON = 'img/nuevos-iconos/tag-coupon.svg';
/** One move of the code field's shake or nod; each signal is three. */
const MOVE_MS = 150;

export interface CodeOps {
  getCodigosPromocionales(): void;
  setRates(): Record<string, unknown>;
  canjearCodigoPromocional(origen: 'card' | 'input', codigo?: string, indice?: number): Promise<void>;
  addCoupon(): Promise<void>;
  validarCupon(): Promise<void>;
  eliminarCuponPromo(): Promise<boolean>;
  recalcularCodigoPromo(): void;
  canjearPremio(premio: Premio, indice: number): Promise<void>;
  resetCodigosPromo(): void;
  codigoValidado(): boolean;
}

/** Local time written as the booking API expects it: "YYYY-MM-DDTHH:mm:ss.SSS" and a Z. */
export function localStamp(date: Date): string {
  const p = (n: number, w = 2): string => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}Z`
  );
}

/**
 * Promotional codes (the user's code cards, typed codes and coupons, one at a time) and loyalty
 * prizes. A code is priced by the booking API against the price parts written into the session;
 * its discount moves the total alone, never the strike price.
 */
export function createCodes(
  ctx: Pick<
    BookingContext,
    'app' | 'state' | 'view' | 'queue' | 'alert' | 'mostrarAlerta' | 'errorAlert' | 'later' | 'gone'
  >,
  fee: { recalcularPremiumFee(): void },
  windows: Pick<RewardWindowOps, 'abrirCupon' | 'cerrarCupon' | 'marcarCodigoPromo' | 'marcarPremio'>,
): CodeOps {
  const { app, state, view, queue } = ctx;
  const loading = app.ui.loading;
  const tovanix = app.services.tovanix;
  /** The discount of the applied code. */
  let precioDescuento: Cents = 0;
  /** The typed code or coupon applied, as the booking API named it: re-pricing sends this one. */
  let appliedCode = '';
  let errorUsuario = 0;

  const copy = (): NonNullable<typeof view.session> => (view.session ??= {});
  const groupCode = (): string => (Array.isArray(state.setTariff) ? '' : state.setTariff.grupo);
  const moveTotal = (cents: Cents): void => {
    state.totalTariff = amount(centsOf(state.totalTariff) + cents);
  };
  const codeOff = { promo_code: false, promo_code_total: false };
  /**
   * A prize's write: the copy becomes what is written, so the next write of the screen (which is
   * built from the copy) still holds the prize, or no longer holds a removed one.
   */
  const writeKept = (keys: Record<string, unknown>, replace: string[] = []): Promise<unknown> => {
    view.session = mergeSession(view.session, keys, replace);
    return queue.write(keys, { replace });
  };
  const accepted = (answer: unknown): CodigoPromo | null => {
    const body = answer as (CodigoPromo & { error?: unknown }) | undefined;
    return body &&
      typeof body === 'object' &&
      body.error !== true &&
      body.error === undefined &&
      body.Promocode
      ? body
      : null;
  };

  /**
   * The price parts, rebuilt from the booking as it stands: an extra, seat or pack taken out
   * since the last pass is not priced, and a seat counts at its current quantity.
   */
  function setRates(): Record<string, unknown> {
    const session = copy();
    const tc = view.tarifaConfigurada;
    const listed = session.paquetes_disponibilidad;
    const hasPacks = state.paquetes_dispon.length > 0 || (Array.isArray(listed) && listed.length > 0);
    const extras: ExtraGrupo[] = [];
    let totExtras = 0;
    const seats = new Set<ExtraGrupo>(state.todasSillas);
    for (const e of [...state.addedExtras, ...tc.extras, ...state.todasSillas.filter((s) => s.selected)]) {
      if (extras.some((x) => x.alias === e.alias)) continue;
      extras.push(e);
      const count = seats.has(e) ? Math.trunc(Number(e.cantidad) || 0) : 1;
      totExtras += centsOf(e.precio_total) * count;
    }
    for (const free of state.extrasFree) if (!extras.some((x) => x.alias === free.alias)) extras.push(free);
    const totExtrasObl = state.extrasObligatorios.reduce((n, r) => n + centsOf(r.precio_total), 0);
    const references = [
      ...state.paquetes_dispon.map((p) => p.reference),
      ...(Array.isArray(listed)
        ? listed.map((p) => String((p as { reference?: unknown } | null)?.reference))
        : []),
    ];
    const paquetes = (view.grupo?.paquetes ?? []).filter(
      (p, i, all) =>
        references.includes(p.reference) && all.findIndex((q) => q.reference === p.reference) === i,
    );
    const parts = {
      totRate: hasPacks ? 0 : amount(centsOf(tc.tarifa?.precio_inicial)),
      totExtras: amount(totExtras + totExtrasObl),
      totExtrasObl: amount(totExtrasObl),
      totPaquetes: amount(paquetes.reduce((n, p) => n + centsOf(p.preciof), 0)),
      extras,
      paquetes,
    };
    Object.assign(session, parts);
    return parts;
  }
  const PART_LISTS = { replace: ['extras', 'paquetes'], adopt: true } as const;

  async function loadUser(): Promise<void> {
    loading.show();
    await queue
      .write(
        {
          ...setRates(),
          ...codeOff,
          group: groupCode(),
          timestamp: localStamp(new Date(app.platform.clock.now())),
        },
        PART_LISTS,
      )
      .catch(() => undefined);
    if (ctx.gone()) return;
    if (!isSet(state.isLogged)) {
      loading.hide();
      return;
    }
    try {
      const answer = await tovanix.getUsuario();
      const user = answer.body as
        { error?: unknown; PremiosPromo?: PremioPromo[]; Premios?: Premio[] } | undefined;
      if (ctx.gone() || !user) return;
      if ('error' in user) {
        if (errorUsuario === 0) {
          errorUsuario = 1;
          loading.hide();
          await loadUser();
          return;
        }
      } else {
        errorUsuario = 0;
        if (Array.isArray(user.PremiosPromo) && user.PremiosPromo.length > 0)
          view.premiosPromo = user.PremiosPromo;
        for (const p of Array.isArray(user.Premios) ? user.Premios : []) {
          if (!view.premios.some((q) => q.reference === p.reference)) view.premios.push(p);
        }
      }
    } catch {
      // The lists stay as they were.
    }
    loading.hide();
  }

  async function removeTyped(): Promise<boolean> {
    moveTotal(precioDescuento);
    fee.recalcularPremiumFee();
    view.codigoValidado = false;
    view.nuevoCodigo = { codigo: '' };
    view.dataCupon = { codigo: '' };
    appliedCode = '';
    view.datosCodigoCanjeado = {};
    try {
      await queue.write(codeOff, { adopt: true });
      return true;
    } catch {
      return false;
    }
  }

  /** Writes the price parts and prices the code against them; null on refusal or failure. */
  async function priceCoupon(codigo: string): Promise<CodigoPromo | null> {
    try {
      await queue.write(setRates(), PART_LISTS);
      const answer = accepted((await tovanix.getCodigoPromo(codigo)).body);
      if (!answer || ctx.gone()) return null;
      fee.recalcularPremiumFee();
      void queue
        .write({ promo_code: answer.Promocode, promo_code_total: answer.Importe }, { adopt: true })
        .catch(() => undefined);
      return answer;
    } catch {
      return null;
    }
  }

  const t = (key: string): string => app.ui.filters.translateKey(key);
  const couponRefused = (): Promise<void> => ctx.errorAlert('alertas_nuevas.codigo_no_valido');
  const couponAdded = (): Promise<boolean> =>
    ctx.mostrarAlerta(
      t('extras.codigo_promo_titulo'),
      t('extras.codigo_promo_nuevo'),
      COUPON_ICON,
      undefined,
      t('alerta_extras_nologged.btn_continuar'),
    );
  /** The field's signal (its colour and its moves) lasts its three moves. */
  const signal = (flag: 'codigoRechazado' | 'codigoAceptado'): void => {
    view[flag] = true;
    void ctx.later(3 * MOVE_MS).then(() => {
      view[flag] = false;
    });
  };

  const ops: CodeOps = {
    setRates,
    codigoValidado: () => view.codigoValidado,

    getCodigosPromocionales() {
      void loadUser();
    },

    async canjearCodigoPromocional(origen, codigo, indice) {
      loading.show();
      try {
        await queue.write(
          {
            ...codeOff,
            group: groupCode(),
            totExtras: 0,
            totExtrasObl: 0,
            totPaquetes: 0,
            totRate: view.precioSinExtras ?? 0,
            timestamp: localStamp(new Date(app.platform.clock.now())),
          },
          { adopt: true },
        );
        if (ctx.gone()) return;
        if (origen === 'card' && view.codigoCardValidado) {
          moveTotal(precioDescuento);
          fee.recalcularPremiumFee();
          windows.marcarCodigoPromo(false);
          view.sinCodigo = false;
          view.codigoCardValidado = false;
          view.datosCodigoCanjeado = {};
          await queue.write(codeOff, { adopt: true });
        } else if (origen === 'card') {
          const answer = accepted((await tovanix.getCodigoPromo(String(codigo ?? ''))).body);
          if (!answer) {
            loading.hide();
            await ctx.alert('general.error', 'extras.codigo_promo_error_texto');
            return;
          }
          view.codigoCardValidado = true;
          view.sinCodigo = true;
          view.datosCodigoCanjeado = { origen: 'card', indice, codigo: answer.Promocode };
          windows.marcarCodigoPromo(indice ?? false);
          precioDescuento = centsOf(answer.Importe);
          moveTotal(-precioDescuento);
          fee.recalcularPremiumFee();
          await queue.write(
            { promo_code: answer.Promocode, promo_code_total: answer.Importe },
            { adopt: true },
          );
        } else if (view.codigoValidado) {
          await removeTyped();
        } else {
          const text = view.nuevoCodigo.codigo.trim();
          if (!text) {
            loading.hide();
            await ctx.alert('alertas.atencion', 'alertas_nuevas.codigo_vacio');
            return;
          }
          const answer = accepted((await tovanix.getCodigoPromo(text)).body);
          if (!answer) {
            signal('codigoRechazado');
            return;
          }
          precioDescuento = centsOf(answer.Importe);
          moveTotal(-precioDescuento);
          fee.recalcularPremiumFee();
          view.codigoValidado = true;
          appliedCode = answer.Promocode;
          signal('codigoAceptado');
          loading.hide();
          // The code is recorded once the field has made its first two moves.
          await ctx.later(2 * MOVE_MS);
          if (ctx.gone()) return;
          view.datosCodigoCanjeado = { origen: 'input', codigo: answer.Promocode };
          await queue.write(
            { promo_code: answer.Promocode, promo_code_total: answer.Importe },
            { adopt: true },
          );
          loading.hide();
          await ctx.alert('extras.codigo_promo_titulo', 'extras.codigo_promo_nuevo');
        }
      } catch {
        // A failed request leaves the code as it was.
      } finally {
        loading.hide();
      }
    },

    async addCoupon() {
      if (view.codigoValidado) {
        loading.show();
        view.recalculandoPrecio = true;
        await removeTyped();
        view.recalculandoPrecio = false;
        loading.hide();
        return;
      }
      windows.abrirCupon(() => void ops.validarCupon());
    },

    async validarCupon() {
      windows.cerrarCupon();
      loading.show();
      view.recalculandoPrecio = true;
      const text = view.dataCupon.codigo.trim();
      const answer = text ? await priceCoupon(text) : null;
      view.recalculandoPrecio = false;
      loading.hide();
      if (ctx.gone()) return;
      if (!answer) {
        view.codigoValidado = false;
        await couponRefused();
        return;
      }
      precioDescuento = centsOf(answer.Importe);
      moveTotal(-precioDescuento);
      fee.recalcularPremiumFee();
      view.nuevoCodigo = { codigo: answer.Promocode };
      appliedCode = answer.Promocode;
      view.codigoValidado = true;
      await couponAdded();
    },

    eliminarCuponPromo: removeTyped,

    recalcularCodigoPromo() {
      if (!view.codigoValidado) return;
      view.recalculandoPrecio = true;
      loading.show();
      void priceCoupon(appliedCode).then((answer) => {
        if (answer && !ctx.gone()) {
          moveTotal(precioDescuento);
          precioDescuento = centsOf(answer.Importe);
          moveTotal(-precioDescuento);
          fee.recalcularPremiumFee();
          view.nuevoCodigo = { codigo: answer.Promocode };
          appliedCode = answer.Promocode;
        }
        view.recalculandoPrecio = false;
        loading.hide();
      });
    },

    async canjearPremio(premio, indice) {
      loading.show();
      const alias = premio.extras;
      const inPack = Object.values(view.extrasIncluidos).some((list) => list?.some((e) => e.alias === alias));
      if (inPack) {
        loading.hide();
        return;
      }
      for (const paid of state.addedExtras.filter((e) => e.alias === alias)) {
        moveTotal(-centsOf(paid.precio_total));
        view.precioInicial = amount(centsOf(view.precioInicial) - centsOf(paid.precio_total));
        paid.selected = false;
      }
      state.addedExtras = state.addedExtras.filter((e) => e.alias !== alias);
      state.extrasFree = state.extrasFree.filter((e) => e.alias !== alias);
      fee.recalcularPremiumFee();
      try {
        const session = await queue.read({ adopt: true });
        const picked = Array.isArray(session.extras_seleccionados) ? [...session.extras_seleccionados] : [];
        const at = picked.findIndex((e) => (e as { alias?: unknown } | null)?.alias === alias);
        if (at < 0) {
          const free = {
            alias,
            cantidad: 1,
            depende: '',
            depende_paquete: '',
            descripcion: premio.descripcion,
            extras_no_compatibles: '',
            extras_obligatorios: '',
            paquete_recomendado: '',
            precio: 0,
            precio_total: 0,
            premio: true,
          };
          const extras = Array.isArray(session.extras) ? [...session.extras] : [];
          const premios = Array.isArray(session.premios) ? [...session.premios] : [];
          state.extrasFree = [
            ...state.extrasFree,
            {
              id: premio.id,
              alias,
              cantidad: 1,
              descripcion: premio.descripcion,
              precio: premio.precio,
              precio_total: premio.precio,
              premio: true,
            },
          ];
          await writeKept({
            extras_seleccionados: [...picked, free],
            extras: [...extras, free],
            premios: [...premios, { id: premio.id, cantidad: 1 }],
          });
          view.datosPremioCanjeado = { premio, indice };
          windows.marcarPremio(indice);
        } else {
          picked.splice(at, 1);
          view.datosPremioCanjeado = {};
          windows.marcarPremio(indice, false);
          // The prize's records leave the lists whole, so a removed prize is never booked.
          const drop = (list: unknown): unknown[] =>
            (Array.isArray(list) ? list : []).filter(
              (e) =>
                !(
                  (e as { premio?: unknown; alias?: unknown } | null)?.premio &&
                  (e as { alias?: unknown }).alias === alias
                ),
            );
          await writeKept(
            {
              extras_seleccionados: picked,
              extras: drop(session.extras),
              premios: (Array.isArray(session.premios) ? session.premios : []).filter(
                (p) => (p as { id?: unknown } | null)?.id !== premio.id,
              ),
            },
            ['extras_seleccionados', 'extras', 'premios'],
          );
        }
      } catch {
        // The session keeps what it held.
      }
      loading.hide();
    },

    resetCodigosPromo() {
      if (view.codigoCardValidado) moveTotal(precioDescuento);
      view.codigoCardValidado = false;
      view.datosCodigoCanjeado = {};
      void app.scheduler.afterRender(() => {
        if (ctx.gone()) return;
        view.nuevoCodigo = { codigo: '' };
        windows.marcarCodigoPromo(false);
        view.sinCodigo = false;
        void queue.write(codeOff, { adopt: true }).catch(() => undefined);
        void app.scheduler.afterRender(() => {
          view.codigoValidado = false;
        });
      });
    },
  };
  return ops;
}
