import type { ExtraGrupo, Tarifa } from '../../services/tovanix/types';
import { amount, centsOf, centsText, percentOf, toCents, type Cents } from '../../shell/money';
import { isSet, type BookingContext } from './context';
import { PACKS } from './configurator';
import { CONTENT_SCROLL } from './frame';
import type { ExtraObligatorioPlf, GrupoDisponible, PackKey, PackWord, Silla } from './state';

export const FEE_ALIAS = 'PremiumFeeOffice';

/** The office fee on the rest of the total: its share, held to the record's cap where it has one. */
export function premiumFeeCents(rest: Cents, fee: ExtraObligatorioPlf): Cents {
  const cap = toCents(fee.precio_maximo) ?? 0;
  const share = percentOf(rest, fee.percentage);
  return cap > 0 && share > cap ? cap : share;
}
const MAX_SEATS = 3;
const AGE_EXTRAS: Readonly<Record<string, readonly string[]>> = {
  '1': ['YoungDriver'],
  '2': ['YoungDriver', 'JuniorDriver'],
};
const PACK_KEYS: readonly PackKey[] = ['PackBrimo', 'PackUnique', 'PackPremium', 'PackFennor'];

export interface ExtrasOps {
  addCoberturaSession(): Promise<void>;
  sumaExtrasObligatorios(): void;
  marcarExtrasIncluidos(): void;
  marcarExtrasExcluidos(): void;
  addAgeDriver(): void;
  addExtras(index: number, force?: boolean): void;
  statusCheckSillas(index: number, alias: string, force?: boolean): void;
  calculoSilla(how: 'sumar' | 'restar', alias: string): void;
  addSillasToExtras(): void;
  recalcularPremiumFee(): void;
  resetExtras(): Promise<void>;
  resetSillitas(): void;
  resetPremios(): Promise<void>;
  resetExtrasObligatorios(): void;
  resetPremiumFee(): void;
  showModalInformationExtras(alias: string, name: string, percentage?: unknown, maxPrice?: unknown): void;
  abrirAcordeonSillas(): void;
  abrirAcordeonExtras(): void;
}

export interface ExtrasDeps {
  /** Prices an applied coupon again on the new total; nothing while none is applied. */
  recalcularCodigoPromo(): void;
  /** Forgets the prize applied last. */
  clearPrize(): void;
  /** Shows the extras-information window for `infoExtras`. */
  abrirInfoExtra(): void;
}

/**
 * The extras step: optional extras with the ones they require, child seats (three at most),
 * the driver-age extras of the search's band, the mandatory extras and the premium office fee.
 * Every amount is worked out in cents; a change moves the total and the strike price alike,
 * except the fee, which moves the total alone.
 */
