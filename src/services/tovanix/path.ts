import dayjs from 'dayjs';
import type { FechaEntrada } from './types';

/** A value that cannot go into a path; the operation fails without a request. */
export class SegmentoRechazado extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'SegmentoRechazado';
  }
}

export type ValorRuta = string | number;

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

/** Plain decimal notation, never an exponent. */
function numberText(n: number): string {
  if (!Number.isFinite(n)) throw new SegmentoRechazado(`not a finite number: ${n}`);
  const text = String(n);
  if (!/e/i.test(text)) return text;
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/**
 * One percent-encoded path segment: every UTF-8 byte other than ASCII letters, digits, "-", ".",
 * "_" and "~" as %XX. "." and ".." are refused, since a browser would resolve them as path steps.
 */
export function encodeSegment(value: ValorRuta): string {
  const text = typeof value === 'number' ? numberText(value) : String(value);
  if (text === '.' || text === '..') throw new SegmentoRechazado(`path step as a value: "${text}"`);
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const ch = String.fromCharCode(byte);
    out += byte < 0x80 && UNRESERVED.test(ch) ? ch : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** The fixed path, then each value as its own segment. */
export function buildPath(fixed: string, values: readonly ValorRuta[] = []): string {
  return fixed + values.map(encodeSegment).join('/');
}

const pad2 = (n: number | string): string => String(n).padStart(2, '0');

/** A date as three segments: 4-digit year, 2-digit month, 2-digit day. */
export function dateSegments(date: FechaEntrada): [string, string, string] {
  if (typeof date === 'string') {
    const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(date);
    if (m) return [m[1], pad2(m[2]), pad2(m[3])];
  }
  const d = dayjs(date);
  if (!d.isValid()) throw new SegmentoRechazado(`not a date: ${String(date)}`);
  return [String(d.year()).padStart(4, '0'), pad2(d.month() + 1), pad2(d.date())];
}

/** An hour "H:m" as two 2-digit segments. */
export function timeSegments(time: string | undefined): [string, string] {
  const m = typeof time === 'string' ? /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(time) : null;
  if (!m) throw new SegmentoRechazado(`not an hour: ${String(time)}`);
  return [pad2(m[1]), pad2(m[2])];
}
