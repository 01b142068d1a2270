import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { InvokeNative } from '@/core/manager/invoke_native';
import { isIOS } from '@/core/platform/app_platform';
import { ToastUtil } from '@/core/utils/toast_util';
import type { OrderCreateEntity } from '@/modules/home/models/order_create_entity';

/** Said when an order cannot be handed to the payment kit, so the order is not left unexplained. */
export const PAY_START_FAILED = '支付启动失败，请稍后重试';

/**
 * Hands an order the server answered with to the SandPay kit. An answer
 * without an order or without its pay form, or a kit that cannot be reached,
 * is said. With `waitOnIOS` the payment wait screen first replaces the
 * current screen on iOS and follows the order itself from there.
 */
export function startSandPay(order: OrderCreateEntity | undefined, { waitOnIOS = false } = {}): void {
  if (!order?.payForm) {
    ToastUtil.toastMsg(PAY_START_FAILED, { showIcon: true });
    return;
  }
  const waits = waitOnIOS && isIOS();
  if (waits) void inject(NavigateService).popAndPushNamed('/pay/wait', { order_id: order.id ?? '' });
  void InvokeNative.tryInvoke('SandPayData', { payStr: order.payForm }).then((reply) => {
    if (!reply.ok && !waits) ToastUtil.toastMsg(PAY_START_FAILED, { showIcon: true });
  });
}
