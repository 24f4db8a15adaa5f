/*
 * Checks how a start of the app picks its interface language from the stored id, the offered
 * languages and the device's tag, and what it leaves in storage. The setup builds the service over
 * a fake platform, with a plain object in place of the app scope, so a test can compare the
 * returned id, that object and the stored `lang`. Two stored contents, the configuration and the
 * offices, show what a change of language drops.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../test/fakePlatform';
import { forgetContentsButConfig } from '../json/contentCache';
import { createLanguage } from './language';

/**
 * The order matters: `en` comes first, so it is the choice when neither the stored nor the
 * device's language is offered. `fr` has an empty name and therefore counts as not offered.
 */
const IDIOMAS = { en: 'English', es: 'Español', fr: '' };

/**
 * Without `stored` the `lang` key is left out altogether, as on a first start; an empty text is
 * stored as it is.
 */
function setup(opts: {
  stored?: string;
  offered?: Record<string, string>;
  device?: (() => Promise<string>) | undefined;
}) {
  const platform = createFakePlatform({
    storage: {
      ...(opts.stored === undefined ? {} : { lang: opts.stored }),
      'content_tovanixapp-config': '{}',
      content_offices: '[]',
    },
  });
  const scope: { language?: string } = {};
  const language = createLanguage({
    storage: platform.storage,
    log: platform.log,
    getOffered: () => opts.offered,
    setLanguage: (id) => {
      scope.language = id;
    },
    preferredLanguage: opts.device,
    forgetContents: () => forgetContentsButConfig(platform.storage),
  });
  return { platform, scope, language };
}

describe('Language.get', () => {
  const answers = (tag: string) => () => Promise.resolve(tag);
  const refuses = () => Promise.reject(new Error('no language'));

  // Two defaults are at work. With `de` stored and no answer from the device, the first offered
  // id, `en`, wins; with nothing stored, a failing or absent device service gives `es`, offered or
  // not. The tag's first two characters are compared as they stand, so `ES-es` gives `ES`, which
  // is not offered, and ends on `en`.
  it.each<[string, Parameters<typeof setup>[0], string, string | null]>([
    ['a stored, offered id', { stored: 'es', offered: IDIOMAS, device: answers('en-GB') }, 'es', 'es'],
    ['a stored id no longer offered', { stored: 'de', offered: IDIOMAS }, 'en', 'en'],
    [
      'a stored id no longer offered, on a Spanish device',
      { stored: 'de', offered: IDIOMAS, device: answers('es-ES') },
      'es',
      'es',
    ],
    [
      'a stored id no longer offered, the device failing',
      { stored: 'de', offered: IDIOMAS, device: refuses },
      'en',
      'en',
    ],
    ['a stored id whose name is empty', { stored: 'fr', offered: IDIOMAS }, 'en', 'en'],
    ['an offered device language', { offered: IDIOMAS, device: answers('es-ES') }, 'es', 'es'],
    ['a device language not offered', { offered: IDIOMAS, device: answers('de-DE') }, 'en', 'en'],
    ['a device language in another case', { offered: IDIOMAS, device: answers('ES-es') }, 'en', 'en'],
    ['a failing device service', { offered: IDIOMAS, device: refuses }, 'es', 'es'],
    ['no device service, "es" not offered', { offered: { en: 'English' } }, 'es', 'es'],
    ['an empty stored text', { stored: '', offered: IDIOMAS, device: answers('en-US') }, 'en', 'en'],
  ])('with %s chooses %s', async (_name, opts, chosen, stored) => {
    const { platform, scope, language } = setup(opts);
    await expect(language.get()).resolves.toBe(chosen);
    expect(scope.language).toBe(chosen);
    expect(platform.storage.getItem('lang')).toBe(stored);
  });

  it('writes nothing when the stored id is still offered, and never asks the device then', async () => {
    let asked = false;
    const { platform, language } = setup({
      stored: 'en',
      offered: IDIOMAS,
      device: () => {
        asked = true;
        return Promise.resolve('es');
      },
    });
    const writes: string[] = [];
    const setItem = platform.storage.setItem;
    platform.storage.setItem = (k, v) => {
      writes.push(k);
      setItem(k, v);
    };
    await language.get();
    expect(writes).toEqual([]);
    expect(asked).toBe(false);
  });

  // A first start writes its choice too, but has no earlier language to differ from, so the
  // offices stay. Replacing `de` by `es` drops them, while the configuration survives in every
  // row.
  it.each<[string, Parameters<typeof setup>[0], boolean]>([
    ['a stored choice still offered', { stored: 'es', offered: IDIOMAS }, true],
    ['a stored choice replaced', { stored: 'de', offered: IDIOMAS, device: answers('es-ES') }, false],
    ['a first start', { offered: IDIOMAS, device: answers('en-GB') }, true],
  ])(
    'with %s, keeps the stored contents only when they are in the chosen language',
    async (_n, opts, kept) => {
      const { platform, language } = setup(opts);
      await language.get();
      expect(platform.storage.getItem('content_offices') !== null).toBe(kept);
      expect(platform.storage.getItem('content_tovanixapp-config')).toBe('{}');
    },
  );

  it('logs a failing device service to the debug log only', async () => {
    const { platform, language } = setup({ offered: IDIOMAS, device: refuses });
    await language.get();
    expect(platform.log.lines.map((l) => l.level)).toEqual(['debug']);
  });

  // With no offered ids there is nothing to judge `en` by, so the fallback `es` must not replace
  // it.
  it('keeps a stored choice while the configuration offers no language', async () => {
    const { platform, language } = setup({ stored: 'en', offered: undefined });
    await expect(language.get()).resolves.toBe('en');
    expect(platform.storage.getItem('lang')).toBe('en');
  });
});
