/*
 * Draws a work as three poster designs in a wrapping carousel, and saves or shares the one in the
 * centre. The page fixes the poster's size and the invitation address on its first render and
 * passes both to every design, so the QR codes and the share report carry the same address. A
 * swipe goes through the carousel's controller, which animates the row and then reports the new
 * index to the page. That index selects the view whose picture is captured when a button is
 * tapped, and a flag lets only one save or share run at a time.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { QuorColor } from '@/core/config/quor_color';
import { dp, screenWidth, sp } from '@/core/config/screen_adapt';
import { ArialTextStyle, NotoTextStyle, YouSheTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { isIOS } from '@/core/platform/app_platform';
import { capturePng } from '@/core/platform/poster_files';
import { NetworkImage } from '@/core/utils/image_util';
import { moneyText, YUAN_FULL } from '@/core/utils/number_util';
import { useInsets } from '@/core/widgets/app_frame_parts';
import { QuorPriceText } from '@/core/widgets/price_text_widget';
import { QrCodeView } from '@/core/widgets/qr_code_widget';
import type { ProductBaseDetailEntity } from '@/modules/home/models/product_base_detail_entity';
import { ShareImages } from './detail_images';
import { invitationUrl, posterActions, savePicture, weiboSharePicture } from './product_share_actions';

export const PRODUCT_SHARE_ROUTE = '/home/product/share';

/** The poster's sizes: its width and height on this screen, and its unit (1/318 of the width). */
export function posterGeometry(width: number): { posterWidth: number; posterHeight: number; posterScale: number } {
  // The poster leaves dp(34) free on both sides. For a width of 375 where dp(34) gives 34, it is
  // 307 wide and about 498 high, with a unit of about 0.965.
  const posterWidth = width - 2 * dp(34);
  return { posterWidth, posterHeight: posterWidth * (500 / 308), posterScale: posterWidth / 318 };
}

/**
 * Must equal the length of BANNERS. The carousel's placing also relies on it being three: one item
 * in the centre and one on each side.
 */
const DESIGNS = 3;
/** Share of the screen width each carousel item takes; the side items are drawn at 0.8. */
const VIEWPORT = 0.8;
/**
 * The scale of an item a full item width from the centre; in between it grows evenly towards 1.
 */
const SIDE_SCALE = 0.8;

/**
 * `u` is the poster's unit in screen points. Measures multiplied by it follow the poster's width,
 * while bare numbers and dp values in the designs do not.
 */
interface DesignProps {
  entity?: ProductBaseDetailEntity;
  url: string;
  u: number;
  width: number;
  height: number;
}

/**
 * Uses || rather than ??, so an empty text is replaced as well as a missing one.
 */
const text = (value: string | undefined) => value || '--';

/** The QR code in its white box: `side` square, a 2 px white border, `radius` rounded. */
/** The third design's price: "￥" and the shortest decimal text with a fraction ("--" without one). */
export function posterPriceText(price: number | undefined): string {
  // A missing price goes in as 0, so from here on it can't be told from a price of 0.
  return moneyText(price ?? 0, (plain) => `${YUAN_FULL}${plain}`);
}

/**
 * The border lies inside the given side, so the code gets 4 less: a side of 60 leaves 56. The box
 * is positioned absolutely, and the caller's style says where.
 */
function QrBox({ url, side, radius = 0, style }: { url: string; side: number; radius?: number; style: object }) {
  return (
    <View style={[styles.qrBox, { width: side, height: side, borderRadius: radius }, style]}>
      <QrCodeView value={url} size={side - 4} quietZone={3} />
    </View>
  );
}

/**
 * The ring is part of the size: a size of 36 with a ring of 3 leaves a picture of 30, which the
 * rounded box clips to a circle.
 */
function Avatar({ url, size, ring }: { url?: string; size: number; ring: number }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: ring,
        borderColor: QuorColor.colorFFFFFF,
        overflow: 'hidden',
      }}
    >
      <NetworkImage url={url ?? ''} width={size - 2 * ring} height={size - 2 * ring} fit="cover" />
    </View>
  );
}

/**
 * Fills its parent, which must have a size of its own. The picture lies on the colour at a quarter
 * of full opacity, so the colour dominates.
 */
function Backdrop({ source, color }: { source: ImageSourcePropType; color: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: color }]}>
      <Image source={source} resizeMode="cover" style={[StyleSheet.absoluteFill, styles.backdropImage]} />
    </View>
  );
}

