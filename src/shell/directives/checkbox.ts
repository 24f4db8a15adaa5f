/** What a surrounding scope gains from a tick box of the car sketch. */
export interface CheckboxScope {
  /** Gives the tapped block the class `checked`, or takes it away; the look only. */
  toggle?: (event: Event) => void;
}

export function toggleChecked(event: Event): void {
  const el = (event.currentTarget ?? event.target) as Element | null;
  el?.classList?.toggle('checked');
}
