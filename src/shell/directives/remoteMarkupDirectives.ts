import type { ObjectDirective } from 'vue';
import { createCompileDirective, type CompileValue } from './compile';
import { createDynamicDirective, type DynamicValue, type LinkDeps } from './dynamic';
import { createSanitiser } from './sanitise';

export interface RemoteMarkupDeps extends LinkDeps {
  /** The origins, besides the app's own, that pictures inside remote text may load from. */
  imageOrigins: readonly string[];
}

export interface RemoteMarkupDirectives {
  dynamic: ObjectDirective<HTMLElement, DynamicValue>;
  compile: ObjectDirective<HTMLElement, CompileValue>;
}

/** The two directives that write remote markup, sharing one sanitiser (loaded with them, on first use). */
export function createRemoteMarkupDirectives(deps: RemoteMarkupDeps): RemoteMarkupDirectives {
  const withSanitiser = { ...deps, sanitise: createSanitiser(deps.imageOrigins) };
  return { dynamic: createDynamicDirective(withSanitiser), compile: createCompileDirective(withSanitiser) };
}
