import type { ObjectDirective } from 'vue';
import type { LogPort } from '../../platform/log';
import { createCompileDirective, type CompileValue } from './compile';
import { createDynamicDirective, type DynamicActions, type DynamicValue } from './dynamic';
import { createSanitiser } from './sanitise';

export interface RemoteMarkupDeps {
  actions: () => DynamicActions;
  systemBrowser: { open(url: string): boolean };
  log: LogPort;
}

export interface RemoteMarkupDirectives {
  dynamic: ObjectDirective<HTMLElement, DynamicValue>;
  compile: ObjectDirective<HTMLElement, CompileValue>;
}

/** The two directives that write remote markup, sharing one sanitiser (loaded with them, on first use). */
export function createRemoteMarkupDirectives(deps: RemoteMarkupDeps): RemoteMarkupDirectives {
  const sanitise = createSanitiser();
  return {
    dynamic: createDynamicDirective({ ...deps, sanitise }),
    compile: createCompileDirective(sanitise),
  };
}
