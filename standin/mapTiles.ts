import { Hono } from 'hono';

const NUMBER = /^\d{1,7}$/;

/**
 * The map pictures: each tile a plain land colour with a faint grid and its own coordinates, so
 * that a map is drawn without a map service of the outside world.
 */
export function mapTiles(): Hono {
  const app = new Hono();
  app.get('/teselas/:z/:x/:file', (c) => {
    const { z, x } = c.req.param();
    const y = c.req.param('file').replace(/\.svg$/, '');
    if (![z, x, y].every((n) => NUMBER.test(n)) || Number(z) > 19) return c.json({ error: 'Not found' }, 404);
    const shade = (Number(x) + Number(y)) % 2 === 0 ? '#eef1e6' : '#e8ecdf';
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
      `<rect width="256" height="256" fill="${shade}"/>` +
      `<path d="M0 128h256M128 0v256" stroke="#d6dccb" stroke-width="1"/>` +
      `<path d="M0 0h256v256" fill="none" stroke="#cfd6c2" stroke-width="2"/>` +
      `<text x="8" y="20" font-family="sans-serif" font-size="11" fill="#a9b39a">${z}/${x}/${y}</text>` +
      `</svg>`;
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
  });
  return app;
}
