import type { RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';
import type { RefreshController } from './refresh_controller';

/**
 * What the refresher asks of the platform's pull. A phone's scroll view and
 * RefreshControl draw the pull themselves; a browser has neither, so its twin
 * turns a pointer drag or a wheel at the list's top or end into the pull.
 */
export interface RefresherPull {
  /** True where the refresher draws the pull-down header itself. */
  drawsOwnPull: boolean;
  /** The surface's style while it takes the pull (none where the platform pulls). */
  pullSurfaceStyle: ViewStyle | undefined;
  /** The pull-down: reports the distance pulled and starts the refresh when let go past `threshold`. */
  usePointerPull(
    hostRef: RefObject<View | null>,
    enabled: boolean,
    offset: RefObject<number>,
    controller: RefreshController,
    threshold: number,
    setPull: (distance: number) => void,
    startRefresh: () => void,
  ): void;
  /** The pull-up at the list's end: starts loading once per gesture. */
  useWheelPullUp(
    hostRef: RefObject<View | null>,
    enabled: boolean,
    atEnd: () => boolean,
    startLoading: () => void,
  ): void;
}
