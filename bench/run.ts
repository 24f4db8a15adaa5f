import { readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { execSync } from 'node:child_process';
import { benchAvailability } from './availability';

// Bundle sizes of the production build: the first load (entry) and every lazily loaded chunk.
execSync('npx vite build --mode standin', { stdio: 'ignore' });
const dir = 'dist/assets';
const rows = readdirSync(dir)
  .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
  .map((f) => {
    const path = join(dir, f);
    return { file: f, bytes: statSync(path).size, gzip: gzipSync(readFileSync(path)).length };
  })
  .sort((a, b) => b.bytes - a.bytes);
for (const r of rows)
  console.log(`${r.file.padEnd(40)} ${String(r.bytes).padStart(9)} B  ${String(r.gzip).padStart(8)} B gzip`);
const total = rows.reduce((s, r) => s + r.gzip, 0);
console.log(`total gzip: ${total} B`);

await benchAvailability();
