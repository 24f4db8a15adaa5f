/*
 * Sorts a user's prize-code records into promotional codes and prizes, and applies or removes one
 * of each for the older extras screen. A typed code is looked up, given a card if it has none, and
 * then priced by the same path as a tapped card; a prize card is paired with the prize in the user
 * record. The lists of cards live in the screen's `view`, while what is applied lives in the app's
 * `state`, where a later load finds it to mark its card. Loads append to the code list, so whoever
 * asks for a reload must first take out the cards that would come back.
 */
import {
  esRechazo,
  type CodigoUsuario,
  type PremioUsuario,
  type SesionServidor,
} from '../../../services/tovanix/types';
import type { OlderContext } from './context';
import { isFreeDriver } from './seats';
import { appliedExtras, type OlderExtrasState, type TarjetaCodigo } from './state';

type Ctx = OlderContext<OlderExtrasState>;

/** The area a prize-code record goes to by its `Code` (a number or its text), or none. */
export function kindOf(code: unknown): 'codigo' | 'premio' | undefined {
  // Blank text becomes NaN because Number('') is 0, which would pass for a promotional code. '3'
  // gives 3 and so a prize; null or other types give NaN and no area.
  const n =
    typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN;
  if (n === 0 || n === 1 || n === 2) return 'codigo';
  if (n === 3 || n === 4) return 'premio';
  return undefined;
}

/**
 * The user record's prize that a prize card stands for: the one whose `id` is the card's
 * `IdPremio`; by position only when none matches and both lists are as long.
 */
export function pairedPrize(
  premios: readonly PremioUsuario[] | undefined,
  cards: readonly TarjetaCodigo[],
  index: number,
): PremioUsuario | undefined {
  const list = Array.isArray(premios) ? premios : [];
  const card = cards[index];
  if (!card) return undefined;
  // Both ids are compared as text, so 5520 matches '5520'. Without the `undefined` check, a card
  // with no `IdPremio` would match a prize with no `id`, as both read 'undefined'.
  const byId = list.find((p) => card.IdPremio !== undefined && String(p.id) === String(card.IdPremio));
  if (byId) return byId;
  // With two cards and two prizes, index 1 gives the second prize; with two cards and one prize,
  // position says nothing and the result is undefined.
  return list.length === cards.length ? list[index] : undefined;
}

/** The rate price of the booking: the group rate whose `fuel` is the session's `Fuel`, the last such. */
export function ratePrice(
  tarifas: Readonly<Record<string, { fuel?: string; precio_totalf?: number }>> | undefined,
  fuel: unknown,
): number | undefined {
  let price: number | undefined;
  // There is no early exit, so with two rates of the same fuel at 100 and 120 the result is 120.
  for (const rate of Object.values(tarifas ?? {})) if (rate.fuel === fuel) price = rate.precio_totalf;
  return price;
}

/** Now in UTC with milliseconds, as the booking API's time stamps read. */
const stamp = (now: number): string => new Date(now).toISOString();

