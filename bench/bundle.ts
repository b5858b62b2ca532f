/**
 * Web JavaScript of the app against a bare skeleton (Expo, React Navigation,
 * one native stack with one screen) built from the same node_modules in the
 * same run. Start-up JS is what index.html loads; screens fetched when first
 * opened are counted in the total only.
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
  execFileSync(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', outDir], {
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
      `  all web JS / skeleton: ${ratio(app.gzip / bare.gzip)} (screens outside the start-up path load when opened)`,
    ],
    cleanup: () => rmSync(work, { recursive: true, force: true }),
  };
}
