import { randomBytes } from 'node:crypto';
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

/** A session id only this server can have made: 256 random bits. */
function newId(): string {
  return randomBytes(32).toString('base64url');
}

/** How long a retired id is told apart from an unknown one. */
const RETIRED_MS = 60_000;

export class VisitorStore {
  private readonly visitors = new Map<string, VisitorState>();
  /** Ids moved away from lately, with the time they were. */
  private readonly retired = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * The visitor of this request. An id the server did not issue is never taken up: the request
   * gets a fresh visitor under a new id, so a client cannot choose its session. A request still
   * carrying an id retired a moment ago (sent before the answer that renewed it arrived) is
   * answered as nobody, and sets no cookie, so it cannot undo the renewal in that browser.
   */
  of(c: Context): VisitorState {
    const id = getCookie(c, COOKIE);
    const known = id ? this.visitors.get(id) : undefined;
    if (known) return known;
    if (id && this.recentlyRetired(id)) return { id: '', loggedUser: null, session: {}, extra: {} };
    const fresh: VisitorState = { id: newId(), loggedUser: null, session: {}, extra: {} };
    this.visitors.set(fresh.id, fresh);
    this.sendCookie(c, fresh.id);
    return fresh;
  }

  /** The visitor this request's cookie names, if the server holds it; makes none and sets no cookie. */
  peek(c: Context): VisitorState | undefined {
    const id = getCookie(c, COOKIE);
    return id ? this.visitors.get(id) : undefined;
  }

  /**
   * Moves the visitor to a new id and retires the old one: done whenever the login changes, so
   * that an id seen before the login is worth nothing after it.
   */
  renew(c: Context, visitor: VisitorState): void {
    this.visitors.delete(visitor.id);
    this.retired.set(visitor.id, this.now());
    visitor.id = newId();
    this.visitors.set(visitor.id, visitor);
    this.sendCookie(c, visitor.id);
  }

  all(): VisitorState[] {
    return [...this.visitors.values()];
  }

  private recentlyRetired(id: string): boolean {
    const at = this.retired.get(id);
    for (const [old, when] of this.retired) if (this.now() - when >= RETIRED_MS) this.retired.delete(old);
    return at !== undefined && this.now() - at < RETIRED_MS;
  }

  private sendCookie(c: Context, id: string): void {
    const secure = new URL(c.req.url).protocol === 'https:';
    setCookie(c, COOKIE, id, { path: '/', httpOnly: true, sameSite: 'Lax', secure });
  }
}
