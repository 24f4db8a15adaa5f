import { computed, type ComputedRef } from 'vue';
import type { FieldMarks } from './fieldMarks';

/** Digits only, `max` at most. */
export const digitsOnly =
  (max: number) =>
  (text: string): string =>
    text.replace(/\D/g, '').slice(0, max);

/**
 * A card number in groups of four digits, sixteen at most. A typed or pasted number is read for
 * its digits first: no length cut comes before this one.
 */
export const cardNumberFormat = (text: string): string =>
  text
    .replace(/\D/g, '')
    .slice(0, 16)
    .replace(/(\d{4})(?=\d)/g, '$1 ');

export interface MarkedField {
  marks: FieldMarks;
  wrongText: string;
  rightText: string;
}

export interface CheckedField extends MarkedField {
  onFocus(id: string): void;
  onLeave(value: string | undefined, id: string): void;
}

/**
 * What the form gives each of its fields: the marks and their words (`marked`), and for a typed
 * field also the checks run as it takes and leaves focus (`checked`). A row binds one of them whole,
 * so it names only what is its own.
 */
export function formFieldProps(
  s: {
    marks: FieldMarks;
    focusCampo(id: string): void;
    checkInput(value: string | undefined, id: string): void;
  },
  t: (path: string) => string,
): { marked: ComputedRef<MarkedField>; checked: ComputedRef<CheckedField> } {
  const marked = computed(() => ({
    marks: s.marks,
    wrongText: t('datos.campo_erroneo'),
    rightText: t('datos.campo_correcto'),
  }));
  const checked = computed(() => ({
    ...marked.value,
    onFocus: (id: string) => s.focusCampo(id),
    onLeave: (value: string | undefined, id: string) => s.checkInput(value, id),
  }));
  return { marked, checked };
}
