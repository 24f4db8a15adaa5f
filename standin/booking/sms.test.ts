// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin } from '../app';
import { SMS_MAX_FAILURES } from './sms';
import { testVisitor, type TestVisitor } from './testVisitor';

// Only Date is faked. Real timers keep running, so asynchronous requests are not held up waiting
// for a clock that nobody advances.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 0, 1, 10, 0));
});
// Gives the real Date back, so the fixed time does not leak out of a test.
afterEach(() => vi.useRealTimers());

/** The stand-in in test mode, with the last SMS code it sent to a number, as that phone would show it. */
function smsStandin() {
  // Each call builds a new app, so codes, waits and failed tries do not carry over between tests.
  const { app } = createStandin({ testMode: true });
  // The accessor pair lets `clock.now += 29_000` read the faked time and set it 29 seconds on.
  const clock = {
    set now(ms: number) {
      vi.setSystemTime(ms);
    },
    get now(): number {
      return Date.now();
    },
  };
  const codeOf = async (phone: string): Promise<string | undefined> => {
    const res = await app.request('/__standin/sms');
    const sent = (await res.json()) as Array<{ phone: string; code: string }>;
    // The list holds the messages of all phones, so it is filtered by the full number first; the
    // last one left counts as the newest. Undefined means nothing was sent there.
    return sent.filter((s) => s.phone === phone).at(-1)?.code;
  };
  return { app, clock, codeOf };
}

/**
 * The path carries the full phone, then prefix and number apart, and the server refuses the
 * request unless the two agree. The plus sign is encoded as %2B.
 */
const send = (v: TestVisitor, prefix = '34', number = '612345678') =>
  v.call(
    'POST',
    `/reserva/telefono/q/${encodeURIComponent(`+${prefix}${number}`)}/es-ES/${encodeURIComponent(`+${prefix}`)}/${number}`,
  );

describe('SMS verification', () => {
  it('accepts the code sent to this visit and no other visit', async () => {
    const { app, codeOf } = smsStandin();
    const lucia = testVisitor(app);
    const other = testVisitor(app);
    expect(await send(lucia)).toEqual({ status: 200, body: { verificacion: 1 } });
    const code = await codeOf('+34612345678');
    expect(code).toMatch(/^\d{4}$/);
    expect(await other.call('POST', `/reserva/telefonocodigo/q/${code}/es-ES`)).toEqual({
      status: 409,
      body: { error: 'sin_codigo' },
    });
    // The other visit's try has not used up the code: it still works for the visit that asked for
    // it.
    expect(await lucia.post(`/reserva/telefonocodigo/q/${code}/es-ES`)).toEqual({ validacion: 1 });
  });

  it('waits 30 s between sends and makes a new code with each', async () => {
    const { app, clock, codeOf } = smsStandin();
    const v = testVisitor(app);
    await send(v);
    const first = await codeOf('+34612345678');
    // 29 of the 30 seconds have passed, so `segundos` is 1; one more second reaches exactly 30,
    // which is enough.
    clock.now += 29_000;
    expect(await send(v)).toEqual({ status: 429, body: { error: 'espera_reenvio', segundos: 1 } });
    clock.now += 1_000;
    expect((await send(v, '33', '612345678')).status).toBe(200);
    const second = await codeOf('+33612345678');
    expect(second).toMatch(/^\d{4}$/);
    // Two random four-digit codes can be equal, and then the first would rightly be accepted, so
    // the check is skipped.
    if (first !== second) {
      expect(await v.post(`/reserva/telefonocodigo/q/${first}/es-ES`)).toEqual({ validacion: 0 });
    }
    // The code verifies the number it went to, not the one before.
    expect(await v.post(`/reserva/telefonocodigo/q/${second}/es-ES`)).toEqual({ validacion: 1 });
    // An empty body writes nothing and simply returns the session, where the verified number now
    // includes the second prefix.
    expect(await v.post('/sesion', {})).toMatchObject({ telefono_verificado: '+33612345678' });
  });

  it('voids the code after five wrong tries, the right one included', async () => {
    const { app, codeOf } = smsStandin();
    const v = testVisitor(app);
    await send(v);
    const code = (await codeOf('+34612345678')) as string;
    // Picks a code sure to differ from the right one, even if that happens to be "0000".
    const wrong = code === '0000' ? '0001' : '0000';
    for (let i = 0; i < SMS_MAX_FAILURES; i++) {
      expect(await v.post(`/reserva/telefonocodigo/q/${wrong}/es-ES`)).toEqual({ validacion: 0 });
    }
    // Even the right code is now turned down, with a 429 and not a `validacion` of 0.
    expect(await v.call('POST', `/reserva/telefonocodigo/q/${code}/es-ES`)).toEqual({
      status: 429,
      body: { error: 'demasiados_intentos' },
    });
  });

  it.each([
    ['a short number', '+3412', '+34', '12'],
    ['a full phone that is not prefix and number', '+34699999999', '+34', '612345678'],
    ['letters', '+34abcdefghi', '+34', 'abcdefghi'],
  ])('refuses %s', async (_, full, prefix, number) => {
    // A new app for each case keeps the resend wait from answering in place of the number check.
    const v = testVisitor(smsStandin().app);
    const path = `/reserva/telefono/q/${encodeURIComponent(full)}/es-ES/${encodeURIComponent(prefix)}/${number}`;
    expect(await v.call('POST', path)).toEqual({ status: 400, body: { error: 'telefono_no_valido' } });
  });
});
