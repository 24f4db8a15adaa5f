import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import { Hono } from 'hono';
import { visitData, type BookingDeps } from './http';

/** Wrong codes a visit may try, over every code sent to it. */
export const SMS_MAX_FAILURES = 5;
/** Least time between two sends to one visit. */
export const SMS_RESEND_MS = 30_000;
/** Codes one phone number receives within an hour, whoever asks. */
export const SMS_PER_PHONE_HOUR = 5;
const HOUR_MS = 3_600_000;

/** The code sent to a visit, bound to the number it went to. */
export interface SentCode {
  phone: string;
  code: string;
  sentAt: number;
  /** The visit's wrong tries, over every code sent to it. */
  failures: number;
  verified: boolean;
}

const refuse = (c: Context, status: 400 | 409 | 429, error: string, extra: Record<string, unknown> = {}) =>
  c.json({ error, ...extra }, status);

/** A fresh four-digit code, the length the booking form takes. */
function smsCode(): string {
  return String(randomInt(10_000)).padStart(4, '0');
}

function sameText(a: string, b: string): boolean {
  const [x, y] = [Buffer.from(a), Buffer.from(b)];
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Phone verification by SMS: each send makes a new four-digit code for that number and that
 * visit, and hands it to the stand-in's SMS outbox; a visit may send once every 30 s, a number
 * receive five codes an hour, and a visit try five wrong codes in all before no code counts.
 * Refusals are 4xx answers with an `error` body.
 */
export function smsApi(deps: BookingDeps): Hono {
  const api = new Hono();
  /** When each phone number was sent a code, over the last hour. */
  const sentTo = new Map<string, number[]>();

  api.post('/reserva/telefono/q/:full/:lang/:prefix/:number', (c) => {
    const visit = visitData(deps.ctx.visitors.of(c));
    const prefix = c.req.param('prefix').replace(/^\+/, '');
    const number = c.req.param('number').replace(/\s/g, '');
    const full = c.req.param('full').replace(/\s/g, '').replace(/^\+/, '');
    if (!/^\d{1,4}$/.test(prefix) || !/^\d{6,12}$/.test(number) || full !== prefix + number) {
      return refuse(c, 400, 'telefono_no_valido');
    }
    const phone = `+${full}`;
    const now = deps.now().getTime();
    const last = visit.sms;
    if (last && now - last.sentAt < SMS_RESEND_MS) {
      return refuse(c, 429, 'espera_reenvio', {
        segundos: Math.ceil((SMS_RESEND_MS - (now - last.sentAt)) / 1000),
      });
    }
    const recent = (sentTo.get(phone) ?? []).filter((at) => now - at < HOUR_MS);
    if (recent.length >= SMS_PER_PHONE_HOUR) return refuse(c, 429, 'demasiados_envios');
    sentTo.set(phone, [...recent, now]);
    const code = smsCode();
    visit.sms = { phone, code, sentAt: now, failures: last?.failures ?? 0, verified: false };
    deps.ctx.sms.send({ at: now, phone, code });
    return c.json({ verificacion: 1 });
  });

  api.post('/reserva/telefonocodigo/q/:code/:lang', (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const sms = visitData(visitor).sms;
    if (!sms) return refuse(c, 409, 'sin_codigo');
    if (sms.failures >= SMS_MAX_FAILURES) return refuse(c, 429, 'demasiados_intentos');
    if (!sameText(c.req.param('code').trim(), sms.code)) {
      sms.failures++;
      return c.json({ validacion: 0 });
    }
    sms.verified = true;
    visitor.session.telefono_verificado = sms.phone;
    return c.json({ validacion: 1 });
  });

  return api;
}
