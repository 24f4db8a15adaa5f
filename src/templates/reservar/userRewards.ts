import { isSet } from './context';
import { CODE_OFF, PART_LISTS, localStamp, setRates, type CodeContext } from './codePrices';
import type { Premio, PremioPromo } from './state';

/**
 * Loading the user's codes and prizes on entering the extras step: the price parts and the code
 * reset first; an answer with an error field is asked for once more.
 */
export function createUserRewards(ctx: CodeContext): { getCodigosPromocionales(): void } {
  const { app, state, view, queue } = ctx;
  const loading = app.ui.loading;
  let errorUsuario = 0;
  const groupCode = (): string => (Array.isArray(state.setTariff) ? '' : state.setTariff.grupo);

  async function loadUser(): Promise<void> {
    loading.show();
    await queue
      .write(
        {
          ...setRates(ctx),
          ...CODE_OFF,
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
      const answer = await app.services.tovanix.getUsuario();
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

  return {
    getCodigosPromocionales() {
      void loadUser();
    },
  };
}
