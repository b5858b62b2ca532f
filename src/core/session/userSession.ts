/**
 * The signed-in session: thirteen text values. Reads come from an in-memory
 * copy so a write is readable at once; persisting runs in the background.
 */
import { config } from '@/core/config';
import { logger } from '@/core/logger';
import { sessionStore } from '@/core/platform/sessionStore';
import { SessionDetails } from './SessionDetails';

const RECORD_KEYS = [
  'id',
  'referred_by',
  'cash_bonus',
  'add_cash',
  'referral_bonus',
  'cash_winning',
  'phone',
  'login_type',
  'is_verify_mobile',
  'is_verify_email',
] as const;

/** Every key the app writes, in the order logout removes them. */
export const SESSION_KEYS = [...RECORD_KEYS, 'name', 'team_name', 'photo_url'] as const;

let memoryCopy: Map<string, string> | null = null;
// True while the copy lives in memory only, because the store could not be opened.
let memoryOnly = false;

/** How long opening the store may take before start-up goes on without it. */
export const STORE_OPEN_TIMEOUT_MS = 5000;

function loadWithin(ms: number): Promise<Record<string, string>> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Session store did not open within ${ms} ms`)), ms);
    sessionStore.load(SESSION_KEYS).then(
      (values) => {
        clearTimeout(timer);
        resolve(values);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function persist(key: string, value: string) {
  sessionStore.write(key, value).catch((e) => logger.e('Session write failed for ', key, ': ', e));
}

export const userSession = {
  /**
   * Opens the store. Never rejects and never waits for ever: a store that
   * fails or hangs leaves an empty copy in memory (so a sign-in still works
   * for this run) and yields false; the next call tries the store again.
   */
  async init(): Promise<boolean> {
    if (memoryCopy && !memoryOnly) return true;
    try {
      const values = await loadWithin(STORE_OPEN_TIMEOUT_MS);
      if (memoryCopy && memoryOnly) {
        // This run never used what the store held (it started signed out): the session of this run,
        // or its logout, replaces it, so no earlier user's values come back.
        for (const key of SESSION_KEYS) {
          const v = memoryCopy.get(key);
          if (v !== undefined) persist(key, v);
          else if (values[key] !== undefined) sessionStore.remove(key).catch((e) => logger.e('Session removal failed for ', key, ': ', e));
        }
      } else memoryCopy = new Map(Object.entries(values));
      memoryOnly = false;
      return true;
    } catch (e) {
      logger.e('Session store unavailable: ', e);
      memoryCopy ??= new Map();
      memoryOnly = true;
      return false;
    }
  },

  getUserId(): string | null {
    return memoryCopy?.get('id') ?? null;
  },

  getValue(key: string): string | null {
    return memoryCopy?.get(key) ?? null;
  },

  /** A profile value of the signed-in user; one that arrives after sign-out (a late answer) is dropped. */
  saveValue(value: string, key: string): void {
    if (!memoryCopy?.has('id')) return;
    memoryCopy.set(key, value);
    persist(key, value);
  },

  saveDetails(details: SessionDetails): void {
    if (!memoryCopy) return;
    const entries: [string, string][] = [
      ['photo_url', config.defaultProfilePictureUrl],
      ['id', details.user_id],
      ['referred_by', details.referred_by],
      ['cash_bonus', details.cash_bonus],
      ['add_cash', details.add_cash],
      ['referral_bonus', details.referral_bonus],
      ['cash_winning', details.cash_winning],
      ['phone', details.phone],
      ['login_type', details.login_type],
      ['is_verify_mobile', details.is_verify_mobile],
      ['is_verify_email', details.is_verify_email],
    ];
    for (const [k, v] of entries) {
      memoryCopy.set(k, v);
      persist(k, v);
    }
  },

  getDetails(): SessionDetails {
    const get = (k: string, fallback: string) => memoryCopy?.get(k) ?? fallback;
    return new SessionDetails(
      get('id', ''),
      get('referred_by', ''),
      get('cash_bonus', ''),
      get('add_cash', ''),
      get('referral_bonus', ''),
      get('cash_winning', ''),
      get('phone', ''),
      get('login_type', ''),
      get('is_verify_mobile', 'FAILED'),
      get('is_verify_email', 'FAILED'),
    );
  },

  async clearDetails(): Promise<void> {
    if (!memoryCopy) return;
    // The whole copy goes before the first removal is awaited: a save that lands meanwhile finds no user.
    for (const key of SESSION_KEYS) memoryCopy.delete(key);
    for (const key of SESSION_KEYS) {
      try {
        await sessionStore.remove(key);
      } catch (e) {
        logger.e('Session removal failed for ', key, ': ', e);
      }
    }
  },

  async logout(): Promise<void> {
    await userSession.clearDetails();
    logger.i('User logged out.');
  },

  /** Forgets the in-memory copy, as a new process would (tests). */
  resetForTests(): void {
    memoryCopy = null;
    memoryOnly = false;
  },
};
