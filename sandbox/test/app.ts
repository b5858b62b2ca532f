/**
 * The app's endpoint table and models, for reading the sandbox's answers as
 * the app reads them. The app's modules are CommonJS: they are loaded through
 * one require here so that every one of them exists once and a number the
 * decoder makes is the number class the models test for.
 */
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const load = <T>(path: string): T => require(path) as T;

export const account = load<typeof import('../../src/account/api.ts')>('../../src/account/api.ts');
export const community = load<typeof import('../../src/community/api.ts')>('../../src/community/api.ts');
export const shared = load<typeof import('../../src/core/api/endpoints.ts')>('../../src/core/api/endpoints.ts');
export const home = load<typeof import('../../src/home/api.ts')>('../../src/home/api.ts');
export const markets = load<typeof import('../../src/markets/api.ts')>('../../src/markets/api.ts');
export const marketDetail = load<typeof import('../../src/markets/detail/api.ts')>('../../src/markets/detail/api.ts');
export const profile = load<typeof import('../../src/profile/api.ts')>('../../src/profile/api.ts');
export const trading = load<typeof import('../../src/trading/api.ts')>('../../src/trading/api.ts');
export const verification = load<typeof import('../../src/verification/api.ts')>('../../src/verification/api.ts');
export const wallet = load<typeof import('../../src/wallet/api.ts')>('../../src/wallet/api.ts');
export const endpoint = load<typeof import('../../src/core/api/endpoint.ts')>('../../src/core/api/endpoint.ts');
export const query = load<typeof import('../../src/core/api/query.ts')>('../../src/core/api/query.ts');
export const json = load<typeof import('../../src/core/values/json.ts')>('../../src/core/values/json.ts');
export const read = load<typeof import('../../src/core/values/read.ts')>('../../src/core/values/read.ts');

export type { Endpoint } from '../../src/core/api/endpoint.ts';
export type { JsonObject } from '../../src/core/values/json.ts';
export type { TrendingQuestion } from '../../src/core/models/TrendingQuestion.ts';