export function createCodesPrizes(ctx: Ctx) {
  const { app, state, view } = ctx;
  const tovanix = app.services.tovanix;
  // Worked out at each call, since the session's `Fuel` can change between writes. `??` keeps a
  // price of 0 and sends empty text only when no price is found.
  const totRate = () => ratePrice(view.grupo.tarifas, view.session?.Fuel) ?? '';

  /** The user's prize codes after a user query, as the club lists them. */
  async function userCodes(): Promise<CodigoUsuario[]> {
    // A failed user query is ignored; only a failure of the codes request reaches the caller.
    await tovanix.getUsuario().catch(() => undefined);
    const { body } = await tovanix.getCodigosPromo();
    return Array.isArray(body) ? body : [];
  }

  /**
   * Appends the user's codes of these areas to their lists. A code applied on an earlier visit
   * stays applied: its card shows marked. The reloads hide the overlay their action showed.
   */
  async function fill(kinds: readonly ('codigo' | 'premio')[], hidesOverlay: boolean): Promise<void> {
    // This return leaves the overlay as it is, so a caller that showed it must also hide it, as
    // seleccionarPremio does.
    if (state.isLogged !== true) return;
    let codes: CodigoUsuario[];
    try {
      codes = await userCodes();
    } catch (failure) {
      ctx.logFailure('getCodigosPromo', failure);
      if (hidesOverlay) app.ui.loading.hide();
      return;
    }
    if (ctx.gone()) return;
    // Stays undefined while a code is being priced (`{}`) or after a refusal (`{ Error: true }`),
    // and then no card is marked.
    const applied = state.aplicadoCodigoPromo?.Codigo;
    for (const c of codes) {
      const kind = kindOf(c.Code);
      if (!kind || !kinds.includes(kind)) continue;
      if (kind === 'premio') {
        // Cards are copies, so marking one later does not alter the record in the answer.
        view.premios.push({ ...c });
        view.tienePremios = true;
      } else
        view.codigosPromocionales.push({ ...c, seleccionado: applied !== undefined && c.Codigo === applied });
    }
    if (hidesOverlay) app.ui.loading.hide();
  }

  const ops = {
    /** The first load of both lists. */
    loadAll: (): Promise<void> => fill(['codigo', 'premio'], false),

    // Appends without clearing, unlike getPremios: the caller must have removed the old cards.
    getPromos: (): Promise<void> => fill(['codigo'], true),

    getPremios(): Promise<void> {
      view.premios = [];
      return fill(['premio'], true);
    },

    async codigoPromo(accion: 'add' | 'remove', codigo?: string, index?: number): Promise<void> {
      try {
        // Runs for both actions, before any lookup: the session loses its code first, so a typed
        // code that is then refused leaves none there.
        await ctx.write({
          totExtras: '0',
          totPaquetes: '0',
          totRate: totRate(),
          promo_code: false,
          promo_code_total: false,
          timestamp: stamp(app.platform.clock.now()),
        });
      } catch (failure) {
        ctx.failed('codigoPromo', failure);
        return;
      }
      if (ctx.gone()) return;
      if (accion === 'remove') {
        // The card must go before getPromos appends the user's codes, or a code of the user's own
        // would be listed twice.
        if (index !== undefined) view.codigosPromocionales.splice(index, 1);
        state.promo_code = false;
        let answer: SesionServidor;
        try {
          answer = await ctx.write({ promo_code: false, promo_code_total: false });
        } catch (failure) {
          ctx.failed('codigoPromo', failure);
          return;
        }
        view.session = answer;
        // Cleared before the reload, because fill would otherwise mark the removed code as still
        // applied.
        state.aplicadoCodigoPromo = undefined;
        await ops.getPromos();
        return;
      }
      const typed = (codigo ?? '').trim();
      if (typed === '') return;
      let body: unknown;
      try {
        body = (await tovanix.getCodigoPromo(typed)).body;
      } catch (failure) {
        ctx.failed('getCodigoPromo', failure);
        return;
      }
      if (ctx.gone()) return;
      if (esRechazo(body) || typeof body !== 'object' || body === null || !('Promocode' in body)) {
        void ctx.alert('extras.codigo_promo_error', 'extras.codigo_promo_error_texto');
        return;
      }
      // The API's form of the code is used from here on, not the typed text, both to find a card
      // and to make one.
      const promocode = String(body.Promocode);
      const found = view.codigosPromocionales.findIndex((c) => c.Codigo === promocode);
      if (found >= 0) {
        void ctx.alert('extras.codigo_promo_titulo', 'extras.codigo_promo_dispone');
        view.codigosPromocionales[found].seleccionado = true;
        await ops.seleccionarPromo(found);
        return;
      }
      void ctx.alert('extras.codigo_promo_titulo', 'extras.codigo_promo_nuevo');
      view.codigosPromocionales.push({
        Code: 1,
        Codigo: promocode,
        Nombre: ctx.t('extras.descuento_promocional'),
        seleccionado: true,
      });
      view.codigoNuevo = '';
      await ops.seleccionarPromo(view.codigosPromocionales.length - 1);
    },

    async seleccionarPromo(index: number): Promise<void> {
      const card = view.codigosPromocionales[index];
      // Checked before the overlay is shown, so an index with no card changes nothing.
      if (!card) return;
      app.ui.loading.show();
      state.aplicadoCodigoPromo = {};
      let body: unknown;
      try {
        // Awaited, so that the price is asked for only after the session holds the current rate
        // total.
        await ctx.write({ totExtras: '', totPaquetes: '', totRate: totRate() });
        body = (await tovanix.getCodigoPromo(card.Codigo)).body;
      } catch (failure) {
        ctx.failed('seleccionarPromo', failure);
        return;
      }
      if (ctx.gone()) return;
      if (esRechazo(body) || typeof body !== 'object' || body === null || !('Importe' in body)) {
        app.ui.loading.hide();
        void ctx.alert('extras.codigo_promo_titulo', 'extras.codigo_promo_precio');
        state.aplicadoCodigoPromo = { Error: true };
        // Emptied because getPromos appends; the `Error` mark has no `Codigo`, so the reloaded
        // cards come back unmarked.
        view.codigosPromocionales = [];
        await ops.getPromos();
        return;
      }
      const importe = body.Importe as number | string;
      // Not awaited, so the code shows as applied without waiting for the write; the catch is what
      // reports a failure, as no caller sees this promise.
      ctx.write({ promo_code: card.Codigo, promo_code_total: importe }).catch((failure: unknown) => {
        ctx.failed('seleccionarPromo', failure);
      });
      state.promo_code = card.Codigo;
      state.promo_importe = importe;
      state.aplicadoCodigoPromo = {
        Texto: 'Descuento Promocional',
        Codigo: card.Codigo,
        Precio: importe,
        Divisa: view.grupo.divisa,
      };
      card.seleccionado = true;
      // From here the applied card is at index 0, the index a removal has to pass.
      view.codigosPromocionales = [card];
      app.ui.loading.hide();
    },

    async seleccionarPremio(index: number): Promise<void> {
      app.ui.loading.show();
      // With a prize applied, a tap removes it whatever the index. The `{}` set during an attempt
      // has no `Texto`, so a failed attempt does not count as applied.
      if (state.aplicadoPremio?.Texto) {
        state.aplicadoPremio = {};
        state.aplicadoPremioFinal = undefined;
        await ops.getPremios();
        app.ui.loading.hide();
        return;
      }
      state.aplicadoPremio = {};
      let premios: PremioUsuario[] | undefined;
      try {
        premios = (await tovanix.getUsuario()).body.Premios;
      } catch (failure) {
        ctx.failed('getUsuario', failure);
        return;
      }
      if (ctx.gone()) return;
      const card = view.premios[index];
      // Pairing needs the full card list, since its fallback compares lengths; view.premios is
      // narrowed to one card only further down.
      const prize = pairedPrize(premios, view.premios, index);
      app.ui.loading.hide();
      if (!card || !prize) {
        if (card) card.seleccionado = false;
        void ctx.alert('extras.codigo_promo_titulo', 'extras.premio_no_disponible');
        return;
      }
      const driver = prize.extras === 'AdditionalDriver';
      // Refused before anything is stored, so aplicadoPremioFinal stays unset.
      if (driver && state.tarifaSeleccionada === 'PackBrimo') {
        card.seleccionado = false;
        void ctx.alert('extras.codigo_promo_titulo', 'extras.premio_incompatible');
        return;
      }
      state.aplicadoPremio = { Texto: driver ? 'Conductor adicional' : prize.extras, reference: prize.id };
      // The price becomes a number, '0.00' giving 0. The pack carries the prize's `reference`,
      // while `premios` carries the card's own `IdPremio`, which can differ from the prize's `id`
      // when they were paired by position.
      state.aplicadoPremioFinal = {
        paquetes: [
          {
            cantidad: 1,
            extras: prize.extras,
            precio: Number(prize.precio),
            reference: prize.reference,
            tarifa: false,
            unico: true,
          },
        ],
        premios: [{ cantidad: 1, id: card.IdPremio }],
      };
      card.seleccionado = true;
      view.premios = [card];
      if (driver && isFreeDriver(state.aplicadoPremio.Texto)) {
        const list = appliedExtras(state.aplicadosExtras);
        const at = list.findIndex((e) => e.alias === 'AdditionalDriver');
        // The paid driver gives way to the free one. Its row is unmarked too, so that the extras
        // list agrees with what is applied; the alert shows only if something was taken out.
        if (at >= 0) {
          list.splice(at, 1);
          state.aplicadosExtras = list;
          const row = view.extras.find((e) => e.alias === 'AdditionalDriver');
          if (row) row.seleccionado = false;
          void ctx.alert('extras.codigo_promo_titulo', 'extras.codigo_promo_incompatible');
        }
      }
    },
  };
  return ops;
}
