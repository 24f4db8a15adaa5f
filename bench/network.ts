import type { CDPSession } from 'playwright-core';

export interface Exchange {
  url: string;
  method: string;
  /** What the page asked for: Document, Script, Stylesheet, Fetch, XHR, Image, ... */
  type: string;
  /** Seconds on the browser's monotonic clock. */
  sentAt: number;
  finishedAt?: number;
  /** The same moments in epoch milliseconds, the page's `performance.timeOrigin + now()`. */
  sentWallMs: number;
  finishedWallMs?: number;
  /** Bytes received for it over the link, headers included; 0 when the cache answered. */
  bytes: number;
  /** The status as it came over the wire: 304 for a revalidation that the cache then answered. */
  status?: number;
  fromCache: boolean;
}

/** Records every request of one page, with what crossed the emulated link for it. */
export async function watchNetwork(cdp: CDPSession): Promise<Exchange[]> {
  const byId = new Map<string, Exchange>();
  const list: Exchange[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    if (byId.has(e.requestId)) return;
    const x: Exchange = {
      url: e.request.url,
      method: e.request.method,
      type: e.type ?? 'Other',
      sentAt: e.timestamp,
      sentWallMs: e.wallTime * 1000,
      bytes: 0,
      fromCache: false,
    };
    byId.set(e.requestId, x);
    list.push(x);
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const x = byId.get(e.requestId);
    if (x) x.fromCache = true;
  });
  cdp.on('Network.responseReceived', (e) => {
    const x = byId.get(e.requestId);
    if (!x) return;
    x.status ??= e.response.status;
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) x.fromCache = true;
  });
  // The response event gives a revalidated answer the cached copy's status; the raw one is here.
  cdp.on('Network.responseReceivedExtraInfo', (e) => {
    const x = byId.get(e.requestId);
    if (x) x.status = e.statusCode;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const x = byId.get(e.requestId);
    if (!x) return;
    x.finishedAt = e.timestamp;
    x.finishedWallMs = x.sentWallMs + (e.timestamp - x.sentAt) * 1000;
    x.bytes = x.fromCache ? 0 : e.encodedDataLength;
  });
  await cdp.send('Network.enable');
  return list;
}
