/*
 * Draws another user's profile: a header with picture, avatar, nickname and signature above four
 * tabbed lists, with a back bar laid over the top. The view model's stream supplies the profile,
 * and placeholders stand in until it arrives. Layout callbacks report text heights, which decide
 * whether the signature can be expanded and how tall the header is. The scroll offset fades in the
 * bar's white background, and the selected tab index is shared by the tab bar and the scroll view.
 * A signature toggle takes effect after a short delay, using the heights reported by then.
 */
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { ImageUtil } from '@/core/utils/image_util';
import { useObservable } from '@/core/utils/use_observable';
import { useViewModel } from '@/core/utils/use_view_model';
import { TOOLBAR_HEIGHT, useInsets } from '@/core/widgets/app_frame_parts';
import type { OtherUserDetailEntity } from '@/modules/mine/models/other_user_detail_entity';
import { OtherUserDetailViewModel } from '@/modules/mine/view_models/other_user_view_models';
import { SocialTabBar } from '@/modules/mine/widgets/social_tabs';
import { SliverTabBarDelegate } from '@/core/widgets/sliver_tab_bar_delegate';
import { NestedTabScrollView } from '@/core/widgets/nested_tab_scroll_view';
import {
  OtherHomeAttentionListPage,
  OtherHomeCreateListPage,
  OtherHomeCreateSeriesPage,
  OtherHomeSellingPage,
  type OtherHomeListProps,
} from './other_home_lists';

const navReturn = require('../../../../assets/images/common/nav_return.png');
const personalBg = require('../../../../assets/images/mine/image_personal_bg.png');
const avatarDefault = require('../../../../assets/images/mine/icon_avatar_default.png');

/**
 * Titles and pages are matched by position: the title at index i belongs to the page at index i of
 * TAB_PAGES, and it is also that page's key. Reorder or extend both together.
 */
export const OTHERS_TABS = ['挂售中', '作品集', '作品', '关注'] as const;
const TAB_PAGES: readonly ComponentType<OtherHomeListProps>[] = [
  OtherHomeSellingPage,
  OtherHomeCreateSeriesPage,
  OtherHomeCreateListPage,
  OtherHomeAttentionListPage,
];

/** Design height of the header while the signature is collapsed. */
export const HEADER_COLLAPSED = 160;
const STRIP = 10;
const BG_HEIGHT = 140;
/**
 * Serves both as the signature's line height and in the test for more than two lines, so the two
 * cannot drift apart.
 */
const SIGN_LINE = 17;
/**
 * Where the white panel starts, in design units below the top inset. The header's height adds this
 * and the panel's padding to the measured text, so the styles and that sum must use the same
 * constants.
 */
const PANEL_TOP = 108;
const PANEL_PADDING = 8;
/** Between a toggle of the signature and its measurement. */
export const SIGN_MEASURE_DELAY_MS = 100;

/**
 * The header's height: 160 units while the signature is collapsed; expanded,
 * 160 + the signature's growth + 20 in logical pixels (those 160 and 20 not
 * scaled).
 */
export function othersHeaderHeight(collapsed: boolean, collapsedHeight: number, expandedHeight: number): number {
  if (collapsed) return dp(HEADER_COLLAPSED);
  // With a collapsed height of 34 and an expanded height of 85, this gives 160 + 51 + 20 = 231.
  return HEADER_COLLAPSED + (expandedHeight - collapsedHeight) + 20;
}

/** The header's texts, each with its absent form. */
export function othersHeaderTexts(info: OtherUserDetailEntity | undefined): {
  nickname: string;
  sign: string;
  avatar?: string;
} {
  const avatar = info?.avatarUrl;
  // "||" treats an empty text like a missing one, so both show "--". An empty avatar address
  // becomes undefined, which makes the header draw the default picture.
  return { nickname: info?.nickname || '--', sign: info?.personalSign || '--', avatar: avatar ? avatar : undefined };
}

/**
 * The signature: two lines at most while collapsed, with "展开" when it is
 * longer; expanded, the whole text and "收起". Reports each toggle and the
 * heights of both forms.
 */
