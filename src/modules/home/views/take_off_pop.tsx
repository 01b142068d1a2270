/*
 * Draws the pop-up that takes a listed NFT off sale and sends its request. The hook joins the
 * password and one-request guard of usePasswordRequest to the detail's view model; the component
 * only draws what the hook returns.
 */
import { StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { ToastUtil } from '@/core/utils/toast_util';
import {
  leaveDetail,
  PasswordConfirm,
  PopHeader,
  popStyles,
  usePasswordRequest,
  type TradingSheetProps,
} from './trading_pop_parts';

const EFFECTS =
  '1.相关挂售单状态变更为已下架。\n2.NFT作品所打赏的花粉将退还给打赏者。\n3.多次下架可造成降权惩罚，请谨慎选择。';

/** The take-off-sale pop-up: the warning and the pay password. A success leaves the detail screen. */
export function useTakeOffPop({ trading, controls }: TradingSheetProps) {
  const { payPassword, sending, send } = usePasswordRequest(controls);
  return {
    payPassword,
    canSend: payPassword.text !== '' && !sending,
    // The sale id is read at the tap, so it belongs to the record shown then. Only the success
    // callback leaves the screen; after a refusal the pop-up stays, with the password cleared by
    // send.
    productSaleDown: () =>
      send(() =>
        trading.viewModel.productSaleDown(trading.detail().productSaleId, payPassword.text, () => {
          // The toast comes first, since leaveDetail then closes the pop-up and pops the detail
          // screen.
          ToastUtil.toastMsg('下架成功', { showIcon: true, isSuccessMsg: true });
          leaveDetail(trading, controls);
        }),
      ),
  };
}

export function TakeOffPop(props: TradingSheetProps) {
  const pop = useTakeOffPop(props);
  return (
    <View style={popStyles.pop} testID="take-off-pop">
      <PopHeader title="下架NFT" onClose={props.controls.close} />
      <Text style={styles.warning}>请确认是否要下架当前NFT作品，下架造成影响如下：</Text>
      <Text style={styles.effects}>{EFFECTS}</Text>
      <PasswordConfirm
        payPassword={pop.payPassword}
        title="确认"
        enabled={pop.canSend}
        onPressed={pop.productSaleDown}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  warning: { ...NotoTextStyle(sp(14), { color: QuorColor.color222222 }), marginTop: dp(6) },
  effects: { ...NotoTextStyle(sp(12), { color: QuorColor.color999999, height: 1.6 }), marginTop: dp(8) },
});
