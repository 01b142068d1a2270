/*
 * Runs the storage helper against the AsyncStorage mock and a map standing in for the secure
 * store, covering plain preferences, the token queue and the move of old plain tokens. Plain
 * values are answered from a copy loaded on first use, so data planted directly in the platform
 * store must be there before the first helper call. Ordinary plain writes are not awaited down to
 * the platform, hence the `setImmediate` pauses before the platform store is inspected.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PREF_PREFIX, StorageHelper } from './storage_helper';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outer variables
 * whose names start with `mock`. They are read inside the functions, by which time they are
 * initialised.
 */
const mockSecure = new Map<string, string>();
const mockSecureLog: string[] = [];

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => {
    mockSecureLog.push(`get ${key}`);
    return mockSecure.has(key) ? mockSecure.get(key) : null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    // Resolve later than a read would, so out-of-order execution would show.
    await new Promise<void>((resolve) => setImmediate(resolve));
    // Logged when the write takes effect, not when it is called, so the log shows the order of
    // completion.
    mockSecureLog.push(`set ${key}=${value}`);
    mockSecure.set(key, value);
  }),
}));

/**
 * Reads the platform store past the helper: full key names and raw JSON text, unprefixed keys
 * included.
 */
async function platformStore(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockSecure.clear();
  mockSecureLog.length = 0;
  // Without this the copy loaded by the previous case would still answer, even though the stores
  // are now empty.
  StorageHelper.resetForTesting();
});

describe('plain preferences', () => {
  it('gives none for every key on a fresh install', async () => {
    expect(await StorageHelper.getBool('privacy.agreed')).toBeUndefined();
    expect(await StorageHelper.getString('SEARCH_HISTORY')).toBeUndefined();
    expect(await StorageHelper.getString('ACCESS_TOKEN')).toBeUndefined();
  });

  it('stores under the prefix and reads back after a restart', async () => {
    await StorageHelper.setBool('privacy.agreed', true);
    await StorageHelper.setString('SEARCH_HISTORY', '');
    await StorageHelper.setString('local.proxy', '10.0.0.2:8888');
    // writes reach the platform after the call returned
    await new Promise<void>((resolve) => setImmediate(resolve));
    const stored = await platformStore();
    expect(Object.keys(stored).sort()).toEqual(
      [`${PREF_PREFIX}SEARCH_HISTORY`, `${PREF_PREFIX}local.proxy`, `${PREF_PREFIX}privacy.agreed`].sort(),
    );

    // Drops the in-memory copy, so the reads below must load and decode what reached the platform
    // store.
    StorageHelper.resetForTesting();
    expect(await StorageHelper.getBool('privacy.agreed')).toBe(true);
    expect(await StorageHelper.getString('SEARCH_HISTORY')).toBe('');
    expect(await StorageHelper.getString('local.proxy')).toBe('10.0.0.2:8888');
  });

  it('answers from the in-memory copy loaded once, even when the platform write fails', async () => {
    // Loads the copy up front, so the later check that `getAllKeys` was not called covers just the
    // write and the read.
    await StorageHelper.getString('x');
    const getAll = jest.mocked(AsyncStorage.getAllKeys);
    const setItem = jest.mocked(AsyncStorage.setItem);
    getAll.mockClear();
    // `mockClear` forgets earlier calls but keeps the implementation; the single rejection is
    // caught and logged in `persist`, so `setString` still resolves.
    setItem.mockClear().mockRejectedValueOnce(new Error('disk full'));
    await StorageHelper.setString('EXPIRE_IN', '7200');
    expect(await StorageHelper.getString('EXPIRE_IN')).toBe('7200');
    expect(getAll).not.toHaveBeenCalled();
    expect(setItem).toHaveBeenCalledWith(`${PREF_PREFIX}EXPIRE_IN`, expect.any(String));
  });

  it('keeps only prefixed keys of the platform store, under their bare names', async () => {
    // Planted before the first read, because the copy is loaded once and would miss later
    // additions.
    await AsyncStorage.multiSet([
      [`${PREF_PREFIX}quor.last.update.flag`, JSON.stringify('2.0.0:1700000000000')],
      ['quor.last.update.flag', JSON.stringify('foreign')],
    ]);
    expect(await StorageHelper.getString('quor.last.update.flag')).toBe('2.0.0:1700000000000');
  });

  it('removes a key, prefixed and bare, from the platform store', async () => {
    await StorageHelper.setString('local.proxy', 'h:1');
    await new Promise<void>((resolve) => setImmediate(resolve));
    // A bare key never enters the copy, but `removeForKey` passes both names to `multiRemove`, so
    // the platform store ends up empty.
    await AsyncStorage.setItem('local.proxy', 'stray');
    expect(await StorageHelper.removeForKey('local.proxy')).toBe(true);
    expect(await StorageHelper.getString('local.proxy')).toBeUndefined();
    expect(await platformStore()).toEqual({});
  });

  it('a durable write completes once the platform store has the value, and fails when it could not write', async () => {
    await StorageHelper.setStringDurably('local.proxy', '10.0.0.2:8888');
    expect(await platformStore()).toEqual({ [`${PREF_PREFIX}local.proxy`]: JSON.stringify('10.0.0.2:8888') });
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    // Unlike `setString`, this method awaits `setItem` itself, so the rejection reaches the
    // caller.
    await expect(StorageHelper.setStringDurably('local.proxy', '10.0.0.3')).rejects.toThrow('disk full');
  });

  it('reports a failed removal as false', async () => {
    // The official mock's functions are jest.fn: a one-off rejection, no restore needed.
    jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('io'));
    expect(await StorageHelper.removeForKey('local.proxy')).toBe(false);
  });

  it.each([
    ['a flag read as text', () => StorageHelper.setBool('k', true), () => StorageHelper.getString('k')],
    ['a text read as flag', () => StorageHelper.setString('k', 'v'), () => StorageHelper.getBool('k')],
  ])('fails on %s', async (_name, write, read) => {
    await write();
    // The copy keeps the value's own type, and the getters throw on the other type instead of
    // converting it.
    await expect(read()).rejects.toThrow(TypeError);
  });
});

