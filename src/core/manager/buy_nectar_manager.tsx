import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';
import { APPEnvConfig } from '@/core/config/app_env_config';
import { addE2EHook } from '@/core/dev/e2e_hooks';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { HttpClient, sayEveryFailure } from '@/core/network/http_client';
import { twoDecimalText, YUAN_NARROW } from '@/core/utils/number_util';
import { RichTextWidget } from '@/core/utils/rich_text_util';
import { ToastUtil } from '@/core/utils/toast_util';
import { payItem } from '@/core/widgets/bottom_sheet';
import { amountInputStyle } from '@/core/widgets/amount_input_style';
import { CustomButton } from '@/core/widgets/custom_button';
import { Overlay, type OverlayHandle } from '@/core/widgets/overlay_host';
import { JsonType } from '@/generated/json/base/json_type';
import { NectarRatioEntity } from '@/modules/common/nectar_ratio_entity';
import { PayResultEntity } from '@/modules/common/pay_result_entity';
import { InvokeNative } from './invoke_native';

const images = {
  frame: require('../../../assets/images/nft/image_bullet_frame.png') as ImageSourcePropType,
  close: require('../../../assets/images/common/icon_box_closed_white.png') as ImageSourcePropType,
  nectar: require('../../../assets/images/nft/icon_nectar.png') as ImageSourcePropType,
};

export const RECHARGE_PATH = '/vantrail/product/balance/recharge';
export const NECTAR_RATIO_PATH = 'kx/user/balance/recharge-ratio';
export const MAX_NECTAR_DIGITS = 10;

/** The money for a nectar count at a ratio: two decimals, halves up (3 at 0.1 gives "0.30"). */
export function nectarMoneyText(count: string, ratio: number): string {
  return twoDecimalText(Number(count) * ratio);
}

/**
 * Sells nectar: a dialog that prices the typed count at the server's ratio
 * and pays with Alipay. One instance for the app's life; the ratio is asked
 * for once and then kept.
 */
export class BuyNectarManager {
  private static _instance?: BuyNectarManager;
  static get instance(): BuyNectarManager {
    return (BuyNectarManager._instance ??= new BuyNectarManager());
  }

  ratio?: number;
  private ratioRequest?: Promise<number | undefined>;
  private dialog?: OverlayHandle;

  private get client(): HttpClient {
    return inject(HttpClient);
  }

  /** Opens the dialog over the current screen. */
  showBuyNectarDialog(): void {
    this.dialog?.remove();
    const close = () => handle.remove();
    const handle: OverlayHandle = Overlay.show(
      () => <BuyNectarDialog manager={this} onClose={close} aside={(open) => handle.aside(open)} />,
      {
        onBack: close,
        dialog: '购买花蜜',
        onLoginEnd: close,
      },
    );
    this.dialog = handle;
  }

  /** Asks the server for the ratio once at a time; resolves with it, or nothing when it failed. */
  getNectarRatio(): Promise<number | undefined> {
    this.ratioRequest ??= this.client
      .request(JsonType.record(NectarRatioEntity), 'get', NECTAR_RATIO_PATH, { parameters: {} })
      .then((entity) => {
        if (entity?.nectarRatio != null) this.ratio = entity.nectarRatio;
        return this.ratio;
      })
      .catch(() => undefined)
      .finally(() => {
        this.ratioRequest = undefined;
      });
    return this.ratioRequest;
  }

  /**
   * Posts the recharge order and hands its pay string to the Alipay kit.
   * Resolves true when the payment was handed over (the dialog may close).
   * A reply without a pay string is a failure: nothing goes to the kit.
   */
  async pay(nectar: string, money: string): Promise<boolean> {
    let result: PayResultEntity | undefined;
    const ok = await this.client
      .post(JsonType.record(PayResultEntity), (data) => (result = data), true, RECHARGE_PATH, {
        parameters: { nectar, amount: money, paymentType: 'ALIPAY', channelCode: '05' },
        showLoading: true,
        onError: sayEveryFailure,
      })
      .catch(() => false);
    if (!ok) return false;
    if (!result?.payStr) {
      ToastUtil.toastMsg('支付信息获取失败，请重试', { showIcon: true });
      return false;
    }
    // The dialog closes at once; the payment's result comes back through the kit's callback.
    void InvokeNative.invoke('AliPayData', { payStr: result.payStr });
    return true;
  }
}

