const STEPS: Record<string, 'next' | 'previous' | 'first' | 'last'> = {
  ArrowDown: 'next',
  ArrowUp: 'previous',
  Home: 'first',
  End: 'last',
};

/**
 * Arrow keys in a list of buttons (`selector` within the list the handler is on): Down and Up move
 * the focus to the next and the previous button that can be pressed, Home and End to the first
 * and the last. Tab still leaves the list as it would.
 */
export function moveInList(event: KeyboardEvent, selector: string): void {
  const step = STEPS[event.key];
  const list = event.currentTarget;
  if (!step || !(list instanceof Element)) return;
  const items = [...list.querySelectorAll<HTMLElement>(selector)].filter(
    (el) => !(el as HTMLButtonElement).disabled && el.getAttribute('aria-disabled') !== 'true',
  );
  if (!items.length) return;
  const at = items.findIndex((el) => el === event.target || el.contains(event.target as Node));
  const to =
    step === 'first'
      ? 0
      : step === 'last'
        ? items.length - 1
        : Math.min(items.length - 1, Math.max(0, at < 0 ? 0 : at + (step === 'next' ? 1 : -1)));
  event.preventDefault();
  items[to].focus();
}
