import { ordenarDisponibles } from '../../shell/filters/rates';
import type { CategoriaGrupo, Grupo } from '../../services/tovanix/types';
import type { Categoria, GrupoDisponible } from './state';

/** Place of a category not in the configured order. */
const UNCONFIGURED = 1000;

/**
 * The result blocks of an availability answer, in answer order: each group takes its category's
 * name as `Nombre` and loses its `categoria`; a category is the first group's category record with
 * `grupos` and its place in `order` (equal in value and in form: the number 3 is not the text 3).
 * Names are matched exactly, so "Compact" and "Compact Plus" stay two blocks.
 */
export function formCategories(groups: readonly Grupo[], order: readonly unknown[] | undefined): Categoria[] {
  const categories: Categoria[] = [];
  for (const source of groups) {
    const group = source as GrupoDisponible;
    const record: CategoriaGrupo | undefined = group.categoria;
    const name = record?.Nombre ?? '';
    group.Nombre = name;
    delete group.categoria;
    const found = categories.find((c) => c.Nombre === name);
    if (found) {
      found.grupos.push(group);
      continue;
    }
    const place = (order ?? []).indexOf(record?.Idgrupocategoria);
    categories.push({
      ...(record ?? { Nombre: name, Idgrupocategoria: '' }),
      grupos: [group],
      orderApp: place < 0 ? UNCONFIGURED : place,
    });
  }
  return categories;
}

/** The blocks to show: available categories first by their place, then the others; false for none. */
export function orderedCategories(
  groups: readonly Grupo[],
  order: readonly unknown[] | undefined,
): Categoria[] | false {
  return ordenarDisponibles(formCategories(groups, order));
}

/** The category id 10 of the keyless cars, as a number or a text. */
export const isKeylessCategory = (id: unknown): boolean => id === 10 || id === '10';

/** The check-in product's category is known by its exact name. */
export const CHECKIN_CATEGORY_NAME = 'Rerozirar Uze';