function Signature({
  text,
  collapsed,
  onToggle,
  onHeights,
}: {
  text: string;
  collapsed: boolean;
  /**
   * Receives the state being asked for: true to collapse, false to expand. The parent owns that
   * state and passes it back as a prop.
   */
  onToggle: (collapsed: boolean) => void;
  onHeights: (shown: number, full: number) => void;
}) {
  // Height of the unseen, unlimited copy; the next state holds the height of the visible text.
  // Both are 0 until the first layout.
  const [full, setFull] = useState(0);
  const [shown, setShown] = useState(0);
  // Runs after a height changes and once on mount, when it reports zeros. Since onHeights is a
  // dependency, the parent has to pass a stable function, or the effect would run after every
  // render.
  useEffect(() => onHeights(shown, full), [shown, full, onHeights]);
  // The extra 1 absorbs rounding in the measured height. At scale 1 the limit is 35: two lines of
  // 17 make 34 and get no link, three make 51 and do.
  const overflows = full > dp(SIGN_LINE) * 2 + 1;
  return (
    <View>
      {/* The whole text, laid out unseen, tells whether two lines hold it. */}
      <Text
        style={[styles.sign, styles.measure]}
        onLayout={(e: LayoutChangeEvent) => setFull(e.nativeEvent.layout.height)}
        aria-hidden
      >
        {text}
      </Text>
      <Text
        style={styles.sign}
        numberOfLines={collapsed ? 2 : undefined}
        onLayout={(e: LayoutChangeEvent) => setShown(e.nativeEvent.layout.height)}
        testID="others-sign"
      >
        {text}
        {!collapsed && overflows ? (
          <Text>
            {'… '}
            <Text style={styles.link} onPress={() => onToggle(true)}>
              收起
            </Text>
          </Text>
        ) : null}
      </Text>
      {collapsed && overflows ? (
        <Text style={styles.moreLink}>
          {'… '}
          <Text style={styles.link} onPress={() => onToggle(false)}>
            展开
          </Text>
        </Text>
      ) : null}
    </View>
  );
}

/** Another user's home page: the collapsing profile header over the four tab lists. */
export function OthersHomePage({ userId }: { userId: string }) {
  const vm = useViewModel(() => new OtherUserDetailViewModel(userId));
  const info = useObservable(vm.otherUserStream);
  // Before the stream delivers a profile, info is undefined and the texts fall back to their
  // placeholders, so the header can be drawn at once.
  const texts = othersHeaderTexts(info);
  const insets = useInsets();
  const [index, setIndex] = useState(0);
  const [collapsed, setCollapsed] = useState(true);
  // The signature's measured heights: collapsed and expanded (0 until measured).
  const [measured, setMeasured] = useState({ collapsed: 0, expanded: 0 });
  // Its present layout: what is shown and the whole text.
  const layout = useRef({ shown: 0, full: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending toggle when the page goes away, so its timer does not set state on an
  // unmounted component.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Heights go into a ref, so a layout report causes no render of its own, and the toggle's timer
  // can read the newest values. The empty dependency list keeps the function stable for the
  // signature's effect.
  const onHeights = useCallback((shown: number, full: number) => {
    layout.current = { shown, full };
  }, []);
  const onToggle = (nowCollapsed: boolean) => {
    // On the first expansion the text is still in its two-line form, so its height is saved now as
    // the base from which the growth is counted.
    if (!nowCollapsed && measured.collapsed === 0) setMeasured((m) => ({ ...m, collapsed: layout.current.shown }));
    // A second toggle within the delay replaces the first, so the last one asked for wins.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const { shown, full } = layout.current;
      setMeasured((m) =>
        nowCollapsed ? { ...m, collapsed: shown > 0 ? Math.min(shown, full) : m.collapsed } : { ...m, expanded: full },
      );
      setCollapsed(nowCollapsed);
    }, SIGN_MEASURE_DELAY_MS);
  };

  // The nickname and the signature's lines as laid out: the header never cuts them. One line of
  // signature under the nickname fits the 160 units; two take more.
  const [panelContent, setPanelContent] = useState(0);
  const topBar = TOOLBAR_HEIGHT + insets.top;
  // The tallest of three needs wins, then the top inset is added. At scale 1 without an inset,
  // panel content of 40 needs 108 + 8 + 40 = 156 and the collapsed 160 stands; content of 80 needs
  // 196 and takes over. The measured content is already in logical pixels, so dp is not applied to
  // it. The bar's height is the lower bound, which keeps the header from being shorter than the
  // bar above it.
  const headerHeight =
    Math.max(
      othersHeaderHeight(collapsed, measured.collapsed, measured.expanded),
      dp(PANEL_TOP + PANEL_PADDING) + panelContent,
      topBar,
    ) + insets.top;
  // The bar turns white as the header goes under it.
  const [offset, setOffset] = useState(0);
  // Fades over the last 40 units before the header is fully under the bar. At scale 1, with a
  // header of 160 and a bar of 56, the shade is 0 up to an offset of 64, 0.5 at 84 and 1 from 104
  // on.
  const shade = Math.max(0, Math.min(1, (offset - (headerHeight - topBar - dp(40))) / dp(40)));
  // The elements are created once and keep their identity, so the renders caused by scrolling do
  // not by themselves render the lists again. They carry the userId of the first render.
  const [pages] = useState(() => TAB_PAGES.map((Page, i) => <Page key={OTHERS_TABS[i]} userId={userId} />));

  // The panel begins at 108 units, over the lower part of the 140-unit picture, and reaches down
  // to the header's bottom; the avatar starts 24 units above it. The measured View sits inside the
  // panel and takes its height from its texts, not from headerHeight, so measuring it cannot feed
  // back into itself. The grey strip comes below and is not part of headerHeight.
  const header = (
    <View>
      <View style={{ height: headerHeight }} testID="others-header">
        <View style={[styles.bg, { height: BG_HEIGHT + insets.top }]}>
          <Image source={personalBg} style={styles.bgImage} />
        </View>
        <View style={[styles.panel, { top: dp(PANEL_TOP) + insets.top }]}>
          <View onLayout={(e: LayoutChangeEvent) => setPanelContent(e.nativeEvent.layout.height)}>
            <Text style={styles.nickname} numberOfLines={1} testID="others-nickname">
              {texts.nickname}
            </Text>
            <Signature text={texts.sign} collapsed={collapsed} onToggle={onToggle} onHeights={onHeights} />
          </View>
        </View>
        <View style={[styles.avatar, { top: dp(84) + insets.top }]}>
          {texts.avatar ? (
            ImageUtil.loadImage(texts.avatar, { width: dp(76), height: dp(76), fit: 'cover' })
          ) : (
            <Image source={avatarDefault} style={styles.avatarDefault} testID="others-avatar-default" />
          )}
        </View>
      </View>
      <View style={styles.strip} />
    </View>
  );

  // The scroll view reports its offset to setOffset, which drives the shade, and pins the tabs
  // below the bar at topBar. The overlay lets touches through except on the back button. Its white
  // shade is a separate layer, so fading it leaves the back icon fully visible.
  return (
    <View style={styles.page} testID="others-home">
      <NestedTabScrollView
        testID="others-tabs"
        header={header}
        tabBar={
          <SliverTabBarDelegate tabBar={<SocialTabBar titles={OTHERS_TABS} index={index} onSelect={setIndex} />} />
        }
        pinnedTop={topBar}
        pages={pages}
        index={index}
        onScroll={setOffset}
        backgroundColor={QuorColor.colorF4F4F4}
        overlay={
          <View style={[styles.topBar, { height: topBar, paddingTop: insets.top }]} pointerEvents="box-none">
            <View style={[StyleSheet.absoluteFill, styles.topBarShade, { opacity: shade }]} pointerEvents="none" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              onPress={() => inject(NavigateService).pop()}
              style={styles.back}
              testID="others-back"
            >
              <Image source={navReturn} style={styles.backIcon} />
            </Pressable>
          </View>
        }
      />
    </View>
  );
}

