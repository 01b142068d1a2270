import axios from 'axios';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { APPEnvConfig } from '@/core/config/app_env_config';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { ksPrint, textForm } from '@/core/di/ks_print';
import { callApp, registerNativeSide, type MethodCall } from '@/core/platform/native_channel';
import { StorageHelper } from '@/core/utils/storage_helper';
import { Overlay } from '@/core/widgets/overlay_host';

/** One way the simulated payment can end: what the person picks and what the kit reports. */
export interface CashierOutcome {
  label: string;
  /** The callback's arguments on "Channel2". */
  args: Record<string, string>;
  /** The order state the stand-in server is told about, when an order is involved. */
  settle?: 'COMPLETE' | 'PAY_FAILURE' | 'CANCEL';
}

export const SAND_PAY_OUTCOMES: readonly CashierOutcome[] = [
  { label: '支付成功', args: { code: '2', err: '' }, settle: 'COMPLETE' },
  { label: '支付失败', args: { code: '1', err: '模拟支付失败' }, settle: 'PAY_FAILURE' },
  { label: '取消支付', args: { code: '-1', err: '用户取消' } },
];

export const ALI_PAY_OUTCOMES: readonly CashierOutcome[] = [
  { label: '支付成功', args: { resultStatus: '9000', memo: '' }, settle: 'COMPLETE' },
  { label: '用户取消', args: { resultStatus: '6001', memo: '用户中途取消' } },
  { label: '网络异常', args: { resultStatus: '6002', memo: '网络连接出错' } },
  { label: '支付失败', args: { resultStatus: '4000', memo: '订单支付失败' }, settle: 'PAY_FAILURE' },
];

/**
 * The order behind a pay string, when the stand-in server put one in: a JSON
 * object or a query string with "orderId", "order_id" or "out_trade_no".
 */
export function orderIdOf(payStr: unknown): string | undefined {
  if (typeof payStr !== 'string' || !payStr) return undefined;
  const keys = ['orderId', 'order_id', 'out_trade_no'];
  try {
    const parsed: unknown = JSON.parse(payStr);
    if (parsed && typeof parsed === 'object') {
      for (const key of keys) {
        const v = (parsed as Record<string, unknown>)[key];
        if (typeof v === 'string' || typeof v === 'number') return String(v);
      }
    }
  } catch {
    // not JSON: try a query string
  }
  const query = payStr.includes('?') ? payStr.slice(payStr.indexOf('?') + 1) : payStr;
  const params = new URLSearchParams(query);
  for (const key of keys) {
    const v = params.get(key);
    if (v) return v;
  }
  return undefined;
}

/** Tells the stand-in server how the order's payment ended (its dev-only route, for the order's owner only). */
async function settleOrder(orderId: string, state: string): Promise<void> {
  const base = inject(APPEnvConfig).baseUrls.PRO;
  try {
    const token = await StorageHelper.getString('ACCESS_TOKEN');
    const headers = token ? { Authorization: `Bearer ${token}` } : {};
    await axios.post(`${base}__dev/orders/${encodeURIComponent(orderId)}/settle`, { state }, { headers });
  } catch (error) {
    ksPrint(`simulated cashier: settling order ${orderId} failed: ${textForm(error)}`);
  }
}

function Cashier({ kind, payStr, onPick }: { kind: string; payStr: unknown; onPick: (o: CashierOutcome) => void }) {
  const outcomes = kind === 'SandPayData' ? SAND_PAY_OUTCOMES : ALI_PAY_OUTCOMES;
  return (
    <View style={styles.backdrop} testID="dev-cashier">
      <View style={styles.sheet}>
        <Text style={styles.title}>模拟收银台（开发用）</Text>
        <Text style={styles.detail}>{kind === 'SandPayData' ? '杉德支付' : '支付宝'}</Text>
        <Text style={styles.detail} numberOfLines={3}>
          {typeof payStr === 'string' ? payStr : textForm(payStr)}
        </Text>
        {outcomes.map((o) => (
          <Pressable key={o.label} style={styles.choice} onPress={() => onPick(o)} accessibilityRole="button">
            <Text style={styles.choiceText}>{o.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Stands in for the payment kits on "Channel1": shows a clearly marked
 * simulated cashier and reports the picked outcome on "Channel2", as the kit
 * would, after settling the order on the stand-in server.
 */
export function installPayCashierStandIn(): void {
  registerNativeSide('Channel1', (call: MethodCall) => {
    if (call.method !== 'SandPayData' && call.method !== 'AliPayData') return null;
    const payStr = (call.arguments as Record<string, unknown> | undefined)?.payStr;
    const layer = Overlay.show(
      () => (
        <Cashier
          kind={call.method}
          payStr={payStr}
          onPick={(outcome) => {
            layer.remove();
            void (async () => {
              const orderId = orderIdOf(payStr);
              if (orderId && outcome.settle) await settleOrder(orderId, outcome.settle);
              const callback = call.method === 'SandPayData' ? 'SandPayCallBack' : 'AliPayCallBack';
              await callApp('Channel2', callback, outcome.args).catch((e: unknown) => ksPrint(textForm(e)));
            })();
          }}
        />
      ),
      { dialog: '模拟收银台' },
    );
    return null;
  });
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: QuorColor.hexColor(0x000000, { alpha: 0.5 }) },
  sheet: {
    backgroundColor: QuorColor.colorFFFFFF,
    padding: dp(20),
    borderTopLeftRadius: dp(12),
    borderTopRightRadius: dp(12),
  },
  title: { ...NotoTextStyle(sp(16), { color: QuorColor.color222222, fontWeight: '600' }), textAlign: 'center' },
  detail: { ...NotoTextStyle(sp(12), { color: QuorColor.hexColor(0x717171) }), textAlign: 'center', marginTop: dp(6) },
  choice: {
    marginTop: dp(12),
    height: dp(42),
    borderRadius: dp(21),
    backgroundColor: QuorColor.color000000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: NotoTextStyle(sp(15), { color: QuorColor.colorFFFFFF }),
});
