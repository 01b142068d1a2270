import * as SecureStore from 'expo-secure-store';
import type { SecureTokenStoreSeam } from './secure_token_store.shared';

/**
 * The platform's secure credential store (Keychain on iOS, Keystore-backed
 * encrypted storage on Android) for the login tokens. `get` gives undefined
 * when the key is absent.
 */
export const SecureTokenStore: SecureTokenStoreSeam = {
  async get(key: string): Promise<string | undefined> {
    const value = await SecureStore.getItemAsync(key);
    return value ?? undefined;
  },
  async set(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
};
