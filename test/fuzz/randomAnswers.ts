/**
 * Random service answers: arbitrary JSON, and well-formed answers with keys
 * dropped, types swapped, extreme numbers and odd texts. Answers are built as
 * JSON text so that number literals such as 5.0 or 1e400 reach the decoder as
 * the service would write them.
 */
import * as fc from 'fast-check';

export const FUZZ_RUNS = 10_000;

/** A number literal written exactly as given. */
export class Lit {
  constructor(readonly text: string) {}
}

export type Fuzzed = null | boolean | string | number | Lit | Fuzzed[] | { [key: string]: Fuzzed };

/** JSON text of a value; a Lit is written as it stands. Keys keep their order, duplicates included. */
export function toJsonText(v: unknown): string {
  if (v instanceof Lit) return v.text;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number') return Number.isFinite(v) ? JSON.stringify(v) : 'null';
  if (typeof v === 'string' || typeof v === 'boolean') return JSON.stringify(v);
  if (Array.isArray(v)) return `[${v.map(toJsonText).join(',')}]`;
  return `{${Object.entries(v as object)
    .map(([k, e]) => `${JSON.stringify(k)}:${toJsonText(e)}`)
    .join(',')}}`;
}

const oddText = fc.oneof(
  { arbitrary: fc.string({ unit: 'grapheme', maxLength: 20 }), weight: 8 },
  { arbitrary: fc.string({ unit: 'binary', maxLength: 20 }), weight: 8 },
  {
    arbitrary: fc.constantFrom('', ' ', '200', '5.0', '12abc', 'null', 'NaN', '-0', '1e999', '\u0000', '\u202e₹ 5', '👩‍👩‍👧‍👦', '\ud800'),
    weight: 8,
  },
  { arbitrary: fc.integer({ min: 1_000, max: 4_000 }).map((n) => 'ॐ₹'.repeat(n)), weight: 1 },
);

const extremeNumber = fc
  .oneof(
    fc.constantFrom('0', '-0', '5', '5.0', '200', '200.0', '2e2', '1e400', '-1e400', '1e-400', '4.9e-324', '1.7976931348623157e308'),
    fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }).map((n) => n.toString()),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => (Object.is(x, -0) ? '-0.0' : JSON.stringify(x))),
    fc.integer().map(String),
  )
  .map((t) => new Lit(t));

const scalar: fc.Arbitrary<Fuzzed> = fc.oneof(fc.constant(null), fc.boolean(), oddText, extremeNumber);

/** Keys a model may look for, beside random ones, so that arbitrary objects sometimes hit them. */
function keyArb(keys: readonly string[]): fc.Arbitrary<string> {
  const pool = [...keys, '__proto__', 'constructor', 'toString', 'status', 'msg', 'data'];
  return fc.oneof(fc.constantFrom(...pool), fc.string({ maxLength: 8 }));
}

/** Any JSON value, shallow enough to stay quick, with keys from the given pool. */
export function anyJson(keys: readonly string[] = []): fc.Arbitrary<Fuzzed> {
  const { value } = fc.letrec<{ value: Fuzzed }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      scalar,
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(keyArb(keys), tie('value'), { maxKeys: 5 }),
    ),
  }));
  return value;
}

type Path = (string | number)[];

function pathsOf(v: unknown, at: Path = []): Path[] {
  const here = [at];
  if (Array.isArray(v)) return here.concat(...v.map((e, i) => pathsOf(e, [...at, i])));
  if (v !== null && typeof v === 'object' && !(v instanceof Lit)) {
    return here.concat(...Object.entries(v).map(([k, e]) => pathsOf(e, [...at, k])));
  }
  return here;
}

function clone<T>(v: T): T {
  if (v instanceof Lit || v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map(clone) as T;
  return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, clone(e)])) as T;
}

/** number ↔ text ↔ null ↔ list, as a careless service would swap them. */
function swapped(v: unknown, pick: number): Fuzzed {
  const asText = v instanceof Lit ? v.text : typeof v === 'number' ? String(v) : toJsonText(v);
  const options: Fuzzed[] = [asText, null, [v as Fuzzed], new Lit('5'), {}, true];
  return options[pick % options.length];
}

type Change = { at: number; op: 'drop' } | { at: number; op: 'swap'; pick: number } | { at: number; op: 'put'; value: Fuzzed };

const mutation: fc.Arbitrary<Change> = fc.oneof(
  fc.record({ at: fc.nat(), op: fc.constant('drop' as const) }),
  fc.record({ at: fc.nat(), op: fc.constant('swap' as const), pick: fc.nat() }),
  fc.record({ at: fc.nat(), op: fc.constant('put' as const), value: fc.oneof(extremeNumber, oddText, anyJson()) }),
);

/** A well-formed answer with one to four things wrong with it (or, now and then, nothing). */
export function mutatedAnswer(fixture: object): fc.Arbitrary<string> {
  const paths = pathsOf(fixture);
  return fc.array(mutation, { maxLength: 4 }).map((changes) => {
    let root: unknown = clone(fixture);
    for (const c of changes) {
      const path = paths[c.at % paths.length];
      let parent: unknown = null;
      let node: unknown = root;
      for (const k of path) {
        if (node === null || typeof node !== 'object' || node instanceof Lit || !(k in node)) {
          node = undefined;
          break;
        }
        parent = node;
        node = (node as Record<string | number, unknown>)[k];
      }
      // An earlier change took this place away.
      if (node === undefined) continue;
      const next: Fuzzed | undefined = c.op === 'drop' ? undefined : c.op === 'swap' ? swapped(node, c.pick) : c.value;
      if (path.length === 0) {
        root = next ?? {};
        continue;
      }
      const key = path[path.length - 1];
      if (next !== undefined) (parent as Record<string | number, unknown>)[key] = next;
      else if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete (parent as Record<string, unknown>)[key as string];
    }
    return toJsonText(root);
  });
}

/** Half arbitrary JSON, half the fixture gone wrong. */
export function answerText(fixture: object): fc.Arbitrary<string> {
  const keys = pathsOf(fixture).flatMap((p) => p.filter((k): k is string => typeof k === 'string'));
  return fc.oneof(anyJson([...new Set(keys)]).map(toJsonText), mutatedAnswer(fixture));
}
