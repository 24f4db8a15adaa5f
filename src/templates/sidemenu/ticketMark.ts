/** The screens' content areas: each screen's scrolling body carries this class. */
export const SCREEN_CONTENT_SELECTOR = '.screen-content';
/** Lifts a content area's bottom edge above the ticket bar. */
export const TICKET_CLASS = 'content-with-ticket';

/** Marks every content area present under `root`, or takes the mark off. */
export function markTicketContents(root: ParentNode, withTicket: boolean): void {
  for (const el of Array.from(root.querySelectorAll(SCREEN_CONTENT_SELECTOR))) {
    el.classList.toggle(TICKET_CLASS, withTicket);
  }
}
