/*
 * Checks that the labels, built on `Intl.DateTimeFormat`, read exactly like the date library's own
 * "dddd, LL" text in Spanish and British English, and that asking twice for a locale gives the
 * same formatter.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import 'dayjs/locale/es';
import 'dayjs/locale/en-gb';
import { describe, expect, it } from 'vitest';
import { createDayLabels } from './dayLabels';

// Without this plugin `format` does not expand "LL", so the expected texts below would be wrong.
dayjs.extend(localizedFormat);

describe('day labels', () => {
  const days: [number, number, number][] = [
    [2027, 1, 1],
    [2027, 3, 28],
    [2027, 10, 31],
    [2028, 2, 29],
    [2028, 12, 31],
  ];

  it.each(['es', 'en-gb'])(
    'say in %s what the date library says in "dddd, LL", around changes of time too',
    (locale) => {
      const label = createDayLabels()(locale);
      for (const [y, m, d] of days) {
        const iso = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
        expect(label(y, m, d)).toBe(dayjs(iso).locale(locale).format('dddd, LL'));
      }
    },
  );

  it('keep one formatter per locale, the default one being the date library’s', () => {
    const labels = createDayLabels();
    // `toBe` compares the functions themselves: a formatter rebuilt on each call would fail here.
    expect(labels('es')).toBe(labels('es'));
    expect(labels(undefined)).toBe(labels(dayjs.locale()));
    expect(labels('es')(2027, 2, 1)).toBe('lunes, 1 de febrero de 2027');
  });
});
