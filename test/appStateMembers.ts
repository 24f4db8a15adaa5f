import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The text between the brace that opens at `from` (just after it) and its closing brace. */
function braced(text: string, from: number): string {
  let depth = 1;
  let i = from;
  while (depth > 0 && i < text.length) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}') depth--;
    i++;
  }
  return text.slice(from, i - 1);
}

/** The names declared at the top level of an interface body. */
function memberNames(body: string): string[] {
  const names: string[] = [];
  let depth = 0;
  for (const line of body.split('\n')) {
    const named = depth === 0 ? /^\s*([A-Za-z_$][\w$]*)\??\s*[:(]/.exec(line) : null;
    if (named) names.push(named[1]);
    for (const c of line) {
      if (c === '{' || c === '(') depth++;
      else if (c === '}' || c === ')') depth--;
    }
  }
  return names;
}

/** Each member of `AppState` with the files (below `root`) whose augmentation declares it. */
export function appStateMembers(root: string): Map<string, string[]> {
  const members = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    for (const block of text.matchAll(/declare module '[^']*appState'\s*\{/g)) {
      const inner = braced(text, (block.index ?? 0) + block[0].length);
      for (const iface of inner.matchAll(/interface AppState[^{]*\{/g)) {
        const body = braced(inner, (iface.index ?? 0) + iface[0].length);
        for (const name of memberNames(body)) {
          members.set(name, [...(members.get(name) ?? []), relative(root, file)]);
        }
      }
    }
  }
  return members;
}
