/*
 * Supplies the pieces shared by the page frames: a title bar, the header and footer builders of
 * the pull-to-refresh frame, and the empty view. The two builders are plain functions from a
 * status to an element and hold no state, so what they draw depends only on the status the
 * refresher passes in. The title bar reads the top system inset from context and looks up the
 * navigation service when back is pressed, not when it renders. Several views carry test ids that
 * the frame tests look up.
 */
import { useContext, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import type { RefreshFooterBuilder, RefreshHeaderBuilder } from './quor_refresher';
import { LoadStatus, RefreshStatus } from './refresh_controller';

/**
 * The bundler resolves image paths at build time, so each `require` needs a literal string.
 */
const navReturn = require('../../../assets/images/common/nav_return.png');
const imageEmpty = require('../../../assets/images/common/image_empty.png');

/** The platform's standard title-bar height (a toolkit metric, not a design size). */
export const TOOLBAR_HEIGHT = 56;
/**
 * One shared object, so a caller without a provider gets the same reference on every render.
 */
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const GREY = '#9E9E9E';

/** The system areas to keep clear of; none where no provider is mounted. */
export function useInsets(): EdgeInsets {
  // Reading the context directly yields null without a provider, which becomes zeros here; the
  // library's own `useSafeAreaInsets` throws in that case.
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

export interface TitleBarProps {
  backgroundColor?: string;
  backIconColor?: string;
  /** Drawn in the middle; nothing for none. */
  title?: ReactNode;
  action?: ReactNode;
}

/** A flat title bar: back button (pops the current route), centred title, one action. */
export function TitleBar({ backgroundColor = QuorColor.colorFFFFFF, backIconColor, title, action }: TitleBarProps) {
  const insets = useInsets();
  // The inset is padding outside the fixed row, so an inset of 20 makes the bar 20 + 56 = 76 high.
  // The title box covers the whole row, which centres the title on the bar however wide the action
  // is. It comes first so that the button and action lie above it, and `box-none` keeps the box
  // itself from taking touches.
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: insets.top }]} testID="title-bar">
      <View style={styles.barRow}>
        <View style={styles.titleBox} pointerEvents="box-none">
          {title}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="title-bar-back"
          onPress={() => inject(NavigateService).pop()}
          style={styles.back}
        >
          <Image source={navReturn} style={[styles.backIcon, backIconColor ? { tintColor: backIconColor } : null]} />
        </Pressable>
        <View style={styles.action}>{action}</View>
      </View>
    </View>
  );
}

/**
 * Builds the element for the `title` prop of `TitleBar`. The colour comes last in the style array
 * and so wins over the one in the style sheet; a text too long for one line is truncated.
 */
export function titleText(text: string, color: string = QuorColor.color222222): ReactElement {
  return (
    <Text style={[styles.title, { color }]} numberOfLines={1}>
      {text}
    </Text>
  );
}

function Arrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z" fill={GREY} />
    </Svg>
  );
}

function RefreshIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A5.99 5.99 0 0 1 12 18a6 6 0 1 1 0-12c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
        fill={GREY}
      />
    </Svg>
  );
}

function Done() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" fill={GREY} />
    </Svg>
  );
}

/**
 * The disc must come before the mark, because later SVG shapes are painted over earlier ones.
 */
function ErrorMark() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={GREY} />
      <Path d="M11 7h2v6h-2zM11 15h2v2h-2z" fill={QuorColor.colorFFFFFF} />
    </Svg>
  );
}

