/*
 * Keeps the texts the code names in step with the translation trees. The first test runs the
 * scanner, textUses, over a small written tree with known findings; the group after it runs the
 * same scanner over the app's sources. There the prefixes found are held against the hand-kept
 * BUILT table, whose values then turn each listed prefix into full keys to look up in the
 * languages loaded. The table has to match the code first, since the lookup can only try values it
 * lists.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadTranslations } from '../standin/fixtures/translations';
import { lookupTranslation } from '../src/shell/filters/texts';
import { MESES } from '../src/calendar/calendarFactory';
import { PACKS } from '../src/templates/reservar/configurator';
import { fileTree } from './fileTree';
import { textUses } from './translationKeys';

/**
 * The keys the code builds at run time, by prefix: the values each takes, and where they come
 * from. A new prefix in the code fails the check below until it is listed here.
 */
const BUILT: Record<string, { values: readonly string[]; from: string }> = {
  'mensaje_reserva.status_': {
    values: ['1', '2', '3', '11'],
    from: "the booking's status after booking: 1 waiting for its 3-D Secure payment, 2 confirmed, 3 cancelled; 11 a payment the gateway never confirmed",
  },
  'preloader_disponibilidad.message': {
    values: ['1', '2', '3', '4'],
    from: 'the search phrases, one by one',
  },
  'meses.': { values: MESES, from: "the calendar's month names" },
  'configura_tarifa.': { values: Object.keys(PACKS), from: "the configurator's pack names" },
  'fennor_info.': {
    values: ['abre_coche', 'mega_cover', 'sin_oficina', 'precio_blindado', 'sin_papeleo'],
    from: "the online check-in pack's lines in the configurator and the results",
  },
  'modal_info_tarifa.': {
    values: [
      ...['sin_colas', 'con_recogida', 'sin_papeleo', 'full_full', 'con_deposito', 'cover_quilm'],
      ...['sin_bloquear', 'cubiertos_danyos', 'asistencia_gratis', 'todo_listo', 'full_descripcion'],
      ...['todo_riesgo', 'alterna_conduccion', 'incluye_conductor', 'precio_blindado', 'premium'],
      ...['premium_pack', 'km', 'kilometraje_ilimitado', 'cobertura', 'seguro_ocupantes_vehiculos'],
      'reserva_garantizada',
    ],
    from: "the packs' blocks of the rate information window",
  },
  'modal_info_gdpr.': {
    values: [
      'titulo',
      'responsable',
      'finalidades',
      'legitimacion',
      'destinatarios',
      'derechos',
      'info_adicional',
    ].flatMap((heading) => (heading === 'titulo' ? [heading] : [heading, `txt_${heading}`])),
    from: 'the data-protection windows: each heading with its text',
  },
};

/**
 * Copies before sorting, so map iterators are accepted and the source keeps its order. Both sides
 * of a comparison go through it where the order of discovery must not count.
 */
const sorted = <T>(items: Iterable<T>): T[] => [...items].sort();

describe('the texts the code names', () => {
  it("finds keys in translate calls, tables and markup, new sections included, and no one else's names", () => {
    const root = fileTree({
      'ctrl.ts': [
        "const HOME = 'menu.home';",
        "const ICON = 'img/nuevos-iconos/remove-coupon-circle.svg', LOGO = 'logo.png';",
        'const LABELS = { nombre: \'datos.nombre\', boton: "general.aceptar" };',
        "ctx.alert('aviso_nuevo.titulo', 'aviso_nuevo.texto');",
        'failed(`aviso_nuevo.reintentar`);',
        "t('mensaje.status_' + n); const k = 'datos.prefijo_'+ n;",
        "const wrong = 'menu.' + name; card.Number = 'otra.cosa';",
      ].join('\n'),
      'Page.vue': [
        '<script setup lang="ts">',
        'const texts = computed(() => shared.translations?.seccion_entera ?? {});',
        '</script>',
        '<template><p :title="tree(`datos.titulo`)">{{ t(`extras.${name}`) }}</p></template>',
      ].join('\n'),
      'sub/Page.test.ts': "t('datos.solo_en_prueba');",
      'sub/pageTestRig.ts': "t('datos.solo_en_rig');",
    });
    // Neither aviso_nuevo nor mensaje is passed in: the scanner has to learn them from the alert
    // and t calls. The sections menu and otra appear in no such call, so their literals must stay
    // out.
    const uses = textUses(root, ['datos', 'general', 'extras', 'seccion_entera']);
    // The two keys under sub are missing here because test and rig files are not scanned.
    // 'datos.prefijo_' is missing because a plus follows it, which makes it a prefix and not a
    // whole key.
    expect(Object.fromEntries([...uses.keys].map(([key, files]) => [key, sorted(files)]))).toEqual({
      'datos.nombre': ['ctrl.ts'],
      'general.aceptar': ['ctrl.ts'],
      'aviso_nuevo.titulo': ['ctrl.ts'],
      'aviso_nuevo.texto': ['ctrl.ts'],
      'aviso_nuevo.reintentar': ['ctrl.ts'],
      'datos.titulo': ['Page.vue'],
    });
    // The template `extras.${name}` has nothing between the dot and the variable, so its prefix is
    // just "extras."; reading seccion_entera whole from the tree is recorded in the same form.
    expect(sorted(uses.built.keys())).toEqual([
      'datos.prefijo_',
      'extras.',
      'mensaje.status_',
      'seccion_entera.',
    ]);
  });

  describe('in the app', () => {
    const trees = loadTranslations();
    const languages = Object.keys(trees) as (keyof typeof trees)[];
    // Runs while the tests are being collected, and both tests below share the result. The path
    // resolves against the working directory, so the run must start at the project root. Known
    // sections come from the Spanish tree, plus those the translate helpers name.
    const uses = textUses(resolve('src'), Object.keys(trees.es));

    it('lists every key built at run time, and only those', () => {
      // Equality works both ways: a prefix new in the code fails, and so does an entry in BUILT
      // that the code no longer builds.
      expect(sorted(uses.built.keys())).toEqual(sorted(Object.keys(BUILT)));
    });

    it("has a text for each in every language of the stand-in's tree", () => {
      // Works on a copy, so the built keys added below do not leak into the shared scan result.
      const named = new Map([...uses.keys].map(([key, files]) => [key, new Set(files)]));
      for (const [prefix, files] of uses.built) {
        // The prefix 'mensaje_reserva.status_' with the value '11' becomes
        // 'mensaje_reserva.status_11'. A prefix absent from BUILT adds nothing here; the test
        // above is the one that reports it.
        for (const value of BUILT[prefix]?.values ?? []) {
          const key = prefix + value;
          // A key may be both written whole and built, so the files of both uses are merged.
          named.set(key, new Set([...(named.get(key) ?? []), ...files]));
        }
      }
      const missing = sorted(named.keys()).flatMap((key) => {
        // Any falsy lookup counts as lacking, an empty text included.
        const lacking = languages.filter((lang) => !lookupTranslation(trees[lang], key));
        return lacking.length
          ? [`${key} (${lacking.join(', ')}) in ${sorted(named.get(key)!).join(', ')}`]
          : [];
      });
      // Compared with an empty list, not by length, so that a failure prints the lines themselves,
      // such as "datos.nombre (en) in ctrl.ts".
      expect(missing).toEqual([]);
    });
  });
});
