import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long an invoice address opens its document. */
export const INVOICE_LINK_TTL_MS = 24 * 60 * 60 * 1000;

/**
 * The invoice documents' addresses: each carries its expiry and a signature made with a secret
 * of this run, so that an address is good only as the invoice lookup handed it out, and only for
 * a day. The web site's invoice page checks them.
 */
export class InvoiceLinks {
  private readonly secret = randomBytes(32);

  constructor(private readonly now: () => number) {}

  /** The address of one invoice's document under `webHost`. */
  address(webHost: string, series: string, number: string): string {
    const file = `${series}-${number}`;
    const expires = this.now() + INVOICE_LINK_TTL_MS;
    const query = new URLSearchParams({ expires: String(expires), token: this.sign(file, expires) });
    return `${webHost}/facturas/${encodeURIComponent(file)}.pdf?${query}`;
  }

  /** Whether the document's name, expiry and token are one handed out and still good. */
  check(file: string, expires: string | undefined, token: string | undefined): boolean {
    if (!expires || !token || !/^\d+$/.test(expires) || Number(expires) < this.now()) return false;
    const expected = Buffer.from(this.sign(file, Number(expires)));
    const given = Buffer.from(token);
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  private sign(file: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`${file}|${expires}`).digest('base64url');
  }
}

/** At most `limit` requests per client in any `windowMs`; the rest are refused. */
export class RateLimit {
  private readonly seen = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts one request of the client; false when it is over the limit. */
  take(client: string): boolean {
    const now = this.now();
    const recent = (this.seen.get(client) ?? []).filter((t) => now - t < this.windowMs);
    if (recent.length >= this.limit) {
      this.seen.set(client, recent);
      return false;
    }
    recent.push(now);
    this.seen.set(client, recent);
    return true;
  }
}
