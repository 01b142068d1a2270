/*
 * Draws the account screen: a balance header on an orange shape, with a paged list of funding
 * entries below it. The balance arrives as text from the caller and is split once for display,
 * while the entries come from the view model through the paging hook, which also supplies the
 * footer and the pull-up handler. Header and list scroll together because the header is the
 * FlatList's own header component. The white card around the entries is pieced together from the
 * heading row and the entry rows, each drawing its share of the corners.
 */
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { QuorColor } from '@/core/config/quor_color';
import { dp, screenWidth, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { splitTwoDecimals } from '@/core/utils/number_util';
import { QuorRefreshStatus } from '@/core/base/quor_refresh_status';
import { useObservable } from '@/core/utils/use_observable';
import { usePagedList } from '@/core/utils/use_paged_list';
import { useViewModel } from '@/core/utils/use_view_model';
import { QuorEmptyView } from '@/core/widgets/app_frame_parts';
import { AppNewScrollableWidget } from '@/core/widgets/app_new_scrollable_widget';
import type { MyAccountFundingDetailItems } from '@/modules/mine/models/my_account_funding_detail_entity';
import { MyAccountFundingViewModel } from '@/modules/mine/view_models/my_account_funding_view_model';

const iconFunding = require('../../../../assets/images/mine/bankcard/icon_funding_details.png');

/**
 * This and the depth below are unscaled sizes that go through dp where they are used. The depth
 * has to stay smaller than the height, or the orange sides would end above the top edge.
 */
const TOP_HEIGHT = 150;
/** How far above the header's bottom the orange ends at the sides. */
const CLIP_DEPTH = 75;
const CARD_COLOR = QuorColor.hexColor(0xfefffe);

/**
 * The balance as two texts: the whole part and the point with two decimals,
 * both from the balance rounded to two decimals; "--" (or a text that is not
 * a number) stays "--" without decimals.
 */
export function balanceParts(balance: string): { pref: string; suff: string } {
  // Number('') is 0 in JavaScript, so a blank text is turned into NaN first; otherwise it would
  // show as a zero balance rather than as "--".
  const value = balance.trim() === '' ? Number.NaN : Number(balance);
  if (balance === '--' || !Number.isFinite(value)) return { pref: '--', suff: '' };
  // A balance of "12.5" gives "12" as pref and ".50" as suff, which the header sets in a large and
  // a small size.
  const { whole, fraction } = splitTwoDecimals(value);
  return { pref: whole, suff: fraction };
}

/** The orange behind the header: down the sides to 75 above the bottom, bulging down in the middle. */
export function myAccountClipPath(w: number, h: number): string {
  // A quadratic curve reaches only halfway towards its control point. With h 150 and d 75 before
  // scaling, the sides end at 75 and the middle at 0.25 * 75 + 0.5 * 150 + 0.25 * 75 = 112.5, so
  // the bulge stays inside the drawing area.
  const d = dp(CLIP_DEPTH);
  return `M0 0 L0 ${h - d} Q${w / 2} ${h} ${w} ${h - d} L${w} 0 Z`;
}

/** The header card: the balance (fixed when the screen opens) and "余额提现". */
export function MyAccountTopWidget({ balance }: { balance: string }) {
  // The initialiser runs on the first render only, so a later change of the balance prop leaves
  // the figure alone until this header is mounted again.
  const [{ pref, suff }] = useState(() => balanceParts(balance));
  // The screen width gives the first frame a usable path; onLayout then replaces it with the
  // measured width, so the curve spans the header even where that is not as wide as the screen.
  const [width, setWidth] = useState(screenWidth());
  const height = dp(TOP_HEIGHT);
  return (
    <View style={{ height }} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <Svg style={[StyleSheet.absoluteFill]} width={width} height={height}>
        <Path d={myAccountClipPath(width, height)} fill={QuorColor.colorFE6914} />
      </Svg>
      <View style={styles.topCard}>
        <Text style={styles.balanceLabel}>账户余额(元)</Text>
        <Text numberOfLines={1} testID="account-balance">
          <Text style={styles.pref}>{pref}</Text>
          <Text style={styles.suff}>{suff}</Text>
        </Text>
        <Pressable
          style={styles.withdraw}
          accessibilityRole="button"
          onPress={() => void inject(NavigateService).popAndPushNamed('banance_get')}
        >
          <Text style={styles.withdrawText}>余额提现</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One entry of the funding card. The first row is 4 units taller than the rest, and the last one
 * rounds the card's bottom corners. An entry without a balance keeps its value column but leaves
 * it empty, because valueWidget is only called when there is a balance.
 */
function FundingRow({ item, first, last }: { item: MyAccountFundingDetailItems; first: boolean; last: boolean }) {
  return (
    <View
      style={[styles.card, styles.entry, { height: dp(first ? 60 : 56) }, last && styles.cardBottom]}
      testID="funding-row"
    >
      <View style={styles.entryText}>
        <Text style={styles.entryTitle} numberOfLines={1}>
          {item.title ?? ''}
        </Text>
        <Text style={styles.entryDate}>{item.datestr()}</Text>
      </View>
      <View style={styles.entryValue}>{item.balance !== undefined ? item.valueWidget() : null}</View>
    </View>
  );
}

/**
 * "我的账户": the balance header and under it the funding details, the next
 * page loaded by pulling up; the screen cannot be pulled down. While the first
 * page has failed, a pull-up asks for it again, and so does a tap on the empty view.
 */
export function MyAccountDetail({ balance }: { balance: string }) {
  const vm = useViewModel(() => new MyAccountFundingViewModel());
  const list = usePagedList(vm);
  const items = list.items;
  // A failure counts here only while no entity is held, so one that comes after a page has arrived
  // doesn't bring up the retry view.
  const firstPageFailed = useObservable(vm.refreshSubject) === QuorRefreshStatus.refreshfailed && !list.entity;

  // Rows without an id use their index with an "i" in front, so index 3 gives "i3" and can't clash
  // with id 3. FlatList re-renders only when a prop changes, and extraData makes the entity one of
  // those props. An empty list that has not failed shows no empty view; the heading row then
  // rounds its own bottom corners.
  return (
    <AppNewScrollableWidget
      appBarColor={QuorColor.colorFE6914}
      backIconColor={QuorColor.colorFFFFFF}
      titleColor={QuorColor.colorFFFFFF}
      bodyColor={QuorColor.colorF4F4F4}
      refreshController={list.refreshController}
      footer={list.footer}
      onLoading={list.onLoading}
      child={
        <FlatList
          testID="funding-list"
          data={items}
          extraData={list.entity}
          keyExtractor={(item, index) => (item.id !== undefined ? String(item.id) : `i${index}`)}
          renderItem={({ item, index }) => (
            <FundingRow item={item} first={index === 0} last={index === items.length - 1} />
          )}
          ListHeaderComponent={
            <View>
              <MyAccountTopWidget balance={balance} />
              <View style={[styles.card, styles.cardTop, styles.headRow, items.length === 0 && styles.cardBottom]}>
                <Image source={iconFunding} style={styles.headIcon} />
                <Text style={styles.headText}>资金明细</Text>
              </View>
            </View>
          }
          ListEmptyComponent={firstPageFailed ? <QuorEmptyView onTap={() => void vm.loadData()} /> : null}
          initialNumToRender={12}
          windowSize={7}
          maxToRenderPerBatch={10}
        />
      }
    />
  );
}

/**
 * The header card is placed from the bottom: 10 plus its height of 120 leaves 20 of the 150 units
 * above it. The withdraw button rounds only its left corners because it sits flush with the card's
 * right edge. Both the heading and the entries take their side margins from card, which keeps
 * their edges in line.
 */
const styles = StyleSheet.create({
  topCard: {
    position: 'absolute',
    left: dp(12),
    right: dp(12),
    bottom: dp(10),
    height: dp(120),
    borderRadius: dp(8),
    backgroundColor: QuorColor.colorFFFFFF,
    alignItems: 'center',
    paddingTop: dp(25),
    boxShadow: '0px 8px 1px 0px #0000000F',
  },
  balanceLabel: NotoTextStyle(sp(14), { color: QuorColor.color999999 }),
  pref: NotoTextStyle(sp(34), { color: QuorColor.color222222, fontWeight: '700', height: 1.3 }),
  suff: NotoTextStyle(sp(18), { color: QuorColor.color222222, fontWeight: '700', height: 1.3 }),
  withdraw: {
    position: 'absolute',
    top: dp(23),
    right: 0,
    width: dp(84),
    height: dp(28),
    backgroundColor: QuorColor.colorFE6914,
    borderTopLeftRadius: dp(14),
    borderBottomLeftRadius: dp(14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  withdrawText: NotoTextStyle(sp(14), { color: QuorColor.colorFFFFFF, height: 1.2 }),
  card: { marginHorizontal: dp(12), paddingHorizontal: dp(20), backgroundColor: CARD_COLOR },
  cardTop: { marginTop: dp(10), borderTopLeftRadius: dp(8), borderTopRightRadius: dp(8) },
  cardBottom: { borderBottomLeftRadius: dp(8), borderBottomRightRadius: dp(8) },
  headRow: {
    height: dp(50),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: QuorColor.colorDDDDDD,
  },
  headIcon: { width: dp(16), height: dp(18), marginRight: dp(5), resizeMode: 'contain' },
  headText: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
  entry: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: QuorColor.colorDDDDDD,
  },
  entryText: { flex: 1, justifyContent: 'space-between', paddingVertical: dp(8) },
  entryTitle: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
  entryDate: NotoTextStyle(sp(12), { color: QuorColor.color666666 }),
  entryValue: { paddingTop: dp(12) },
});
