/** An in-memory stand-in for the device keychain, with the calls the app uses. */
const items = new Map<string, string>();

export const getItemAsync = async (key: string): Promise<string | null> => items.get(key) ?? null;
export const setItemAsync = async (key: string, value: string): Promise<void> => {
  items.set(key, value);
};
export const deleteItemAsync = async (key: string): Promise<void> => {
  items.delete(key);
};
export const isAvailableAsync = async (): Promise<boolean> => true;
export const AFTER_FIRST_UNLOCK = 0;
export const __resetForTests = (): void => items.clear();
