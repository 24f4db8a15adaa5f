import type { CodigoUsuario } from '../../services/tovanix/types';

export const WELCOME_TIPO = 'codigo_promocional_bienvenida';

/** The app's own pictures of the prize cards. */
export const CODE_PICTURES = {
  regalo: 'img/regalo_bienvenida.png',
  conductor: 'img/conductor_adicional.png',
  descuento: 'img/descuento.png',
} as const;

/** How one entry of My Prizes shows. */
export interface CodeCard {
  /** The welcome gift's look ('cpb' and 'cp'). */
  welcomeLook: boolean;
  picture?: keyof typeof CODE_PICTURES;
  /** First line: the gift's label, else the points it cost. */
  firstLine: { kind: 'regalo' } | { kind: 'puntos'; puntos: CodigoUsuario['Puntos'] };
  /** The welcome gift's discount, a whole number. */
  descuento?: number;
  nombre?: string;
  /** The code to copy; none: the reminder to add the prize to a booking. */
  codigo?: string;
}

/** `Code` and `Tipo` come as numbers or as text. */
const is = (value: unknown, ...expected: string[]): boolean => expected.includes(String(value));

/** A percentage as the API sends it, rounded to a whole number (12.5 gives 13). */
export function wholePercent(descuento: unknown): number {
  const n = Number(String(descuento ?? '').replace(',', '.'));
  return Number.isFinite(n) ? Math.round(n) : 0;
}

/** The welcome gift of a code answer: the last welcome entry; an answer that is no list has none. */
export function welcomeGift(body: unknown): CodigoUsuario | undefined {
  if (!Array.isArray(body)) return undefined;
  let gift: CodigoUsuario | undefined;
  for (const entry of body as CodigoUsuario[]) if (entry?.Tipo === WELCOME_TIPO) gift = entry;
  return gift;
}

/**
 * The look of one entry. One picture per card: the welcome gift's for `Code` 0, the additional
 * driver's for `Code` 4, otherwise the discount's for `Tipo` 1, `Code` 2 or a promotional code.
 */
export function codeCard(entry: CodigoUsuario): CodeCard {
  const gift = entry.IdPremio === 'cpb';
  const picture = is(entry.Code, '0')
    ? 'regalo'
    : is(entry.Code, '4')
      ? 'conductor'
      : is(entry.Tipo, '1', 'codigo_promocional') || is(entry.Code, '2')
        ? 'descuento'
        : undefined;
  return {
    welcomeLook: gift || entry.IdPremio === 'cp',
    picture,
    firstLine: gift ? { kind: 'regalo' } : { kind: 'puntos', puntos: entry.Puntos },
    descuento: gift ? wholePercent(entry.Descuento) : undefined,
    nombre: !gift || is(entry.Code, '1', '2') ? entry.Nombre : undefined,
    codigo: entry.Codigo ? entry.Codigo : undefined,
  };
}
