import { useEffect, useRef, useState } from 'react';
import { Animated, Image, PanResponder, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { QuorColor } from '@/core/config/quor_color';
import { dp } from '@/core/config/screen_adapt';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { currentFocus, holdFocus } from '@/core/platform/focus_hold';
import { useBackKeyCloses } from '@/core/utils/use_back_key_closes';

export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * The picture's transform during one gesture phase (the touches held steady
 * in number): two fingers scale by the change of their distance, without any
 * limit, and pan with their midpoint; one finger pans.
 */
export function zoomTransform(start: ZoomTransform, from: readonly Point[], to: readonly Point[]): ZoomTransform {
  if (from.length >= 2 && to.length >= 2) {
    const d0 = dist(from[0], from[1]);
    const scale = d0 > 0 ? start.scale * (dist(to[0], to[1]) / d0) : start.scale;
    const m0 = mid(from[0], from[1]);
    const m1 = mid(to[0], to[1]);
    return { scale, x: start.x + m1.x - m0.x, y: start.y + m1.y - m0.y };
  }
  if (from.length >= 1 && to.length >= 1) {
    return { scale: start.scale, x: start.x + to[0].x - from[0].x, y: start.y + to[0].y - from[0].y };
  }
  return start;
}

/** One wheel step: zoom out for a positive delta, in for a negative one, without limits. */
export function wheelScale(scale: number, deltaY: number): number {
  return scale * Math.exp(-deltaY / 300);
}

function touchesOf(e: GestureResponderEvent): Point[] {
  return e.nativeEvent.touches.map((t) => ({ x: t.pageX, y: t.pageY }));
}

/** The picture's animated transform and the gesture that moves it. */
class ZoomController {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  readonly style = { transform: [{ translateX: this.x }, { translateY: this.y }, { scale: this.scale }] };
  private current: ZoomTransform = { scale: 1, x: 0, y: 0 };
  private start: ZoomTransform = this.current;
  private from: Point[] = [];

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e) => this.begin(touchesOf(e)),
    onPanResponderMove: (e) => {
      const to = touchesOf(e);
      // A finger came or went: a new phase starts from where the picture is.
      if (to.length !== this.from.length) this.begin(to);
      else this.apply(zoomTransform(this.start, this.from, to));
    },
  });

  wheel(deltaY: number): void {
    this.apply({ ...this.current, scale: wheelScale(this.current.scale, deltaY) });
  }

  private begin(touches: Point[]): void {
    this.start = this.current;
    this.from = touches;
  }

  private apply(t: ZoomTransform): void {
    this.current = t;
    this.scale.setValue(t.scale);
    this.x.setValue(t.x);
    this.y.setValue(t.y);
  }
}

/** The full-screen, zoomable preview of one picture, loaded straight from the network. */
export function PreviewPhotoWidget({ url }: { url?: string }) {
  const insets = useSafeAreaInsets();
  const [zoom] = useState(() => new ZoomController());
  const surface = useRef<View>(null);
  const page = useRef<View>(null);
  // Taken as the preview opens: closing it gives the keyboard focus back to the picture it was opened from.
  const [opener] = useState(currentFocus);
  useEffect(() => {
    const hold = holdFocus(page.current, opener);
    return () => hold.release();
  }, [opener]);
  useBackKeyCloses();

  // In the browser the view is a DOM element: the mouse wheel zooms there.
  useEffect(() => {
    const node = surface.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      zoom.wheel(e.deltaY);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [zoom]);

  return (
    <View ref={page} style={styles.page}>
      <View
        ref={surface}
        style={StyleSheet.absoluteFill}
        {...zoom.responder.panHandlers}
        testID="preview-photo-surface"
      >
        <Animated.View style={[StyleSheet.absoluteFill, zoom.style]}>
          <Image
            source={{ uri: url ?? '' }}
            resizeMode="contain"
            style={StyleSheet.absoluteFill}
            testID="preview-photo-image"
          />
        </Animated.View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => inject(NavigateService).pop()}
        style={[styles.close, { top: insets.top }]}
        hitSlop={dp(8)}
      >
        <Svg width={dp(30)} height={dp(30)} viewBox="0 0 24 24">
          <Path d="M6 6 L18 18 M18 6 L6 18" stroke={QuorColor.colorFFFFFF} strokeWidth={2} strokeLinecap="round" />
        </Svg>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorColor.color000000 },
  close: { position: 'absolute', right: dp(10) },
});
