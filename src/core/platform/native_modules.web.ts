import type { NativeModulesSeam } from './native_modules.shared';

export type { NativeChannelModule, NativeMethodCall } from './native_modules.shared';

/** A browser has no native modules: its channels are served by the stand-ins, or by nothing. */
export const nativeModuleFor: NativeModulesSeam['nativeModuleFor'] = (_channel: string) => {
  return null;
};