/** The frames' header: only the standard grey marks, and the failure text on failure. */
export const frameRefreshHeader: RefreshHeaderBuilder = function frameHeader(status) {
  // There is no default case: a status not listed below would leave this undefined and draw an
  // empty row of the same height.
  let icon: ReactNode;
  switch (status) {
    case RefreshStatus.idle:
      icon = <Arrow />;
      break;
    case RefreshStatus.canRefresh:
      icon = <RefreshIcon />;
      break;
    case RefreshStatus.refreshing:
      // The fixed box gives the spinner the same space whatever size the platform draws its small
      // indicator.
      icon = (
        <View style={styles.spinnerBox}>
          <ActivityIndicator size="small" color={GREY} />
        </View>
      );
      break;
    case RefreshStatus.completed:
      icon = <Done />;
      break;
    case RefreshStatus.failed:
      icon = <ErrorMark />;
      break;
  }
  // The row's gap only applies between two children, so a lone mark stays exactly centred, while
  // on failure the mark and its text are centred as a pair.
  return (
    <View style={styles.header} testID={`frame-header-${status}`}>
      {icon}
      {status === RefreshStatus.failed ? <Text style={styles.headerText}>Refresh failed</Text> : null}
    </View>
  );
};

/**
 * Partial on purpose of the lookup below: a status without an entry means a footer without text.
 * Idle and `canLoading` share one text, so the wording does not change between those two.
 */
const FRAME_FOOTER_TEXTS: Partial<Record<LoadStatus, string>> = {
  [LoadStatus.idle]: '上拉加载更多',
  [LoadStatus.canLoading]: '上拉加载更多',
  [LoadStatus.loading]: '加载中...',
  [LoadStatus.noMore]: '--我是有底线的--',
};

/** The page frame's footer, always shown, 60 high; nothing after a failure. */
export const frameRefreshFooter: RefreshFooterBuilder = function frameFooter(status) {
  // When this is undefined only the text is left out; the box keeps its height, so the content
  // above does not shift.
  const text = FRAME_FOOTER_TEXTS[status];
  return (
    <View style={styles.footer} testID="frame-footer">
      {text ? <Text style={styles.footerText}>{text}</Text> : null}
    </View>
  );
};

/** The empty view: picture and text in one tappable block that runs `onTap`. */
export function QuorEmptyView({ text, onTap }: { text?: string; onTap?: () => void }) {
  // The outer area grows to fill the space it is given and centres the block, but only the block
  // reacts to taps. Without `onTap` a tap runs nothing, and a missing `text` falls back to the
  // default wording.
  return (
    <View style={styles.emptyArea} testID="empty-view">
      <Pressable
        onPress={onTap}
        android_ripple={{ color: QuorColor.colorDDDDDD }}
        style={styles.emptyBlock}
        testID="empty-view-tap"
      >
        <Image source={imageEmpty} style={styles.emptyImage} />
        <View style={styles.emptyGap} />
        <Text style={styles.emptyText}>{text ?? '暂无数据'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Sizes wrapped in `dp` or `sp` go through the screen helpers, while bare numbers are used as they
 * stand. The title's side padding of 56 is wider than the 48 back button, so a long title stays
 * clear of it.
 */
const styles = StyleSheet.create({
  bar: {},
  barRow: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
  },
  title: NotoTextStyle(sp(16), { color: QuorColor.color222222, fontWeight: '500' }),
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: dp(10), height: dp(18), resizeMode: 'contain' },
  action: { flexDirection: 'row', alignItems: 'center' },
  header: { height: dp(60), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: dp(15) },
  spinnerBox: { width: dp(25), height: dp(25), alignItems: 'center', justifyContent: 'center' },
  headerText: NotoTextStyle(sp(14), { color: GREY }),
  footer: { height: dp(60), alignItems: 'center', justifyContent: 'center' },
  footerText: NotoTextStyle(sp(14), { color: QuorColor.color999999 }),
  emptyArea: { width: '100%', minHeight: dp(200), flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  emptyBlock: { alignItems: 'center' },
  emptyImage: { width: dp(170), height: dp(146), resizeMode: 'contain' },
  emptyGap: { height: dp(15) },
  emptyText: NotoTextStyle(sp(14), { color: '#939597', fontWeight: '400' }),
});