export function createExtras(
  ctx: Pick<BookingContext, 'app' | 'state' | 'view' | 'queue' | 'sync' | 'alert' | 'locals'>,
  deps: ExtrasDeps,
): ExtrasOps {
  const { app, state, view, queue, sync } = ctx;

  /** The fee's amount on entering the step: the one inside the saved total. */
  let precioPLFInicial: ExtraObligatorioPlf['precio_total'] | undefined;
  /** Age extras that the band put in: they cost nothing, ticked or not. */
  const freeAge = new Set<ExtraGrupo>();

  function moveTotals(cents: Cents): void {
    state.totalTariff = amount(centsOf(state.totalTariff) + cents);
    view.precioInicial = amount(centsOf(view.precioInicial) + cents);
  }
  const priceOf = (e: ExtraGrupo): Cents => (freeAge.has(e) ? 0 : centsOf(e.precio_total));
  const chosen = (alias: string): boolean => state.addedExtras.some((e) => e.alias === alias);
  const leave = (e: ExtraGrupo): void => {
    state.addedExtras = state.addedExtras.filter((x) => x.alias !== e.alias);
  };
  const feeRecord = (): ExtraObligatorioPlf | undefined =>
    state.extrasObligatorios.find((e) => e.alias === FEE_ALIAS);
  const included = (): string[] => app.scope.state.config?.extrasObligatoriosIncluidos ?? [];
  const group = (): GrupoDisponible | undefined =>
    Array.isArray(state.setTariff) ? undefined : state.setTariff;
  const seatCount = (): number => state.todasSillas.reduce((n, s) => n + s.cantidad, 0);
  const requiredOf = (e: ExtraGrupo): string[] =>
    String(e.extras_obligatorios ?? '')
      .split(',')
      .filter((part) => part !== '');

  function recalcularPremiumFee(): void {
    const fee = feeRecord();
    if (!fee) return;
    const rest = centsOf(state.totalTariff) - centsOf(fee.precio_total);
    const next = premiumFeeCents(rest, fee);
    state.totalTariff = amount(rest + next);
    fee.precio = fee.precio_total = centsText(next);
  }

  /** Both totals as saved on entering the step; the fee record back at the fee they hold. */
  function resetPremiumFee(): void {
    const record = feeRecord();
    if (record && precioPLFInicial !== undefined) record.precio = record.precio_total = precioPLFInicial;
    state.totalTariff = view.precioSinExtras;
    view.precioInicial = view.precioInicialSinExtras;
  }

  /** The fee that the rate or pack in force holds; none when no rate matches the choices. */
  function entryFee(): Cents | null {
    const tc = view.tarifaConfigurada;
    const g = group();
    for (const word of Object.keys(PACKS) as PackWord[]) {
      const own = isSet(tc[PACKS[word].tick]) ? toCents(g?.[PACKS[word].key]?.precioPLF) : null;
      if (own !== null) return own;
    }
    const first = tc.paquetes[0] as { precioPLF?: unknown } | undefined;
    const fromPack = toCents(first?.precioPLF);
    if (fromPack !== null) return fromPack;
    const rate = Object.values(g?.tarifas ?? {}).find(
      (r: Tarifa) => isSet(r.cancelable) === isSet(tc.cb_cancelable) && r.tarifa_fuel === tc.cb_fuel,
    );
    return toCents(rate?.precioPLF);
  }

  function addExtras(index: number, force = false): void {
    const before = centsOf(state.totalTariff);
    tick(index, force);
    // An extra that costs nothing changes no price: nothing to price again.
    if (centsOf(state.totalTariff) === before) return;
    recalcularPremiumFee();
    deps.recalcularCodigoPromo();
  }

  function tick(index: number, force: boolean): void {
    const extra = state.todosExtrasMostrar[index];
    if (!extra) return;
    const required = requiredOf(extra);
    if (!chosen(extra.alias)) {
      extra.selected = true;
      state.addedExtras = [...state.addedExtras, extra];
      moveTotals(priceOf(extra));
      for (const alias of required) {
        state.todosExtrasMostrar.forEach((other, i) => {
          if (other.alias !== alias) return;
          if (!view.filasBloqueadas.includes(alias)) view.filasBloqueadas.push(alias);
          tick(i, true);
        });
      }
    } else if (!force) {
      extra.selected = false;
      leave(extra);
      moveTotals(-priceOf(extra));
      for (const alias of required) {
        state.todosExtrasMostrar.forEach((other, i) => {
          if (other.alias !== alias) return;
          view.filasBloqueadas = view.filasBloqueadas.filter((a) => a !== alias);
          if (chosen(alias)) tick(i, false);
        });
      }
    }
  }

  function afterSeats(): void {
    for (const seat of state.todasSillas) {
      seat.selected = seat.cantidad > 0;
      if (seat.cantidad === 0) leave(seat);
    }
    deps.recalcularCodigoPromo();
    recalcularPremiumFee();
  }

  function plus(seat: Silla): boolean {
    if (seatCount() >= MAX_SEATS) {
      void ctx.alert('alertas.atencion', 'alertas_nuevas.max_sillas');
      return false;
    }
    seat.cantidad += 1;
    moveTotals(centsOf(seat.precio_total));
    return true;
  }

  function takeOut(seat: Silla): void {
    moveTotals(-centsOf(seat.precio_total) * seat.cantidad);
    seat.cantidad = 0;
    seat.selected = false;
    leave(seat);
  }

  function rowsIn(lists: Partial<Record<PackKey, unknown[] | null>>): string[] {
    const out: string[] = [];
    for (const key of PACK_KEYS) {
      const list = lists[key];
      if (!Array.isArray(list)) continue;
      view.extrasOpened = true;
      for (const item of list) out.push(typeof item === 'string' ? item : (item as ExtraGrupo).alias);
    }
    return out;
  }

  return {
    recalcularPremiumFee,
    addExtras,

    async addCoberturaSession() {
      const covers = view.tarifaConfigurada.extras;
      // Read and written again as one: covers the session lacks would not be booked.
      await sync.keep('covers', async () => {
        const read = await queue.read();
        const extras = Array.isArray(read.extras) ? [...read.extras] : [];
        const picked = Array.isArray(read.extras_seleccionados) ? [...read.extras_seleccionados] : [];
        for (const cover of covers) {
          if (picked.some((e) => (e as { alias?: unknown } | null)?.alias === cover.alias)) continue;
          extras.push(cover as never);
          picked.push(cover as never);
        }
        await queue.write({ extras, extras_seleccionados: picked }, { adopt: true });
      });
    },

    sumaExtrasObligatorios() {
      const inRate = included();
      for (const record of state.extrasObligatorios) {
        if (inRate.includes(record.alias)) continue;
        if (record.alias === FEE_ALIAS) {
          // The configurator already put its own fee into the total; that is the one to take out.
          const own = ctx.locals.feeRebased ? null : entryFee();
          if (own !== null) record.precio = record.precio_total = centsText(own);
          precioPLFInicial = record.precio_total;
        } else moveTotals(centsOf(record.precio_total));
      }
      // The charges are part of what the fee is a share of.
      recalcularPremiumFee();
    },

    marcarExtrasIncluidos() {
      view.filasIncluidas = rowsIn(view.extrasIncluidos);
    },

    marcarExtrasExcluidos() {
      view.filasExcluidas = rowsIn(view.extrasExcluidos);
    },

    addAgeDriver() {
      const band = view.session?.edadUsu;
      const aliases = band === undefined || band === null ? undefined : AGE_EXTRAS[String(band)];
      if (!aliases) return;
      for (const alias of aliases) {
        const extra = state.todosExtrasMostrar.find((e) => e.alias === alias);
        if (!extra || chosen(alias)) continue;
        freeAge.add(extra);
        extra.selected = true;
        state.addedExtras = [...state.addedExtras, extra];
      }
      // A band extra that another one of the band requires goes with it, never apart.
      for (const alias of aliases) {
        const extra = state.todosExtrasMostrar.find((e) => e.alias === alias);
        for (const required of extra ? requiredOf(extra) : []) {
          if (aliases.includes(required) && !view.filasBloqueadas.includes(required))
            view.filasBloqueadas.push(required);
        }
      }
    },

    statusCheckSillas(index, alias, force = false) {
      const seat = state.todasSillas[index];
      if (!seat || seat.alias !== alias) return;
      const wasChosen = force ? seat.cantidad > 0 : !seat.selected;
      if (!wasChosen) {
        if (!plus(seat)) seat.selected = false;
      } else takeOut(seat);
      afterSeats();
    },

    calculoSilla(how, alias) {
      const seat = state.todasSillas.find((s) => s.alias === alias);
      if (!seat) return;
      if (how === 'sumar') plus(seat);
      else if (seat.cantidad > 0) {
        seat.cantidad -= 1;
        moveTotals(-centsOf(seat.precio_total));
      }
      afterSeats();
    },

    addSillasToExtras() {
      for (const seat of state.todasSillas) {
        if (seat.selected && seat.cantidad > 0 && !chosen(seat.alias)) {
          state.addedExtras = [...state.addedExtras, seat];
        }
      }
    },

    async resetExtras() {
      for (const extra of state.todosExtrasMostrar) {
        if (extra.selected) moveTotals(-priceOf(extra));
        extra.selected = false;
      }
      freeAge.clear();
      state.addedExtras = [];
      view.filasBloqueadas = [];
      // The copy loses them now: a write built before this one's answer must not send them back.
      if (view.session) view.session.extras = [];
      await sync.keep('extras', () => queue.write({ extras: [] }, { replace: ['extras'], adopt: true }));
    },

    resetSillitas() {
      for (const seat of state.todasSillas) {
        if (seat.selected) moveTotals(-centsOf(seat.precio_total) * seat.cantidad);
        seat.selected = false;
        seat.cantidad = 0;
      }
    },

    async resetPremios() {
      const extras = (Array.isArray(view.session?.extras) ? view.session.extras : []).filter(
        (e) => !(e as { premio?: unknown } | null)?.premio,
      );
      if (view.session) {
        view.session.extras_seleccionados = [];
        view.session.premios = [];
        view.session.extras = extras;
      }
      state.extrasFree = [];
      deps.clearPrize();
      // The prizes leave the session too, so a prize taken back is never booked; the answer
      // becomes the copy, so that an earlier answer still on its way does not bring them back.
      await sync.keep('prizes', () =>
        queue.write(
          { extras_seleccionados: [], premios: [], extras },
          { replace: ['extras_seleccionados', 'premios', 'extras'], adopt: true },
        ),
      );
    },

    resetExtrasObligatorios() {
      const inRate = included();
      let fee = false;
      for (const record of state.extrasObligatorios) {
        if (inRate.includes(record.alias)) continue;
        if (record.alias === FEE_ALIAS) fee = true;
        else moveTotals(-centsOf(record.precio_total));
      }
      if (fee) resetPremiumFee();
    },

    resetPremiumFee,

    showModalInformationExtras(alias, name, percentage, maxPrice) {
      view.infoExtras =
        alias === FEE_ALIAS
          ? { name, value: alias, percentage, maxPrice, divisa: state.divisaFinal }
          : { name, value: alias };
      deps.abrirInfoExtra();
    },

    abrirAcordeonSillas() {
      view.sillitasOpened = !view.sillitasOpened;
      void app.scheduler.afterRender(() => app.ui.scrollHandles.get(CONTENT_SCROLL).resize());
    },

    abrirAcordeonExtras() {
      view.extrasOpened = !view.extrasOpened;
      void app.scheduler.afterRender(() => app.ui.scrollHandles.get(CONTENT_SCROLL).resize());
    },
  };
}
