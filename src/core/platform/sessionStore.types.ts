/** Persistent text values of the signed-in session. */
export interface SessionStore {
  /** The persisted values of the given keys (absent keys are left out). */
  load(keys: readonly string[]): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
