import AsyncStorage from '@react-native-async-storage/async-storage';
import { ksPrint } from '@/core/di/ks_print';
import { SecureTokenStore } from './secure_token_store';

/** Prefix of every plain preference in the platform store; the app uses the bare names. */
export const PREF_PREFIX = 'quor.pref.';

/** Keys kept in the secure credential store instead of the plain preferences. */
export const SECURE_KEYS: readonly string[] = ['ACCESS_TOKEN', 'REFRESH_TOKEN'];

type PrefValue = string | boolean;

// Plain values are stored as JSON so a flag and a text stay distinguishable.
function encode(value: PrefValue): string {
  return JSON.stringify(value);
}

function decode(raw: string): PrefValue {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
  } catch {
    // not JSON: an older bare text
  }
  return raw;
}

async function loadPrefs(): Promise<Map<string, PrefValue>> {
  const prefs = new Map<string, PrefValue>();
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREF_PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    for (const [key, raw] of pairs) {
      if (raw !== null && raw !== undefined) prefs.set(key.slice(PREF_PREFIX.length), decode(raw));
    }
  } catch (e) {
    ksPrint(`StorageHelper: preferences could not be loaded: ${String(e)}`);
  }
  return prefs;
}

function persist(key: string, value: PrefValue): void {
  AsyncStorage.setItem(PREF_PREFIX + key, encode(value)).catch((e: unknown) => {
    // The caller was already answered; the in-memory copy keeps the value for this run.
    ksPrint(`StorageHelper: write of ${key} failed: ${String(e)}`);
  });
}

/**
 * The app's key-value storage: plain preferences through an in-memory copy
 * loaded once per run, and the two login tokens in the secure store.
 */
export class StorageHelper {
  private static _prefs: Map<string, PrefValue> | undefined;
  private static loading: Promise<Map<string, PrefValue>> | undefined;
  /** Token keys already checked this run for a copy left in the plain preferences. */
  private static migrated = new Set<string>();
  /** Tail of the token operations: each runs after the one started before it. */
  private static tokenQueue: Promise<unknown> = Promise.resolve();

  private static _getInstance(): Promise<Map<string, PrefValue>> {
    if (StorageHelper._prefs) return Promise.resolve(StorageHelper._prefs);
    StorageHelper.loading ??= loadPrefs().then((prefs) => {
      StorageHelper._prefs = prefs;
      return prefs;
    });
    return StorageHelper.loading;
  }

  static async getString(key: string): Promise<string | undefined> {
    if (SECURE_KEYS.includes(key)) return StorageHelper.token(key, () => SecureTokenStore.get(key));
    const prefs = await StorageHelper._getInstance();
    const v = prefs.get(key);
    if (v !== undefined && typeof v !== 'string')
      throw new TypeError(`StorageHelper: "${key}" holds a flag, not a text`);
    return v;
  }

  static async setString(key: string, value: string): Promise<void> {
    if (SECURE_KEYS.includes(key)) return StorageHelper.token(key, () => SecureTokenStore.set(key, value));
    const prefs = await StorageHelper._getInstance();
    prefs.set(key, value);
    persist(key, value);
  }

  /**
   * `setString` that completes only once the platform store has the value, and
   * fails when it could not be written: for a setting the app reads after it
   * has ended and started again.
   */
  static async setStringDurably(key: string, value: string): Promise<void> {
    const prefs = await StorageHelper._getInstance();
    prefs.set(key, value);
    await AsyncStorage.setItem(PREF_PREFIX + key, encode(value));
  }

  static async getBool(key: string): Promise<boolean | undefined> {
    const prefs = await StorageHelper._getInstance();
    const v = prefs.get(key);
    if (v !== undefined && typeof v !== 'boolean')
      throw new TypeError(`StorageHelper: "${key}" holds a text, not a flag`);
    return v;
  }

  static async setBool(key: string, value: boolean): Promise<void> {
    const prefs = await StorageHelper._getInstance();
    prefs.set(key, value);
    persist(key, value);
  }

  /** Removes the key from the copy and the platform store; true when the platform store succeeded. */
  static async removeForKey(key: string): Promise<boolean> {
    const prefs = await StorageHelper._getInstance();
    prefs.delete(key);
    try {
      await AsyncStorage.multiRemove([PREF_PREFIX + key, key]);
      return true;
    } catch (e) {
      ksPrint(`StorageHelper: removal of ${key} failed: ${String(e)}`);
      return false;
    }
  }

  /** Test hook: forget the loaded copy and the run's token state, as at a new start. */
  static resetForTesting(): void {
    StorageHelper._prefs = undefined;
    StorageHelper.loading = undefined;
    StorageHelper.migrated = new Set();
    StorageHelper.tokenQueue = Promise.resolve();
  }

  private static token<T>(key: string, op: () => Promise<T>): Promise<T> {
    const run = StorageHelper.tokenQueue.then(async () => {
      await StorageHelper.migrate(key);
      return op();
    });
    // A failed operation must not block the ones queued after it.
    StorageHelper.tokenQueue = run.catch(() => undefined);
    return run;
  }

  /**
   * Earlier installs kept the tokens in the plain preferences. The first token
   * operation of a run moves such a copy into the secure store (unless that
   * already holds the key) and deletes the plain copy either way, so no token
   * stays in clear.
   */
  private static async migrate(key: string): Promise<void> {
    if (StorageHelper.migrated.has(key)) return;
    const prefs = await StorageHelper._getInstance();
    const plain = prefs.get(key);
    if (typeof plain === 'string' && (await SecureTokenStore.get(key)) === undefined) {
      await SecureTokenStore.set(key, plain);
    }
    StorageHelper.migrated.add(key);
    if (plain !== undefined) await StorageHelper.removeForKey(key);
  }
}
