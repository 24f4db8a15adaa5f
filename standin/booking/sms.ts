import { randomInt } from 'node:crypto';
import type { Context } from 'hono';
import { Hono } from 'hono';
import type { VisitorState } from '../sessions';
import { visitData, type BookingDeps } from './http';

/** Wrong codes a sent code takes before it is void. */
export const SMS_MAX_FAILURES = 5;
/** Least time between two sends to one visit. */
export const SMS_RESEND_MS = 30_000;

/** The code sent to a visit, bound to the number it went to. */
export interface SentCode {
  phone: string;
  code: string;
  sentAt: number;
  failures: number;
  verified: boolean;
}

const refuse = (c: Context, status: 400 | 409 | 429, error: string, extra: Record<string, unknown> = {}) =>
  c.json({ error, ...extra }, status);

/** The code the visit's last send carried, for the stand-in's test controls. */
export function pendingCode(visitor: VisitorState): SentCode | undefined {
  return visitData(visitor).sms;
}

/**
 * Phone verification by SMS: each send makes a new four-digit code for that number and that
 * visit; a visit may send once every 30 s and try five wrong codes before the code is void.
 * Refusals are 4xx answers with an `error` body.
 */
export function smsApi(deps: BookingDeps): Hono {
  const api = new Hono();

  api.post('/reserva/telefono/q/:full/:lang/:prefix/:number', (c) => {
    const visit = visitData(deps.ctx.visitors.of(c));
    const prefix = c.req.param('prefix').replace(/^\+/, '');
    const number = c.req.param('number').replace(/\s/g, '');
    const full = c.req.param('full').replace(/\s/g, '').replace(/^\+/, '');
    if (!/^\d{1,4}$/.test(prefix) || !/^\d{6,12}$/.test(number) || full !== prefix + number) {
      return refuse(c, 400, 'telefono_no_valido');
    }
    const now = deps.now().getTime();
    const last = visit.sms;
    if (last && now - last.sentAt < SMS_RESEND_MS) {
      return refuse(c, 429, 'espera_reenvio', {
        segundos: Math.ceil((SMS_RESEND_MS - (now - last.sentAt)) / 1000),
      });
    }
    visit.sms = {
      phone: `+${full}`,
      code: String(randomInt(10_000)).padStart(4, '0'),
      sentAt: now,
      failures: 0,
      verified: false,
    };
    return c.json({ verificacion: 1 });
  });

  api.post('/reserva/telefonocodigo/q/:code/:lang', (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const sms = visitData(visitor).sms;
    if (!sms) return refuse(c, 409, 'sin_codigo');
    if (sms.failures >= SMS_MAX_FAILURES) return refuse(c, 429, 'demasiados_intentos');
    if (c.req.param('code').trim() !== sms.code) {
      sms.failures++;
      return c.json({ validacion: 0 });
    }
    sms.verified = true;
    visitor.session.telefono_verificado = sms.phone;
    return c.json({ validacion: 1 });
  });

  return api;
}
