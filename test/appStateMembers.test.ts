/*
 * Runs the AppState member scan on two small files in a fresh temporary folder, where the expected
 * result is known, and then on the real `src` tree, where a name listed with more than one file
 * fails the test.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appStateMembers } from './appStateMembers';

const declaredTwice = (members: Map<string, string[]>) =>
  [...members].filter(([, files]) => files.length > 1).map(([name, files]) => ({ name, files }));

describe('AppState members', () => {
  it('tells which file declares which member, nested types and method members included', () => {
    const root = mkdtempSync(join(tmpdir(), 'members-'));
    mkdirSync(join(root, 'a'));
    writeFileSync(
      join(root, 'a/one.ts'),
      "declare module '../shell/appState' {\n  interface AppState {\n    goTo?: (view: string) => void;\n    nested: {\n      inner: number;\n    };\n    open(): void;\n  }\n}\n",
    );
    writeFileSync(
      join(root, 'two.ts'),
      "declare module './shell/appState' {\n  interface AppState extends Partial<Ops> {\n    goTo?: (view: string) => void;\n  }\n}\n",
    );
    const members = appStateMembers(root);
    // `inner` is absent because it sits one brace deeper, inside `nested`; `open` shows that a
    // method counts like a property.
    expect([...members.keys()].sort()).toEqual(['goTo', 'nested', 'open']);
    expect(declaredTwice(members)).toEqual([{ name: 'goTo', files: ['a/one.ts', 'two.ts'] }]);
  });

  it('declares each member of the app once, in the module that owns it', () => {
    // `resolve` starts from the working directory, so the run must start in the folder that holds
    // `src`.
    expect(declaredTwice(appStateMembers(resolve('src')))).toEqual([]);
  });
});
