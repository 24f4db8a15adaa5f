/*
 * Checks the connection indicator's logic without a page: a fake HTTP port supplies answers or
 * transport failures, a fake clock drives the probe and notice timers, and the render callback
 * collects banner states in order. Tests send requests through the watch's own HTTP port, since
 * that wrapper is what reports their outcome to the indicator.
 */
import { describe, expect, it } from 'vitest';
import { createNetworkWatch, type NetworkBanner, type NetworkIndicatorOptions } from './network';
import { FakeClock } from '../../test/fakeClock';
import { FakeHttp, offline, ok } from '../../test/fakeHttp';

const OPTIONS: NetworkIndicatorOptions = {
  checkOnLoad: true,
  probeUrl: 'https://m.example/probe',
  watchRequests: true,
  firstProbeAfterMs: 3000,
};

function setup() {
  const http = new FakeHttp();
  const clock = new FakeClock();
  const shown: NetworkBanner[] = [];
  const watch = createNetworkWatch({ http, clock, render: (b) => shown.push(b) });
  // Counts probes apart from the app's requests, which go through the same fake port.
  const probes = () => http.calls.filter((c) => c.url === OPTIONS.probeUrl).length;
  return { http, clock, shown, watch, probes };
}

describe('network-state indicator', () => {
  it('does nothing until configured', async () => {
    const { http, clock, shown, watch } = setup();
    http.on('GET', '/api', offline());
    await watch.http.request({ method: 'GET', url: 'https://x/api' });
    await clock.advance(10000);
    expect(shown).toEqual([]);
    // Without options a failure is ignored and no probe is planned, so the single call is the
    // app's own request.
    expect(http.calls).toHaveLength(1);
  });

  it('probes at load, then after 3 s, backing off, until an answer comes; then says so and goes', async () => {
    const { http, clock, shown, watch, probes } = setup();
    http.on('GET', OPTIONS.probeUrl, offline());
    watch.configure(OPTIONS);
    // No time passes, but the load probe's answer gets its turn to arrive.
    await clock.advance(0);
    expect(probes()).toBe(1);
    expect(shown).toEqual(['offline']);
    await clock.advance(2999);
    expect(probes()).toBe(1);
    await clock.advance(1);
    expect(probes()).toBe(2);
    // The second failure doubles the wait from 3000 to 6000 ms, so the third probe is due one
    // millisecond after this. The banner is not rendered again while the state stays offline.
    await clock.advance(5999);
    expect(probes()).toBe(2);
    http.on('GET', OPTIONS.probeUrl, { status: 204, headers: {}, body: undefined });
    await clock.advance(1);
    expect(probes()).toBe(3);
    expect(shown).toEqual(['offline', 'back-online']);
    // The back-online notice hides itself after 2500 ms.
    await clock.advance(2500);
    expect(shown).toEqual(['offline', 'back-online', 'hidden']);
    // Twice the longest wait of 60000 ms, enough to reveal a probe timer left running after the
    // connection returned.
    await clock.advance(120000);
    expect(probes()).toBe(3);
  });

  it("judges the connection by the app's own requests and never sends a failed one again", async () => {
    const { http, clock, shown, watch } = setup();
    watch.configure({ ...OPTIONS, checkOnLoad: false });
    http.on('GET', '/api/a', offline());
    const failed = await watch.http.request({ method: 'GET', url: 'https://x/api/a' });
    // A transport failure is an answer without a status, not a rejected promise.
    expect(failed.status).toBeUndefined();
    expect(shown).toEqual(['offline']);
    // An error status is still an answer: the connection is there.
    http.on('GET', '/api/b', { status: 500, headers: {}, body: 'x' });
    await watch.http.request({ method: 'GET', url: 'https://x/api/b' });
    expect(shown).toEqual(['offline', 'back-online']);
    await clock.advance(60000);
    // The failed request appears once, although the connection came back and a minute has passed
    // since.
    expect(http.calls.filter((c) => c.url.endsWith('/api/a'))).toHaveLength(1);
  });

  it('leaves the requests alone when it is not to watch them', async () => {
    const { http, shown, watch } = setup();
    // With both the load probe and request watching off, nothing is left to report a lost
    // connection.
    watch.configure({ ...OPTIONS, checkOnLoad: false, watchRequests: false });
    http.on('GET', '/api', offline());
    await watch.http.request({ method: 'GET', url: 'https://x/api' });
    expect(shown).toEqual([]);
  });

  it('passes default headers and answers through unchanged', async () => {
    const { http, watch } = setup();
    watch.http.setDefaultHeader('Accept', 'application/json');
    http.on('GET', '/api', ok({ a: 1 }));
    expect(await watch.http.request({ method: 'GET', url: 'https://x/api' })).toMatchObject({
      body: { a: 1 },
    });
    expect(http.calls[0].headers.Accept).toBe('application/json');
  });
});
