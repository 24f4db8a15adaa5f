import { Hono } from 'hono';
import type { StandinContext } from '../context';

/** The content API under /api. */
export function contentApi(_ctx: StandinContext): Hono {
  return new Hono();
}
