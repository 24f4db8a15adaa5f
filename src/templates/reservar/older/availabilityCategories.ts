import type { Grupo } from '../../../services/tovanix/types';
import type { GrupoDisponible } from '../state';
import type { OlderCategory } from './availabilityState';

/** Place of a category id the configured order does not list. */
const UNLISTED = 1000;

/**
 * The older results: groups by their category id (compared exactly, so 1 and 10 stay apart), each
 * category placed by the id's index in the configured order, unlisted ones after, and equal places
 * in arrival order. Each group takes `Idgrupocategoria` and loses its `categoria`.
 */
export function olderCategories(
  groups: readonly Grupo[],
  order: readonly unknown[] | undefined,
): OlderCategory[] {
  const entries: OlderCategory[] = [];
  for (const source of groups) {
    const group = source as GrupoDisponible;
    const record = group.categoria;
    const id = record?.Idgrupocategoria ?? '';
    group.Idgrupocategoria = id;
    delete group.categoria;
    const found = entries.find((c) => c.Idgrupocategoria === id);
    if (found) {
      found.grupos.push(group);
      continue;
    }
    const place = (order ?? []).indexOf(id);
    entries.push({
      ...(record ?? { Nombre: '', Idgrupocategoria: id }),
      grupos: [group],
      orderApp: place < 0 ? UNLISTED : place,
    });
  }
  // Array sort is stable: equal places keep their arrival order.
  return entries.sort((a, b) => a.orderApp - b.orderApp);
}

/** Only a group with a cheapest rate gets a card. */
export const hasCard = (g: Grupo): boolean => Boolean(g.minTarifa);

/** The groups of a category that have a card, in their order: what its carousel shows. */
export const cardsOf = (category: OlderCategory | undefined): GrupoDisponible[] =>
  (category?.grupos ?? []).filter(hasCard);
