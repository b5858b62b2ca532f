/**
 * The signed-in session: thirteen text values. Reads come from an in-memory
 * copy so a write is readable at once; persisting runs in the background.
 */
import { config } from '../config';
import { logger } from '../logger';
import { sessionStore } from '../platform/sessionStore';
import { Details } from './SessionDetails';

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

let handle: Map<string, string> | null = null;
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

export const SharedPreferencesUtil = {
  /**
   * Opens the store. Never rejects and never waits for ever: a store that
   * fails or hangs leaves an empty copy in memory (so a sign-in still works
   * for this run) and yields false; the next call tries the store again.
   */
  async init(): Promise<boolean> {
    if (handle && !memoryOnly) return true;
    try {
      const values = await loadWithin(STORE_OPEN_TIMEOUT_MS);
      if (handle && memoryOnly) {
        // This run never used what the store held (it started signed out): the session of this run,
        // or its logout, replaces it, so no earlier user's values come back.
        for (const key of SESSION_KEYS) {
          const v = handle.get(key);
          if (v !== undefined) persist(key, v);
          else if (values[key] !== undefined) sessionStore.remove(key).catch((e) => logger.e('Session removal failed for ', key, ': ', e));
        }
      } else handle = new Map(Object.entries(values));
      memoryOnly = false;
      return true;
    } catch (e) {
      logger.e('Session store unavailable: ', e);
      handle ??= new Map();
      memoryOnly = true;
      return false;
    }
  },

  getUserId(): string | null {
    return handle?.get('id') ?? null;
  },

  getPhofileData(key: string): string | null {
    return handle?.get(key) ?? null;
  },

  saveProfileData(value: string, key: string): void {
    if (!handle) return;
    handle.set(key, value);
    persist(key, value);
  },

  saveEmailVerificationDetails(details: Details): void {
    if (!handle) return;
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
      handle.set(k, v);
      persist(k, v);
    }
  },

  getEmailVerificationDetails(): Details {
    const get = (k: string, fallback: string) => handle?.get(k) ?? fallback;
    return new Details(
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

  async clearEmailVerificationDetails(): Promise<void> {
    if (!handle) return;
    for (const key of SESSION_KEYS) {
      handle.delete(key);
      try {
        await sessionStore.remove(key);
      } catch (e) {
        logger.e('Session removal failed for ', key, ': ', e);
      }
    }
  },

  async logout(): Promise<void> {
    await SharedPreferencesUtil.clearEmailVerificationDetails();
    logger.i('User logged out.');
  },

  /** Forgets the in-memory copy, as a new process would (tests). */
  resetForTests(): void {
    handle = null;
    memoryOnly = false;
  },
};
