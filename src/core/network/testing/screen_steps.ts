import { act } from '@testing-library/react-native';

/**
 * Lets the real I/O and the screen's updates run until `done()` holds. Each
 * step is its own act(), so the screen has redrawn before `done()` looks.
 */
export async function settle(done: () => boolean, steps = 400): Promise<void> {
  for (let i = 0; i < steps && !done(); i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(20);
    });
  }
  if (!done()) throw new Error('condition not reached');
}

/** Gives anything already under way the time to arrive (used before asserting that nothing was sent). */
export async function idle(steps = 10): Promise<void> {
  for (let i = 0; i < steps; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(20);
    });
  }
}
