/*
 * Draws the screens that show the user's works by sale status: bought, created, sold, tipped and
 * sellable. Four of them share one orange frame around a nested scroll view, with a header card
 * above one or more lists. The lists fetch their own works from the status they are given, and the
 * screens handle no paging. On the tip screen data also flows back up, because the list reports
 * what it has loaded through a subject that the header counts from. The sellable screen stands
 * apart, with its own view model and a plain scrollable page.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { ReplaySubject } from 'rxjs';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { ImageUtil } from '@/core/utils/image_util';
import { moneyText } from '@/core/utils/number_util';
import { useObservable } from '@/core/utils/use_observable';
import { TitleBar, titleText } from '@/core/widgets/app_frame_parts';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import { NestedTabScrollView } from '@/core/widgets/nested_tab_scroll_view';
import type { UserWorksEntity, UserWorksItems } from '@/modules/nft/models/user_works_entity';
import { NFTPageViewModel } from '@/modules/nft/view_models/nft_page_view_model';
import { NftCreatedChildPage } from '@/modules/nft/widgets/nft_created_child_page';
import { NftTopWidget, RewardTopWidget } from '@/modules/nft/widgets/nft_top_widget';
import { HoldingsTabBar, SliverTabBarDelegate } from '@/core/widgets/sliver_tab_bar_delegate';
import { OwnerAvatar } from '@/modules/nft/widgets/owner_avatar';

/**
 * The bundler resolves `require` at build time, so the path has to stay a literal string.
 */
const iconPollen = require('../../../../assets/images/home/icon_pollen.png') as ImageSourcePropType;

