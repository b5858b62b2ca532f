/**
 * Web JavaScript of the app against a bare skeleton (Expo, React Navigation,
 * one native stack with one screen) built from the same node_modules in the
 * same run. Start-up JS is what index.html loads; screens (and the Hindi
 * catalogue) fetched when first needed are counted in the total only. The
 * start-up's source maps say which packages its bytes come from, the texts'
 * among them, and how much of it is the app's own query cache.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { goalLine, kib, ratio } from './report';

const SKELETON_APP = `
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();
const Home = () => <Text>Skeleton</Text>;
function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
registerRootComponent(App);
`;

function exportWeb(projectDir: string, root: string, outDir: string) {
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  // Source maps (files beside the scripts, a comment line in each) tell which package each start-up byte comes from.
  execFileSync(process.execPath, [cli, 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
}

interface WebJs {
  files: number;
  raw: number;
  gzip: number;
  startupFiles: number;
  startupGzip: number;
}

/** Sizes of a web export's JavaScript; start-up is the scripts index.html names. */
function measure(dist: string): WebJs {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const out: WebJs = { files: 0, raw: 0, gzip: 0, startupFiles: 0, startupGzip: 0 };
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const body = readFileSync(join(dir, f));
    const gz = gzipSync(body, { level: 9 }).length;
    out.files++;
    out.raw += body.length;
    out.gzip += gz;
    if (html.includes(`/${f}"`)) {
      out.startupFiles++;
      out.startupGzip += gz;
    }
  }
  return out;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source-map segment's numbers (base64 VLQ). */
function vlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = BASE64.indexOf(ch);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The package (or "app" for the project's own code) a bundled source path belongs to. */
function packageOf(source: string): string {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(source);
  return m ? m[1] : source.includes('/src/') ? 'app' : 'other';
}

/** The start-up scripts' generated code, gathered by `keyOf` of the source each part was built from. */
function startupBy(dist: string, keyOf: (source: string) => string): Map<string, string> {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const parts = new Map<string, string[]>();
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js') && html.includes(`/${n}"`))) {
    const lines = readFileSync(join(dir, f), 'utf8').split('\n');
    const map = JSON.parse(readFileSync(join(dir, `${f}.map`), 'utf8')) as { sources: string[]; mappings: string };
    let source = 0;
    map.mappings.split(';').forEach((mapped, row) => {
      const line = lines[row] ?? '';
      let column = 0;
      const starts: [number, number][] = [];
      for (const seg of mapped.split(',')) {
        if (!seg) continue;
        const [dc, ds] = vlq(seg);
        column += dc;
        if (ds !== undefined) source += ds;
        starts.push([column, ds === undefined ? -1 : source]);
      }
      starts.forEach(([from, src], i) => {
        if (src < 0) return;
        const pkg = keyOf(map.sources[src]);
        const list = parts.get(pkg) ?? parts.set(pkg, []).get(pkg)!;
        list.push(line.slice(from, i + 1 < starts.length ? starts[i + 1][0] : line.length));
      });
    });
  }
  return new Map([...parts].map(([pkg, list]) => [pkg, list.join('')]));
}

/** The app's own query cache and its hooks (it replaced a library of ≈ 17 KiB gzip at start-up). */
const QUERY_CACHE_FILES = ['src/core/api/queryCache.ts', 'src/core/api/queryClient.ts', 'src/core/api/useEndpoint.ts'];

/** The packages that give the app its texts in two languages. */
const TEXT_PACKAGES = ['i18next', 'react-i18next', 'html-parse-stringify'];