/** Red, the picture at the top, the name in the display face, the creator and the price on blue. */
function Banner1({ entity, url, u, width, height }: DesignProps) {
  // The code's side is kept in a name because the creator's row needs it too: its right inset is
  // 12 for the code's margin, the side, and a gap of 8 units. With u = 1 that is 80, which keeps
  // the price clear of the code.
  const qr = 60 * u;
  return (
    <View style={{ width, height }}>
      <Backdrop source={ShareImages.shareIcon5} color="#D8352A" />
      <View style={[styles.abs, { left: 18 * u, top: 7 * u }]}>
        <NetworkImage url={entity?.thumbnailMiddleUrl ?? ''} width={264 * u} height={264 * u} fit="cover" />
      </View>
      <View style={[styles.abs, { top: 320 * u, left: 18 * u, right: 18 * u }]}>
        <Text style={YouSheTextStyle(20 * u, { color: QuorColor.colorFFFFFF })} numberOfLines={2}>
          {text(entity?.name)}
        </Text>
      </View>
      <View style={[styles.abs, styles.row, { top: 320 * u + 50 * u, left: 18 * u, right: 12 + qr + 8 * u }]}>
        <Avatar url={entity?.userAvatarUrl} size={36} ring={3} />
        <Text
          style={[NotoTextStyle(13 * u, { color: QuorColor.colorFFFFFF, fontWeight: '700' }), styles.nick]}
          numberOfLines={2}
        >
          {text(entity?.nickName)}
        </Text>
        <View style={[styles.priceBox, { paddingHorizontal: 8 * u, paddingVertical: 4 * u }]}>
          <QuorPriceText
            price={entity?.price ?? 0}
            fontSize={20 * u}
            smallFontSize={12 * u}
            color={QuorColor.colorFFFFFF}
          />
        </View>
      </View>
      <QrBox url={url} side={qr} style={{ right: 12, bottom: 55 * u }} />
    </View>
  );
}

/** A night backdrop, the picture with rounded corners and its decorations, the price in Arial. */
function Banner2({ entity, url, u, width, height }: DesignProps) {
  // The picture is centred. The poster is 318 units wide, so with u = 1 the left edge is (318 -
  // 284) / 2 = 17 and the right edge 301.
  const side = 284 * u;
  const left = (width - side) / 2;
  const top = 16 * u;
  // The decorations are placed from the picture's corners by fractions of this size. With u = 1
  // the first sits 12 outside the corner on both axes, at 5 and 4.
  const deco = 36 * u;
  // Later children are painted over earlier ones, so the decorations must follow the picture and
  // the QR code must follow the strip at the bottom. The text column's right inset leaves room for
  // the code's 60 units.
  return (
    <View style={{ width, height }}>
      <Backdrop source={ShareImages.shareIcon8} color="#1F2A5C" />
      <View
        style={[
          styles.abs,
          {
            left,
            top,
            width: side,
            height: side,
            overflow: 'hidden',
            borderRadius: 12 * u,
            borderBottomRightRadius: 48 * u,
          },
        ]}
      >
        <NetworkImage url={entity?.thumbnailMiddleUrl ?? ''} width={side} height={side} fit="cover" />
      </View>
      <Image
        source={ShareImages.shareIcon7}
        style={[styles.abs, { left: left - deco / 3, top: top - deco / 3, width: deco, height: deco }]}
      />
      <Image
        source={ShareImages.shareIcon9}
        style={[styles.abs, { left: left + side - deco * 0.7, top: top - deco * 0.3, width: deco, height: deco }]}
      />
      <Image
        source={ShareImages.shareIcon10}
        style={[
          styles.abs,
          { left: left + side - deco * 0.7, top: top + side - deco * 0.7, width: deco, height: deco },
        ]}
      />
      <Image
        source={ShareImages.shareIcon4}
        style={[
          styles.abs,
          { left: left + side - deco * 2.2, top: top - deco / 2, width: deco * 0.8, height: deco * 0.8 },
        ]}
      />
      <View style={[styles.abs, { top: 300 * u, left: 16 * u, right: 22 * u + 60 * u + 8 }]}>
        <Text style={NotoTextStyle(16 * u, { color: QuorColor.colorFFFFFF, fontWeight: '700' })} numberOfLines={1}>
          {text(entity?.name)}
        </Text>
        <View style={[styles.row, { marginTop: 6 * u }]}>
          <Avatar url={entity?.userAvatarUrl} size={20} ring={1} />
          <Text
            style={[NotoTextStyle(12 * u, { color: QuorColor.hexColor(0xffffff, { alpha: 0.79 }) }), styles.nick]}
            numberOfLines={1}
          >
            {text(entity?.nickName)}
          </Text>
        </View>
        <Text
          style={[ArialTextStyle(20 * u, { color: QuorColor.colorFFFFFF, fontWeight: '700' }), { marginTop: 6 * u }]}
        >
          {posterPriceText(entity?.price)}
        </Text>
      </View>
      <Image
        source={ShareImages.shareIcon6}
        resizeMode="stretch"
        style={[styles.abs, { left: 0, right: 0, bottom: dp(30), height: width / 16 }]}
      />
      <QrBox url={url} side={60 * u} radius={6 * u} style={{ right: dp(22), bottom: 55 * u }} />
    </View>
  );
}

