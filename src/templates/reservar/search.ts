import { markRaw } from 'vue';
import { STORED, storedValues } from '../../services/storedKeys';
import type { Grupo } from '../../services/tovanix/types';
import type { RouteName } from '../../shell/routeNames';
import { orderedCategories } from './categories';
import type { BookingContext } from './context';
import type { FrameOps } from './frame';

const HOME: RouteName = 'menu.home';

/** The keys the search clears before it asks for availability, and nothing else of the copy. */
export const CLEAR_DOWN = {
  extras_disponibilidad: [],
  extras: [],
  extras_obligatorios: [],
  extras_seleccionados: [],
  paquetes_disponibilidad: false,
  paquetes: false,
  promo_code: false,
  promo_code_total: false,
} as const;

export interface SearchOps {
  /** The start read of the session; sets the copy and `isBrimo`. */
  readAtStart(): void;
  buscarDisponibilidad(): void;
}

/** The groups of an availability answer: a list, a keyed record, or none for the API's "no availability". */
function groupsOf(answer: Grupo[] | Record<string, Grupo>): Grupo[] {
  const list: unknown[] = Array.isArray(answer) ? answer : Object.values(answer);
  return list.filter((g): g is Grupo => typeof g === 'object' && g !== null);
}

function holdsKeylessPack(list: unknown): boolean {
  return (
    Array.isArray(list) &&
    list.some((p) => {
      const ref = p && typeof p === 'object' ? (p as { reference?: unknown }).reference : undefined;
      return ref === 15100 || ref === '15100';
    })
  );
}

/**
 * The start read and the availability search: session read, clear-down with exactly its keys,
 * then the availability, each only once the one before has answered. A failure at any of them
 * ends in the availability alert and home; an answer without an available group in the
 * high-demand alert and home.
 */
export function createSearch(
  ctx: Pick<BookingContext, 'app' | 'state' | 'view' | 'queue' | 'alert' | 'later' | 'gone'>,
  frame: Pick<FrameOps, 'mostrarLoginDisponibilidad' | 'stopPhrases'>,
): SearchOps {
  const { app, state, view, queue } = ctx;

  async function endAtHome(text: string): Promise<void> {
    await ctx.alert('disponibilidad.disponibilidad_titulo', text);
    await app.router.go(HOME, {}, { reload: true });
  }

  async function failed(): Promise<void> {
    if (ctx.gone()) return;
    app.ui.loading.hide();
    frame.stopPhrases();
    view.mostrarPreloader = false;
    await endAtHome('disponibilidad.problemas_disponibilidad');
  }

  function show(answer: Grupo[]): void {
    // The groups are read, never changed, once listed: they stay plain records, not watched ones.
    const groups = answer.map((g) => markRaw(g));
    view.disponibilidadTotal = groups;
    state.disponibilidad = groups;
    view.categories = orderedCategories(groups, state.config?.ordenGruposCategorias);
    if (view.categories === false) {
      // The preloader stays behind the alert.
      void endAtHome('disponibilidad_nueva.mucha_demanda');
      return;
    }
    view.mostrarPreloader = false;
    frame.stopPhrases();
    // The banner's marked text is drawn in a task of its own, after the first cards.
    if (!state.isLogged) app.platform.clock.setTimeout(() => frame.mostrarLoginDisponibilidad(true), 0);
  }

  return {
    readAtStart() {
      queue
        .read({ adopt: true })
        .then((answer) => {
          if (holdsKeylessPack(answer?.paquetes_disponibilidad)) view.isBrimo = true;
        })
        .catch(() => undefined);
    },

    buscarDisponibilidad() {
      storedValues(app.platform.storage, app.platform.log).remove(STORED.lastBRMFNREmail);
      void (async () => {
        try {
          await queue.read({ adopt: true });
          if (ctx.gone()) return;
          state.disponibilidad = [];
          await queue.write(CLEAR_DOWN, { only: true, adopt: true });
          if (ctx.gone()) return;
        } catch {
          await failed();
          return;
        }
        let answer: Awaited<ReturnType<typeof app.services.tovanix.getDisponibilidad>>;
        try {
          answer = await app.services.tovanix.getDisponibilidad();
        } catch {
          await failed();
          return;
        }
        // The answer was read in this task; its groups are listed in the next.
        await ctx.later(0);
        if (ctx.gone()) return;
        // A keyed answer lists its groups as well.
        show(groupsOf(answer));
      })();
    },
  };
}
