import type { NativeChannelModule } from './native_modules.shared';

export type { NativeChannelModule, NativeMethodCall } from './native_modules.shared';

/** A browser has no native modules: its channels are served by the stand-ins, or by nothing. */
export function nativeModuleFor(_channel: string): NativeChannelModule | null {
  return null;
}
