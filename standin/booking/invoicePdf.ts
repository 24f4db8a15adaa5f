import { Hono } from 'hono';
import type { StandinContext } from '../context';
import type { BookingStore, StoredBooking } from './store';

/** Text as a PDF string: its delimiters and escape escaped, anything outside printable ASCII dropped. */
function pdfText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/[\\()]/g, (ch) => `\\${ch}`);
}

/** A one-page PDF with the invoice's lines, its cross-reference table counted byte by byte. */
export function invoicePdf(lines: readonly string[]): Buffer {
  const content = [
    'BT /F1 14 Tf 56 780 Td 20 TL',
    ...lines.map((line) => `(${pdfText(line)}) Tj T*`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function linesOf(booking: StoredBooking, invoice: string): string[] {
  const r = booking.record;
  return [
    'Tovanix',
    `Factura / Invoice ${invoice}`,
    `Reserva / Booking ${r.BonoAgencia}`,
    `Total ${r.Total} ${r.divisa ?? 'EUR'}`,
  ];
}

/**
 * The firm's web site's invoice PDFs, on the outside sites' origin: an invoice opens only for the
 * customer logged in by this browser's booking-API session (the two origins share the host's
 * cookies) whose booking it bills; anybody else gets 404, as for an invoice that does not exist.
 */
export function invoicePdfs(ctx: StandinContext, store: BookingStore): Hono {
  const api = new Hono();
  api.get('/facturapdf/serieFra/:serie/numFra/:num', (c) => {
    const invoice = `${c.req.param('serie')}-${c.req.param('num')}`;
    const login = ctx.visitors.peek(c)?.loggedUser;
    const booking = login ? store.bookingsOf(login).find((b) => b.invoice === invoice) : undefined;
    if (!booking) return c.text('Not found', 404);
    return c.body(new Uint8Array(invoicePdf(linesOf(booking, invoice))), 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `inline; filename="${invoice.replace(/[^A-Za-z0-9-]/g, '')}.pdf"`,
      'Cache-Control': 'private, no-store',
    });
  });
  return api;
}
