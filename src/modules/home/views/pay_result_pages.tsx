/*
 * Takes the user from a started payment to its outcome. The wait screen creates a poller for the
 * order and hands it one function that turns the reported state into navigation, toasts and a
 * wallet event. Success and failure are plain screens reached by route name, and all three share
 * one body layout. The poller belongs to the wait screen and ends with it.
 */
import { useEffect, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { eventBus } from '@/core/di/event_bus';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { WalletChangedEvent } from '@/core/di/shell_events';
import { QuorPayQuery } from '@/core/pay/quor_pay_query';
import { ToastUtil } from '@/core/utils/toast_util';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';

/**
 * Metro resolves a require only from a literal path, so each image is written out in full.
 */
const images = {
  wait: require('../../../../assets/images/home/icon_pay_wait.png') as ImageSourcePropType,
  finish: require('../../../../assets/images/home/icon_pay_finish.png') as ImageSourcePropType,
  failed: require('../../../../assets/images/home/icon_pay_failed.png') as ImageSourcePropType,
};

/** The pause between opening the wait screen and the first status request. */
export const PAY_WAIT_FIRST_QUERY_MS = 2000;

/**
 * Looked up at each use, so loading this module does not need the service to be registered yet.
 */
const navigation = () => inject(NavigateService);

/** What the wait screen does with an order's final state. */
export function onPayQueryResult(finished: boolean, state: string): void {
  // An unfinished result changes nothing, whatever its state: COMPLETE with finished false stays
  // on the wait screen.
  if (!finished) return;
  // A state without a case, such as WAIT_PAY, also leaves the screen as it is.
  switch (state) {
    case 'COMPLETE':
      eventBus.fire(new WalletChangedEvent());
      // The stack is cleared before the success screen is pushed, so going back from there leads
      // to the tabs and not to the wait screen.
      navigation().popRoot();
      void navigation().pushNamed('/pay/success');
      break;
    case 'REFUNDED':
      // A refund has no screen or toast of its own; the user just lands on the tabs.
      navigation().popRoot();
      break;
    case 'CANCEL':
      ToastUtil.toastMsg('订单已取消');
      // The failed screen takes the place of the wait screen, so going back does not return to a
      // finished wait.
      void navigation().popAndPushNamed('/pay/failed');
      break;
    case 'PAY_FAILURE':
      ToastUtil.toastMsg('支付失败');
      void navigation().popAndPushNamed('/pay/failed');
      break;
  }
}

/**
 * The children go below the headline, so each screen adds its own note or buttons.
 */
function ResultBody({
  icon,
  headline,
  children,
}: {
  icon: ImageSourcePropType;
  headline: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.body}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.headline}>{headline}</Text>
      {children}
    </View>
  );
}

/**
 * The accent changes only the colours of border and text; without it the button is grey.
 */
function OutlinedButton({ title, accent, onPress }: { title: string; accent?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { borderColor: accent ? QuorColor.colorFE6914 : QuorColor.color999999 }]}
    >
      <Text style={[styles.buttonText, { color: accent ? QuorColor.colorFE6914 : QuorColor.color666666 }]}>
        {title}
      </Text>
    </Pressable>
  );
}

/** Waits for an order's payment to reach a final state, then leaves for its result. */
export function PayWaitPage({ orderId }: { orderId: string }) {
  // Runs again for a different order id, after the cleanup has stopped the previous poller.
  useEffect(() => {
    // Without an order no poller or timer is made, and the screen just shows its waiting text.
    if (!orderId) return;
    const query = new QuorPayQuery(orderId);
    // Set before the first query can run, so no result arrives without a receiver.
    query.onQueryResult = onPayQueryResult;
    const timer = setTimeout(() => query.queryOrder(), PAY_WAIT_FIRST_QUERY_MS);
    // Both steps are needed: clearing the timer stops a first query that has not begun, and cancel
    // ends polling under way. Otherwise a late result could navigate after the user has left.
    return () => {
      clearTimeout(timer);
      query.cancel();
    };
  }, [orderId]);
  return (
    <AppScrollablePageWidget
      title="请您支付"
      contentBody={
        <ResultBody icon={images.wait} headline="获取支付结果中...">
          <Text style={styles.note}>{'如您未完成支付,请直接退出本页\n订单5分钟后将自动失效'}</Text>
        </ResultBody>
      }
    />
  );
}

/**
 * The orders are pushed on top, so this screen is still below them; the home button drops
 * everything above the tabs.
 */
export function PaySuccessPage() {
  return (
    <AppScrollablePageWidget
      title="购买成功"
      contentBody={
        <ResultBody icon={images.finish} headline="NFT 购买成功">
          <View style={styles.row}>
            <OutlinedButton title="查看订单" accent onPress={() => void navigation().pushNamed('mine_order')} />
            <OutlinedButton title="回到首页" onPress={() => navigation().popRoot()} />
          </View>
        </ResultBody>
      }
    />
  );
}

/**
 * Reached for both CANCEL and PAY_FAILURE with the same text; the toast shown just before is what
 * tells the two apart.
 */
export function PayFailedPage() {
  return (
    <AppScrollablePageWidget
      title="支付失败"
      contentBody={
        <ResultBody icon={images.failed} headline="支付失败">
          <Text style={styles.note}>支付已取消，订单已关闭</Text>
          <View style={styles.row}>
            <OutlinedButton title="回到首页" onPress={() => navigation().popRoot()} />
          </View>
        </ResultBody>
      }
    />
  );
}

/**
 * A radius of 18 is half the button's height of 36, which rounds its ends fully. The border colour
 * is absent here because the button sets it from its accent.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: dp(60) },
  icon: { width: dp(54), height: dp(54) },
  headline: { ...NotoTextStyle(sp(18), { color: QuorColor.color222222, fontWeight: '700' }), marginTop: dp(16) },
  note: { ...NotoTextStyle(sp(13), { color: QuorColor.color999999 }), textAlign: 'center', marginTop: dp(10) },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: dp(30) },
  button: {
    width: dp(110),
    height: dp(36),
    borderRadius: dp(18),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: dp(10),
  },
  buttonText: NotoTextStyle(sp(14)),
});
