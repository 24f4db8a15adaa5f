import type { Reserva } from '../../services/tovanix/types';
import { centsText, toCents } from '../../shell/money';

/** The child seats, shown with their quantity. */
const SEATS: readonly string[] = ['BoosterSeat', 'MaxiCosi', 'BabySeat'];

/** One line of the payment block; `importe` absent leaves the amount out. */
export interface PaymentLine {
  /** The line's text, or the translation key of its text. */
  texto?: string;
  clave?: string;
  /** A pack's included extra: remote marked-up text, marked as included in place of an amount. */
  incluido?: boolean;
  importe?: string | number;
}

export interface PaymentBlock {
  lineas: PaymentLine[];
  total?: string | number;
  pagado: string | number;
  faltaPagar?: string;
  impuesto: string;
}

const extraText = (e: NonNullable<Reserva['Extras']>[number]): string => {
  const descripcion = String(e?.Descripcion ?? '');
  return SEATS.includes(String(e?.Codigo)) ? `${String(e?.Cantidad ?? '')} x ${descripcion}` : descripcion;
};

/**
 * The payment block of the details window, in one of two layouts: without packs the rate and the
 * extras (an extra's amount left out only when it is the text "0"); with packs the first pack, its
 * included extras and the extras with every amount. A record without a pack list shows none.
 */
export function paymentBlock(reserva: Reserva): PaymentBlock | undefined {
  const paquetes = reserva.Paquetes;
  if (!Array.isArray(paquetes)) return undefined;
  const extras = (Array.isArray(reserva.Extras) ? reserva.Extras : []).filter((e) => e !== null);
  const lineas: PaymentLine[] = [];
  const pack = paquetes[0];
  if (pack === undefined) {
    lineas.push({ clave: 'detalles_reserva.tarifa', importe: reserva.Totaldiv });
    for (const e of extras) {
      const r = e.Totalreserva as string | number | undefined;
      lineas.push({ texto: extraText(e), ...(r === '0' ? {} : { importe: r }) });
    }
  } else {
    lineas.push({ texto: String(pack.Descripcion ?? ''), importe: pack.Totalreservatarifa });
    const incluidos = Array.isArray(pack.extras)
      ? (pack.extras as Array<{ Descripcion?: unknown } | null>)
      : [];
    for (const incluido of incluidos) {
      lineas.push({ texto: String(incluido?.Descripcion ?? ''), incluido: true });
    }
    for (const e of extras)
      lineas.push({ texto: extraText(e), importe: e.Totalreserva as string | number | undefined });
  }
  return {
    lineas,
    total: reserva.Total,
    pagado: paidAmount(reserva),
    faltaPagar: dueAmount(reserva.FaltaPagar),
    impuesto: reserva.TipoImpuesto,
  };
}

/** What was paid: "0" when nothing was, else the first prepayment, or the paid total without one. */
export function paidAmount(reserva: Reserva): string | number {
  if (reserva.Prepagado === '0.00') return '0';
  const prepagos = reserva.Prepagos;
  const first = Array.isArray(prepagos)
    ? (prepagos[0] as { Importe?: string | number } | undefined)
    : undefined;
  return first?.Importe ?? reserva.Prepagado ?? '0';
}

/** The amount still to pay with its two decimals, so that the price filter shows "100,20". */
export function dueAmount(falta: number | null | undefined): string | undefined {
  const cents = toCents(falta);
  return cents === null ? undefined : centsText(cents);
}

/** An entry of what the rate includes or excludes: its marked-up lead-in and its description. */
export interface IncluyeEntry {
  titulo: string;
  descripcion?: string;
}

/**
 * Splits each entry at its first "###"; a further "###" ends the description. The lists other
 * than the active one keep a pack's points as a map of lists: its first text of each point counts.
 */
export function splitIncluye(texts: unknown): IncluyeEntry[] {
  const list: unknown[] = Array.isArray(texts)
    ? texts
    : typeof texts === 'object' && texts !== null
      ? Object.values(texts).map((point: unknown) => (Array.isArray(point) ? point[0] : undefined))
      : [];
  return list
    .filter((x): x is string => typeof x === 'string' && x !== '')
    .map((text) => {
      const [titulo, descripcion] = text.split('###');
      return descripcion === undefined ? { titulo } : { titulo, descripcion };
    });
}
