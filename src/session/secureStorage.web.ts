// The browser has no secure enclave; the web build keeps the values for the tab's session
// only, so nothing outlives the browser tab.

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    return storage()?.getItem(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    storage()?.setItem(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    storage()?.removeItem(key);
  },
};
