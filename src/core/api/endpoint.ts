/**
 * An endpoint of the service as one small record: its path, how it is sent,
 * the request fields in the order the service lists them, and how its answer
 * becomes the app's model. Screens and the sandbox's contract tests read
 * answers through the same records. No platform imports here.
 */
import { isStatus200, type JsonObject } from '@/core/values/json';
import { type FormParams, GET, POST, withQuery } from './query';

export type FieldValue = string | number | boolean | null | undefined;
export type Fields = readonly (readonly [name: string, value: FieldValue])[];

export interface Endpoint<A, T> {
  readonly path: string;
  /** GET carries the fields in its query, POST as a form body, UPLOAD as the text parts before the file. */
  readonly method: 'GET' | 'POST' | 'UPLOAD';
  readonly fields: (args: A) => Fields;
  /** Throws (ModelError) on an answer the app cannot read; the request layer logs it and the screen keeps what it showed. */
  readonly decode: (answer: JsonObject) => T;
  /** The file part of an upload. */
  readonly partName?: string;
  /** False where the app takes the answer whatever its "status" (some answers carry none). */
  readonly statusChecked: boolean;
}

interface Options {
  statusChecked?: boolean;
}

function endpoint<A, T>(
  method: Endpoint<A, T>['method'],
  path: string,
  fields: (args: A) => Fields,
  decode: (answer: JsonObject) => T,
  options: Options & { partName?: string } = {},
): Endpoint<A, T> {
  return { method, path, fields, decode, statusChecked: options.statusChecked ?? true, partName: options.partName };
}

export const get = <A, T>(path: string, fields: (args: A) => Fields, decode: (answer: JsonObject) => T, options?: Options) =>
  endpoint('GET', path, fields, decode, options);

export const post = <A, T>(path: string, fields: (args: A) => Fields, decode: (answer: JsonObject) => T, options?: Options) =>
  endpoint('POST', path, fields, decode, options);

export const upload = <A, T>(path: string, partName: string, fields: (args: A) => Fields, decode: (answer: JsonObject) => T) =>
  endpoint('UPLOAD', path, fields, decode, { partName });

/** For endpoints whose answer the app only takes as it came (the message, a few keys read in place). */
export const asIs = (answer: JsonObject): JsonObject => answer;

const fieldText = (v: FieldValue): string => (v == null ? 'null' : String(v));

/** The path (with its query for GET), form and request type of one call, as the request layer takes them. */
export function requestOf<A>(ep: Endpoint<A, unknown>, args: A): { path: string; params: FormParams; requestType: number } {
  const fields = ep.fields(args);
  if (ep.method === 'GET') {
    return {
      path: withQuery(
        ep.path,
        fields.map(([k, v]) => [k, v === true || v === false ? String(v) : v]),
      ),
      params: {},
      requestType: GET,
    };
  }
  const params: FormParams = {};
  for (const [k, v] of fields) params[k] = typeof v === 'number' || typeof v === 'boolean' ? v : fieldText(v);
  return { path: ep.path, params, requestType: POST };
}

/** The path, text parts and file part name of an upload. */
export function uploadOf<A>(ep: Endpoint<A, unknown>, args: A): { path: string; fields: [string, string][]; partName: string } {
  return { path: ep.path, fields: ep.fields(args).map(([k, v]) => [k, fieldText(v)]), partName: ep.partName ?? 'image' };
}

/** Whether the app accepts this answer of `ep`: "status" the number 200, unless the endpoint's answer has no status to check. */
export function accepted(ep: Endpoint<never, unknown>, answer: JsonObject): boolean {
  return !ep.statusChecked || isStatus200(answer);
}
