// What `jest.mock('@/core/utils/storage_helper')` gives a test: the helper's
// surface over an in-memory store, fresh for each test file.
import { memoryStorage } from '@/core/network/testing/fakes';

export const StorageHelper = memoryStorage();
export const { PREF_PREFIX, SECURE_KEYS } = jest.requireActual<typeof import('../storage_helper')>('../storage_helper');