/** Near black: the creator above the picture, the price beneath it, the QR code on the closing mark. */
function Banner3({ entity, url, u, width, height }: DesignProps) {
  // These values are shared by the mark and the QR code, so the two move together.
  const mark = 40 * u;
  const markLeft = 14 * u;
  // Clear of the bottom panel, which covers the poster's lower edge on short screens.
  const markTop = height - 60 * u - mark;
  // The picture's 270 units are the poster's 318 less the padding of 24 on both sides. The QR code
  // comes after the mark, shifted by 6 to the right and 15 up, so it covers part of it.
  return (
    <View style={{ width, height, backgroundColor: QuorColor.color030304 }}>
      <View style={{ paddingHorizontal: 24 * u, paddingTop: 16 * u }}>
        <View style={styles.row}>
          <Avatar url={entity?.userAvatarUrl} size={dp(40)} ring={0} />
          <View style={styles.nameBox}>
            <Text style={NotoTextStyle(15 * u, { color: QuorColor.colorFFFFFF, fontWeight: '700' })} numberOfLines={1}>
              {text(entity?.name)}
            </Text>
            <Text
              style={NotoTextStyle(12 * u, { color: QuorColor.hexColor(0xffffff, { alpha: 0.79 }) })}
              numberOfLines={1}
            >
              {text(entity?.nickName)}
            </Text>
          </View>
        </View>
        <Image source={ShareImages.shareIcon2} style={{ width: 24 * u, height: 24 * u, marginVertical: 6 * u }} />
        <NetworkImage url={entity?.thumbnailMiddleUrl ?? ''} width={270 * u} height={270 * u} fit="cover" />
        <View style={[styles.row, styles.between, { marginTop: 8 * u }]}>
          <Image source={ShareImages.shareIcon1} style={{ width: 24 * u, height: 24 * u }} />
          <QuorPriceText
            price={entity?.price ?? 0}
            fontSize={20 * u}
            smallFontSize={12 * u}
            color={QuorColor.colorFFFFFF}
          />
        </View>
      </View>
      <Image
        source={ShareImages.shareIcon3}
        style={[styles.abs, { left: markLeft, top: markTop, width: mark, height: mark }]}
      />
      <QrBox url={url} side={50 * u} style={{ left: markLeft + 6, top: markTop - 15 }} />
    </View>
  );
}

/**
 * The order is the carousel's index: the page pairs each design with the view reference at the
 * same position.
 */
const BANNERS = [Banner1, Banner2, Banner3];

/**
 * Three items side by side, each 0.8 of the width, the side ones drawn
 * smaller; a swipe moves to the neighbour, and the ends wrap around.
 */
/** The carousel's drag and swipe; the screen's index reaches it after each render. */
class CarouselController {
  /**
   * How far the row is shifted from rest, in points; positive is to the right.
   */
  readonly drag = new Animated.Value(0);
  /**
   * True while the row glides to its resting place; a new drag is refused until then.
   */
  private moving = false;
  private index = 0;
  /**
   * A placeholder until the first sync, which runs after the first render, brings the real item
   * width.
   */
  private item = 1;
  private onIndex: (i: number) => void = () => undefined;

  /**
   * The pan handlers are created once and read these fields when a gesture happens. Without this
   * call they would go on using the index and callback of an earlier render.
   */
  sync(index: number, item: number, onIndex: (i: number) => void): void {
    this.index = index;
    this.item = item;
    this.onIndex = onIndex;
  }

  /**
   * Direction 1 goes to the next design, -1 to the previous one and 0 back to rest. The row moves
   * against the direction, so the next design slides in from the right.
   */
  private settle(direction: -1 | 0 | 1): void {
    this.moving = true;
    // The index changes only when the glide ends, as the shift returns to 0: the neighbour that
    // has arrived in the centre then becomes the centre item.
    Animated.timing(this.drag, { toValue: -direction * this.item, duration: 220, useNativeDriver: false }).start(() => {
      this.drag.setValue(0);
      this.moving = false;
      // DESIGNS is added before the remainder because -1 % 3 is -1 in JavaScript. From 0 a step
      // back gives (0 - 1 + 3) % 3 = 2, and from 2 a step on gives 6 % 3 = 0.
      if (direction !== 0) this.onIndex((this.index + direction + DESIGNS) % DESIGNS);
    });
  }

