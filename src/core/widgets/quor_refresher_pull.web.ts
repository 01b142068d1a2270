import { useEffect } from 'react';
import type { ViewStyle } from 'react-native';
import type { RefresherPull } from './quor_refresher_pull.shared';
import { RefreshStatus } from './refresh_controller';

/** A drag moves the header by half its length. */
const PULL_RESISTANCE = 0.5;
/** How long a wheel pause counts as letting go. */
const WHEEL_RELEASE_MS = 250;

// The browser has no pull of its own: the refresher draws the header as the pull goes.
export const drawsOwnPull: RefresherPull['drawsOwnPull'] = true;
// A mouse drag must not select the list's text.
export const pullSurfaceStyle: RefresherPull['pullSurfaceStyle'] = { userSelect: 'none' } as unknown as ViewStyle;

/** The browser's pull-down: a pointer drag or a wheel-up while the list is at its top. */
export const usePointerPull: RefresherPull['usePointerPull'] = (
  hostRef,
  enabled,
  offset,
  controller,
  threshold,
  setPull,
  startRefresh,
) => {
  useEffect(() => {
    const node = hostRef.current as unknown as HTMLElement | null;
    if (!enabled || !node || typeof node.addEventListener !== 'function') return;
    let startY: number | undefined;
    let distance = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;

    const canPull = () =>
      offset.current <= 0 &&
      (controller.headerStatus === RefreshStatus.idle || controller.headerStatus === RefreshStatus.canRefresh);
    const show = (d: number) => {
      distance = d;
      setPull(d);
      controller.setPulling(d >= threshold);
    };
    const release = () => {
      const far = distance >= threshold;
      startY = undefined;
      show(0);
      if (far) startRefresh();
    };

    const onDown = (e: PointerEvent) => {
      if (e.button !== 0 || !canPull()) return;
      startY = e.clientY;
    };
    const onMove = (e: PointerEvent) => {
      if (startY === undefined) return;
      const d = Math.max(0, (e.clientY - startY) * PULL_RESISTANCE);
      if (d > 0) e.preventDefault();
      show(d);
    };
    const onUp = () => {
      if (startY !== undefined) release();
    };
    const onCancel = () => {
      startY = undefined;
      show(0);
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY >= 0 || !canPull()) return;
      show(distance + -e.deltaY * PULL_RESISTANCE);
      if (wheelTimer !== undefined) clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        wheelTimer = undefined;
        release();
      }, WHEEL_RELEASE_MS);
    };

    node.addEventListener('pointerdown', onDown);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onCancel);
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      if (wheelTimer !== undefined) clearTimeout(wheelTimer);
      node.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
      node.removeEventListener('wheel', onWheel);
    };
  }, [hostRef, enabled, offset, controller, threshold, setPull, startRefresh]);
};

/**
 * The browser's pull-up: a wheel-down while the list is at its end (or too
 * short to scroll) loads more, once per wheel gesture.
 */
export const useWheelPullUp: RefresherPull['useWheelPullUp'] = (hostRef, enabled, atEnd, startLoading) => {
  useEffect(() => {
    const node = hostRef.current as unknown as HTMLElement | null;
    if (!enabled || !node || typeof node.addEventListener !== 'function') return;
    let gesture: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY <= 0) return;
      const first = gesture === undefined;
      if (gesture !== undefined) clearTimeout(gesture);
      gesture = setTimeout(() => (gesture = undefined), WHEEL_RELEASE_MS);
      if (first && atEnd()) startLoading();
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      if (gesture !== undefined) clearTimeout(gesture);
      node.removeEventListener('wheel', onWheel);
    };
  }, [hostRef, enabled, atEnd, startLoading]);
};
