import { useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import { CustomButton } from '@/core/widgets/custom_button';
import { RoundCheckBox } from '@/core/widgets/round_check_box';
import { limitLength } from './quor_number_formatter';

/**
 * Metro resolves an image require at bundle time, so the path has to be a literal. On native it
 * yields a numeric asset id, which is why PayRow types its icon as a number.
 */
const iconAlipay = require('../../../../assets/images/common/icon_zhifubao.png');
const iconWeixin = require('../../../../assets/images/common/icon_weixin.png');

export const RECHARGE_AMOUNT_MAX_LENGTH = 10;

/**
 * The amount field keeps at most ten characters (an 11th typed into a full
 * field is refused wherever the caret is), then only digits and ".".
 */
export function rechargeAmountInput(oldText: string, text: string): string {
  // The length limit sees the raw text, before the filter shortens it. With "12" held, typing "a"
  // gives "12a", which fits the limit, and the filter then returns "12".
  return limitLength(oldText, text, RECHARGE_AMOUNT_MAX_LENGTH).replace(/[^0-9.]/g, '');
}

function PayRow({ icon, label, checked }: { icon: number; label: string; checked: boolean }) {
  return (
    <View style={styles.payRow}>
      <Image source={icon} style={styles.payIcon} />
      <Text style={styles.payLabel}>{label}</Text>
      <View style={styles.flex} />
      <RoundCheckBox value={checked} onChanged={() => {}} label={label} />
    </View>
  );
}

/** "充值": a static form; its button stays disabled and nothing is sent. */
export function RechargePage() {
  // Kept as text so that a half-typed "12." survives. The updater form of setAmount hands over the
  // latest stored text as the old value, even when two edits arrive before a render.
  const [amount, setAmount] = useState('');
  return (
    <AppScrollablePageWidget
      title="充值"
      bodyBackgroundColor={QuorColor.colorF4F4F4}
      contentBody={
        <View>
          <View style={[styles.card, styles.amountCard]}>
            <Text style={styles.label}>充值金额：</Text>
            <TextInput
              testID="recharge-amount"
              style={styles.amount}
              value={amount}
              onChangeText={(text) => setAmount((old) => rechargeAmountInput(old, text))}
              placeholder="请输入充值金额"
              placeholderTextColor={QuorColor.color999999}
              keyboardType="default"
              multiline={false}
              cursorColor={QuorColor.colorFA833E}
              selectionColor={QuorColor.colorFA833E}
            />
          </View>
          <View style={[styles.card, { marginTop: dp(11) }]}>
            <Text style={styles.label}>支付方式：</Text>
            <PayRow icon={iconAlipay} label="支付宝支付" checked />
            <View style={styles.divider} />
            <PayRow icon={iconWeixin} label="微信支付" checked={false} />
          </View>
          <View style={{ marginTop: dp(30) }}>
            <CustomButton title="确认充值" enabled={false} />
          </View>
        </View>
      }
    />
  );
}

/**
 * These dp and sp values are computed once, when the module loads. In the amount style,
 * lineHeight: undefined must stay after the spread to cancel a line height coming from
 * NotoTextStyle.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { backgroundColor: QuorColor.colorFFFFFF, borderRadius: dp(8), paddingHorizontal: dp(15), paddingTop: dp(15) },
  amountCard: { marginTop: dp(20), paddingBottom: dp(20) },
  label: NotoTextStyle(sp(14), { color: QuorColor.color222222, fontWeight: '500' }),
  amount: {
    ...NotoTextStyle(sp(20), { color: QuorColor.color222222, fontWeight: '600' }),
    lineHeight: undefined,
    marginTop: dp(20),
    padding: 0,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  payRow: { height: dp(54), flexDirection: 'row', alignItems: 'center' },
  payIcon: { width: dp(20), height: dp(20), marginRight: dp(8) },
  payLabel: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
  divider: { height: 1, backgroundColor: QuorColor.colorDDDDDD },
});
