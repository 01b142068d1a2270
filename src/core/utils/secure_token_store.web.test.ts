/*
 * Checks that the browser store writes tokens to sessionStorage, leaves localStorage empty and
 * tells an empty token from an absent one.
 */
import { SecureTokenStore } from './secure_token_store.web';
import { fakeStorage } from './testing/fake_storage';

describe('browser token store', () => {
  const session = fakeStorage();
  const local = fakeStorage();

  beforeAll(() => {
    // Replacing the property after the import works because the store looks up
    // `window.sessionStorage` on each call.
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
