import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of `observable`, re-rendering the component on every value
 * (also when the same object arrives again, as a page entity whose shared item
 * list grew in place does). Subscribes on mount, and again when the observable
 * changes, and unsubscribes on unmount, so a screen's subscriptions end with
 * it. Until the first value arrives the result is `initial`.
 */
export function useObservable<T>(observable: Observable<T>, initial: T): T;
export function useObservable<T>(observable: Observable<T>): T | undefined;
export function useObservable<T>(observable: Observable<T>, initial?: T): T | undefined {
  const [box, setBox] = useState<{ value: T | undefined }>(() => ({ value: initial }));
  useEffect(() => {
    const subscription = observable.subscribe({
      next: (value) => setBox({ value }),
      // A failed stream keeps the last value; the screen stays as it was.
      error: () => undefined,
    });
    return () => subscription.unsubscribe();
  }, [observable]);
  return box.value;
}
