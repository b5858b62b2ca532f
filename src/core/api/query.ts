/**
 * Request encoding, kept free of the request layer's platform pieces so the
 * endpoint table (and the sandbox's tests that read answers through it) can
 * use it anywhere.
 */

export const GET = 2;
export const POST = 1;

export type FormParams = Record<string, string | number | boolean>;

/** Percent-encodes as a form field (UTF-8, space as "+"). */
export function encodeFormComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

export function encodeForm(params: FormParams): string {
  return Object.keys(params)
    .map((k) => `${encodeFormComponent(k)}=${encodeFormComponent(String(params[k]))}`)
    .join('&');
}

/** A GET path with its query, every value percent-encoded so no id can change the request. */
export function withQuery(path: string, pairs: [string, string | number | null | undefined][]): string {
  if (pairs.length === 0) return path;
  const q = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? 'null' : String(v))}`);
  return `${path}?${q.join('&')}`;
}
