// In-memory stand-in for the encrypted store, which needs the Android Keystore.
const data = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  return data.has(key) ? data.get(key)! : null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  data.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  data.delete(key);
}
export const __data = data;
