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
  /** Whether `peekItem` reads the storage itself (so a null from it means "not stored"). */
  peekable: true,
  async getItem(key: string): Promise<string | null> {
    return storage()?.getItem(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    const target = storage();
    // A write that cannot be kept must not look like one that was.
    if (!target) throw new Error('Session storage is not available');
    target.setItem(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    storage()?.removeItem(key);
  },
  /** The value now, without waiting (null when missing or storage is unusable). */
  peekItem(key: string): string | null {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
};
