import { startSandPay } from '@/core/pay/start_sand_pay';
import { showBottomPop } from '@/core/widgets/bottom_sheet';
import { PayType } from '@/modules/home/models/pay_type';
import { PaySheet } from '@/core/widgets/pay_sheet';
import type { MineOrderItems } from '@/modules/mine/models/mine_order_entity';
import type { MyOrderViewModel } from '@/modules/mine/view_models/my_order_view_model';

/**
 * Continues paying an unpaid order: the pay sheet with the order's work and
 * amount; "确认支付" asks for the order's pay form once per tap until the reply
 * and hands it to the SandPay kit, as the work's own sheet does. The sheet
 * stays open; the payment's result opens its own screen.
 */
export function showOrderPaySheet(vm: MyOrderViewModel, order: MineOrderItems): Promise<void> {
  const sheet = { payType: PayType.ALIPAY, paying: false };
  return showBottomPop(
    (close, rebuild, controls) => (
      <PaySheet
        detail={{
          thumbnailSmallUrl: order.productThumbnailUrl ?? '',
          name: order.productName,
          price: order.payAmount ?? 0,
        }}
        priceSize={20}
        payType={sheet.payType}
        ordering={sheet.paying}
        onClose={close}
        onSelect={() => {
          if (sheet.payType === PayType.ALIPAY) return;
          sheet.payType = PayType.ALIPAY;
          rebuild();
        }}
        onConfirm={() => {
          if (sheet.payType !== PayType.ALIPAY || sheet.paying || !order.orderCode) return;
          sheet.paying = true;
          rebuild();
          void vm
            .buy(
              order.orderCode,
              () => undefined,
              (reply) => startSandPay(reply),
            )
            .finally(() => {
              sheet.paying = false;
              if (!controls.closed) rebuild();
            });
        }}
      />
    ),
    '支付',
  );
}
