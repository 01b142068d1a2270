import { requireOptionalNativeModule } from 'expo';
import type { NativeChannelModule, NativeModulesSeam } from './native_modules.shared';

export type { NativeChannelModule, NativeMethodCall } from './native_modules.shared';

/** The native module serving `channel`, or null when the phone build has none. */
export const nativeModuleFor: NativeModulesSeam['nativeModuleFor'] = (channel: string) => {
  const module = requireOptionalNativeModule<NativeChannelModule>(channel);
  return module && typeof module.invokeMethod === 'function' ? module : null;
};
