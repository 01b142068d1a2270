import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { moneyText } from '@/core/utils/number_util';
import { ToastUtil } from '@/core/utils/toast_util';
import type { CalculatePriceEntity } from '@/modules/home/models/calculate_price_entity';
import {
  leaveDetail,
  PasswordConfirm,
  PopHeader,
  popStyles,
  usePasswordRequest,
  type TradingSheetProps,
} from './trading_pop_parts';
import { LatestOnly, salePriceOf, TRADING_INPUT_MAX } from './trading_rules';

/**
 * The put-on-sale pop-up: the price, its fee breakdown and the pay password.
 * Every change of the price asks for a new breakdown; the rows show only the
 * reply to the latest text, and no fees while that text has none (it cannot
 * be listed, or its breakdown failed or came without its figures). "确认"
 * lists only a price whose breakdown is shown. A success leaves the detail screen.
 */
export function usePutOnPop({ trading, controls, breakdown }: TradingSheetProps & { breakdown: CalculatePriceEntity }) {
  const [price, setPrice] = useState('');
  // None while the price text cannot be listed: the rows then show no earlier price's fees.
  const [calculateEntity, setCalculateEntity] = useState<CalculatePriceEntity | undefined>(breakdown);
  // The price text whose full breakdown the rows show; only that price can be listed.
  const [pricedText, setPricedText] = useState<string | undefined>(undefined);
  const [latest] = useState(() => new LatestOnly());
  const { payPassword, sending, send } = usePasswordRequest(controls);
  const id = trading.detail().id ?? 0;
  const canSend = salePriceOf(price) !== undefined && pricedText === price && payPassword.text !== '' && !sending;

  return {
    price,
    calculateEntity,
    payPassword,
    canSend,
    onPrice: (text: string) => {
      setPrice(text);
      // Every change makes earlier breakdowns stale, also a text that asks for none.
      const ticket = latest.next();
      const asked = salePriceOf(text);
      if (asked === undefined) {
        setCalculateEntity(undefined);
        setPricedText(undefined);
        return;
      }
      let answered: CalculatePriceEntity | undefined;
      void trading.viewModel
        .calculatePrice(id, asked, (entity) => {
          if (hasFees(entity)) answered = entity;
        })
        .then(() => {
          if (!latest.isLatest(ticket) || controls.closed) return;
          // Without a full breakdown for this price the rows show none, not the previous price's
          // fees, and the price cannot be listed until one arrives.
          setCalculateEntity(answered);
          setPricedText(answered ? text : undefined);
        });
    },
    productSaleUp: () => {
      const listed = salePriceOf(price);
      if (!canSend || listed === undefined) return;
      send(() =>
        trading.viewModel.productSaleUp(trading.detail().id ?? 0, payPassword.text, listed, () => {
          ToastUtil.toastMsg('上架成功');
          leaveDetail(trading, controls);
        }),
      );
    },
  };
}

type FeeFigures = [name: string, ratio: string | undefined, amount: number | undefined][];

function feeFigures(fees: CalculatePriceEntity | undefined): FeeFigures {
  return [
    ['版税', fees?.copyrightRatioMessage, fees?.copyrightAmount],
    ['平台手续费', fees?.rewardPoolRatioMessage, fees?.rewardPoolAmount],
    ['售卖到手', fees?.soldOutRatioMessage, fees?.soldOutAmount],
  ];
}

/** Whether a breakdown carries every figure its rows show: a record short of one is no breakdown. */
function hasFees(fees: CalculatePriceEntity | undefined): fees is CalculatePriceEntity {
  return feeFigures(fees).every(([, ratio, amount]) => typeof ratio === 'string' && typeof amount === 'number');
}

/** The three fee rows of a breakdown; without a full one, the rows' names alone. */
export function feeRows(fees: CalculatePriceEntity | undefined): [label: string, value: string][] {
  const full = hasFees(fees);
  return feeFigures(fees).map(([name, ratio, amount]) =>
    full ? [`${name}（${ratio}）`, moneyText(amount ?? 0, (plain) => `${plain}元`)] : [name, ''],
  );
}

function PopItem({ label, value, fee = false }: { label: string; value: string; fee?: boolean }): ReactNode {
  return (
    <View style={styles.item} testID={fee ? 'fee-row' : undefined}>
      <Text style={fee ? styles.feeLabel : popStyles.rowLabel}>{label}</Text>
      <Text style={styles.itemValue}>{value}</Text>
    </View>
  );
}

export function PutOnPop(props: TradingSheetProps & { breakdown: CalculatePriceEntity }) {
  const pop = usePutOnPop(props);
  return (
    <View style={popStyles.pop} testID="put-on-pop">
      <PopHeader title="上架NFT" onClose={props.controls.close} />
      <PopItem label="作品名称" value={props.trading.detail().name ?? '-'} />
      <View style={styles.item}>
        <Text style={popStyles.rowLabel}>挂售价格</Text>
        <TextInput
          value={pop.price}
          onChangeText={pop.onPrice}
          placeholder="请输入本次挂售价格"
          placeholderTextColor={QuorColor.color999999}
          keyboardType="decimal-pad"
          maxLength={TRADING_INPUT_MAX}
          multiline={false}
          style={styles.priceInput}
        />
      </View>
      {feeRows(pop.calculateEntity).map(([label, value]) => (
        <PopItem key={label} label={label} value={value} fee />
      ))}
      <PasswordConfirm payPassword={pop.payPassword} title="确认" enabled={pop.canSend} onPressed={pop.productSaleUp} />
    </View>
  );
}

/**
 * In the rows, flexShrink lets a long value wrap instead of pushing its label out, and minWidth 0
 * lets the price input shrink beside its label.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: dp(40) },
  feeLabel: NotoTextStyle(sp(13), { color: QuorColor.color999999 }),
  itemValue: {
    ...NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
    flexShrink: 1,
    textAlign: 'right',
    marginLeft: dp(10),
  },
  priceInput: {
    ...NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
    flex: 1,
    marginLeft: dp(16),
    height: dp(36),
    paddingHorizontal: dp(10),
    borderWidth: 1,
    borderColor: QuorColor.colorDDDDDD,
    borderRadius: dp(4),
    textAlign: 'right',
    minWidth: 0,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
});
