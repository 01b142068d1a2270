import { useRef, useState } from 'react';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { InvokeNative } from '@/core/manager/invoke_native';
import { isIOS } from '@/core/platform/app_platform';
import { ToastUtil } from '@/core/utils/toast_util';
import type { OrderCreateEntity } from '@/modules/home/models/order_create_entity';
import { PayType } from '@/modules/home/models/pay_type';
import { PaySheet } from '@/core/widgets/pay_sheet';
import type { TradingSheetProps } from './trading_pop_parts';

/** Shown when the payment kit could not be reached, so the order is not left unexplained. */
export const PAY_START_FAILED = '支付启动失败，请稍后重试';

/** Hands the order to the SandPay kit; on iOS the wait screen replaces the detail first. */
function startPayment(order: OrderCreateEntity): void {
  const payStr = order.payForm;
  if (!payStr) {
    ToastUtil.toastMsg(PAY_START_FAILED, { showIcon: true });
    return;
  }
  const ios = isIOS();
  if (ios) void inject(NavigateService).popAndPushNamed('/pay/wait', { order_id: order.id ?? '' });
  void InvokeNative.tryInvoke('SandPayData', { payStr }).then((reply) => {
    // On iOS the wait screen is up and follows the order itself.
    if (!reply.ok && !ios) ToastUtil.toastMsg(PAY_START_FAILED, { showIcon: true });
  });
}

/**
 * The pay sheet of a work: the selected pay method and "确认支付", which
 * creates one order per tap until its reply. On the order the sheet closes
 * and the payment starts; a reply for a sheet already closed starts nothing.
 */
export function usePayPop({ trading, controls }: TradingSheetProps) {
  const [payType, setPayType] = useState(PayType.ALIPAY);
  const pending = useRef(false);
  const [ordering, setOrdering] = useState(false);

  const aliPay = () => {
    const detail = trading.detail();
    return trading.viewModel.buy(
      detail.productSaleId,
      detail.price ?? 0,
      detail.name ?? '',
      () => undefined,
      (order) => {
        if (controls.closed || !trading.isMounted()) return;
        controls.close();
        startPayment(order);
      },
    );
  };

  return {
    payType,
    ordering,
    select: () => setPayType(PayType.ALIPAY),
    confirm: () => {
      if (payType === PayType.WEIXIN) {
        ToastUtil.toastMsg('敬请期待');
        return;
      }
      // One tap, one order: the button waits for the order's reply.
      if (pending.current) return;
      pending.current = true;
      setOrdering(true);
      void aliPay().finally(() => {
        pending.current = false;
        if (!controls.closed) setOrdering(false);
      });
    },
  };
}

export function DetailPayPop(props: TradingSheetProps) {
  const pop = usePayPop(props);
  return (
    <PaySheet
      detail={props.trading.detail()}
      payType={pop.payType}
      ordering={pop.ordering}
      onClose={props.controls.close}
      onSelect={pop.select}
      onConfirm={pop.confirm}
    />
  );
}
