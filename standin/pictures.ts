import { Hono } from 'hono';
import { GROUPS } from './fixtures/fleet';
import { PICTURE_CACHE } from './staticAssets';

const FILE = /^[a-z0-9]+\.png$/;

/**
 * The car-picture store: one drawn picture per car group, under the group's picture path. The
 * pictures are SVG, served with their own type, whatever the path's extension says.
 */
export function carPictures(): Hono {
  const app = new Hono();
  app.get('/grupos/:file', (c) => {
    const file = c.req.param('file');
    const group = FILE.test(file) ? GROUPS.find((g) => g.image === `/grupos/${file}`) : undefined;
    if (!group) return c.json({ error: 'Not found' }, 404);
    const label = group.model.replace(/[<>&"]/g, '');
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160" viewBox="0 0 320 160">` +
      `<rect width="320" height="160" fill="#f2f5f9"/>` +
      `<path d="M40 110 70 70h150l50 40v20H40z" fill="#1d3c6e"/>` +
      `<circle cx="90" cy="130" r="16" fill="#333"/><circle cx="230" cy="130" r="16" fill="#333"/>` +
      `<text x="160" y="40" font-family="sans-serif" font-size="18" fill="#1d3c6e" text-anchor="middle">${label}</text>` +
      `</svg>`;
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': PICTURE_CACHE });
  });
  return app;
}