/** Metro writes non-ASCII as \u escapes: a catalogue's text as it stands in a bundle. */
const escaped = (text: string) => text.replace(/[^\x00-\x7f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/**
 * The catalogues in the start-up scripts, each with its gzip size on its own. A JSON
 * module has no source mapping, so the shares by package do not see them.
 */
function startupCatalogues(dist: string, root: string): { language: string; gzip: number }[] {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const startup = readdirSync(dir)
    .filter((n) => n.endsWith('.js') && html.includes(`/${n}"`))
    .map((n) => readFileSync(join(dir, n), 'utf8'))
    .join('\n');
  const locales = join(root, 'src', 'core', 'i18n', 'locales');
  return readdirSync(locales)
    .filter((n) => n.endsWith('.json'))
    .map((n) => ({
      language: n.replace(/\.json$/, ''),
      catalogue: JSON.parse(readFileSync(join(locales, n), 'utf8')) as { common: { retry: string } },
    }))
    .filter(({ catalogue }) => startup.includes(`retry:"${escaped(catalogue.common.retry)}"`))
    .map(({ language, catalogue }) => ({ language, gzip: gzipSync(escaped(JSON.stringify(catalogue)), { level: 9 }).length }));
}

/** What the query cache and the texts add to start-up, and the largest shares beside them. */
function startupShares(dist: string, root: string, startupGzip: number, skeletonGzip: number): string[] {
  const code = startupBy(dist, packageOf);
  const raw = [...code.values()].reduce((n, c) => n + c.length, 0);
  const sized = [...code].map(([pkg, c]) => ({ pkg, raw: c.length, gzip: gzipSync(c, { level: 9 }).length })).sort((a, b) => b.raw - a.raw);
  const query = queryCache(dist);
  const share = (n: number) => `${((100 * n) / raw).toFixed(1)}%`;
  return [
    `start-up by package (raw, of ${kib(raw)} mapped): ` +
      sized
        .slice(0, 6)
        .map((s) => `${s.pkg} ${kib(s.raw)} (${share(s.raw)})`)
        .join(', '),
    `query cache at start-up (the app's own: ${query.files.join(', ') || 'none'}): ${kib(query.raw)} raw (${share(query.raw)}), ` +
      `≈ ${kib(query.gzip)} gzip on its own; start-up without it ≈ ${ratio((startupGzip - query.gzip) / skeletonGzip)} the skeleton`,
    texts(sized, startupCatalogues(dist, root), startupGzip, skeletonGzip),
    `largest of the app's own start-up files (raw): ` + appFiles(dist).slice(0, 10).join(', '),
  ];
}

function texts(
  sized: { pkg: string; gzip: number }[],
  catalogues: { language: string; gzip: number }[],
  startupGzip: number,
  skeletonGzip: number,
): string {
  const libraries = sized.filter((s) => TEXT_PACKAGES.includes(s.pkg));
  const gzip = [...libraries, ...catalogues].reduce((n, s) => n + s.gzip, 0);
  return (
    `texts at start-up: ${libraries.map((s) => `${s.pkg} ≈ ${kib(s.gzip)}`).join(', ') || 'no library'}, ` +
    `catalogue ${catalogues.map((c) => `${c.language} ≈ ${kib(c.gzip)}`).join(', ') || 'none'} gzip on their own; ` +
    `start-up without them ≈ ${ratio((startupGzip - gzip) / skeletonGzip)} the skeleton`
  );
}

/** The query cache's source files in the start-up scripts, with their generated code's size. */
function queryCache(dist: string): { files: string[]; raw: number; gzip: number } {
  const code = startupBy(dist, (source) => QUERY_CACHE_FILES.find((f) => source.endsWith(f)) ?? '');
  code.delete('');
  const all = [...code.values()].join('');
  return { files: [...code.keys()].map((f) => f.replace('src/core/api/', '')), raw: all.length, gzip: gzipSync(all, { level: 9 }).length };
}

/** The project's own start-up code by file, largest first: what to look at when the app's share grows. */
function appFiles(dist: string): string[] {
  const code = startupBy(dist, (source) => {
    const at = source.lastIndexOf('/src/');
    return packageOf(source) === 'app' && at >= 0 ? source.slice(at + 1) : '';
  });
  code.delete('');
  return [...code]
    .map(([file, c]) => ({ file, raw: c.length }))
    .sort((a, b) => b.raw - a.raw)
    .map((f) => `${f.file} ${kib(f.raw)}`);
}

export interface WebBuilds {
  /** The app's own export, served by the launch bench. */
  appDist: string;
  lines: string[];
  cleanup(): void;
}

export function buildWeb(root: string): WebBuilds {
  const work = mkdtempSync(join(tmpdir(), 'quorvyn-bench-web-'));
  const skeleton = join(work, 'skeleton');
  mkdirSync(skeleton);
  writeFileSync(join(skeleton, 'package.json'), JSON.stringify({ name: 'skeleton', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(
    join(skeleton, 'app.json'),
    JSON.stringify({ expo: { name: 'Skeleton', slug: 'skeleton', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(join(skeleton, 'index.js'), SKELETON_APP);
  symlinkSync(join(root, 'node_modules'), join(skeleton, 'node_modules'), 'dir');

  const appDist = join(work, 'app');
  exportWeb(root, root, appDist);
  exportWeb(skeleton, root, join(work, 'skeleton-dist'));
  const app = measure(appDist);
  const bare = measure(join(work, 'skeleton-dist'));
  const startup = app.startupGzip / bare.startupGzip;
  return {
    appDist,
    lines: [
      `web bundle JavaScript: ${app.files} file(s), ${kib(app.raw)} raw, ${kib(app.gzip)} gzip`,
      `  start-up (${app.startupFiles} file(s) in index.html): ${kib(app.startupGzip)} gzip; skeleton: ${kib(bare.startupGzip)} gzip`,
      '  ' + goalLine('start-up web JS / skeleton', ratio(startup), '≤ 1.3×', startup <= 1.3),
      ...startupShares(appDist, root, app.startupGzip, bare.startupGzip).map((l) => `    ${l}`),
      `  all web JS / skeleton: ${ratio(app.gzip / bare.gzip)} (screens outside the start-up path load when opened)`,
    ],
    cleanup: () => rmSync(work, { recursive: true, force: true }),
  };
}
