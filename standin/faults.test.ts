// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../test/standinServer';

let standin: RunningStandin;

beforeAll(async () => {
  standin = await startStandin();
});

afterAll(async () => {
  await standin.close();
});

describe('the fault plan', () => {
  const path = '/api/v1/oficinas/orderAllOffices/q/es-ES';
  // The body is read as text because two of the answers under test, the empty one and the dropped
  // one, could not be parsed as JSON.
  const answer = async () => {
    const res = await fetch(standin.origin + path);
    return { status: res.status, text: await res.text() };
  };

  it.each([
    ['a refusal in a 200 answer', { body: { error: true } }, { status: 200, text: '{"error":true}' }],
    ['an empty list answer', { body: { data_empty: true } }, { status: 200, text: '{"data_empty":true}' }],
    ['an empty body', { empty: true }, { status: 200, text: '' }],
    ['a failed status', { status: 504 }, { status: 504, text: '{"error":true,"message":"stand-in fault"}' }],
  ])('answers %s for the matching request only', async (_name, fault, expected) => {
    // `set` replaces the whole plan with copies. The first request takes `times` from 1 to 0, so
    // the second finds no fault and reaches the real office list.
    standin.ctx.faults.set([{ match: 'GET /api/v1/oficinas/orderAllOffices', times: 1, ...fault }]);
    expect(await answer()).toEqual(expected);
    expect((await answer()).text).toContain('"Codigo"');
  });

  it('leaves a dropped request without any answer', async () => {
    standin.ctx.faults.set([{ match: 'GET /api/v1/oficinas/orderAllOffices', times: 1, drop: true }]);
    // Closing the socket makes `fetch` itself reject, so there is no status to compare. This needs
    // the real server started above.
    await expect(fetch(standin.origin + path)).rejects.toThrow();
    expect((await answer()).status).toBe(200);
  });
});