/** The accent title bar of the holdings screens; the back arrow keeps its own colour unless drawn white. */
function HoldingsFrame({
  title,
  whiteBack = false,
  children,
}: {
  title: string;
  whiteBack?: boolean;
  children: ReactElement;
}) {
  // The flexible box under the title bar takes the remaining height, which gives the scroll view
  // inside it a bounded area to scroll in.
  return (
    <View style={styles.page}>
      <TitleBar
        backgroundColor={QuorColor.colorFE6914}
        backIconColor={whiteBack ? QuorColor.colorFFFFFF : undefined}
        title={titleText(title, QuorColor.colorFFFFFF)}
      />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/** The NFT header card in its 200-high box. */
function NftCardHeader() {
  return (
    <View style={styles.cardBox}>
      <NftTopWidget />
    </View>
  );
}

/** The tabs and the status each tab's list asks for, by screen. */
export const HOLDINGS_TABS = {
  bought: { titles: ['全部', '转售中', '待转售', '已转售'], statuses: ['UP', 'UP', 'UP', 'UP'] },
  created: { titles: ['全部', '挂售中', '未挂售', '已售出'], statuses: ['', '', '', ''] },
} as const;

/** The header card, then four pinned tabs over lists that cannot be pulled down. */
function TabbedHoldings({ title, kind }: { title: string; kind: keyof typeof HOLDINGS_TABS }) {
  // Titles and statuses are matched by position, so both arrays of a kind must keep the same
  // length and order.
  const { titles, statuses } = HOLDINGS_TABS[kind];
  const [index, setIndex] = useState(0);
  // The list elements are made once and kept in state, so a tab change hands React the same
  // elements instead of new ones. Their keys are positions because the statuses repeat: four keys
  // of "UP" would collide. `kind` is read here on the first render only, which suits the two
  // callers, as each passes a fixed kind.
  const [pages] = useState(() =>
    statuses.map((status, i) => <NftCreatedChildPage key={i} status={status} enablePullDown={false} />),
  );
  // One `index` drives both the highlighted tab and the visible list. A press on tab 2 calls
  // `setIndex(2)`, and the next render passes 2 to the tab bar and to the scroll view together.
  return (
    <HoldingsFrame title={title}>
      <NestedTabScrollView
        testID="holdings"
        header={<NftCardHeader />}
        tabBar={<SliverTabBarDelegate tabBar={<HoldingsTabBar titles={titles} index={index} onSelect={setIndex} />} />}
        pages={pages}
        index={index}
      />
    </HoldingsFrame>
  );
}

/** "已购买NFT". */
export function NftBoughtPage() {
  return <TabbedHoldings title="已购买NFT" kind="bought" />;
}

/** "已铸造NFT". */
export function NftCreatedPage() {
  return <TabbedHoldings title="已铸造NFT" kind="created" />;
}

/** "已出售NFT": the header card over the works sold. */
export function NftSoldPage() {
  // Without a tab bar there is a single page, so the index below stays 0. Keeping the array in
  // state spares the list a new element at each render.
  const [pages] = useState(() => [<NftCreatedChildPage key="done" status="DONE" enablePullDown={false} />]);
  return (
    <HoldingsFrame title="已出售NFT">
      <NestedTabScrollView testID="holdings" header={<NftCardHeader />} tabBar={null} pages={pages} index={0} />
    </HoldingsFrame>
  );
}

/** "我的打赏": the tip card, the count of works on sale loaded so far, and those works. */
export function NftRewardPage() {
  // The subject replays its latest value to a late subscriber, so it does not matter whether the
  // list reports before or after this page subscribes. The state initialiser keeps one subject for
  // all renders.
  const [subject] = useState(() => new ReplaySubject<UserWorksEntity | undefined>(1));
  // Nothing happens at mount; the inner function is the cleanup, which ends the stream when the
  // page goes.
  useEffect(() => () => subject.complete(), [subject]);
  const entity = useObservable(subject);
  // The list gets the same subject that the page observes, which is how its loaded entity reaches
  // the header without a second request.
  const [pages] = useState(() => [
    <NftCreatedChildPage key="up" status="UP" enablePullDown={false} entitySubject={subject} />,
  ]);
  // The strip counts the items held, not the server's total: with 25 works and ten loaded it reads
  // 10. Before the first report there is no entity and it reads 0.
  return (
    <HoldingsFrame title="我的打赏" whiteBack>
      <NestedTabScrollView
        testID="holdings"
        header={
          <View>
            <View style={styles.cardBox}>
              <RewardTopWidget />
            </View>
            <View style={styles.strip}>
              <Text style={styles.stripTitle}>出售中的NFT</Text>
              <Text style={styles.stripCount} testID="reward-count">{`共${entity?.items?.length ?? 0}件NFT作品`}</Text>
            </View>
          </View>
        }
        tabBar={null}
        pages={pages}
        index={0}
      />
    </HoldingsFrame>
  );
}

/** A sellable work's price as the number's own text after "¥" ("¥12", "¥12.5"; "--" without a plain text). */
export function canSellPriceText(work: UserWorksItems): string {
  // A missing sale record or a missing price counts as 0. `String` adds no padding, so 12.5 does
  // not become 12.50.
  return moneyText(work.productSale?.price ?? 0, (plain) => `¥${plain}`, String);
}

/** A card of the sellable list. */
function CanSellCard({ work }: { work: UserWorksItems }) {
  // Name, price, picture and owner come from the work, with an empty text for a missing name or
  // address. The caption, the figure beside the icon and the sale label are fixed texts, the same
  // on each card.
  return (
    <View style={styles.canSell}>
      {ImageUtil.loadImage(work.thumbnailMiddleUrl ?? '', { fit: 'cover', width: dp(114), height: dp(114) })}
      <View style={styles.canSellInfo}>
        <Text style={styles.stripTitle}>{work.name ?? ''}</Text>
        <Text style={styles.stripCount}>数字藏品，限量发行</Text>
        <Text style={styles.stripTitle}>{canSellPriceText(work)}</Text>
        <View style={styles.canSellRow}>
          <OwnerAvatar url={work.ownerUser?.avatarUrl} />
          <Text style={styles.stripCount}>{work.ownerUser?.name ?? ''}</Text>
          <Image source={iconPollen} style={styles.pollen} />
          <Text style={styles.stripCount}>2680</Text>
          <Text style={styles.stripCount}>上架出售</Text>
        </View>
      </View>
    </View>
  );
}

/** "可出售NFT": its list is never loaded, so it stays an empty white area. */
export function NftCanSellPage() {
  // The model is held in state so that renders share one instance. Neither `init` nor `loadData`
  // is called on it here.
  const [vm] = useState(() => new NFTPageViewModel('DOWN'));
  const entity = useObservable(vm.dataStream);
  // A work without an id is keyed by its position, so React still has a key for it.
  return (
    <AppScrollablePageWidget
      title="可出售NFT"
      noScrollBody={
        <View style={styles.canSellBox} testID="can-sell-list">
          {(entity?.items ?? []).map((work, i) => (
            <CanSellCard key={work.id ?? i} work={work} />
          ))}
        </View>
      }
    />
  );
}

/**
 * `dp` and `sp` run once, when this module is loaded, and not at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorColor.colorF4F4F4 },
  fill: { flex: 1 },
  cardBox: { height: dp(200) },
  strip: {
    height: dp(46),
    marginHorizontal: dp(12),
    paddingHorizontal: dp(12),
    backgroundColor: QuorColor.colorFFFFFF,
    borderTopLeftRadius: dp(8),
    borderTopRightRadius: dp(8),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stripTitle: NotoTextStyle(sp(14), { color: QuorColor.color222222, fontWeight: '500' }),
  stripCount: NotoTextStyle(sp(12), { color: QuorColor.color999999, fontWeight: '300' }),
  canSellBox: { backgroundColor: QuorColor.colorFFFFFF, paddingHorizontal: dp(12), paddingVertical: dp(10) },
  canSell: { flexDirection: 'row', marginBottom: dp(10) },
  canSellInfo: { flex: 1, marginLeft: dp(10) },
  canSellRow: { flexDirection: 'row', alignItems: 'center' },
  pollen: { width: dp(12), height: dp(12) },
});
