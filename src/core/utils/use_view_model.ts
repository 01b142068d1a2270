import { useEffect, useRef, useState } from 'react';

/** What the screen hooks need of a view model. */
export interface ScreenViewModel {
  init(context?: unknown): void;
  dispose?(): void;
}

/**
 * A view model the screen owns: made once, `init` on mount, `dispose` on
 * unmount. When effects run twice (a remount of the same screen), the
 * disposed instance is replaced by a fresh one instead of being reused.
 */
export function useViewModel<VM extends ScreenViewModel>(create: () => VM): VM {
  const [vm, setVm] = useState(create);
  const disposed = useRef<VM | undefined>(undefined);
  useEffect(() => {
    if (disposed.current === vm) {
      setVm(create());
      return;
    }
    vm.init();
    return () => {
      vm.dispose?.();
      disposed.current = vm;
    };
    // `create` is read only when the held instance was disposed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  return vm;
}

/**
 * An app-wide view model (kept by the service locator): `init` on mount, which
 * loads only the first time; it is never disposed by a screen.
 */
export function useSharedViewModel<VM extends ScreenViewModel>(vm: VM): VM {
  useEffect(() => vm.init(), [vm]);
  return vm;
}
