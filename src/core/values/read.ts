/**
 * Typed reads for the models' fromJson constructors. A key that must hold a
 * list, an object or a typed value throws ModelError when it does not, which
 * fails the whole fromJson; scalars kept as text never throw.
 */
import { logger } from '@/core/logger';
import { isIntegerLiteral, isJsonNumber, isJsonObject, JsonObject, JsonValue, textOf } from './json';

export class ModelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelError';
  }
}

function describe(v: JsonValue | undefined): string {
  if (v === undefined) return 'missing';
  if (v === null) return 'null';
  if (isJsonNumber(v)) return 'a number';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'object' ? 'an object' : `a ${typeof v}`;
}

/** The text form of a scalar; a missing key reads as "null". */
export function text(o: JsonObject, key: string): string {
  return textOf(o[key]);
}

export function asObject(v: JsonValue | undefined, what = 'value'): JsonObject {
  if (!isJsonObject(v)) throw new ModelError(`${what} must be an object, was ${describe(v)}`);
  return v;
}

export function object(o: JsonObject, key: string): JsonObject {
  return asObject(o[key], `"${key}"`);
}

export function list(o: JsonObject, key: string): JsonValue[] {
  const v = o[key];
  if (!Array.isArray(v)) throw new ModelError(`"${key}" must be a list, was ${describe(v)}`);
  return v;
}

/** A list whose every element is an object, mapped by fromJson; one bad element fails the list. */
export function listOf<T>(o: JsonObject, key: string, fromJson: (e: JsonObject) => T): T[] {
  return list(o, key).map((e, idx) => fromJson(asObject(e, `"${key}"[${idx}]`)));
}

export function string(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new ModelError(`"${key}" must be a text, was ${describe(v)}`);
  return v;
}

export function stringOrNull(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ModelError(`"${key}" must be a text or null, was ${describe(v)}`);
  return v;
}

export function integer(o: JsonObject, key: string): number {
  const v = o[key];
  if (!isJsonNumber(v) || !isIntegerLiteral(v)) throw new ModelError(`"${key}" must be an integer, was ${describe(v)}`);
  return typeof v === 'number' ? v : v.value;
}

export function integerOrNull(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return integer(o, key);
}

export function number(o: JsonObject, key: string): number {
  const v = o[key];
  if (!isJsonNumber(v)) throw new ModelError(`"${key}" must be a number, was ${describe(v)}`);
  return typeof v === 'number' ? v : v.value;
}

export function boolean(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw new ModelError(`"${key}" must be true or false, was ${describe(v)}`);
  return v;
}

/**
 * A list of objects mapped by fromJson, for lists whose elements stand alone
 * (questions): one that cannot be read is left out and logged, the rest is
 * kept. The key itself must still hold a list.
 */
export function readableListOf<T>(o: JsonObject, key: string, fromJson: (e: JsonObject) => T): T[] {
  const kept: T[] = [];
  list(o, key).forEach((e, idx) => {
    try {
      kept.push(fromJson(asObject(e, `"${key}"[${idx}]`)));
    } catch (error) {
      if (!(error instanceof ModelError)) throw error;
      logger.e(`Left out "${key}"[${idx}]: `, error.message);
    }
  });
  return kept;
}
