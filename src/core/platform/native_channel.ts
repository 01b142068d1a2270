/**
 * Named channels between the app and native code on the phone, in both
 * directions: the app invokes methods of the native side, and the native side
 * calls methods that the app handles.
 *
 * The payment kits, the share kit and the package installer are native code
 * that does not exist in this build. Their place is taken by stand-ins that
 * register themselves as the native side of a channel (`registerNativeSide`)
 * and answer the app from JavaScript, so every step of these roads runs in the
 * browser and in tests.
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
    if (!native) throw new MissingPluginError(this.name, method);
    return (await native({ method, arguments: args })) as R;
  }

  /** Installs (or with `null` removes) the app's handler of calls from native code. */
  setMethodCallHandler(handler: MethodHandler | null): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
  }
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
