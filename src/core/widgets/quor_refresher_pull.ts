import type { RefresherPull } from './quor_refresher_pull.shared';

// Phones: the scroll view bounces and the RefreshControl draws the pull.
export const drawsOwnPull: RefresherPull['drawsOwnPull'] = false;
export const pullSurfaceStyle: RefresherPull['pullSurfaceStyle'] = undefined;
export const usePointerPull: RefresherPull['usePointerPull'] = () => undefined;
export const useWheelPullUp: RefresherPull['useWheelPullUp'] = () => undefined;
