import { SecureTokenStore } from './secure_token_store.web';

function fakeStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    getItem: (k) => m.get(k) ?? null,
    key: (i) => [...m.keys()][i] ?? null,
    removeItem: (k) => void m.delete(k),
    setItem: (k, v) => void m.set(k, String(v)),
  };
}

describe('browser token store', () => {
  const session = fakeStorage();
  const local = fakeStorage();

  beforeAll(() => {
    Object.defineProperty(window, 'sessionStorage', { value: session, configurable: true });
    Object.defineProperty(window, 'localStorage', { value: local, configurable: true });
  });

  it('keeps tokens in sessionStorage and never in localStorage', async () => {
    expect(await SecureTokenStore.get('ACCESS_TOKEN')).toBeUndefined();
    await SecureTokenStore.set('ACCESS_TOKEN', 't1');
    await SecureTokenStore.set('REFRESH_TOKEN', '');
    expect(session.getItem('ACCESS_TOKEN')).toBe('t1');
    expect(await SecureTokenStore.get('REFRESH_TOKEN')).toBe('');
    expect(local.length).toBe(0);
  });
});
