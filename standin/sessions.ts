import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';

const COOKIE = 'TOVANIXSESSID';

/**
 * Per-cookie state of the stand-in: the login it made itself and the booking session. The
 * identity is only ever taken from `login`, never from keys the client writes.
 */
export interface VisitorState {
  id: string;
  /** Login name of the user this visitor logged in as; null while anonymous. */
  loggedUser: string | null;
  /** The server-side booking session. */
  session: Record<string, unknown>;
  /** Free room for later operations (bookings made in this visit and the like). */
  extra: Record<string, unknown>;
}

export class VisitorStore {
  private readonly visitors = new Map<string, VisitorState>();

  /** The visitor of this request, made (and its cookie set) on first sight. */
  of(c: Context): VisitorState {
    const id = getCookie(c, COOKIE);
    if (id) {
      const known = this.visitors.get(id);
      if (known) return known;
    }
    const fresh: VisitorState = { id: id ?? randomUUID(), loggedUser: null, session: {}, extra: {} };
    this.visitors.set(fresh.id, fresh);
    if (!id) setCookie(c, COOKIE, fresh.id, { path: '/', httpOnly: true, sameSite: 'Lax' });
    return fresh;
  }

  all(): VisitorState[] {
    return [...this.visitors.values()];
  }
}
