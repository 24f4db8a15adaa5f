import { reactive } from 'vue';

export type Verdict = 'ok' | 'error';

export interface FieldMark {
  verdict?: Verdict;
  focus?: boolean;
  disabled?: boolean;
}

/**
 * The marks of the form's fields by element id: right or wrong (never both), in focus, locked. The
 * page draws them as classes and states; nothing reads them back to decide anything.
 */
export interface FieldMarks {
  readonly state: Readonly<Record<string, FieldMark>>;
  right(id: string): void;
  wrong(id: string): void;
  focus(id: string): void;
  /** Takes focus, right and wrong away. */
  clear(id: string): void;
  lock(id: string): void;
  verdict(id: string): Verdict | undefined;
  /** The classes the page puts on the field. */
  classes(id: string): Record<string, boolean>;
}

export function createFieldMarks(): FieldMarks {
  const state = reactive<Record<string, FieldMark>>({});
  const of = (id: string): FieldMark => (state[id] ??= {});
  return {
    state,
    right: (id) => void (of(id).verdict = 'ok'),
    wrong: (id) => void (of(id).verdict = 'error'),
    focus: (id) => void (of(id).focus = true),
    clear(id) {
      const m = of(id);
      m.verdict = undefined;
      m.focus = false;
    },
    lock: (id) => void (of(id).disabled = true),
    verdict: (id) => state[id]?.verdict,
    classes(id) {
      const m = state[id];
      return {
        'ok-input': m?.verdict === 'ok',
        'error-input': m?.verdict === 'error',
        'focus-input': m?.focus === true,
        'disabled-input': m?.disabled === true,
      };
    },
  };
}
