/** Prints the project's speed and size figures. Nothing here fails a build. */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { benchBundle } from './bundle';
import { benchDecode } from './decode';

const root = resolve(__dirname, '..');

async function optional(file: string, exportName: string): Promise<string[]> {
  if (!existsSync(file)) return [];
  const mod = (await import(file)) as Record<string, () => Promise<string[]> | string[]>;
  const fn = mod[exportName];
  return fn ? await fn() : [];
}

async function main() {
  const sections: [string, () => Promise<string[]> | string[]][] = [
    ['JSON decoding', benchDecode],
    ['Web build', () => benchBundle(root)],
    ['Dashboard rendering', () => optional(join(root, 'bench', 'dashboardRender.ts'), 'benchDashboardRender')],
    ['Sandbox on loopback', () => optional(join(root, 'sandbox', 'bench.ts'), 'runSandboxBench')],
    ['Event details against trades', () => optional(join(root, 'bench', 'eventDetails.ts'), 'benchEventDetails')],
  ];
  for (const [title, run] of sections) {
    try {
      const lines = await run();
      if (lines.length === 0) continue;
      console.log(`\n${title}`);
      for (const l of lines) console.log(`  ${l}`);
    } catch (e) {
      console.log(`\n${title}\n  failed: ${(e as Error).message}`);
    }
  }
  process.exit(0);
}

void main();
