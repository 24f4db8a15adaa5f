import type {
  CreateTicketAnswer,
  QueueService,
  QueueTicket,
  WaitingForAnswer,
} from '../../src/services/json/records';
import { officeByCode, type Office, type QueueService as ServiceDef } from '../fixtures/offices';
import { pick, type Lang } from '../fixtures/texts';

/** A refused request: the content API says why. */
export interface Refusal {
  success: false;
  message: string;
}

/** People already waiting when a ticket is taken at an idle counter. */
const AHEAD = 4;

interface Issued {
  office: string;
  service: string;
  id: number;
  /** Push endpoint the ticket was taken with. */
  userData: string | null;
}

export interface TicketDeskOptions {
  now: () => number;
  /** How long one customer takes at a counter. */
  stepMs?: number;
}

/**
 * The offices' queue-ticket counters. Each counter serves one number every `stepMs`, so a
 * ticket waits (status 0), is called (1) when its number comes up and is done (2) after that.
 */
export class TicketDesk {
  private readonly now: () => number;
  private stepMs: number;
  /** Numbers served before `since`, at earlier paces and by hand. */
  private servedBefore = 0;
  private since: number;
  private readonly issued = new Map<string, Issued>();
  private readonly lastIssued = new Map<string, number>();

  constructor(options: TicketDeskOptions) {
    this.now = options.now;
    this.stepMs = options.stepMs ?? 30000;
    this.since = this.now();
  }

  /** From now on each counter serves one number every `stepMs`. */
  setPace(stepMs: number): void {
    this.servedBefore = this.served();
    this.since = this.now();
    this.stepMs = stepMs;
  }

  /** Every counter serves `numbers` more at once. */
  advance(numbers: number): void {
    this.servedBefore += numbers;
  }

  private served(): number {
    return this.servedBefore + Math.floor((this.now() - this.since) / this.stepMs);
  }

  /** The office's services for a centre type (express ones only for an express booking). */
  services(
    officeCode: string,
    centerType: string | undefined,
    express: boolean,
    lang: Lang,
  ): WaitingForAnswer | Refusal {
    const office = officeByCode(officeCode);
    const system = office?.ticketSystem;
    if (!office || !system) return refuse('The office has no queue tickets');
    if (centerType !== undefined && !system.centerTypes.some((t) => t === centerType)) {
      return refuse('Unknown centre type');
    }
    const list: Record<string, QueueService> = {};
    for (const s of system.services) {
      if (s.express && !express) continue;
      const current = this.current(office, s);
      const ahead = Math.max(AHEAD, (this.lastIssued.get(queueKey(office.code, s.id)) ?? 0) + 1 - current);
      list[s.id] = {
        serviceName: pick(s.name, lang),
        currentTicket: current,
        estimated: this.minutes(ahead),
        serviceId: s.id,
      };
    }
    return { success: true, waitingForList: list };
  }

  create(
    officeCode: string,
    serviceId: string,
    userData: string | null,
    lang: Lang,
  ): CreateTicketAnswer | Refusal {
    const found = this.find(officeCode, serviceId);
    if (!found) return refuse('Unknown office or service');
    const { office, service } = found;
    const key = queueKey(office.code, service.id);
    const id = Math.max(this.current(office, service) + AHEAD, (this.lastIssued.get(key) ?? 0) + 1);
    this.lastIssued.set(key, id);
    this.issued.set(`${key}|${id}`, { office: office.code, service: service.id, id, userData });
    return { success: true, ticket: this.ticketOf(office, service, id, lang) };
  }

  ticket(officeCode: string, serviceId: string, ticketId: number, lang: Lang): WaitingForAnswer | Refusal {
    const found = this.find(officeCode, serviceId);
    if (!found || !this.issued.has(`${queueKey(officeCode, serviceId)}|${ticketId}`)) {
      return refuse('Unknown ticket');
    }
    return { success: true, ticket: this.ticketOf(found.office, found.service, ticketId, lang) };
  }

  private find(officeCode: string, serviceId: string): { office: Office; service: ServiceDef } | undefined {
    const office = officeByCode(officeCode);
    const service = office?.ticketSystem?.services.find((s) => s.id === serviceId);
    return office && service ? { office, service } : undefined;
  }

  private current(office: Office, service: ServiceDef): number {
    // Each counter starts at its own number, so that the counters of an office differ.
    const start = 10 + 7 * (office.ticketSystem?.services.indexOf(service) ?? 0);
    return start + this.served();
  }

  private minutes(tickets: number): number {
    return Math.max(0, Math.ceil((tickets * this.stepMs) / 60000));
  }

  private ticketOf(office: Office, service: ServiceDef, id: number, lang: Lang): QueueTicket {
    const current = this.current(office, service);
    return {
      id,
      service: service.id,
      serviceName: pick(service.name, lang),
      status: current < id ? 0 : current === id ? 1 : 2,
      currentTicket: current,
      waitingTime: this.minutes(id - current),
    };
  }
}

function queueKey(office: string, service: string): string {
  return `${office}|${service}`;
}

function refuse(message: string): Refusal {
  return { success: false, message };
}
