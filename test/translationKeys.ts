import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Where the app's code names its texts: whole keys, and prefixes of keys built at run time. */
export interface TextUses {
  /** Each "section.key" written out, with the files that name it. */
  keys: Map<string, Set<string>>;
  /**
   * Each prefix from which a key is built at run time ("section.status_" + n), with its files;
   * "section." for a key named by a variable or a section read whole from the tree.
   */
  built: Map<string, Set<string>>;
}

const NAME = '[A-Za-z_][A-Za-z0-9_]*';
// The helpers that take a text's path. Their first literal argument names a section of the tree,
// even one the tree lacks: how a new section is found. One argument may stand before it
// (`lookupTranslation(tree, 'a.b')`).
const TRANSLATE_CALL = new RegExp(
  `(?<![\\w$])(?:t|tree|translateKey|translated|lookupTranslation|alert|errorAlert)\\(\\s*(?:[\\w$.]+\\s*,\\s*)?['"\`](${NAME})\\.`,
  'g',
);
// A literal that is a whole path, unless a value is added to it.
const WHOLE = new RegExp(`(['"\`])(${NAME})\\.([A-Za-z0-9_]+)\\1(?!\\s*\\+)`, 'g');
const BUILT_BY_PLUS = new RegExp(`(['"\`])(${NAME})\\.([A-Za-z0-9_]*)\\1\\s*\\+`, 'g');
const BUILT_BY_TEMPLATE = new RegExp(`\`(${NAME})\\.([A-Za-z0-9_]*)\\$\\{`, 'g');
const SECTION_READ = new RegExp(`\\btranslations\\??\\.(${NAME})`, 'g');

/** The app's own code: .ts and .vue files, without tests and their rigs. */
function appFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return appFiles(path);
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$|TestRig\.ts$/.test(name) ? [path] : [];
  });
}

function add(map: Map<string, Set<string>>, key: string, file: string): void {
  const files = map.get(key) ?? new Set<string>();
  files.add(file);
  map.set(key, files);
}

/**
 * The texts the code under `root` names, in the sections of the tree (`sections`) and in the
 * sections its translate helpers name. Literals of other sections (route names "menu.home", file
 * names "logo.png", member paths "card.Number") are not texts and are left out.
 */
export function textUses(root: string, sections: Iterable<string>): TextUses {
  const sources = appFiles(root).map((file) => ({
    file: relative(root, file),
    text: readFileSync(file, 'utf8'),
  }));
  const known = new Set(sections);
  for (const { text } of sources) for (const m of text.matchAll(TRANSLATE_CALL)) known.add(m[1]);

  const uses: TextUses = { keys: new Map(), built: new Map() };
  for (const { file, text } of sources) {
    for (const m of text.matchAll(WHOLE)) if (known.has(m[2])) add(uses.keys, `${m[2]}.${m[3]}`, file);
    for (const m of text.matchAll(BUILT_BY_PLUS))
      if (known.has(m[2])) add(uses.built, `${m[2]}.${m[3]}`, file);
    for (const m of text.matchAll(BUILT_BY_TEMPLATE))
      if (known.has(m[1])) add(uses.built, `${m[1]}.${m[2]}`, file);
    for (const m of text.matchAll(SECTION_READ)) if (known.has(m[1])) add(uses.built, `${m[1]}.`, file);
  }
  return uses;
}
