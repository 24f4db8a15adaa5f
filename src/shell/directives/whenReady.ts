import type { Directive } from 'vue';
import type { LogPort } from '../../platform/log';

type Step = (() => unknown) | null | undefined;

/** One step or several, run in order; an absent step (a function not yet published) is skipped. */
export type WhenReadyValue = Step | readonly Step[];

/**
 * Runs its steps once, when the element and everything inside it are in place, which is after the
 * screen's controller has run. A step that throws is logged and the later steps still run.
 */
export function createWhenReadyDirective(log: LogPort): Directive<Element, WhenReadyValue> {
  return {
    mounted(_el, binding) {
      const value = binding.value;
      const steps: readonly Step[] = Array.isArray(value) ? value : [value as Step];
      for (const step of steps) {
        if (typeof step !== 'function') continue;
        try {
          step();
        } catch (error) {
          log.error('whenReady: a step failed', error);
        }
      }
    },
  };
}
