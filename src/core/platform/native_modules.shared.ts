/** A call from native code to the app; `callId` is set when the native side waits for the answer. */
export interface NativeMethodCall {
  method: string;
  arguments?: unknown;
  callId?: number;
}

/**
 * What a phone build's native module must offer to serve a channel. It is
 * registered under the channel's own name ("Channel1", "Channel2",
 * "app.quorin.sharesdk", "SSDKRestoreReceiver", "app.quorin.package_installer").
 */
export interface NativeChannelModule {
  /** The app's call of `method`; resolves with the native side's reply. */
  invokeMethod(method: string, args: unknown): Promise<unknown>;
  /** The native side's calls of the app arrive as "methodCall" events. */
  addListener?(event: 'methodCall', listener: (call: NativeMethodCall) => void): { remove(): void };
  /** Takes the app's answer to a call that carried a `callId`. */
  answerMethodCall?(callId: number, answer: unknown, error: string | null): void;
}

/** What both builds offer for reaching a channel's native module. */
export interface NativeModulesSeam {
  /** The native module serving `channel`, or null where there is none. */
  nativeModuleFor(channel: string): NativeChannelModule | null;
}