interface BuyNectarDialogProps {
  manager: BuyNectarManager;
  onClose: () => void;
  /** Steps the dialog aside while a screen opened from it is up. */
  aside: (open: () => Promise<unknown>) => Promise<unknown>;
}

// The browser tests open the dialog directly, as the screens that offer the purchase do.
addE2EHook('showBuyNectarDialog', () => BuyNectarManager.instance.showBuyNectarDialog());

function BuyNectarDialog({ manager, onClose, aside }: BuyNectarDialogProps) {
  const [text, setText] = useState('');
  const [ratio, setRatio] = useState(manager.ratio);
  const [paying, setPaying] = useState(false);
  const input = useRef<TextInput>(null);
  const closed = useRef(false);
  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );

  const onChange = (typed: string) => {
    const digits = typed.replace(/[^0-9]/g, '').slice(0, MAX_NECTAR_DIGITS);
    setText(digits);
    // The price shows as soon as the ratio is known, also when it arrives after this keystroke.
    if (ratio === undefined) void manager.getNectarRatio().then((r) => !closed.current && setRatio(r));
  };

  const money = ratio !== undefined && text !== '' ? nectarMoneyText(text, ratio) : undefined;
  const label = money === undefined ? '立即支付' : `立即支付 ${YUAN_NARROW}${money}`;

  const onPay = async () => {
    if (money === undefined || paying) return;
    input.current?.blur();
    Keyboard.dismiss();
    setPaying(true);
    const handed = await manager.pay(text, money);
    if (closed.current) return;
    setPaying(false);
    if (handed) onClose();
  };

  // The terms open above the dialog, which comes back with its input when they close.
  const openTerms = () =>
    void aside(() =>
      inject(NavigateService).pushNamed('/webView', { title: '花蜜用户协议', url: inject(APPEnvConfig).nectarUrl }),
    );

  return (
    <View style={styles.dim}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
      />
      <View style={styles.card} testID="buy-nectar-dialog">
        <View style={styles.header}>
          <Image source={images.frame} style={styles.frame} resizeMode="cover" />
          <Pressable onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel="关闭">
            <Image source={images.close} style={styles.closeIcon} />
          </Pressable>
          <View style={styles.amountBar}>
            <Text style={styles.amountLabel}>购买花蜜数量</Text>
            <TextInput
              ref={input}
              autoFocus
              value={text}
              onChangeText={onChange}
              keyboardType="number-pad"
              maxLength={MAX_NECTAR_DIGITS}
              style={amountInputStyle}
              accessibilityLabel="购买花蜜数量"
            />
            <Image source={images.nectar} style={styles.nectarIcon} />
          </View>
        </View>
        <View style={styles.bottom}>
          <Text style={styles.heading}>支付方式</Text>
          {payItem(true)}
          <View style={styles.divider} />
          <CustomButton title={label} enabled={money !== undefined && !paying} onPressed={() => void onPay()} />
          <View style={styles.terms}>
            <RichTextWidget
              text={{ text: '支付即同意 花蜜用户协议', style: NotoTextStyle(sp(12), { color: QuorColor.color999999 }) }}
              rules={[
                {
                  data: '花蜜用户协议',
                  style: NotoTextStyle(sp(12), { color: QuorColor.colorFE6914 }),
                  onTap: openTerms,
                },
              ]}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: '#00000080', alignItems: 'center', justifyContent: 'center' },
  card: { width: dp(300), borderRadius: dp(12), overflow: 'hidden', backgroundColor: QuorColor.colorFFFFFF },
  header: { height: dp(150), justifyContent: 'flex-end', backgroundColor: QuorColor.colorFFEEE4 },
  frame: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  close: { position: 'absolute', top: dp(8), right: dp(8), padding: dp(6) },
  closeIcon: { width: dp(18), height: dp(18) },
  amountBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: dp(16),
    marginBottom: dp(12),
    paddingHorizontal: dp(12),
    height: dp(44),
    borderRadius: dp(22),
    backgroundColor: QuorColor.colorFFFFFF,
  },
  amountLabel: { ...NotoTextStyle(sp(14), { color: QuorColor.color222222 }), flexShrink: 0 },
  nectarIcon: { width: dp(18), height: dp(18) },
  bottom: { paddingHorizontal: dp(16), paddingBottom: dp(16) },
  heading: { ...NotoTextStyle(sp(14), { color: QuorColor.color222222, fontWeight: '600' }), marginTop: dp(12) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: QuorColor.colorDDDDDD, marginBottom: dp(16) },
  terms: { alignItems: 'center', marginTop: dp(10) },
});
