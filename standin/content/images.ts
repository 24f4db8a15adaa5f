import type { Context } from 'hono';
import { PICTURE_CACHE } from '../staticAssets';

const KINDS = new Set(['banner', 'faq', 'contest', 'profile']);
const NAME = /^[a-z0-9-]+\.svg$/;
const COLOURS = ['#1d3c6e', '#ccdd1e', '#a3ac2c', '#e2582b', '#2b8ee2', '#6e1d5a'];

/**
 * Placeholder pictures for banners, backgrounds, FAQ sections, contests and profiles, drawn from their
 * names, so that the app's pages load real images from the stand-in.
 */
export function placeholderImage(c: Context): Response {
  const kind = c.req.param('kind') ?? '';
  const file = c.req.param('file') ?? '';
  if (!KINDS.has(kind) || !NAME.test(file)) return c.json({ error: 'Not found' }, 404);
  const label = file.slice(0, -'.svg'.length).replace(/-/g, ' ');
  let hash = 0;
  for (const ch of file) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const colour = COLOURS[hash % COLOURS.length];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">` +
    `<rect width="750" height="400" fill="${colour}"/>` +
    `<text x="375" y="210" font-family="sans-serif" font-size="36" fill="#ffffff" text-anchor="middle">${label}</text>` +
    `</svg>`;
  return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': PICTURE_CACHE });
}
