import * as passwords from '../lib/passwords';

/** Password checks held where a handler awaits them, each let go by the test. */
export interface PasswordGate {
  /** The next check to arrive (or the oldest one waiting); calling the function lets it go on. */
  next(): Promise<() => void>;
  restore(): void;
}

/**
 * Holds every password check until the test lets it go, so a test can change
 * the state while a handler waits in the middle of a request.
 */
export function holdPasswordChecks(): PasswordGate {
  const real = passwords.verifyPassword;
  const arrived: (() => void)[] = [];
  const takers: ((go: () => void) => void)[] = [];
  const spy = jest.spyOn(passwords, 'verifyPassword').mockImplementation((password, stored) =>
    new Promise<void>((go) => {
      const taker = takers.shift();
      if (taker) taker(go);
      else arrived.push(go);
    }).then(() => real(password, stored)),
  );
  return {
    next: () =>
      new Promise((resolve) => {
        const go = arrived.shift();
        if (go) resolve(go);
        else takers.push(resolve);
      }),
    restore: () => spy.mockRestore(),
  };
}
