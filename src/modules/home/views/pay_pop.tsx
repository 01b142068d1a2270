import { useRef, useState } from 'react';
import { startSandPay } from '@/core/pay/start_sand_pay';
import { ToastUtil } from '@/core/utils/toast_util';
import { PayType } from '@/modules/home/models/pay_type';
import { PaySheet } from '@/core/widgets/pay_sheet';
import type { TradingSheetProps } from './trading_pop_parts';

/**
 * The pay sheet of a work: the selected pay method and "确认支付", which
 * creates one order per tap until its reply. On the reply the sheet closes
 * and the payment starts (or its failure is said, for a reply without an
 * order); a reply for a sheet already closed starts nothing.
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
        startSandPay(order, { waitOnIOS: true });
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
