import { describe, expect, it } from 'vitest';
import { scriptAddress } from './scriptLoaderBrowser';

describe('the script address', () => {
  it.each([
    ['https://gateway.example/jet.js?id=1', 'https://gateway.example/jet.js?id=1'],
    ['/pasarela/tokenizer.js?id=1', 'http://127.0.0.1:9000/pasarela/tokenizer.js?id=1'],
    ['http://localhost:9001/gateway/tokenizer.js', 'http://localhost:9001/gateway/tokenizer.js'],
    ['http://gateway.example/jet.js', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/javascript,1', undefined],
    ['//gateway.example/jet.js', undefined],
  ])('%s loads from %s', (url, address) => {
    expect(scriptAddress(url, 'http://127.0.0.1:9000/index.html')).toBe(address);
  });

  it('takes plain http from this machine only while the app runs from it', () => {
    expect(scriptAddress('http://localhost:9001/gateway/tokenizer.js', 'https://app.tovanix.example/')).toBe(
      undefined,
    );
  });
});
