/*
 * Finds groups of source files that import each other in a circle, reading the imports with
 * regular expressions instead of a parser. `importGraph` collects the edges, and `importCycles`
 * runs Tarjan's strongly connected components algorithm over them, reporting paths relative to the
 * root.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// Every static import and re-export, type-only ones included; dynamic `import()` splits chunks
// and is not followed.
const IMPORT = /(?:^|\n)\s*(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\s+from\s+)?['"]([^'"]+)['"]/g;
const SCRIPT = /<script[^>]*>([\s\S]*?)<\/script>/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(name) ? [path] : [];
  });
}

function resolveImport(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  // The order matters for a folder: './sub' exists but is no file, so the search goes on to
  // 'sub/index.ts'.
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find(
    (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
  );
}

/** Each file of `root` with the files of `root` it imports. */
export function importGraph(root: string): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const file of sourceFiles(root)) {
    let text = readFileSync(file, 'utf8');
    // Joining the blocks with a newline lets an import that opens the second block still match at
    // a line start.
    if (file.endsWith('.vue')) text = [...text.matchAll(SCRIPT)].map((m) => m[1]).join('\n');
    const deps = new Set<string>();
    for (const m of text.matchAll(IMPORT)) {
      const target = resolveImport(file, m[1]);
      // `root` must be absolute, since targets are: with 'src' the prefix would not match and the
      // edge would be lost.
      if (target?.startsWith(root)) deps.add(target);
    }
    graph.set(file, deps);
  }
  return graph;
}

/** The groups of files that import each other in a loop (strongly connected, more than one file). */
export function importCycles(root: string): string[][] {
  const graph = importGraph(root);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let next = 0;
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // Equal numbers mean that `v` was the first of its group to be visited, so the group is
    // everything from `v` to the top of the stack.
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(relative(root, w));
    } while (w !== v);
    if (group.length > 1) cycles.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return cycles;
}