  readonly responder = PanResponder.create({
    // The carousel claims a touch only after more than 8 points of mostly sideways movement, so
    // taps and vertical drags are left alone.
    onMoveShouldSetPanResponder: (_e, g) => !this.moving && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    // A drag is held to one item width either way, so a swipe can't pass beyond the direct
    // neighbour.
    onPanResponderMove: (_e, g) => this.drag.setValue(Math.max(-this.item, Math.min(this.item, g.dx))),
    onPanResponderRelease: (_e, g) => {
      // A long drag or a quick flick is enough. With an item 300 wide, a slow drag must pass 60
      // points; a shorter one glides back unless its speed is above 0.5.
      const far = Math.abs(g.dx) > this.item * 0.2 || Math.abs(g.vx) > 0.5;
      this.settle(far ? (g.dx < 0 ? 1 : -1) : 0);
    },
    // When something else takes the gesture over, the row returns to rest and the index stays.
    onPanResponderTerminate: () => this.settle(0),
  });
}

/**
 * Three items side by side, each 0.8 of the width, the side ones drawn
 * smaller; a swipe moves to the neighbour, and the ends wrap around.
 */
function PosterCarousel({
  index,
  onIndex,
  height,
  children,
}: {
  index: number;
  onIndex: (i: number) => void;
  height: number;
  children: ReactNode[];
}) {
  // An item of 0.8 of the width, centred, leaves a tenth of the screen on either side where the
  // neighbours show.
  const width = screenWidth();
  const item = width * VIEWPORT;
  // Kept in state so that the animated value and the pan handlers survive re-renders, even in the
  // middle of a drag.
  const [controller] = useState(() => new CarouselController());
  // It has no dependency list on purpose: it must run after every render, since onIndex may be a
  // new function each time.
  useEffect(() => controller.sync(index, item, onIndex));
  const { drag, responder } = controller;

  // With index 0 the places are 0, 1 and -1, so the third design waits on the left. With index 2
  // they are 1, -1 and 0, so the first one follows on the right.
  return (
    <View style={{ width, height }} {...responder.panHandlers} testID="poster-carousel">
      {children.map((child, i) => {
        // -1, 0 or 1: left of the centre, the centre, right of it.
        const place = ((i - index + DESIGNS + 1) % DESIGNS) - 1;
        // The item's distance from the centre: its place at rest plus the shared drag. At drag
        // -item the right neighbour stands at 0.
        const x = Animated.add(drag, place * item);
        // The scale follows the position during the drag: half an item from the centre gives 0.9.
        // Clamping keeps items further out at 0.8.
        const scale = x.interpolate({
          inputRange: [-item, 0, item],
          outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
          extrapolate: 'clamp',
        });
        // The key is the design's number, not its place, so a swipe moves the mounted views
        // instead of remounting them and the page's references stay attached. The shift comes
        // before the scale in the transform, so the distance itself isn't shrunk. Only the centre
        // item takes touches, and it lies on top.
        return (
          <Animated.View
            key={i}
            pointerEvents={place === 0 ? 'auto' : 'none'}
            style={[
              styles.carouselItem,
              { width: item, height, left: (width - item) / 2, zIndex: place === 0 ? 1 : 0 },
              { transform: [{ translateX: x }, { scale }] },
            ]}
          >
            {child}
          </Animated.View>
        );
      })}
    </View>
  );
}

function ShareButton({ icon, label, onPress }: { icon: ImageSourcePropType; label: string; onPress: () => void }) {
  // The visible label also serves as the name that screen readers speak.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.shareButton}>
      <Image source={icon} style={styles.shareIcon} />
      <Text style={styles.shareLabel}>{label}</Text>
    </Pressable>
  );
}

