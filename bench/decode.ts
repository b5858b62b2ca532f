/**
 * The app's JSON decoder against the engine's JSON.parse on the answers it
 * meets: large dashboards with and without the service's 5.0 literals, text
 * in strings that looks like numbers, and the sandbox's real dashboard. Timed
 * in Node and in Hermes (the hermes-engine-cli VM: an older Hermes than the
 * app's, but the same engine on both sides of each ratio), the decoder bundled
 * with esbuild and its classes lowered by Babel as that Hermes needs.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

import { startServer } from '../sandbox/src/server';
import { decodeJson } from '../src/core/values/json';
import { decodeInputs } from './decodeInputs';
import { goalLine, interleave, ratio } from './report';

const ROOT = resolve(__dirname, '..');
const OTP = '123456';

/** Runs of each input: enough for a stable median without the 20 MB one taking minutes. */
const runsFor = (text: string) => (text.length > 5e6 ? 9 : 25);
/** Small inputs are timed in batches, so that one sample is well above the clock's grain. */
const batchFor = (text: string) => Math.max(1, Math.round(200_000 / text.length));

export async function realDashboard(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'qv-bench-decode-'));
  const server = await startServer({ port: 0, dbPath: join(dir, 'bench.db'), fixedOtp: OTP, quiet: true, webDir: join(dir, 'none') });
  try {
    const base = `${server.url}/api/`;
    const form = (f: Record<string, string>) => ({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: new URLSearchParams(f),
    });
    const phone = '9876543210';
    const login = (await (await fetch(`${base}users/login.php`, form({ username: phone, login_by: 'OTP', app_version: '' }))).json()) as {
      verify_id: string;
    };
    const res = await fetch(`${base}users/verify_otp.php`, form({ phone, verification_type: 'PHONE', otp: OTP, verify_id: login.verify_id }));
    const userId = ((await res.json()) as { details: { user_id: string } }).details.user_id;
    const cookie = res.headers.getSetCookie()[0].split(';')[0];
    const url = `${base}opinion_trading/dashboard.php?user_id=${userId}&category_id=3&device_type=Android&device_id=bench`;
    return await (await fetch(url, { headers: { Cookie: cookie } })).text();
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// In Hermes: the same inputs and the same interleaving, timed with Date.now() over batches.
const HERMES_ENTRY = `
import { decodeJson } from './src/core/values/json';
import { decodeInputs, hermesBatch, hermesRuns } from './bench/decodeInputs';
const out = [];
for (const [name, text] of decodeInputs(REAL_DASHBOARD)) {
  const runs = hermesRuns(text), batch = hermesBatch(text);
  const sides = [() => JSON.parse(text), () => decodeJson(text)];
  const times = [[], []];
  for (let r = 0; r < runs + 2; r++) {
    for (let k = 0; k < 2; k++) {
      const t0 = Date.now();
      for (let b = 0; b < batch; b++) sides[k]();
      if (r >= 2) times[k].push((Date.now() - t0) / batch);
    }
  }
  const med = (xs) => xs.sort((a, b) => a - b)[xs.length >> 1];
  out.push([name, med(times[0]), med(times[1])]);
}
print(JSON.stringify(out));
`;
export function hermesFigures(real: string): [string, number, number][] {
  const dir = mkdtempSync(join(tmpdir(), 'qv-bench-hermes-'));
  try {
    const bundled = buildSync({
      stdin: { contents: HERMES_ENTRY, resolveDir: ROOT, loader: 'ts' },
      bundle: true,
      write: false,
      format: 'iife',
      target: 'es2016',
      define: { REAL_DASHBOARD: JSON.stringify(real) },
      // As the app's Babel build does: declared class fields are types only, not properties defined at construction.
      tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
      logLevel: 'silent',
    }).outputFiles[0].text;
    const lowered = transformSync(bundled, { babelrc: false, configFile: false, compact: true, plugins: ['@babel/plugin-transform-classes'] })!.code!;
    const file = join(dir, 'decode.js');
    writeFileSync(file, lowered);
    const vm = join(ROOT, 'node_modules', 'hermes-engine-cli', `${process.platform === 'darwin' ? 'osx' : 'linux64'}-bin`, 'hermes');
    const out = execFileSync(vm, ['-O', '-w', file], { encoding: 'utf8', maxBuffer: 1 << 20 });
    return JSON.parse(out) as [string, number, number][];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function benchDecode(): Promise<string[]> {
  const lines: string[] = [];
  const real = await realDashboard();
  for (const [name, text] of decodeInputs(real)) {
    const batch = batchFor(text);
    const repeat = (f: () => unknown) => () => {
      for (let b = 0; b < batch; b++) f();
    };
    const [native, ours] = (await interleave([repeat(() => JSON.parse(text)), repeat(() => decodeJson(text))], runsFor(text), 5)).map(
      (t) => t / batch,
    );
    lines.push(
      `Node, ${name} (${(text.length / 1e6).toFixed(3)} MB): JSON.parse ${native.toFixed(3)} ms, app decoder ${ours.toFixed(3)} ms ` +
        `(median of ${runsFor(text)}, interleaved)`,
      '  ' + goalLine(`decoder / JSON.parse, Node, ${name}`, ratio(ours / native), '≤ 2×', ours / native <= 2),
    );
  }
  try {
    for (const [name, native, ours] of hermesFigures(real)) {
      lines.push(
        `Hermes, ${name}: JSON.parse ${native.toFixed(3)} ms, app decoder ${ours.toFixed(3)} ms (median, interleaved)`,
        '  ' + goalLine(`decoder / JSON.parse, Hermes, ${name}`, ratio(ours / native), '≤ 2×', ours / native <= 2),
      );
    }
  } catch (e) {
    lines.push('  ' + goalLine('decoder / JSON.parse, Hermes', `failed: ${(e as Error).message.split('\n')[0]}`, '≤ 2×', false));
  }
  return lines;
}

if (require.main === module) {
  void benchDecode().then((lines) => {
    for (const l of lines) console.log(l);
    process.exit(0);
  });
}
