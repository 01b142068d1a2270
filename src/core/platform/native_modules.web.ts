import type { NativeChannelModule } from './native_modules';

export type { NativeChannelModule, NativeMethodCall } from './native_modules';

/** A browser has no native modules: its channels are served by the stand-ins, or by nothing. */
export function nativeModuleFor(_channel: string): NativeChannelModule | null {
  return null;
}
