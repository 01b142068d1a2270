import type { StandInsSeam } from './index.shared';

/**
 * Phones install no stand-ins: their channels talk to the native modules of
 * the same names (see `native_modules.ts`), and a missing module fails the
 * call as an unreachable native side does. The stand-ins exist in the browser
 * build only (`index.web.ts`), so a phone bundle does not even carry them.
 */
export const installNativeStandIns: StandInsSeam['installNativeStandIns'] = () => {};
