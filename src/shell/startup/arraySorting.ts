/**
 * A comparator that orders records ascending by the named field, or descending when the name
 * begins with "-". Values compare with the plain < and > of their type: texts by character codes,
 * with no locale rules, so upper case comes before lower case and accented letters after "z".
 */
export function arraySorting<T extends object>(field: string): (a: T, b: T) => number {
  const descending = field.startsWith('-');
  const key = descending ? field.slice(1) : field;
  const order = descending ? -1 : 1;
  return (a, b) => {
    const x = (a as Record<string, unknown>)[key] as string | number;
    const y = (b as Record<string, unknown>)[key] as string | number;
    if (x < y) return -order;
    if (x > y) return order;
    return 0;
  };
}
