/**
 * Emitted upward from a screen's scope when a queue ticket was taken on it: the frame's content
 * leaves room for the ticket bar at once rather than after the next navigation.
 */
export const TICKET_HELD = 'ticket.held';
