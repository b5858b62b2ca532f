/**
 * Runs every journey of e2e/*.e2e.ts against the web build in dist/.
 * Usage: npm run test:e2e [-- <name filter>]
 */
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from './lib/browser';
import { ARTIFACTS, ROOT, runJourney, type Journey } from './lib/harness';

async function main() {
  // The journeys need a finished build, so a missing one stops the run with code 2, apart from the
  // 1 of a failed run.
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
    console.error('No web build in dist/: run `npm run export:web` first.');
    process.exit(2);
  }
  const filter = process.argv.slice(2).join(' ').toLowerCase();
  const files = readdirSync(__dirname).filter((f) => f.endsWith('.e2e.ts')).sort();
  const all: { file: string; journey: Journey }[] = [];
  for (const f of files) {
    const mod = (await import(join(__dirname, f))) as { journeys?: Journey[] };
    for (const journey of mod.journeys ?? []) all.push({ file: f, journey });
  }
  // The filter is matched against file name and journey name together, ignoring case: "Deleting"
  // picks any journey with that word in either. An empty filter picks them all.
  const chosen = all.filter(({ file, journey }) => !filter || `${file} ${journey.name}`.toLowerCase().includes(filter));
  // Failure shots of earlier runs would mislead.
  if (existsSync(ARTIFACTS)) {
    for (const f of readdirSync(ARTIFACTS)) if (f.startsWith('FAILED-')) rmSync(join(ARTIFACTS, f));
  }
  const browser = await launchBrowser();
  let failed = 0;
  try {
    for (const { file, journey } of chosen) {
      const t0 = Date.now();
      try {
        // A failure is counted and printed, and the loop goes on to the next journey.
        await runJourney(browser, journey);
        console.log(`  ✓ ${file} › ${journey.name} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
      } catch (e) {
        failed++;
        console.log(`  ✗ ${file} › ${journey.name}\n${String((e as Error).stack ?? e).replace(/^/gm, '      ')}`);
      }
    }
  } finally {
    // process.exit below would not wait for the browser, so it is closed here first, also after an
    // error.
    await browser.close();
  }
  console.log(`\n${chosen.length - failed} of ${chosen.length} journeys passed; screenshots in e2e/artifacts/`);
  // Zero journeys chosen counts as a failure, so a mistyped filter cannot pass for a good run.
  process.exit(failed === 0 && chosen.length > 0 ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
