/** A path segment of the invoice link: percent-encoded, never "." or "..", never empty. */
function segment(text: string | undefined): string | undefined {
  if (!text || text === '.' || text === '..') return undefined;
  return encodeURIComponent(text);
}

/**
 * The invoice's PDF on the firm's web site. Its number is the series and the number joined by "-"
 * (anything after a second "-" is not used); a number without "-" has no link.
 */
export function invoiceLink(webHost: string, factura: unknown): string | undefined {
  if (typeof factura !== 'string') return undefined;
  const [serie, numero] = factura.split('-');
  const s = segment(serie);
  const n = segment(numero);
  if (factura.indexOf('-') < 0 || !s || !n) return undefined;
  return `${webHost}/facturacion/facturapdf/serieFra/${s}/numFra/${n}`;
}

/** The device's mail composer for the invoice: the address and the link, each percent-encoded. */
export function invoiceMailLink(address: string, link: string): string {
  return `mailto:${encodeURIComponent(address)}?body=${encodeURIComponent(link)}`;
}
