// Initial JS and CSS of the production build (what index.html loads before any lazy route), raw and gzip.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { execSync } from 'node:child_process';

export interface SizeRow {
  kind: 'js' | 'css';
  file: string;
  raw: number;
  gzip: number;
}

/** Files loaded by index.html: its module script, modulepreloads and stylesheets. */
export function initialAssets(dist: string): SizeRow[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // A set, because several tags may name the same path; each file is then read and counted once,
  // in the order first met.
  const refs = new Set<string>();
  for (const m of html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) refs.add(m[1]);
  return [...refs].map((ref) => {
    // A site-root path becomes one under `dist`: `/assets/a.js` is read from `dist/assets/a.js`. A
    // reference with no file there makes readFileSync throw.
    const buf = readFileSync(join(dist, ref.replace(/^\//, '')));
    return {
      kind: ref.endsWith('.css') ? 'css' : 'js',
      file: ref,
      raw: buf.length,
      gzip: gzipSync(buf, { level: 9 }).length,
    };
  });
}

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;

// True only when this is the script being run, so importing initialAssets from elsewhere neither
// builds nor prints.
if (import.meta.url === `file://${process.argv[1]}`) {
  if (!existsSync('dist/index.html') || process.argv.includes('--build'))
    execSync('npx vite build', { stdio: 'inherit' });
  const rows = initialAssets('dist');
  for (const kind of ['js', 'css'] as const) {
    const list = rows.filter((r) => r.kind === kind);
    const raw = list.reduce((a, r) => a + r.raw, 0);
    const gz = list.reduce((a, r) => a + r.gzip, 0);
    console.log(`initial ${kind.toUpperCase()}: ${list.length} files, ${kb(raw)} raw, ${kb(gz)} gzip`);
    for (const r of list) console.log(`  ${r.file}  ${kb(r.raw)} / ${kb(r.gzip)} gzip`);
  }
  // Adds up files compressed one by one, so it is larger than one gzip of them all joined could
  // suggest.
  const total = rows.reduce((a, r) => a + r.gzip, 0);
  console.log(`initial JS + CSS: ${kb(total)} gzip (goal 70 KiB or less)`);
}
