import { inject } from '@/core/di/inject';
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { QuorColor } from '@/core/config/quor_color';
import { eventBus } from '@/core/di/event_bus';
import { WalletChangedEvent } from '@/core/di/shell_events';
import { BuyNectarManager } from '@/core/manager/buy_nectar_manager';
import { keyboardScrollable } from '@/core/platform/keyboard_scroll';
import { dp, screenHeight, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { dateTimeText, wholeText } from '@/core/utils/number_util';
import { useQuorAutoUserStateRefresh } from '@/core/utils/quor_auto_user_state_refresh';
import { useObservable } from '@/core/utils/use_observable';
import { useViewModel } from '@/core/utils/use_view_model';
import { frameRefreshFooter, frameRefreshHeader, TitleBar, titleText } from '@/core/widgets/app_frame_parts';
import { QuorRefresher } from '@/core/widgets/quor_refresher';
import { RefreshController } from '@/core/widgets/refresh_controller';
import type { MyPollenItems } from '@/modules/mine/models/my_pollen_entity';
import type { UserWalletBalanceEntity } from '@/modules/mine/models/user_wallet_balance_entity';
import {
  MyNectarViewModel,
  MyPollenViewModel,
  type MyBillViewModel,
} from '@/modules/mine/view_models/my_bill_view_model';

const iconPollen = require('../../../../assets/images/home/icon_pollen.png');

/**
 * A design unit, passed through `dp` in the styles. With the overlap of 30, the white card begins
 * 120 below the top of the header.
 */
const HEADER_HEIGHT = 150;
/** How far the white bill card reaches up into the header. */
const CARD_OVERLAP = 30;

type LedgerKind = 'nectar' | 'pollen';

/** The header figure: nectar to a whole number, pollen as it is, "--" without a figure. */
export function ledgerBalanceText(kind: LedgerKind, wallet: UserWalletBalanceEntity | undefined): string {
  // A missing wallet and a wallet without this figure both end up as `undefined` and give "--".
  const value = kind === 'nectar' ? wallet?.nectar : wallet?.pollen;
  // Compares with `undefined` and not for truthiness, so a balance of 0 is shown as "0" and not as
  // "--".
  if (value === undefined) return '--';
  // For example, a nectar balance of 99.5 gives "100", while a pollen balance of 12 gives "12".
  return kind === 'nectar' ? wholeText(value) : String(value);
}

/** A bill's amount and whether it is a gain (accent) or not (grey); nothing without an amount. */
export function billAmount(kind: LedgerKind, bill: MyPollenItems): { text: string; gain: boolean } | undefined {
  if (kind === 'nectar') {
    // Only an absent amount is dropped. An amount of 0 goes on and is shown in grey.
    if (bill.nectar === undefined) return undefined;
    const text = wholeText(bill.nectar);
    // The sign and the gain flag come from the unrounded amount, the digits from the rounded one.
    // So 2.5 gives "+3", −2.5 gives "-3" with the minus already in the text, and 0.4 gives "+0" as
    // a gain.
    return bill.nectar > 0 ? { text: `+${text}`, gain: true } : { text, gain: false };
  }
  if (bill.pollen === undefined) return undefined;
  // Pollen is not rounded, and the gain starts at 1 and not just above 0: 1 gives "+1", while 0
  // and −4 stay "0" and "-4" in grey.
  return bill.pollen >= 1 ? { text: `+${bill.pollen}`, gain: true } : { text: String(bill.pollen), gain: false };
}

/**
 * Used in both layouts: as the scrolling top of the list, where no `action` is passed, and above
 * the empty view.
 */
function BalanceHeader({
  kind,
  wallet,
  action,
}: {
  kind: LedgerKind;
  wallet?: UserWalletBalanceEntity;
  action?: ReactElement;
}) {
  // The gradient is drawn first and fills the whole header, so the balance row lies over it. The
  // flexible view between the figure and `action` takes up the spare width and pushes the action
  // to the right edge.
  return (
    <View style={styles.header}>
      <Svg style={[StyleSheet.absoluteFill]} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="ledgerHeader" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={QuorColor.colorFE6914} />
            <Stop offset="1" stopColor={QuorColor.colorF4F4F4} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#ledgerHeader)" />
      </Svg>
      <View style={styles.balanceRow}>
        <Image source={iconPollen} style={styles.balanceIcon} />
        <Text style={styles.balance} testID="ledger-balance">
          {ledgerBalanceText(kind, wallet)}
        </Text>
        <View style={styles.flex} />
        {action}
      </View>
    </View>
  );
}

function BillRow({ kind, bill }: { kind: LedgerKind; bill: MyPollenItems }) {
  // An undefined result leaves the amount out altogether, while the title and time are still
  // drawn. Colour depends only on `gain`, so it cannot disagree with the sign chosen in
  // `billAmount`.
  const amount = billAmount(kind, bill);
  return (
    <View style={styles.row} testID="ledger-row">
      <View style={styles.flex}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {bill.title ?? ''}
        </Text>
        {bill.createTime !== undefined ? <Text style={styles.rowTime}>{dateTimeText(bill.createTime)}</Text> : null}
      </View>
      {amount ? (
        <Text style={[styles.rowAmount, { color: amount.gain ? QuorColor.colorFE6914 : QuorColor.color999999 }]}>
          {amount.text}
        </Text>
      ) : null}
    </View>
  );
}

interface LedgerPageProps {
  kind: LedgerKind;
  title: string;
  /**
   * Typed as the common bill view model, so `LedgerPage` needs no knowledge of which ledger it is
   * loading.
   */
  vm: MyBillViewModel;
  /** The nectar purchase, offered only while the nectar ledger is empty. */
  buyAction?: () => void;
}

/**
 * A ledger: the balance in the header and the bills under it, pulled down to
 * reload from page 1 and up for the next page while fewer than `total` are
 * shown. Without bills, an empty view (a tap on it loads again).
 */
function LedgerPage({ kind, title, vm, buyAction }: LedgerPageProps) {
  const [controller] = useState(() => new RefreshController());
  const record = useObservable(vm.billListSubject);
  const wallet = useObservable(vm.walletSubject);
  const items = record?.items ?? [];
  const canLoadMore = vm.hasMore;

  // Money moved elsewhere (a tip, a purchase): the header figure follows without a dialog.
  useEffect(() => {
    const subscription = eventBus.on(WalletChangedEvent).subscribe(() => {
      void vm.loadUserWalletBalance({ showLoading: false });
    });
    return () => subscription.unsubscribe();
  }, [vm]);

  const onRefresh = () => vm.loadBillList().finally(() => controller.refreshCompleted());
  const onLoading = () => vm.loadMoreBillList().finally(() => controller.loadComplete());

  let body: ReactElement;
  if (items.length > 0) {
    body = (
      <QuorRefresher
        controller={controller}
        enablePullDown
        enablePullUp={canLoadMore}
        onRefresh={onRefresh}
        onLoading={onLoading}
        header={frameRefreshHeader}
        footer={frameRefreshFooter}
        testID="ledger-refresher"
      >
        <FlatList
          testID="ledger-list"
          {...keyboardScrollable}
          data={items}
          extraData={record}
          keyExtractor={(bill, index) => (bill.id !== undefined ? String(bill.id) : `i${index}`)}
          renderItem={({ item }) => <BillRow kind={kind} bill={item} />}
          ListHeaderComponent={
            <View>
              <BalanceHeader kind={kind} wallet={wallet} />
              <View style={styles.cardTop} />
            </View>
          }
          style={styles.list}
          contentContainerStyle={{ minHeight: screenHeight() - dp(58) }}
          initialNumToRender={20}
          windowSize={7}
          maxToRenderPerBatch={20}
        />
      </QuorRefresher>
    );
  } else {
    const buy =
      kind === 'nectar' && buyAction ? (
        <Pressable style={styles.buyButton} onPress={buyAction} accessibilityRole="button">
          <Text style={styles.buyText}>购买花蜜</Text>
        </Pressable>
      ) : undefined;
    body = (
      <View style={styles.flex}>
        {kind === 'nectar' ? <BalanceHeader kind={kind} wallet={wallet} action={buy} /> : null}
        <Pressable style={styles.empty} onPress={() => void vm.loadData()} testID="ledger-empty">
          <Text style={styles.emptyText}>暂无数据</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <TitleBar
        backgroundColor={QuorColor.colorFE6914}
        backIconColor={QuorColor.colorFFFFFF}
        title={titleText(title, QuorColor.colorFFFFFF)}
      />
      {body}
    </View>
  );
}

/**
 * The manager's instance is looked up when the button is pressed, not when the module loads.
 */
const buyNectar = () => BuyNectarManager.instance.showBuyNectarDialog();

/** "我的花蜜": the nectar balance and bills; reloads after each successful payment. */
export function QuorMyNectarPage() {
  const vm = useViewModel(() => inject(MyNectarViewModel));
  // A payment reloads through `loadData`, the same call a tap on the empty view makes, so new
  // bills appear along with the balance.
  useQuorAutoUserStateRefresh({ paySuccess: true, reloadWallat: () => void vm.loadData() });
  return <LedgerPage kind="nectar" title="我的花蜜" vm={vm} buyAction={buyNectar} />;
}

/** "我的花粉": the pollen balance and bills. */
export function QuorMyPollenPage() {
  // Has no payment hook and no purchase action; its balance still follows `WalletChangedEvent`
  // through `LedgerPage`.
  const vm = useViewModel(() => inject(MyPollenViewModel));
  return <LedgerPage kind="pollen" title="我的花粉" vm={vm} />;
}

/**
 * `cardTop` has a height of 30 and a top margin of −30, so it covers the lower end of the header
 * and adds nothing to the list's height; the first bill starts right where the header ends. Both
 * values must come from `CARD_OVERLAP`, or a gap or a hidden strip would appear. `rowAmount` sets
 * no colour because `BillRow` supplies it for each bill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorColor.colorF4F4F4 },
  flex: { flex: 1 },
  list: { flex: 1, backgroundColor: QuorColor.colorFFFFFF },
  header: { height: dp(HEADER_HEIGHT), paddingHorizontal: dp(20), paddingTop: dp(30) },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  balanceIcon: { width: dp(28), height: dp(28), marginRight: dp(10), resizeMode: 'contain' },
  balance: NotoTextStyle(sp(32), { color: QuorColor.colorFFFFFF, fontWeight: '700', height: 1.2 }),
  buyButton: {
    borderWidth: 1,
    borderColor: QuorColor.colorFFFFFF,
    borderRadius: dp(15),
    paddingHorizontal: dp(14),
    height: dp(30),
    justifyContent: 'center',
  },
  buyText: NotoTextStyle(sp(14), { color: QuorColor.colorFFFFFF }),
  cardTop: {
    height: dp(CARD_OVERLAP),
    marginTop: -dp(CARD_OVERLAP),
    backgroundColor: QuorColor.colorFFFFFF,
    borderTopLeftRadius: dp(12),
    borderTopRightRadius: dp(12),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: QuorColor.colorFFFFFF,
    paddingHorizontal: dp(15),
    paddingVertical: dp(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: QuorColor.colorDDDDDD,
  },
  rowTitle: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
  rowTime: NotoTextStyle(sp(12), { color: QuorColor.color999999 }),
  rowAmount: NotoTextStyle(sp(16), { fontWeight: '500' }),
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: NotoTextStyle(sp(14), { color: QuorColor.color999999 }),
});
