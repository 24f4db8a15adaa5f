import { markRaw } from 'vue';
import { STORED, storedValues } from '../../../services/storedKeys';
import type { Disponibilidad, Grupo } from '../../../services/tovanix/types';
import { olderCategories } from './availabilityCategories';
import type { OlderAvailabilityState } from './availabilityState';
import { holdsRecord, type OlderContext } from './context';

/** The keys the search empties before it asks, each an empty list. */
export const OLDER_CLEAR_DOWN = {
  extras_disponibilidad: [],
  extras: [],
  extras_obligatorios: [],
  extras_seleccionados: [],
} as const;

/** The groups of an answer: a list, or groups keyed by code. */
function groupsOf(answer: Disponibilidad): Grupo[] {
  const list: unknown[] = Array.isArray(answer) ? answer : Object.values(answer);
  return list.filter((g): g is Grupo => typeof g === 'object' && g !== null);
}

/**
 * The search: the session read, the clear-down, then the availability, each once the one before
 * has answered. Any failure of the three ends as a failed search: the alert, then home.
 */
export function createOlderSearch(
  ctx: Pick<OlderContext<OlderAvailabilityState>, 'app' | 'state' | 'view' | 'alert' | 'gone' | 'logFailure'>,
  goBack: () => Promise<void>,
) {
  const { app, state, view } = ctx;

  async function failed(failure: unknown): Promise<void> {
    ctx.logFailure('buscarDisponibilidad', failure);
    if (ctx.gone()) return;
    app.ui.loading.hide();
    await ctx.alert('disponibilidad.disponibilidad_titulo', 'disponibilidad.problemas_disponibilidad');
    if (!ctx.gone()) await goBack();
  }

  return async function buscarDisponibilidad(): Promise<void> {
    const session = app.services.session;
    let answer: Disponibilidad;
    try {
      const read = await session.get();
      if (ctx.gone()) return;
      view.session = holdsRecord(read) ? read : {};
      state.disponibilidad = [];
      const cleared = await session.set(OLDER_CLEAR_DOWN);
      if (ctx.gone()) return;
      view.session = holdsRecord(cleared) ? cleared : view.session;
      answer = await app.services.tovanix.getDisponibilidad();
    } catch (failure) {
      await failed(failure);
      return;
    }
    if (ctx.gone()) return;
    // Listed groups are read, never watched: plain records.
    const groups = groupsOf(answer).map((g) => markRaw(g));
    state.disponibilidad = groups;
    view.categories = olderCategories(groups, state.config?.ordenGruposCategorias);
    app.ui.loading.hide();
    storedValues(app.platform.storage, app.platform.log).set(STORED.disponibilidad, groups);
  };
}
