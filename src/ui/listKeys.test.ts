/*
 * Builds a real list in the document, sends keys to whatever has focus and reads which row holds
 * it afterwards.
 */
import { describe, expect, it } from 'vitest';
import { moveInList } from './listKeys';

function list(): HTMLUListElement {
  const ul = document.createElement('ul');
  // The row at index 2, 10:00, is disabled, so the rows that can take focus are 09:00, 09:30 and
  // 10:30.
  ul.innerHTML = ['09:00', '09:30', '10:00', '10:30']
    .map((h, i) => `<li><button class="row" ${i === 2 ? 'aria-disabled="true"' : ''}>${h}</button></li>`)
    .join('');
  // Listens on the list, not the rows, because the rows are looked up within the event's
  // `currentTarget`.
  ul.addEventListener('keydown', (e) => moveInList(e, '.row'));
  document.body.append(ul);
  return ul;
}

const press = (key: string): KeyboardEvent => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  document.activeElement?.dispatchEvent(event);
  return event;
};
const focused = (): string => document.activeElement?.textContent ?? '';

describe('arrow keys in a list', () => {
  it('move to the next and previous row that can be pressed, and to the ends, leaving other keys alone', () => {
    const ul = list();
    ul.querySelector<HTMLElement>('.row')!.focus();
    expect(press('ArrowDown').defaultPrevented).toBe(true);
    expect(focused()).toBe('09:30');
    press('ArrowDown');
    expect(focused()).toBe('10:30');
    // Already on the last row: the position is clamped, with no wrap to the top.
    press('ArrowDown');
    expect(focused()).toBe('10:30');
    press('Home');
    expect(focused()).toBe('09:00');
    press('ArrowUp');
    expect(focused()).toBe('09:00');
    press('End');
    expect(focused()).toBe('10:30');
    expect(press('Tab').defaultPrevented).toBe(false);
    ul.remove();
  });
});
