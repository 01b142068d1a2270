import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { InvokeNative } from '@/core/manager/invoke_native';

/**
 * Hooks for the browser tests, present only in builds made with
 * EXPO_PUBLIC_E2E=1: they let a test open a screen by route name directly.
 */
export interface E2EHooks {
  pushNamed(name: string, args?: Record<string, unknown>): void;
  /** Back to the tab shell: every route above the first one is popped. */
  popRoot(): void;
  /** Starts a payment as the purchase flows do (method "SandPayData" or "AliPayData"). */
  invokeNative(method: string, args: Record<string, string>): Promise<unknown>;
  [extra: string]: unknown;
}

declare global {
  var __quorinDev: E2EHooks | undefined;
}

export const isE2EBuild = process.env.EXPO_PUBLIC_E2E === '1';

/** Adds a named hook (other modules add theirs when they load). */
export function addE2EHook(name: string, hook: unknown): void {
  if (!isE2EBuild) return;
  installE2EHooks();
  globalThis.__quorinDev![name] = hook;
}

export function installE2EHooks(): void {
  if (!isE2EBuild || globalThis.__quorinDev) return;
  globalThis.__quorinDev = {
    pushNamed: (name, args) => {
      void inject(NavigateService).pushNamedDynamic(name, args);
    },
    popRoot: () => inject(NavigateService).popRoot(),
    invokeNative: (method, args) => InvokeNative.invoke(method, args),
  };
}
