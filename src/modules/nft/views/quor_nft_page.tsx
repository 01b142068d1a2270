import { useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { TOOLBAR_HEIGHT, useInsets } from '@/core/widgets/app_frame_parts';
import { NestedTabScrollView } from '@/core/widgets/nested_tab_scroll_view';
import { NftCreatedChildPage } from '@/modules/nft/widgets/nft_created_child_page';
import { NftTopWidget } from '@/modules/nft/widgets/nft_top_widget';
import { HoldingsTabBar, SliverTabBarDelegate } from '@/core/widgets/sliver_tab_bar_delegate';

const iconRightArrow = require('../../../../assets/images/nft/icon_right_arrow.png') as ImageSourcePropType;

/** Pixels of header scroll over which the title fades in (not scaled). */
const FADE_DISTANCE = 222;

/** The title's opacity for an outer scroll offset: 0 at the top (or over-stretched), 1 from 222 pixels on. */
export function titleOpacity(offset: number): number {
  return offset > 0 ? Math.min(1, offset / FADE_DISTANCE) : 0;
}

const TAB_TITLES = ['挂售中', '未挂售'] as const;
const STATUSES = ['UP', 'DOWN'] as const;

/**
 * The "+NFT" tab: the header card under a bar whose title fades in as the
 * header scrolls away, "我的NFT" with the way to the series, and the pinned
 * tabs over the works on sale and not on sale.
 */
export function QuorNftPage(): ReactElement {
  const insets = useInsets();
  const [offset, setOffset] = useState(0);
  const [index, setIndex] = useState(0);
  // Made once: each list keeps its pages and place while the other tab shows.
  const [pages] = useState(() =>
    STATUSES.map((status) => <NftCreatedChildPage key={status} status={status} enablePullDown />),
  );
  const opacity = titleOpacity(offset);
  const expanded = dp(200) + insets.top;
  // Pulled down past the top, the card grows with the pull.
  const zoom = offset < 0 ? 1 + -offset / expanded : 1;

  const header = (
    <View>
      <View style={{ height: expanded, transform: [{ scale: zoom }] }}>
        <NftTopWidget />
      </View>
      <View style={styles.mineBar}>
        <Text style={styles.mine}>我的NFT</Text>
        <Pressable
          style={styles.seriesLink}
          onPress={() => void inject(NavigateService).pushNamed('mine_nft_list')}
          accessibilityRole="link"
        >
          <Text style={styles.seriesText}>查看作品集</Text>
          <Image source={iconRightArrow} style={styles.arrow} />
        </Pressable>
      </View>
      <View style={styles.divider} />
    </View>
  );

  return (
    <NestedTabScrollView
      testID="nft-tab"
      backgroundColor={QuorColor.colorFFFFFF}
      header={header}
      pinnedTop={insets.top + TOOLBAR_HEIGHT}
      tabBar={
        <SliverTabBarDelegate
          alignment="topLeft"
          tabBar={<HoldingsTabBar titles={TAB_TITLES} index={index} onSelect={setIndex} scrollable />}
        />
      }
      pages={pages}
      index={index}
      onScroll={setOffset}
      overlay={
        <View
          style={[styles.appBar, { height: insets.top + TOOLBAR_HEIGHT, paddingTop: insets.top }]}
          pointerEvents="none"
        >
          <View style={[StyleSheet.absoluteFill, styles.appBarGround, { opacity }]} />
          {/* Fully faded, the title is not drawn at all. */}
          {opacity > 0 ? (
            <Text style={[styles.title, { opacity }]} testID="nft-title">
              +NFT
            </Text>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  mineBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: dp(12),
    paddingVertical: dp(10),
    backgroundColor: QuorColor.colorFFFFFF,
  },
  mine: NotoTextStyle(sp(14), { color: QuorColor.color222222, fontWeight: '600' }),
  seriesLink: { flexDirection: 'row', alignItems: 'center' },
  seriesText: NotoTextStyle(sp(11), { color: QuorColor.colorFE6914 }),
  arrow: { width: dp(5), height: dp(9), marginLeft: dp(3), resizeMode: 'contain' },
  divider: { height: 1, backgroundColor: QuorColor.colorF4F4F4 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  appBarGround: { backgroundColor: QuorColor.colorFFFFFF },
  title: NotoTextStyle(sp(20), { color: QuorColor.color222222, fontWeight: '700' }),
});
