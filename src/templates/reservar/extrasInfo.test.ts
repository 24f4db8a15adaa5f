/*
 * Checks the pure helpers behind the extras information window: fee figures put into a template,
 * the terms link built from a host, and the lookup by alias.
 */
import { describe, expect, it } from 'vitest';
import { extraInfo, extrasTermsAddress, feeText } from './extrasInfo';

describe('the extras information window', () => {
  it('puts the fee figures into its text and links the terms on the firm host', () => {
    expect(feeText('@@VAR1@@ % up to @@VAR2@@ @@VAR3@@', 8, '45.00', 'EUR')).toBe('8 % up to 45.00 EUR');
    expect(extrasTermsAddress('https://www.firm.example')).toBe('https://www.firm.example/tc/');
  });

  it('knows only the aliases of its table, never a name an object carries by itself', () => {
    expect(extraInfo('GPS')).toMatchObject({ icon: 'pin-person', terms: true });
    // Plain objects inherit constructor, toString and __proto__, so an index without the own-entry
    // check would return something for them.
    for (const alias of ['RoofBox', 'constructor', 'toString', '__proto__', undefined]) {
      expect(extraInfo(alias)).toBeUndefined();
    }
  });
});
