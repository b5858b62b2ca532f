/**
 * Runs a model's fromJson, and the plain functions screens apply to what it
 * yields, on random answers: a malformed answer may only fail as the models
 * document (ModelError), and a failed parse leaves the app's state as it was.
 */
import * as fc from 'fast-check';

import { queryCache } from '@/core/api/queryClient';
import { restrictedStates } from '@/core/location/restrictedStates';
import { SESSION_KEYS, userSession } from '@/core/session/userSession';
import { decodeJson, isJsonNumber, isJsonObject, type JsonObject, literalOf } from '@/core/values/json';
import { ModelError } from '@/core/values/read';
import { answerText, FUZZ_RUNS } from './randomAnswers';

/** What the app does with one decoded answer. */
export type Use = (json: JsonObject) => unknown;
export type ModelCase = [name: string, read: Use, wellFormed: object];

/** Everything process-wide that an answer could touch. */
function appState(): string {
  return JSON.stringify([SESSION_KEYS.map((k) => userSession.getValue(k)), queryCache.size(), restrictedStates.get()]);
}

const snapshot = (v: unknown) => JSON.stringify(v, (_k, x: unknown) => (isJsonNumber(x) ? `#${literalOf(x)}` : x));

export const runs = FUZZ_RUNS.toLocaleString('en');

export function fuzzModels(cases: ModelCase[]): void {
  beforeAll(async () => {
    await userSession.init();
    userSession.saveValue('Asha', 'name');
    restrictedStates.set(['Assam']);
  });

  it.each(cases)('%s reads its well-formed answer', (_name, read, fixture) => {
    expect(() => read(decodeJson(JSON.stringify(fixture)) as JsonObject)).not.toThrow();
  });

  it.each(cases)(`%s: ${runs} answers, only ModelError escapes, and a failure changes nothing`, (_name, read, fixture) => {
    fc.assert(
      fc.property(answerText(fixture), (text) => {
        const answer = decodeJson(text);
        if (!isJsonObject(answer)) return;
        const before = appState();
        const input = snapshot(answer);
        try {
          read(answer);
        } catch (e) {
          if (!(e instanceof ModelError)) throw e;
          if (appState() !== before) throw new Error(`A failed parse changed the app's state: ${before} → ${appState()}`);
        }
        if (snapshot(answer) !== input) throw new Error('The answer was changed while it was read');
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
}
