import { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View, type PanResponderInstance } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp } from '@/core/config/screen_adapt';
import { NetworkImage } from '@/core/utils/image_util';
import { useTabShown } from '@/core/widgets/tab_shown';
import type { HomeBannerEntity } from '@/modules/home/models/home_banner_entity';

/** Time each banner stays before the next slides in. */
export const BANNER_AUTOPLAY_MS = 3000;
export const BANNER_SLIDE_MS = 300;

/** The pages' position: which page shows, the slide in progress and the swipe that moves it. */
class CarouselMotion {
  readonly x = new Animated.Value(0);
  readonly pan: PanResponderInstance;
  private position = 0;
  private sliding = false;

  constructor(
    private readonly width: number,
    private readonly count: number,
    private readonly onPage: (index: number) => void,
  ) {
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => {
        if (!this.sliding) this.x.setValue(-this.position * this.width + g.dx);
      },
      onPanResponderRelease: (_e, g) => {
        if (this.sliding) return;
        const step = g.dx < -this.width / 5 ? 1 : g.dx > this.width / 5 ? -1 : 0;
        const target = this.position + step;
        if (target >= 0) {
          this.slideTo(target);
          return;
        }
        // Backwards from the first page: from the drawn copy of the first, slide to the last.
        this.x.setValue(-this.count * this.width + g.dx);
        this.slideTo(this.count - 1);
      },
    });
  }

  /** The next page; after the last, the copy of the first, then back to the real first. */
  advance(): void {
    if (!this.sliding) this.slideTo(this.position + 1);
  }

  stop(): void {
    this.x.stopAnimation();
  }

  private slideTo(target: number): void {
    this.sliding = true;
    Animated.timing(this.x, {
      toValue: -target * this.width,
      duration: BANNER_SLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
      // A slide must not hold up lists that wait for interactions to end.
      isInteraction: false,
    }).start(() => {
      this.sliding = false;
      this.position = target >= this.count ? 0 : target;
      this.x.setValue(-this.position * this.width);
      this.onPage(this.position);
    });
  }
}

export interface BannerCarouselProps {
  banners: readonly HomeBannerEntity[];
  width: number;
  onTap: (banner: HomeBannerEntity) => void;
}

/**
 * The pages drawn around page `index` of `count` (the copy of the first at
 * `count`): the one before and the one after, which a slide or a swipe brings
 * in; on the first page also the last one and the copy, which a swipe back
 * slides between, and on the last page the first, where the loop lands.
 * However many banners there are, at most five are drawn.
 */
export function drawnPages(index: number, count: number): number[] {
  if (count < 2) return count === 1 ? [0] : [];
  const around = [index - 1, index, index + 1];
  if (index === 0) around.push(count - 1, count);
  if (index === count - 1) around.push(0);
  return [...new Set(around)].filter((i) => i >= 0 && i <= count).sort((a, b) => a - b);
}

/**
 * One page per banner, 82 high with rounded corners. With two or more it
 * plays by itself, looping (the last slides on to the first), and follows a
 * horizontal swipe; dots at the bottom mark the current page. It stands still
 * while its tab page is hidden. Give it a `key`
 * of the banner count and width: a change of either starts it afresh.
 */
export function BannerCarousel({ banners, width, onTap }: BannerCarouselProps) {
  const count = banners.length;
  const plays = count >= 2;
  const shown = useTabShown();
  const [index, setIndex] = useState(0);
  const [motion] = useState(() => new CarouselMotion(width, count, setIndex));
  // The first banner is drawn once more after the last, so the loop slides forward.
  const pageCount = plays ? count + 1 : count;

  // The timer starts again after each page change, so a swiped page gets its full time too;
  // it waits while the tab page is hidden.
  useEffect(() => {
    if (!plays || !shown) return;
    const timer = setTimeout(() => motion.advance(), BANNER_AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [plays, shown, index, motion]);
  useEffect(() => () => motion.stop(), [motion]);

  if (count === 0) return null;
  return (
    <View style={[styles.box, { width }]} testID="banner-carousel" {...(plays ? motion.pan.panHandlers : {})}>
      <Animated.View style={[styles.row, { width: width * pageCount, transform: [{ translateX: motion.x }] }]}>
        {drawnPages(index, count).map((i) => {
          const b = banners[i % count];
          return (
            <Pressable
              key={`${b.id ?? 'b'}-${i}`}
              onPress={() => onTap(b)}
              style={[styles.page, { left: width * i, width }]}
              testID={`banner-${i}`}
              accessibilityRole="button"
              accessibilityLabel={`横幅 ${(i % count) + 1}/${count}`}
              // The drawn copy of the first page that ends the loop is not a banner of its own.
              {...(i >= count ? { tabIndex: -1 as const, 'aria-hidden': true } : {})}
            >
              <NetworkImage url={b.background ?? ''} width={width} height={dp(82)} fit="cover" />
            </Pressable>
          );
        })}
      </Animated.View>
      {plays ? (
        <View style={styles.dots} pointerEvents="none">
          {banners.map((b, i) => (
            <View
              key={`${b.id ?? 'd'}-${i}`}
              style={[styles.dot, i === index ? styles.dotOn : null]}
              testID={`banner-dot-${i}`}
              accessibilityState={{ selected: i === index }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: dp(82), borderRadius: dp(8), overflow: 'hidden' },
  row: { height: dp(82) },
  page: { position: 'absolute', top: 0, height: dp(82) },
  dots: { position: 'absolute', left: 0, right: 0, bottom: dp(6), flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: dp(6),
    height: dp(6),
    borderRadius: dp(3),
    marginHorizontal: dp(3),
    backgroundColor: QuorColor.hexColor(0xffffff, { alpha: 0.5 }),
  },
  dotOn: { backgroundColor: QuorColor.colorFFFFFF },
});
