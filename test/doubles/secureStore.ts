// In-memory stand-in for the encrypted store, which needs the Android Keystore.
const data = new Map<string, string>();

/** Keystore failures a test can stage: keys that throw on reading, or every read throwing or never answering. */
export const __faults = { unreadable: new Set<string>(), reads: 'ok' as 'ok' | 'throw' | 'hang' };

export async function getItemAsync(key: string): Promise<string | null> {
  if (__faults.reads === 'hang') return new Promise(() => {});
  if (__faults.reads === 'throw' || __faults.unreadable.has(key)) throw new Error(`Could not decrypt ${key}`);
  return data.has(key) ? data.get(key)! : null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  data.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  data.delete(key);
}
export const __data = data;
