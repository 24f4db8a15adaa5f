/*
 * Checks that an address is framed only when it is secure and its origin is one of the configured
 * frame hosts.
 */
import { describe, expect, it } from 'vitest';
import { STANDIN_DEFAULTS } from '../../standin/defaults';
import { frameAddress } from './frames';

const settings = {
  ...STANDIN_DEFAULTS,
  videoEmbedHost: 'https://video.test/v',
  webHost: 'https://www.firm.test',
};

describe('the addresses frames and videos load', () => {
  // Each condition fails by itself here: elsewhere.test is https but not a listed host, and the
  // http page is on the right host with the wrong scheme.
  it.each([
    ['https://video.test/v/embed/abc', true],
    ['https://www.firm.test/en/politica-privacidad/#rights', true],
    ['https://elsewhere.test/embed/abc', false],
    ['http://www.firm.test/page', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['/relative/page', false],
  ])('%s: %s', (url, framed) => {
    expect(frameAddress(url, settings, 'https://app.test')).toBe(framed ? url : undefined);
  });

  it('in a local run frames the stand-in outside sites over plain http', () => {
    const local = { ...settings, webHost: 'http://localhost:8081' };
    expect(frameAddress('http://localhost:8081/x', local, 'http://127.0.0.1:8080')).toBe(
      'http://localhost:8081/x',
    );
    // Same address and settings as above; only the app's origin differs, which is enough to refuse
    // it.
    expect(frameAddress('http://localhost:8081/x', local, 'https://app.test')).toBeUndefined();
  });
});
