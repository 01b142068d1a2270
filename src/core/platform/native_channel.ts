import { ksPrint, textForm } from '@/core/di/ks_print';
import { nativeModuleFor, type NativeMethodCall } from './native_modules';

/**
 * Named channels between the app and native code on the phone, in both
 * directions: the app invokes methods of the native side, and the native side
 * calls methods that the app handles.
 *
 * On a phone each channel is served by the native module of the same name
 * (see `native_modules.ts`); a channel without one fails every call with
 * `MissingPluginError`. The browser has no native modules: there the
 * browser-only stand-ins (`stand_ins/`) register themselves as the native side
 * of their channels (`registerNativeSide`), as tests do with their fakes.
 */
export interface MethodCall {
  method: string;
  arguments?: unknown;
}

export type MethodHandler = (call: MethodCall) => unknown | Promise<unknown>;

export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

const nativeSides = new Map<string, MethodHandler>();
const appHandlers = new Map<string, MethodHandler>();

export class MethodChannel {
  constructor(readonly name: string) {}

  /** App to native: runs the native side's handler for `method`. */
  async invokeMethod<R = unknown>(method: string, args?: unknown): Promise<R> {
    const native = nativeSides.get(this.name);
    if (native) return (await native({ method, arguments: args })) as R;
    const module = nativeModuleFor(this.name);
    if (module) return (await module.invokeMethod(method, args ?? null)) as R;
    throw new MissingPluginError(this.name, method);
  }

  /** Installs (or with `null` removes) the app's handler of calls from native code. */
  setMethodCallHandler(handler: MethodHandler | null): void {
    if (handler) {
      appHandlers.set(this.name, handler);
      listenToNativeModule(this.name);
    } else {
      appHandlers.delete(this.name);
    }
  }
}

const listenedModules = new Set<string>();

/** Hands the native module's calls on `channel` to the app's handler (once per channel). */
function listenToNativeModule(channel: string): void {
  if (listenedModules.has(channel)) return;
  const module = nativeModuleFor(channel);
  if (!module?.addListener) return;
  listenedModules.add(channel);
  module.addListener('methodCall', (call: NativeMethodCall) => {
    void callApp(channel, call.method, call.arguments).then(
      (answer) => {
        if (call.callId !== undefined) module.answerMethodCall?.(call.callId, answer ?? null, null);
      },
      (error: unknown) => {
        ksPrint(`${channel}.${call.method} failed: ${textForm(error)}`);
        if (call.callId !== undefined) module.answerMethodCall?.(call.callId, null, textForm(error));
      },
    );
  });
}

/** Native side: installs the implementation that answers the app's invocations. */
export function registerNativeSide(channel: string, handler: MethodHandler | null): void {
  if (handler) nativeSides.set(channel, handler);
  else nativeSides.delete(channel);
}

/** Native side: calls the app's handler on `channel`, as native code would. */
export async function callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
  const handler = appHandlers.get(channel);
  if (!handler) throw new MissingPluginError(channel, method);
  return handler({ method, arguments: args });
}
