import { describe, expect, it } from 'vitest';
import { getYoutubeUrlEmbed, makeExternalLinks } from './links';

describe('makeExternalLinks', () => {
  it.each<[string, string | null | undefined, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['without links', '<p>Planta <b>0</b></p>', '<p>Planta <b>0</b></p>'],
    [
      'two links with target="_blank"',
      '<a href="https://a.test/x" target="_blank">A</a> y <a target="_blank" href="https://b.test">B</a>',
      '<a data-external-link="https://a.test/x">A</a> y <a data-external-link="https://b.test">B</a>',
    ],
    [
      'single quotes',
      "<a href='https://a.test/?q=1&amp;r=2'>A</a>",
      '<a data-external-link="https://a.test/?q=1&amp;r=2">A</a>',
    ],
    [
      'no quotes',
      '<a href=https://a.test/x target=_blank>A</a>',
      '<a data-external-link="https://a.test/x">A</a>',
    ],
    [
      'an address with blanks',
      '<a href="https://a.test/un sitio">A</a>',
      '<a data-external-link="https://a.test/un sitio">A</a>',
    ],
    ['an anchor without address', '<a name="top">T</a>', '<a name="top">T</a>'],
  ])('%s', (_name, text, expected) => {
    expect(makeExternalLinks(text)).toBe(expected);
  });

  it('leaves no href and no target="_blank" in a mixed text', () => {
    const out = makeExternalLinks('<div target="_blank"><A HREF="javascript:alert(1)">x</A></div>');
    expect(out).not.toMatch(/href|_blank/i);
    expect(out).toContain('data-external-link="javascript:alert(1)"');
  });
});

describe('getYoutubeUrlEmbed', () => {
  const hosts = { embedHost: 'https://video.test/', shortLinkHost: 'vid.short' };
  it.each<[string, string | null | undefined, string]>([
    ['a watch link', 'https://www.video.example/watch?v=abcdefghijk', 'https://video.test/embed/abcdefghijk'],
    [
      'a watch link with more',
      'https://www.video.example/watch?feature=x&v=abcdefghijk#t=1',
      'https://video.test/embed/abcdefghijk',
    ],
    ['a short link', 'https://vid.short/abcdefghijk?t=2', 'https://video.test/embed/abcdefghijk'],
    ['an embed link', 'https://www.video.example/embed/abcdefghijk', 'https://video.test/embed/abcdefghijk'],
    ['a user link', 'https://www.video.example/u/1/abcdefghijk', 'https://video.test/embed/abcdefghijk'],
    ['a 10-character id', 'https://www.video.example/watch?v=abcdefghij', ''],
    ['a link without marker', 'https://www.video.example/channel/abcdefghijk', ''],
    [
      'a playlist',
      'https://www.video.example/playlist?list=PL123&index=2',
      'https://video.test/embed/playlist?list=PL123&index=2',
    ],
    [
      'a playlist with a video',
      'https://www.video.example/playlist?list=PL9&v=abcdefghijk',
      'https://video.test/embed/playlist?list=PL9&v=abcdefghijk',
    ],
    ['a playlist without list=', 'https://www.video.example/playlist', ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, link, expected) => {
    expect(getYoutubeUrlEmbed(link, hosts)).toBe(expected);
  });

  it('does not know short links when no short-link host is set', () => {
    expect(getYoutubeUrlEmbed('https://vid.short/abcdefghijk', { embedHost: 'https://video.test' })).toBe('');
  });
});
