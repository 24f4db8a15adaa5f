/*
 * Tests the loop finder on a small made-up tree, then uses it to keep the app's own sources free
 * of static import loops.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fileTree } from './fileTree';
import { importCycles } from './importGraph';

describe('import loops', () => {
  it('finds a loop through a type import, a re-export and a page script, and none in a chain', () => {
    const root = fileTree({
      'a.ts': "import type { B } from './b';\nexport type A = B;",
      'b.ts': "export { c } from './sub';\nexport type B = number;",
      'sub/index.ts': "import {\n  a,\n} from '../page.vue';\nexport const c = a;",
      'page.vue':
        '<template><p /></template>\n<script setup lang="ts">\nimport type { A } from \'./a\';\n</script>',
      'chain1.ts': "import './chain2';",
      'chain2.ts': "import 'vue';\nconst later = () => import('./chain1');",
    });
    // The loop runs a.ts, b.ts, sub/index.ts, page.vue and back to a.ts. chain2.ts leads back to
    // chain1.ts by a dynamic import, which makes no edge.
    expect(importCycles(root)).toEqual([['a.ts', 'b.ts', 'page.vue', 'sub/index.ts']]);
  });

  it('has none among the files of the app, type imports included', () => {
    expect(importCycles(resolve('src'))).toEqual([]);
  });
});
