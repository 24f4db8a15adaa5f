import type { EnvioMail, Translations } from '../../src/services/json/records';
import { loadTranslations } from '../fixtures/translations';
import type { Lang } from '../fixtures/texts';
import { InvoiceLinks, RateLimit } from './invoiceLinks';
import { TicketDesk } from './tickets';

/** When every fixture content was last changed, unless a test touches it. */
export const FIXTURE_MODIFIED_AT = Date.UTC(2026, 11, 1, 9, 0, 0);

/** Mails kept for a look by tests; older ones are dropped. */
const KEPT_MAILS = 50;

export interface ContentStoreOptions {
  now?: () => number;
  /** How long one customer takes at a queue-ticket counter. */
  ticketStepMs?: number;
  translations?: Record<Lang, Translations>;
}

/**
 * What the stand-in content API keeps while it runs: modification dates of its resources
 * ("contents:" + handle, "faqs", "offices", "banners:" + tag), the queue tickets and sent mails.
 */
export class ContentStore {
  readonly now: () => number;
  readonly tickets: TicketDesk;
  readonly translations: Record<Lang, Translations>;
  readonly invoiceLinks: InvoiceLinks;
  /** Invoice lookups: ten a minute from one client. */
  readonly invoiceLookups: RateLimit;
  private readonly sent: EnvioMail[] = [];
  private readonly surveys: { bookId: string; rating: number }[] = [];
  private readonly modified = new Map<string, number>();

  constructor(options: ContentStoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.tickets = new TicketDesk({ now: this.now, stepMs: options.ticketStepMs });
    this.translations = options.translations ?? loadTranslations();
    this.invoiceLinks = new InvoiceLinks(this.now);
    this.invoiceLookups = new RateLimit(10, 60000, this.now);
  }

  modifiedAt(resource: string): number {
    return this.modified.get(resource) ?? FIXTURE_MODIFIED_AT;
  }

  /** Marks a resource changed now, so that the next conditional request gets it whole. */
  touch(resource: string): void {
    this.modified.set(resource, this.now());
  }

  addMail(mail: EnvioMail): void {
    this.sent.push(mail);
    if (this.sent.length > KEPT_MAILS) this.sent.shift();
  }

  mails(): EnvioMail[] {
    return [...this.sent];
  }

  /** A booking's rating: only the booking and the stars are kept, nobody's identity. */
  addSurvey(survey: { bookId: string; rating: number }): void {
    this.surveys.push(survey);
    if (this.surveys.length > KEPT_MAILS) this.surveys.shift();
  }

  ratings(): { bookId: string; rating: number }[] {
    return [...this.surveys];
  }
}
