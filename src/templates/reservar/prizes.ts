import { amount, centsOf } from '../../shell/money';
import { moveTotal, type CodeContext } from './codePrices';
import type { RewardWindowOps } from './rewardWindows';
import { mergeSession } from './sessionQueue';
import type { Premio } from './state';

/**
 * Loyalty prizes: a prize makes one extra free, in the session's chosen extras at the price 0; a
 * paid copy of that extra leaves the booking. Applied while the session's chosen extras hold it.
 */
export function createPrizes(
  ctx: CodeContext,
  fee: { recalcularPremiumFee(): void },
  windows: Pick<RewardWindowOps, 'marcarPremio'>,
): { canjearPremio(premio: Premio, indice: number): Promise<void> } {
  const { app, state, view, queue } = ctx;
  const loading = app.ui.loading;

  /**
   * A prize's write: the copy becomes what is written, so the next write of the screen (which is
   * built from the copy) still holds the prize, or no longer holds a removed one.
   */
  const writeKept = (keys: Record<string, unknown>, replace: string[] = []): Promise<unknown> => {
    view.session = mergeSession(view.session, keys, replace);
    return queue.write(keys, { replace });
  };

  async function canjearPremio(premio: Premio, indice: number): Promise<void> {
    loading.show();
    const alias = premio.extras;
    const inPack = Object.values(view.extrasIncluidos).some((list) => list?.some((e) => e.alias === alias));
    if (inPack) {
      loading.hide();
      return;
    }
    for (const paid of state.addedExtras.filter((e) => e.alias === alias)) {
      moveTotal(ctx, -centsOf(paid.precio_total));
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
  }

  return { canjearPremio };
}
