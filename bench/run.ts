/**
 * Prints the project's speed and size figures, each ratio beside its goal,
 * and a table of all of them at the end. Nothing here fails a build.
 *
 * A section is a title and a function returning its lines; a figure with a
 * goal goes through goalLine() (bench/report.ts) so that it reaches the table.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildWeb, type WebBuilds } from './bundle';
import { benchDecode } from './decode';
import { benchLaunch } from './launch';
import { goalTable } from './report';
import { benchRequests } from './requests';
import { benchSwipe } from './swipe';

const root = resolve(__dirname, '..');

async function optional(file: string, exportName: string): Promise<string[]> {
  if (!existsSync(file)) return [];
  const mod = (await import(file)) as Record<string, () => Promise<string[]> | string[]>;
  const fn = mod[exportName];
  return fn ? await fn() : [];
}

// The web build is made once and shared by the sections that need it.
let web: WebBuilds | undefined;
const webBuild = () => (web ??= buildWeb(root));

interface Section {
  title: string;
  run: () => Promise<string[]> | string[];
}

const sections: Section[] = [
  { title: 'JSON decoding', run: benchDecode },
  { title: 'Web build', run: () => webBuild().lines },
  { title: 'Launch in Chromium', run: () => benchLaunch(webBuild().appDist) },
  { title: 'Order swipe in Chromium', run: () => benchSwipe(webBuild().appDist) },
  { title: 'Requests to the service in Chromium', run: () => benchRequests(webBuild().appDist) },
  { title: 'Dashboard rendering', run: () => optional(join(root, 'bench', 'dashboardRender.ts'), 'benchDashboardRender') },
  { title: 'Sandbox on loopback', run: () => optional(join(root, 'sandbox', 'bench.ts'), 'runSandboxBench') },
];

// `npm run bench -- <words>` runs only the sections whose titles hold one of the words.
const only = process.argv.slice(2).map((w) => w.toLowerCase());
const chosen = only.length === 0 ? sections : sections.filter((s) => only.some((w) => s.title.toLowerCase().includes(w)));

async function main() {
  for (const { title, run } of chosen) {
    try {
      const lines = await run();
      if (lines.length === 0) continue;
      console.log(`\n${title}`);
      for (const l of lines) console.log(`  ${l}`);
    } catch (e) {
      console.log(`\n${title}\n  failed: ${(e as Error).message}`);
    }
  }
  web?.cleanup();
  const table = goalTable();
  if (table.length > 0) {
    console.log('\nGoals');
    for (const l of table) console.log(`  ${l}`);
  }
  process.exit(0);
}

void main();
