import { BackHandler, NativeModules, Platform } from 'react-native';

type Listener = (code: number) => void;
const listeners = new Set<Listener>();

/**
 * Ends the app at once with `code`. On a phone the process ends (the app's
 * native module, or the Android activity finishing); a browser tab cannot end
 * itself, so there the app root turns into a blank closed state through
 * `onAppExit`.
 */
export function exitApp(code = 0): void {
  listeners.forEach((listener) => listener(code));
  if (Platform.OS === 'web') return;
  const nativeProcess = NativeModules.QuorProcess as { exit?: (code: number) => void } | undefined;
  if (nativeProcess?.exit) nativeProcess.exit(code);
  else BackHandler.exitApp();
}

export function onAppExit(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
