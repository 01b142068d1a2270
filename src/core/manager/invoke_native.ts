import { inject } from '@/core/di/inject';
import { eventBus } from '@/core/di/event_bus';
import { ksPrint, textForm } from '@/core/di/ks_print';
import { NavigateService } from '@/core/di/navigate_service';
import { QuorEvent } from '@/core/di/quor_event';
import { WalletChangedEvent } from '@/core/di/shell_events';
import { MethodChannel, type MethodCall } from '@/core/platform/native_channel';
import { ToastUtil } from '@/core/utils/toast_util';

/** App to native: hands a pay string to the payment kits. */
export const PAY_CHANNEL = 'Channel1';
/** Native to app: the payment kits report how a payment ended. */
export const PAY_CALLBACK_CHANNEL = 'Channel2';

type NativeArgs = Record<string, string | null | undefined>;

/** Delay between an Alipay success and the pay-success signal, so the cashier has closed first. */
export const PAY_SUCCESS_DELAY_MS = 500;

const payChannel = new MethodChannel(PAY_CHANNEL);
const callbackChannel = new MethodChannel(PAY_CALLBACK_CHANNEL);

function textArg(args: unknown, key: string): string {
  if (args === null || typeof args !== 'object') throw new TypeError(`missing argument map for "${key}"`);
  const value = (args as Record<string, unknown>)[key];
  if (typeof value !== 'string') throw new TypeError(`argument "${key}" is not text`);
  return value;
}

/** Strict decimal integer: the native side always sends digits (optionally signed). */
function decimalInt(text: string, key: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new TypeError(`argument "${key}" is not a decimal integer: ${text}`);
  return Number.parseInt(trimmed, 10);
}

function onAliPay(args: unknown): void {
  ksPrint(args);
  const status = decimalInt(textArg(args, 'resultStatus'), 'resultStatus');
  const memo = textArg(args, 'memo');
  ksPrint(memo);
  switch (status) {
    case 9000:
      ksPrint('支付成功');
      setTimeout(() => {
        QuorEvent.paySuccessSubject.next(true);
        eventBus.fire(new WalletChangedEvent());
        ToastUtil.toastMsg('支付成功', { isSuccessMsg: true, showIcon: true });
      }, PAY_SUCCESS_DELAY_MS);
      break;
    case 4000:
      ksPrint('业务异常');
      ToastUtil.toastMsg('业务异常');
      break;
    case 6002:
      ksPrint('网络异常');
      ToastUtil.toastMsg('网络异常');
      break;
    case 6001:
      ksPrint('用户中途取消');
      ToastUtil.toastMsg('已取消支付');
      break;
    default:
      ksPrint('支付失败');
      ToastUtil.toastMsg(`支付失败:${memo}`);
  }
}

function onSandPay(args: unknown): void {
  ksPrint(args);
  const code = decimalInt(textArg(args, 'code'), 'code');
  const err = textArg(args, 'err');
  const navigator = inject(NavigateService);
  if (code === 2) {
    eventBus.fire(new WalletChangedEvent());
    void navigator.popAndPushNamed('/pay/success');
  } else {
    void navigator.popAndPushNamed('/pay/failed');
    ksPrint(err);
  }
  ksPrint(err);
}

/**
 * The bridge to the native payment kits: pay strings go out on "Channel1",
 * results come back on "Channel2".
 */
export class InvokeNative {
  /**
   * Sends `method` with `args` to the native side. Never fails: a missing
   * handler or a platform error is logged and gives `undefined`.
   */
  static async invoke(method: string, args: NativeArgs): Promise<unknown> {
    const reply = await InvokeNative.tryInvoke(method, args);
    return reply.ok ? reply.value : undefined;
  }

  /**
   * `invoke` that also says whether the native side took the call, for a
   * caller that must tell the user when a payment could not be started.
   */
  static async tryInvoke(method: string, args: NativeArgs): Promise<{ ok: true; value: unknown } | { ok: false }> {
    try {
      return { ok: true, value: await payChannel.invokeMethod(method, args) };
    } catch (error) {
      ksPrint(`Failed to connect to native: ${textForm(error)}`);
      return { ok: false };
    }
  }

  /**
   * Installs the handler of the payment results, replacing any earlier one.
   * A malformed call throws before anything is shown, so the native caller
   * gets an error reply and the app stays as it was.
   */
  static channelListening(): void {
    callbackChannel.setMethodCallHandler(async (call: MethodCall) => {
      if (call.method === 'AliPayCallBack') onAliPay(call.arguments);
      else if (call.method === 'SandPayCallBack') onSandPay(call.arguments);
      return 0;
    });
  }
}