/**
 * The measure style takes the hidden text out of the flow while keeping the full width, so it
 * wraps like the visible text without adding height. moreLink sits over the end of the second
 * line, and its white background covers the words beneath. Offsets that depend on the top inset
 * are set inline in the component, not here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorColor.colorF4F4F4, overflow: 'hidden' },
  bg: { position: 'absolute', left: 0, right: 0, top: 0 },
  bgImage: { width: '100%', height: '100%', resizeMode: 'cover' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: QuorColor.colorFFFFFF,
    borderTopLeftRadius: dp(12),
    borderTopRightRadius: dp(12),
    paddingLeft: dp(108),
    paddingRight: dp(15),
    paddingTop: dp(PANEL_PADDING),
  },
  nickname: NotoTextStyle(sp(16), { color: QuorColor.color222222, fontWeight: '500' }),
  sign: {
    ...NotoTextStyle(sp(12), { color: QuorColor.color666666, fontWeight: '400' }),
    lineHeight: dp(SIGN_LINE),
    marginTop: dp(2),
  },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  moreLink: {
    ...NotoTextStyle(sp(12), { color: QuorColor.color666666 }),
    lineHeight: dp(SIGN_LINE),
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: QuorColor.colorFFFFFF,
    paddingLeft: dp(2),
  },
  link: { color: QuorColor.colorFE6914 },
  avatar: {
    position: 'absolute',
    left: dp(15),
    width: dp(76),
    height: dp(76),
    borderRadius: dp(38),
    overflow: 'hidden',
    backgroundColor: QuorColor.hexColor(0xffeacb),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarDefault: { width: dp(76), height: dp(76), resizeMode: 'cover' },
  strip: { height: dp(STRIP), backgroundColor: QuorColor.colorF4F4F4 },
  topBar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center' },
  topBarShade: { backgroundColor: QuorColor.colorFFFFFF, boxShadow: `0px 1px 1px 0px ${QuorColor.colorDDDDDD}` },
  back: { width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24, resizeMode: 'contain' },
});
