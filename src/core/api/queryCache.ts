/**
 * What the service answered, by key (an endpoint's path and its fields): one
 * entry per key, the one request in flight for it, and who reads it. An answer
 * is stale the moment it lands, so every read that mounts asks again behind
 * what it shows; the request in flight is shared, never sent twice.
 *
 * Which answer an entry takes: only one asked for after the entry's last
 * invalidation, newer than the one it holds, for an entry still in the cache.
 * So an answer asked for before a write changed it never overwrites the one
 * asked for after, and one that lands after sign-out cleared the cache is
 * dropped, however late it comes.
 */

import { logger } from '@/core/logger';

export type CacheKey = readonly unknown[];

export interface EntryState {
  /** The answer as the service sent it; undefined until one came. */
  readonly answer: unknown;
  /** When it came (ms since the epoch), 0 before. */
  readonly updatedAt: number;
  /** Why the last request brought nothing, until an answer comes. */
  readonly error: Error | null;
}

/**
 * Sends one request for an entry and resolves with its answer (or rejects: the
 * request layer has shown the person why); `late` takes an answer that arrives
 * after the promise settled (a request sent again by the no-connection dialog's Retry).
 */
export type Ask = (late: (answer: unknown) => void) => Promise<unknown>;

/** What one decoder made of the entry's answer: its last good value when this answer failed to decode. */
export interface Decoded<T> {
  readonly answer: unknown;
  readonly data: T | undefined;
  readonly error: Error | null;
}

const EMPTY: EntryState = { answer: undefined, updatedAt: 0, error: null };
const noop = () => undefined;

const entries = new Map<string, CacheEntry>();
/** Every request ever sent gets the next number: later asked, larger. */
let sent = 0;
let generation = 0;
let foreground = true;
let online = true;

export class CacheEntry {
  state: EntryState = EMPTY;
  /** Mounted components showing this entry (also keeps it from being dropped). */
  readonly listeners = new Set<() => void>();
  /** Mounted readers that may ask (enabled ones): a focus, a reconnect or an invalidation asks through one of them. */
  readonly readers = new Set<Ask>();
  /** Kept for the app's whole run (until sign-out), read or not. */
  forever = false;
  /** When a component last rendered it or stopped reading it. */
  usedAt = Date.now();
  private request: { seq: number; promise: Promise<unknown> } | null = null;
  /** Requests numbered below this were sent before the last invalidation: their answers are not taken. */
  private validFrom = 0;
  private answeredSeq = 0;
  private lastSeq = 0;
  private readonly decoded = new Map<(answer: never) => unknown, Decoded<unknown>>();

