import type { SecureTokenStoreSeam } from './secure_token_store.shared';

/**
 * The browser has no credential store: the tokens live in the tab's
 * sessionStorage, so they survive a reload but not a closed tab. They are never
 * put in localStorage. Where sessionStorage is unavailable (private modes that
 * refuse it) they are kept in memory for the run.
 */
const memory = new Map<string, string>();

function session(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : undefined;
  } catch {
    return undefined;
  }
}

export const SecureTokenStore: SecureTokenStoreSeam = {
  async get(key: string): Promise<string | undefined> {
    const store = session();
    if (store) {
      try {
        return store.getItem(key) ?? undefined;
      } catch {
        // fall through to the run's copy
      }
    }
    return memory.get(key);
  },
  async set(key: string, value: string): Promise<void> {
    memory.set(key, value);
    const store = session();
    if (!store) return;
    try {
      store.setItem(key, value);
    } catch {
      // quota or privacy mode: the run's copy still answers
    }
  },
};
