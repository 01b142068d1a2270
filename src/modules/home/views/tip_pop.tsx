/*
 * Collects a pollen amount and the pay password and sends them as a tip for the NFT on the detail
 * screen. The hook holds the amount and takes the password and the one-request guard from
 * usePasswordRequest, and the component draws the fields from what the hook returns. The button
 * needs both texts, but a zero amount is caught only at the tap. From the password hint the user
 * can go to the setting screen and come back to the same pop-up.
 */
import { useReducer, useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { eventBus } from '@/core/di/event_bus';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { WalletChangedEvent } from '@/core/di/shell_events';
import { AccountManager } from '@/core/manager/account_manager';
import { ToastUtil } from '@/core/utils/toast_util';
import { amountInputStyle } from '@/core/widgets/amount_input_style';
import { HomeRefreshEvent } from '@/modules/home/events/quor_events';
import { RewardPollenRequestEntity } from '@/modules/home/models/reward_pollen_request_entity';
import { DetailImages } from './detail_images';
import { PasswordConfirm, PopHeader, popStyles, usePasswordRequest, type TradingSheetProps } from './trading_pop_parts';
import { tipAmountInput, tipAmountOf, TRADING_INPUT_MAX } from './trading_rules';

/**
 * The tip pop-up: the amount, the pay password and "确认打赏". A success
 * closes it, reloads the detail and the home tab; a failure keeps it open
 * with its amount.
 */
export function useTipPop({ trading, controls }: TradingSheetProps) {
  const [rewardPollenText, setRewardPollenText] = useState('');
  const { payPassword, sending, send } = usePasswordRequest(controls);
  // AccountManager.userDetail is a plain read that draws nothing by itself, so returning from the
  // setting screen needs this forced redraw to update the hint.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const rewardPollen = () => {
    if (sending) return;
    Keyboard.dismiss();
    // The text is turned into a number only here: '007' becomes 7, while '0' and '00' become 0 and
    // are turned away before any request is made.
    const amount = tipAmountOf(rewardPollenText);
    if (amount === 0) {
      ToastUtil.toastMsg('打赏花粉需大于0', { showIcon: true });
      return;
    }
    // Read once, so that the product id and the sale id come from the same record.
    const detail = trading.detail();
    const request = new RewardPollenRequestEntity({
      productId: detail.id,
      productSaleId: detail.productSaleId,
      pollenNum: amount,
      payPassword: payPassword.text,
    });
    // send ignores the call while a request is pending and clears the password after every reply;
    // the amount is left alone, so a refused tip can be tried again with the password only.
    send(() =>
      trading.viewModel.rewardPollen(
        request,
        () => undefined,
        () => {
          // The pollen is spent whether or not the detail screen is still open, so the wallet
          // event is fired before the mounted check. Reloading the detail and the home tab happens
          // only while that screen is there.
          ToastUtil.toastMsg('打赏成功', { showIcon: true, isSuccessMsg: true });
          controls.close();
          eventBus.fire(new WalletChangedEvent());
          if (!trading.isMounted()) return;
          void trading.viewModel.loadProductDetails();
          eventBus.fire(new HomeRefreshEvent());
        },
      ),
    );
  };

  return {
    rewardPollenText,
    // Each edit passes through tipAmountInput before it is stored, so the field shows the filtered
    // text and not the raw one.
    setAmount: (text: string) => setRewardPollenText(tipAmountInput(text)),
    payPassword,
    /** The hint follows the user detail held when the pop-up was last drawn. */
    hasPayPassword: AccountManager.userDetail?.settingPayPassword === true,
    canSend: rewardPollenText !== '' && payPassword.text !== '' && !sending,
    rewardPollen,
    /** "去设置": the setting screen opens above the pop-up, which is drawn again when it closes. */
    goSetting: () => {
      // The setting screen opens half a second after the keyboard is dismissed, and not at all if
      // the pop-up was closed in between. aside spans the time that screen is open; afterwards the
      // pop-up is redrawn only if it still stands.
      Keyboard.dismiss();
      setTimeout(() => {
        if (controls.closed) return;
        void controls
          .aside(() => inject(NavigateService).pushNamed('trade_pws_setting'))
          .then(() => !controls.closed && redraw());
      }, 500);
    },
  };
}

/**
 * The balance comes in as text and is only shown; the amount typed is not compared with it here.
 */
export function TipPop(props: TradingSheetProps & { pollenBalance: string }) {
  const pop = useTipPop(props);
  return (
    <View style={popStyles.pop} testID="tip-pop">
      <PopHeader title="打赏花粉" onClose={props.controls.close} />
      <View style={styles.field}>
        <Text style={styles.fieldLabel}>打赏花粉数额</Text>
        <TextInput
          value={pop.rewardPollenText}
          onChangeText={pop.setAmount}
          keyboardType="number-pad"
          maxLength={TRADING_INPUT_MAX}
          style={amountInputStyle}
          accessibilityLabel="打赏花粉数额"
        />
        <Image source={DetailImages.iconPollen} style={styles.pollenIcon} />
      </View>
      <Text style={styles.balance}>账户花粉余额：{props.pollenBalance}</Text>
      <PasswordConfirm
        payPassword={pop.payPassword}
        label={
          <View style={styles.pwdRow}>
            <Text style={popStyles.rowLabel}>交易密码：</Text>
            {pop.hasPayPassword ? null : (
              <View style={styles.pwdHint}>
                <Text style={styles.unset}>暂未设置</Text>
                <Text style={styles.link} accessibilityRole="link" onPress={pop.goSetting}>
                  去设置
                </Text>
              </View>
            )}
          </View>
        }
        title="确认打赏"
        enabled={pop.canSend}
        onPressed={pop.rewardPollen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: dp(48),
    paddingHorizontal: dp(12),
    borderRadius: dp(6),
    backgroundColor: QuorColor.colorF4F4F4,
  },
  fieldLabel: { ...NotoTextStyle(sp(14), { color: QuorColor.color222222 }), flexShrink: 0 },
  pollenIcon: { width: dp(18), height: dp(18), resizeMode: 'contain' },
  balance: { ...NotoTextStyle(sp(12), { color: QuorColor.color999999 }), marginTop: dp(8) },
  pwdRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: dp(16),
    marginBottom: dp(8),
  },
  pwdHint: { flexDirection: 'row', alignItems: 'center', gap: dp(6) },
  unset: NotoTextStyle(sp(13), { color: QuorColor.color999999 }),
  link: NotoTextStyle(sp(13), { color: QuorColor.colorFE6914 }),
});
