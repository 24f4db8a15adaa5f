import type { DatosUsuario, GrupoSeleccionado, PaqueteGrupo } from '../../../services/tovanix/types';
import { chosenGroup, holdsRecord, type OlderContext } from './context';
import { appliedExtras, type ExtraFila, type OlderExtrasState } from './state';

type Ctx = OlderContext<OlderExtrasState>;

/** The session keys the back action empties, in this order. */
export const BACK_EMPTIED = [
  'group',
  'Fuel',
  'cancelable',
  'extras_disponibilidad',
  'paquetes_disponibilidad',
  'extras',
  'extras_obligatorios',
  'paquetes',
  'premios',
] as const;

/** Kept unless it is the kiosk row, or express service with the keyless pack (which includes it). */
export function extraFilter(extra: { alias: string }, tarifaSeleccionada: string): boolean {
  if (extra.alias === 'Kiosk') return false;
  return !(extra.alias === 'ExpressService' && tarifaSeleccionada === 'PackBrimo');
}

/** On offer: the configured original price is above the rental price, both read as numbers. */
export function isOnOffer(
  extra: { alias: string; precio_total?: unknown },
  ofertas: Record<string, { precio_original?: unknown } | undefined> | undefined,
): boolean {
  const offer = ofertas?.[extra.alias];
  if (!offer) return false;
  return Number(offer.precio_original) > Number(extra.precio_total);
}

/** Every booked pack of the group query, once per naming in the session's list, in that order. */
export function bookedPacks(packs: readonly PaqueteGrupo[] | undefined, named: unknown): PaqueteGrupo[] {
  const refs = Array.isArray(named) ? named : [];
  const out: PaqueteGrupo[] = [];
  for (const pack of packs ?? [])
    for (const ref of refs)
      if (
        typeof ref === 'object' &&
        ref !== null &&
        (ref as { reference?: unknown }).reference === pack.reference
      )
        out.push(pack);
  return out;
}

/** The aliases the booked packs include; with several packs the last one's (as they are built in turn). */
export function includedAliases(packs: readonly PaqueteGrupo[]): string[] {
  let aliases: string[] = [];
  for (const pack of packs)
    aliases = String(pack.extras ?? '')
      .split(',')
      .filter((a) => a !== '');
  return aliases;
}

export function createExtrasFlow(ctx: Ctx) {
  const { app, state, view } = ctx;
  const ops = {
    /** The group's data once the session has answered. */
    async loadGroup(): Promise<void> {
      const query = app.services.tovanix.getDisponibilidadGrupo();
      const grupo = chosenGroup(state.disponibilidad, view.session);
      if (grupo?.disponible !== true) {
        query.catch(() => undefined);
        await ctx.unavailable(ops.goBack);
        return;
      }
      view.grupo = grupo;
      state.divisa = grupo.divisa;
      let answer: GrupoSeleccionado;
      try {
        answer = await query;
      } catch (refusal) {
        ctx.logFailure('getDisponibilidadGrupo', refusal);
        if (!ctx.gone()) await ctx.unavailable(ops.goBack);
        return;
      }
      if (ctx.gone()) return;
      const rows: ExtraFila[] = (answer.extras ?? []).filter((e) => e.disponible === true);
      grupo.extras = rows;
      view.extras = rows;
      app.ui.loading.hide();
      const packs = bookedPacks(answer.paquetes, view.session?.paquetes_disponibilidad);
      state.paquetes_dispon = packs;
      const written = ctx.write({ paquetes: packs });
      view.todoCargado = true;
      try {
        await written;
      } catch {
        // Already logged by the mirror: the rows stay selectable.
        return;
      }
      if (packs.length === 0) return;
      const included = includedAliases(packs);
      view.paquetesDis = { extra: included };
      for (const row of view.extras) row.activo = included.includes(row.alias);
    },

    async goContinue(): Promise<void> {
      app.ui.loading.show(ctx.t('loading.calculando_precios'));
      if (state.promo_code && view.session) {
        view.session.promo_code = state.promo_code;
        view.session.promo_code_total = state.promo_importe === undefined ? false : state.promo_importe;
      }
      try {
        const extras = appliedExtras(state.aplicadosExtras);
        await ctx.write({ extras });
        const premio = state.aplicadoPremioFinal;
        if (premio && premio.paquetes.length > 0) {
          // The prize's pack stands beside the booked packs, never in their place.
          await ctx.write({
            extras,
            paquetes: [...(state.paquetes_dispon ?? []), ...premio.paquetes],
            premios: premio.premios,
          });
        }
      } catch (failure) {
        ctx.failed('goContinue', failure);
        return;
      }
      await ctx.later(300);
      if (!ctx.gone()) state.goTo?.('menu.reservarPago');
    },

    async goBack(): Promise<void> {
      app.ui.loading.show();
      const emptied = Object.fromEntries(BACK_EMPTIED.map((k) => [k, []]));
      try {
        await app.services.session.set(emptied);
      } catch (failure) {
        ctx.failed('goBack', failure);
        return;
      }
      await app.router.go('menu.reservarDisponibilidad');
      app.ui.loading.hide();
    },

    async recogerDatosLoginExtra(user: DatosUsuario): Promise<void> {
      const identity = {
        nombre: user.Nombre ?? '',
        apellidos: user.Apellidos ?? '',
        user: user.user ?? '',
        authenticated: user.Authenticated ?? false,
        promo_code: false,
        promo_code_total: false,
      };
      let answer: unknown;
      try {
        answer = await app.services.session.get();
      } catch {
        return;
      }
      // With a session the fields go out with the screen's next write; without one they are written now.
      if (holdsRecord(answer)) view.session = { ...answer, ...identity };
      else await app.services.session.set({ Lang: state.language, ...identity }).catch(() => undefined);
    },
  };
  return ops;
}
