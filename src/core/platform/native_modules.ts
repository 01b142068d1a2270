import { requireOptionalNativeModule } from 'expo';
import type { NativeChannelModule } from './native_modules.shared';

export type { NativeChannelModule, NativeMethodCall } from './native_modules.shared';

/** The native module serving `channel`, or null when the phone build has none. */
export function nativeModuleFor(channel: string): NativeChannelModule | null {
  const module = requireOptionalNativeModule<NativeChannelModule>(channel);
  return module && typeof module.invokeMethod === 'function' ? module : null;
}
