import { describe, expect, it } from 'vitest';
import { CODE_TEXT_MAX, officeSearchText, SEARCH_TEXT_MAX, typedCodeText } from './searchText';

describe('officeSearchText', () => {
  it.each([
    ['spaces around', '  barcelona \t', 'barcelona'],
    ['direction marks, also between letters', '\u202Bbarce\u200Flona\u202C\u2067', 'barcelona'],
    ['marks that hide spaces', '\u200E madrid \u200F', 'madrid'],
    ['only marks and spaces', ' \u200E\u2066 ', ''],
    ['inner spaces', 'san  sebastián', 'san  sebastián'],
  ])('strips %s', (_name, typed, sent) => {
    expect(officeSearchText(typed)).toBe(sent);
  });

  it('caps the text at 100 characters, counting a character outside the basic plane as one', () => {
    expect(officeSearchText('a'.repeat(150))).toHaveLength(SEARCH_TEXT_MAX);
    const emoji = '😀'.repeat(120);
    expect([...officeSearchText(emoji)]).toHaveLength(SEARCH_TEXT_MAX);
    expect(officeSearchText(`${'a'.repeat(99)} b`)).toBe('a'.repeat(99));
  });
});

describe('typedCodeText', () => {
  it('trims, strips direction marks and caps a typed code at 40 characters', () => {
    expect(typedCodeText(' \u202Bverano\u200F10 ')).toBe('verano10');
    expect(typedCodeText('A'.repeat(10000))).toHaveLength(CODE_TEXT_MAX);
  });
});
