import * as passwords from '../lib/passwords';

/** Password checks held where a handler awaits them, each let go by the test. */
export interface PasswordGate {
  /** The next check to arrive (or the oldest one waiting); calling the function lets it go on. */
  next(): Promise<() => void>;
  restore(): void;
}

/**
 * Holds every password check (or, with "hashPassword", every new hash) until
 * the test lets it go, so a test can change the state while a handler waits
 * in the middle of a request.
 */
export function holdPasswordChecks(step: 'verifyPassword' | 'hashPassword' = 'verifyPassword'): PasswordGate {
  const module = passwords as unknown as Record<typeof step, (...args: unknown[]) => Promise<unknown>>;
  const real = module[step];
  const arrived: (() => void)[] = [];
  const takers: ((go: () => void) => void)[] = [];
  const spy = jest.spyOn(module, step).mockImplementation((...args: unknown[]) =>
    new Promise<void>((go) => {
      const taker = takers.shift();
      if (taker) taker(go);
      else arrived.push(go);
    }).then(() => real(...args)),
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
