/*
 * Shows the user's orders under two tabs, with a notice above them that can be closed. The
 * selected index lives in the body component and is shared by the tab bar and the pager, so a tap
 * on a title and a page change reported by the pager end in the same state. Each page owns a view
 * model bound to one order status, and a row's pay action opens the pay sheet with that same
 * model.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { useViewModel } from '@/core/utils/use_view_model';
import { AppScrollablePageWidget, markAsPageView } from '@/core/widgets/app_scrollable_page_widget';
import type { MineOrderEntity } from '@/modules/mine/models/mine_order_entity';
import { MyOrderViewModel, OrderStatusEnum } from '@/modules/mine/view_models/my_order_view_model';
import { OrderRow } from '@/modules/mine/widgets/social_rows';
import { showOrderPaySheet } from './order_pay_sheet';
import { SocialPagedList } from '@/modules/mine/widgets/social_paged_list';
import { SocialTabBar, SocialTabPages } from '@/modules/mine/widgets/social_tabs';

/**
 * The tab bar and the pages are both mapped from this array, so its order ties each title to its
 * list. The state also serves as the React key of the page and must differ between entries.
 */
export const ORDER_TABS = [
  { title: '已支付', state: OrderStatusEnum.COMPLETE },
  { title: '已失效', state: OrderStatusEnum.PAY_FAILURE },
] as const;

/** One tab's orders: its own view model, asked for its first page 100 ms after the tab is first shown. */
export function MyOrderChildPage({ state }: { state: OrderStatusEnum }) {
  // Pages are keyed by state, so another state mounts another page instead of reusing this model.
  const vm = useViewModel(() => {
    // The status is set before the model is returned, so the list never receives a model without
    // one.
    const orders = inject(MyOrderViewModel);
    orders.orderState = state;
    return orders;
  });
  // The id is the key only when the order code is null or undefined; an empty code would still be
  // used as it is.
  return (
    <SocialPagedList<MineOrderEntity>
      vm={vm}
      testID={`order-list-${state}`}
      keyOf={(order) => order.orderCode ?? order.id}
      renderItem={(order) => <OrderRow order={order} state={state} onPay={(o) => void showOrderPaySheet(vm, o)} />}
    />
  );
}

const OrderTabsBody = markAsPageView(function OrderTabsBody() {
  const [index, setIndex] = useState(0);
  // Plain component state: a closed notice stays closed while this body is mounted and shows again
  // on the next mount.
  const [notice, setNotice] = useState(true);
  return (
    <View style={styles.body}>
      <SocialTabBar titles={ORDER_TABS.map((t) => t.title)} index={index} onSelect={setIndex} />
      {notice ? (
        <View style={styles.notice} testID="order-notice">
          <Text style={styles.noticeText}>新订单数据可能存在延迟，刷新后可恢复</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={() => setNotice(false)}
            hitSlop={dp(8)}
          >
            <Text style={styles.noticeClose}>×</Text>
          </Pressable>
        </View>
      ) : null}
      <SocialTabPages
        index={index}
        onIndex={setIndex}
        pages={ORDER_TABS.map((tab) => (
          <MyOrderChildPage key={tab.state} state={tab.state} />
        ))}
      />
    </View>
  );
});

/** "我的订单": paid and lapsed purchase orders under two tabs. */
export function MyOrderPage() {
  return <AppScrollablePageWidget title="我的订单" contentBody={<OrderTabsBody />} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: QuorColor.colorF4F4F4 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: QuorColor.colorFFEEE4,
    paddingHorizontal: dp(12),
    height: dp(32),
  },
  noticeText: { ...NotoTextStyle(sp(12), { color: QuorColor.colorFE6914 }), flex: 1 },
  noticeClose: NotoTextStyle(sp(16), { color: QuorColor.colorFE6914 }),
});
