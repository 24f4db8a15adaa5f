const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to stand in markup: an address typed by anyone ends up in these pages. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

/** A page of an outside site: its own stylesheet, no inline script or style. */
export function outsidePage(title: string, body: string, lang = 'es'): string {
  return (
    `<!doctype html><html lang="${lang}"><head><meta charset="UTF-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><link rel="stylesheet" href="/site.css"></head>` +
    `<body>${body}</body></html>`
  );
}

export const SITE_CSS = `body { margin: 0; font: 16px/1.5 system-ui, sans-serif; color: #222; }
header { background: #e2001a; color: #fff; padding: 12px 16px; font-weight: 700; }
main { padding: 16px; }
.secure label { display: block; margin: 8px 0; }
.secure input { display: block; box-sizing: border-box; width: 100%; padding: 8px; font: inherit; }
.secure button { padding: 10px 16px; font: inherit; }
.error { color: #b00020; }
.player { display: flex; align-items: center; justify-content: center; min-height: 100vh; background: #000; color: #fff; }
`;