/** A work as a shareable poster in three designs, saved to the gallery or shared. */
export function ProductSharePage({ entity }: { entity?: ProductBaseDetailEntity }) {
  const insets = useInsets();
  // Measured once, so a later change of the screen's width does not resize posters already on
  // show.
  const [{ posterWidth, posterHeight, posterScale }] = useState(() => posterGeometry(screenWidth()));
  // Also computed once: a login or another entity arriving while the page is open does not change
  // the code.
  const [url] = useState(() => invitationUrl(entity));
  const [currentIndex, setCurrentIndex] = useState(0);
  // Hooks must run in the same number and order on every render, so the three references are
  // written out instead of made in a loop. There must be one for each design.
  const keys = [useRef<View>(null), useRef<View>(null), useRef<View>(null)] as RefObject<View | null>[];
  // A ref rather than state, because a second tap may come before the next render and still has to
  // see it set.
  const busy = useRef(false);

  // One save or share at a time: a second tap while one runs does nothing.
  const run = (kind: 'save' | 'share') => {
    if (busy.current) return;
    busy.current = true;
    // The capture runs later, for a save on Android only after the permission answer. It keeps the
    // index of the render in which the button was tapped, so a swipe in the meantime does not
    // change which design is captured.
    const actions = posterActions(() => capturePng(keys[currentIndex].current), entity, url);
    // Clearing the flag in finally covers failures too; otherwise one rejected action would leave
    // both buttons dead.
    void (kind === 'save' ? savePicture(actions) : weiboSharePicture(actions, entity)).finally(() => {
      busy.current = false;
    });
  };

  // The gradient comes first so that it lies behind everything. The wrapper around each design is
  // what gets captured, and collapsable={false} keeps Android from flattening that view away,
  // which would leave nothing to capture.
  return (
    <View style={styles.page} testID="share-page">
      <Svg style={[StyleSheet.absoluteFill]} width="100%" height="100%">
        <Defs>
          <LinearGradient id="shareGround" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#FFB37C" />
            <Stop offset="1" stopColor="#FE6914" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#shareGround)" />
      </Svg>
      <View style={{ marginTop: insets.top + 60 }}>
        <PosterCarousel index={currentIndex} onIndex={setCurrentIndex} height={posterHeight}>
          {BANNERS.map((Banner, i) => (
            <View key={i} style={styles.posterSlot}>
              <View
                ref={keys[i]}
                collapsable={false}
                testID={`poster-design-${i + 1}`}
                style={{ width: posterWidth, height: posterHeight }}
              >
                <Banner entity={entity} url={url} u={posterScale} width={posterWidth} height={posterHeight} />
              </View>
            </View>
          ))}
        </PosterCarousel>
      </View>
      <View style={[styles.panel, { paddingBottom: insets.bottom }]}>
        <View style={styles.shareRow}>
          <ShareButton icon={ShareImages.iconPicture} label="保存图片" onPress={() => run('save')} />
          <ShareButton
            icon={isIOS() ? ShareImages.iconWeibo : ShareImages.iconMore}
            label={isIOS() ? '微博' : '更多'}
            onPress={() => run('share')}
          />
        </View>
        <Pressable accessibilityRole="button" onPress={() => inject(NavigateService).pop()} style={styles.cancel}>
          <Text style={styles.cancelText}>取消分享</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The panel is fixed to the bottom and lies above the carousel, whose centre item has zIndex 1, so
 * on short screens it covers the posters' lower edge. The page clips whatever reaches beyond the
 * screen, such as the neighbours' outer parts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  abs: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  nick: { flexShrink: 1, marginHorizontal: 8 },
  nameBox: { flex: 1, marginLeft: dp(8) },
  backdropImage: { opacity: 0.25, width: '100%', height: '100%' },
  priceBox: { marginLeft: 'auto', backgroundColor: QuorColor.color2A44B0, borderRadius: 4 },
  qrBox: {
    position: 'absolute',
    backgroundColor: QuorColor.colorFFFFFF,
    borderWidth: 2,
    borderColor: QuorColor.colorFFFFFF,
    overflow: 'hidden',
  },
  carouselItem: { position: 'absolute', top: 0, alignItems: 'center' },
  posterSlot: { alignItems: 'center', overflow: 'visible' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: QuorColor.colorFFFFFF,
    borderTopLeftRadius: dp(16),
    borderTopRightRadius: dp(16),
    zIndex: 2,
  },
  shareRow: { flexDirection: 'row', justifyContent: 'center', gap: dp(60), paddingTop: dp(14) },
  shareButton: { alignItems: 'center' },
  shareIcon: { width: dp(44), height: dp(44) },
  shareLabel: { ...NotoTextStyle(sp(12), { color: QuorColor.color222222 }), marginTop: dp(4) },
  cancel: {
    height: dp(46),
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 0.5,
    borderTopColor: QuorColor.colorF3F3F3,
    marginTop: dp(10),
  },
  cancelText: NotoTextStyle(sp(15), { color: QuorColor.color666666 }),
});
