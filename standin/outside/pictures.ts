import { Hono } from 'hono';
import { PICTURE_CACHE } from '../staticAssets';

const NAME = /^[a-z0-9-]+\.(jpg|png|svg)$/;
const COLOURS = ['#1d3c6e', '#2b8ee2', '#a3ac2c', '#e2582b', '#6e1d5a'];

function picture(label: string, width: number, height: number): string {
  let hash = 0;
  for (const ch of label) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${COLOURS[hash % COLOURS.length]}"/>` +
    `<text x="${width / 2}" y="${height / 2 + 8}" font-family="sans-serif" font-size="${Math.round(height / 10)}" fill="#ffffff" text-anchor="middle">${label}</text>` +
    `</svg>`
  );
}

/** Stripes of the countries' flags the stand-in knows; any other country gets a grey flag. */
const FLAGS: Record<string, { dir: 'h' | 'v'; colours: string[] }> = {
  ES: { dir: 'h', colours: ['#aa151b', '#f1bf00', '#f1bf00', '#aa151b'] },
  PT: { dir: 'v', colours: ['#046a38', '#046a38', '#da291c', '#da291c', '#da291c'] },
  IT: { dir: 'v', colours: ['#008c45', '#f4f5f0', '#cd212a'] },
  GB: { dir: 'h', colours: ['#012169', '#ffffff', '#c8102e', '#ffffff', '#012169'] },
};

function flag(code: string): string {
  const { dir, colours } = FLAGS[code] ?? { dir: 'h', colours: ['#b5b5b5'] };
  const step = (dir === 'h' ? 24 : 32) / colours.length;
  const bands = colours
    .map((c, i) =>
      dir === 'h'
        ? `<rect y="${i * step}" width="32" height="${step}" fill="${c}"/>`
        : `<rect x="${i * step}" width="${step}" height="24" fill="${c}"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="24" viewBox="0 0 32 24">${bands}</svg>`;
}

/**
 * The firm's web site's pictures as the stand-in draws them, for its outside origin: the offices'
 * photos and the weather's icons, under the paths the office directory and the weather answers name.
 */
export function webPictures(): Hono {
  const api = new Hono();
  const serve = (kind: string, width: number, height: number) =>
    api.get(`/img/${kind}/:file`, (c) => {
      const file = c.req.param('file');
      if (!NAME.test(file)) return c.json({ error: 'Not found' }, 404);
      const label = file.replace(/\.[a-z]+$/, '').replace(/-/g, ' ');
      return c.body(picture(label, width, height), 200, {
        'Content-Type': 'image/svg+xml',
        'Cache-Control': PICTURE_CACHE,
      });
    });
  serve('oficinas', 750, 440);
  serve('tiempo', 64, 64);
  // The club's prizes and promotions.
  serve('club', 400, 300);
  serve('promos', 750, 400);
  return api;
}

/** The countries' flags of the office directory, on the app's own origin (the flags' host there). */
export function countryFlags(): Hono {
  const api = new Hono();
  api.get('/tovanix-app/banderas-paises-2018/:file', (c) => {
    const m = /^([A-Z]{2})\.svg$/.exec(c.req.param('file'));
    if (!m) return c.json({ error: 'Not found' }, 404);
    return c.body(flag(m[1]), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': PICTURE_CACHE,
    });
  });
  // The settings' language flags, named by the booking API's language code ("EN-GB.png"): the
  // country's flag, drawn as the countries' are.
  api.get('/tovanix-app/banderas-idiomas/:file', (c) => {
    const m = /^[A-Z]{2}-([A-Z]{2})\.png$/.exec(c.req.param('file'));
    if (!m) return c.json({ error: 'Not found' }, 404);
    return c.body(flag(m[1]), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    });
  });
  return api;
}
