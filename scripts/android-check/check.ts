/**
 * Proves the Android side builds as far as this machine allows: the Hermes
 * bundle compiles, and `expo prebuild` writes a manifest fit for release.
 * Everything is written to a temporary folder; the project is not touched.
 *
 * Usage: node --import tsx scripts/android-check/check.ts
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, openSync, readdirSync, readFileSync, readSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { manifestProblems } from './manifest';

const ROOT = resolve(__dirname, '..', '..');
const EXPO = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
// Hermes bytecode files open with this magic number (little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function expo(cwd: string, args: string[], env: Record<string, string> = {}) {
  execFileSync(process.execPath, [EXPO, ...args], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

function checkHermesBundle(work: string): string[] {
  const out = join(work, 'export');
  expo(ROOT, ['export', '--platform', 'android', '--output-dir', out]);
  const bundles = filesUnder(out).filter((f) => f.endsWith('.hbc'));
  if (bundles.length !== 1) return [`expected one Hermes bundle, found ${bundles.length}`];
  const head = Buffer.alloc(HERMES_MAGIC.length);
  readSync(openSync(bundles[0], 'r'), head, 0, head.length, 0);
  return head.equals(HERMES_MAGIC) ? [] : [`${bundles[0]} is not Hermes bytecode`];
}

async function checkPrebuild(work: string): Promise<string[]> {
  const project = join(work, 'project');
  // What prebuild reads: the config, its plugins (through node_modules) and the pictures it names.
  for (const f of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets']) {
    cpSync(join(ROOT, f), join(project, f), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  expo(project, ['prebuild', '--platform', 'android', '--no-install'], {
    BRANCH_KEY: process.env.BRANCH_KEY || 'key_test_prebuild_check',
  });
  const src = join(project, 'android', 'app', 'src');
  const domain = process.env.EXPO_PUBLIC_BRANCH_LINK_DOMAIN ?? 'quorvyn.app.link';
  const problems = await manifestProblems(readFileSync(join(src, 'main', 'AndroidManifest.xml'), 'utf8'), domain);
  const release = join(src, 'release', 'AndroidManifest.xml');
  if (existsSync(release) && /usesCleartextTraffic="true"/.test(readFileSync(release, 'utf8'))) {
    problems.push('the release manifest allows cleartext traffic');
  }
  return problems;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'quorvyn-android-'));
  try {
    const problems = [...checkHermesBundle(work), ...(await checkPrebuild(work))];
    if (problems.length > 0) {
      console.error(`Android check failed:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
      process.exitCode = 1;
    } else {
      console.log(
        'Android: Hermes bundle compiled; prebuild manifest has exactly the permissions the app uses, no backup, no cleartext, a verified link filter',
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
