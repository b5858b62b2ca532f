import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (name.endsWith('.js')) out.push(p);
  }
  return out;
}

/** Size of the web export's JavaScript; needs a build in dist/. */
export function benchBundle(root: string): string[] {
  const dir = join(root, 'dist');
  let files: string[];
  try {
    files = jsFiles(join(dir, '_expo'));
  } catch {
    return ['web bundle: no build in dist/ (run `npm run export:web`)'];
  }
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const body = readFileSync(f);
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
  }
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  return [`web bundle JavaScript: ${files.length} file(s), ${kb(raw)} raw, ${kb(gz)} gzip`];
}
