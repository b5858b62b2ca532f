/**
 * Render cost of the dashboard list with 1,000 questions against 10. The list
 * is virtualised, so both should cost about the same and draw the same number
 * of cards. The app's web build of the list (react-native-web) is bundled for
 * Node and rendered to HTML; figures only, nothing is asserted.
 *
 * Run alone: node --import tsx bench/dashboardRender.ts
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

const ROOT = resolve(__dirname, '..');
const REPS = 30;

// Built inside the bundle so the list and its models come from the app's own sources.
const ENTRY = `
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { DashboardList } from './src/markets/components/DashboardList';
import { TrendingQuestion } from './src/core/models/TrendingQuestion';
import { TrendingNow } from './src/core/models/TrendingNow';
import { Category } from './src/markets/models/Category';
import { Banner } from './src/markets/models/Banner';
import { decodeJson } from './src/core/values/json';

const parse = (text) => decodeJson(text);

export function questions(n) {
  const list = [];
  for (let i = 1; i <= n; i++) {
    list.push(TrendingQuestion.fromJson(parse(JSON.stringify({
      ques_id: i, event_id: 1, question: 'Will question ' + i + ' resolve YES?', message: 'Closes soon',
      yes_value: 5.5, no_value: 4.5, total_qty: 100, event_icon: 'https://example.invalid/i.png',
      orderBook: { YES: [], NO: [] },
    }))));
  }
  return list;
}

const trends = [1, 2, 3].map((i) => TrendingNow.fromJson(parse(JSON.stringify({ trend_id: i, trend_name: 'Trend ' + i, status: 'LIVE' }))));
const categories = [1, 2, 3, 4].map((i) => Category.fromJson(parse(JSON.stringify({ event_cat_id: i, event_category: 'Category ' + i }))));
const banner = [Banner.fromJson(parse('{"id": 1}'))];

export function render(list) {
  return renderToString(createElement(DashboardList, {
    banner, trends, categories, questions: list,
    onChip: () => {}, refreshing: false, onRefresh: () => {},
  }));
}
`;

interface Bundle {
  questions(n: number): unknown[];
  render(list: unknown[]): string;
}

async function loadBundle(): Promise<{ bundle: Bundle; cleanup: () => void }> {
  // Inside the project, so the bundle finds React in node_modules.
  mkdirSync(join(ROOT, 'node_modules', '.cache'), { recursive: true });
  const dir = mkdtempSync(join(ROOT, 'node_modules', '.cache', 'quorvyn-bench-'));
  const outfile = join(dir, 'dashboard.cjs');
  await build({
    stdin: { contents: ENTRY, resolveDir: ROOT, loader: 'tsx', sourcefile: 'dashboard-bench.tsx' },
    bundle: true,
    outfile,
    platform: 'node',
    format: 'cjs',
    jsx: 'automatic',
    logLevel: 'silent',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.cjs', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import', 'default'],
    external: ['react', 'react-dom', 'react/jsx-runtime'],
    loader: { '.png': 'empty', '.jpg': 'empty', '.ttf': 'empty', '.js': 'jsx' },
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      __DEV__: 'false',
    },
  });
  const req = createRequire(join(ROOT, 'package.json'));
  const bundle = req(outfile) as Bundle;
  return { bundle, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const cardsIn = (html: string) => (html.match(/data-testid="question-card-/g) ?? []).length;

/** Renders both lists in turn, after a warm-up, so neither gains from running later. */
function timeRenders(bundle: Bundle, lists: unknown[][]): { ms: number; cards: number }[] {
  for (let i = 0; i < 10; i++) for (const l of lists) bundle.render(l);
  const times = lists.map(() => [] as number[]);
  const html = lists.map(() => '');
  for (let i = 0; i < REPS; i++) {
    lists.forEach((l, k) => {
      const t0 = process.hrtime.bigint();
      html[k] = bundle.render(l);
      times[k].push(Number(process.hrtime.bigint() - t0) / 1e6);
    });
  }
  return lists.map((_, k) => ({ ms: median(times[k]), cards: cardsIn(html[k]) }));
}

export async function benchDashboardRender(): Promise<string[]> {
  const { bundle, cleanup } = await loadBundle();
  try {
    const [small, large] = timeRenders(bundle, [bundle.questions(10), bundle.questions(1000)]);
    return [
      'dashboard list render (median of ' + REPS + ' renders)',
      `  10 questions:    ${small.ms.toFixed(2)} ms, ${small.cards} cards drawn`,
      `  1,000 questions: ${large.ms.toFixed(2)} ms, ${large.cards} cards drawn`,
      `  ratio 1,000 / 10: ${(large.ms / small.ms).toFixed(2)}`,
    ];
  } finally {
    cleanup();
  }
}

if (require.main === module) {
  benchDashboardRender().then(
    (lines) => console.log(lines.join('\n')),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
