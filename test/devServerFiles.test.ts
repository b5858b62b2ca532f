/**
 * The development server checks tsconfig.json on start and rewrites it (in its
 * own layout, which Prettier's check then refuses) when its typed-routes
 * entries do not match the app's setting. The app has no typed routes, so the
 * file must already be as the server would leave it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const typeGeneration = require.resolve('@expo/cli/build/src/start/server/type-generation/tsconfig', {
  paths: [require.resolve('expo/package.json')],
});
const { getTSConfigRemoveUpdates } = jest.requireActual(typeGeneration) as {
  getTSConfigRemoveUpdates(c: { include?: string[] }): { updates: Set<string> };
};

describe('files the development server checks', () => {
  it('tsconfig.json needs no change the server would write', () => {
    const tsConfig = JSON.parse(readFileSync(join(ROOT, 'tsconfig.json'), 'utf8'));
    expect([...getTSConfigRemoveUpdates(tsConfig).updates]).toEqual([]);
  });
});