describe('token keys', () => {
  it('go to the secure store only, the empty text included', async () => {
    await StorageHelper.setString('ACCESS_TOKEN', 'a1');
    await StorageHelper.setString('REFRESH_TOKEN', '');
    expect(mockSecure).toEqual(
      new Map([
        ['ACCESS_TOKEN', 'a1'],
        ['REFRESH_TOKEN', ''],
      ]),
    );
    // Only null or undefined counts as absent, so an empty token comes back as text.
    expect(await StorageHelper.getString('REFRESH_TOKEN')).toBe('');
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(await platformStore()).toEqual({});
  });

  it('run one at a time in start order, so a read after a write sees it', async () => {
    // Started without awaiting. Each call joins the queue at once, so `r1` waits for the delayed
    // first write and sees `one`, not `two`; unqueued, it would finish before that write landed.
    const w1 = StorageHelper.setString('ACCESS_TOKEN', 'one');
    const r1 = StorageHelper.getString('ACCESS_TOKEN');
    const w2 = StorageHelper.setString('ACCESS_TOKEN', 'two');
    const r2 = StorageHelper.getString('ACCESS_TOKEN');
    expect(await Promise.all([w1, r1, w2, r2])).toEqual([undefined, 'one', undefined, 'two']);
  });

  it('keep running after a failed operation', async () => {
    const SecureStore = jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock };
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    const failed = StorageHelper.setString('ACCESS_TOKEN', 'x');
    const next = StorageHelper.getString('ACCESS_TOKEN');
    // The caller gets the rejection, while the queue continues from a caught copy of it, so `next`
    // still runs and finds nothing stored.
    await expect(failed).rejects.toThrow('keychain locked');
    expect(await next).toBeUndefined();
  });

  describe('migration from an earlier install', () => {
    beforeEach(async () => {
      // Written in the plain form, prefix plus JSON. The outer `beforeEach` runs first, so its
      // clearing does not remove this entry and the copy is not yet loaded.
      await AsyncStorage.setItem(`${PREF_PREFIX}ACCESS_TOKEN`, JSON.stringify('old-token'));
    });

    it('moves a plain token into the secure store on the first read', async () => {
      expect(await StorageHelper.getString('ACCESS_TOKEN')).toBe('old-token');
      expect(mockSecure.get('ACCESS_TOKEN')).toBe('old-token');
      expect(await platformStore()).toEqual({});
    });

    it('keeps the secure value when the secure store already holds the key, and drops the plain copy', async () => {
      // With a value already present, the migration skips its write but still removes the plain
      // entry.
      mockSecure.set('ACCESS_TOKEN', 'current');
      expect(await StorageHelper.getString('ACCESS_TOKEN')).toBe('current');
      expect(await platformStore()).toEqual({});
    });

    it('does not let the old token overwrite one written earlier in the run', async () => {
      // The write migrates first: `old-token` enters the secure store, then `fresh` replaces it.
      // The key is then marked as migrated, so the read does not repeat the move.
      await StorageHelper.setString('ACCESS_TOKEN', 'fresh');
      expect(await StorageHelper.getString('ACCESS_TOKEN')).toBe('fresh');
    });

    it('checks the plain preferences only once per run', async () => {
      await StorageHelper.getString('ACCESS_TOKEN');
      await StorageHelper.getString('ACCESS_TOKEN');
      // The first read logs two gets, the migration's probe and the read itself; the second logs
      // one, making three.
      expect(mockSecureLog.filter((l) => l === 'get ACCESS_TOKEN')).toHaveLength(3);
    });
  });
});