  constructor(
    readonly text: string,
    readonly path: string,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    sweep();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.usedAt = Date.now();
    };
  };

  snapshot = (): EntryState => this.state;

  get fetching(): boolean {
    return this.request !== null;
  }

  /** A mounted reader, until the returned function is called. */
  read(ask: Ask): () => void {
    const reader: Ask = (late) => ask(late);
    this.readers.add(reader);
    return () => this.readers.delete(reader);
  }

  /**
   * Asks for this entry's answer, sharing the request in flight unless `again`
   * (or unless that request was sent before the last invalidation).
   */
  fetch(ask: Ask, again = false): Promise<unknown> {
    if (this.request && !again && this.request.seq >= this.validFrom) return this.request.promise;
    const seq = ++sent;
    this.lastSeq = seq;
    if (this.state.answer === undefined && this.state.error) this.update({ ...this.state, error: null });
    const settle = () => {
      if (this.request?.seq === seq) this.request = null;
    };
    const promise = ask((late) => this.take(seq, late)).then(
      (answer) => {
        settle();
        this.take(seq, answer);
        return answer;
      },
      (error: unknown) => {
        settle();
        if (this.current() && seq === this.lastSeq) this.update({ ...this.state, error: error instanceof Error ? error : new Error(String(error)) });
        throw error;
      },
    );
    this.request = { seq, promise };
    return promise;
  }

  /** Asks again through a mounted reader, quietly ignoring a failure (the request layer showed what it should). */
  refresh(again = false): Promise<void> {
    const ask = [...this.readers].pop();
    return ask ? this.fetch(ask, again).then(noop, noop) : Promise.resolve();
  }

  invalidate(): Promise<void> {
    this.validFrom = sent + 1;
    return this.refresh(true);
  }

  set(answer: unknown): void {
    this.update({ answer: sameAs(this.state.answer, answer), updatedAt: Date.now(), error: null });
  }

  /** The answer as `decode` reads it, decoded once per answer; a decoder that throws keeps the value it gave before. */
  view<T>(decode: (answer: never) => T, answer: unknown): Decoded<T> {
    const before = this.decoded.get(decode) as Decoded<T> | undefined;
    if (before && before.answer === answer) return before;
    let next: Decoded<T>;
    if (answer === undefined) next = { answer, data: undefined, error: null };
    else {
      try {
        next = { answer, data: decode(answer as never), error: null };
      } catch (e) {
        // As the request layer does with a handler that throws: logged, and the screen keeps what it showed.
        logger.e('Error: ', e);
        next = { answer, data: before?.data, error: e instanceof Error ? e : new Error(String(e)) };
      }
    }
    this.decoded.set(decode, next);
    return next;
  }

  /** Drops what the entry holds; its readers show nothing. */
  forget(): void {
    this.decoded.clear();
    this.update(EMPTY);
  }

  private current(): boolean {
    return entries.get(this.text) === this;
  }

  private take(seq: number, answer: unknown): void {
    if (!this.current() || seq < this.validFrom || seq <= this.answeredSeq) return;
    this.answeredSeq = seq;
    this.set(answer);
  }

  private update(next: EntryState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** An entry that is in no cache: a reader made before the last clear reads it, shows nothing and asks nothing. */
export const DETACHED = new CacheEntry('', '');

const textOf = (key: CacheKey) => JSON.stringify(key);

function entryFor(key: CacheKey): CacheEntry {
  const text = textOf(key);
  let entry = entries.get(text);
  if (!entry) {
    entry = new CacheEntry(text, String(key[0]));
    entries.set(text, entry);
  }
  // A component rendering it now subscribes a moment later: another one's sweep before then must not drop it.
  entry.usedAt = Date.now();
  return entry;
}

/** Drops the entries nobody has read for `gcAfterMs` (nor asks for now). */
function sweep(): void {
  const before = Date.now() - queryCache.gcAfterMs;
  for (const [text, entry] of entries) {
    if (entry.listeners.size === 0 && !entry.forever && !entry.fetching && Math.max(entry.usedAt, entry.state.updatedAt) <= before) {
      entries.delete(text);
    }
  }
}

function refreshAllRead(): void {
  for (const entry of entries.values()) if (entry.readers.size > 0) void entry.refresh();
}

/** `after` itself, or `before` where the two are equal: readers of an unchanged answer keep the same object and decode nothing. */
function sameAs(before: unknown, after: unknown): unknown {
  return equal(before, after) ? before : after;
}

function equal(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((k) => equal(x[k], y[k]));
}

export const queryCache = {
  /** How long an entry nobody reads is kept. */
  gcAfterMs: 5 * 60_000,

  /** The entry of `key`, made when first asked for. */
  entry: entryFor,

  /** Which clear the cache is at: a reader made before the last one belongs to a user who left. */
  get generation(): number {
    return generation;
  },

  /** The answer cached under `key`, as it came. */
  get(key: CacheKey): unknown {
    return entries.get(textOf(key))?.state.answer;
  },

  /** Puts an answer under `key`; `forever` keeps it while nobody reads it (until sign-out). */
  set(key: CacheKey, answer: unknown, options: { forever?: boolean } = {}): void {
    const entry = entryFor(key);
    if (options.forever) entry.forever = true;
    entry.set(answer);
  },

  /** Whether a request for an entry of this path is on its way. */
  isFetching(path: string): boolean {
    return [...entries.values()].some((e) => e.path === path && e.fetching);
  },

  /** Marks every entry of this path stale: those on screen ask again at once, the others when next read. */
  invalidate(path: string): Promise<void> {
    return Promise.all([...entries.values()].filter((e) => e.path === path).map((e) => e.invalidate())).then(noop);
  },

  /** Forgets every entry; no answer on its way now is taken, nor asked for by a reader mounted now. */
  clear(): void {
    generation++;
    const all = [...entries.values()];
    entries.clear();
    for (const entry of all) entry.forget();
  },

  size(): number {
    return entries.size;
  },

  get foreground(): boolean {
    return foreground;
  },

  /** Back in the foreground, every entry on screen asks again; in the background live reads pause. */
  setForeground(next: boolean): void {
    if (next === foreground) return;
    foreground = next;
    if (next) refreshAllRead();
  },

  get online(): boolean {
    return online;
  },

  /** Connected again: every entry on screen asks again. */
  setOnline(next: boolean): void {
    if (next === online) return;
    online = next;
    if (next) refreshAllRead();
  },
};
