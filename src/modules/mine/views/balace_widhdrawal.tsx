/*
 * Lets the user withdraw money from the wallet to the first bound card. The typed text passes
 * through `formatAmountInput` into state, and a press on the button has it checked by
 * `withdrawalRefusal`, confirmed in the password dialog and sent by the wallet view model. The
 * wallet and the cards come from two view models as observables, and whether a card is bound is
 * kept in a subject that both the button's look and the check read. A ref locks the button from
 * the opening of the dialog until the attempt has ended.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { moneyText, YUAN_NARROW } from '@/core/utils/number_util';
import { ToastUtil } from '@/core/utils/toast_util';
import { useObservable } from '@/core/utils/use_observable';
import { useViewModel } from '@/core/utils/use_view_model';
import { announcedDisabled } from '@/core/platform/announced_disabled';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import type { BankCardEntity } from '@/modules/mine/models/bank_card_entity';
import type { UserWalletBalanceEntity } from '@/modules/mine/models/user_wallet_balance_entity';
import { PassWordAlert } from '@/modules/mine/widgets/pass_word_alert';
import { BankCardViewModel } from '@/modules/mine/view_models/bank_card_view_model';
import { formatAmountInput, withdrawalRefusal } from './quor_number_formatter';
import { QuorWallertBalanceVM } from '@/modules/mine/view_models/quor_wallert_balance_vm';

const iconDelete = require('../../../../assets/images/common/icon_delete_text.png');
const iconArrow = require('../../../../assets/images/nft/icon_right_arrow.png');

const CARD_TEXT_COLOR = QuorColor.hexColor(0x0a0a0a);
const ARROW_COLOR = QuorColor.hexColor(0xc7c7c7);

/** Said for an accepted withdrawal whose reply has no message of its own. */
export const WITHDRAWAL_ACCEPTED = '提现申请已提交';

/** "当前账户可提现总额" figure: 0 before the wallet arrives, else the balance with its fraction. */
export function availableText(wallet: UserWalletBalanceEntity | undefined): string {
  // A wallet that arrived without a balance counts as 0 but still goes through `moneyText`, unlike
  // the plain "0" shown before it arrives.
  return wallet ? moneyText(wallet.balance ?? 0) : '0';
}

/**
 * Missing parts become empty text while the brackets stay: without a bank name, card number "****
 * 6868" reads "(**** 6868)".
 */
function CardLine({ card }: { card?: BankCardEntity }) {
  if (!card) return <Text style={styles.noCard}>未绑定银行卡</Text>;
  return (
    <View style={styles.cardRow}>
      <Text style={styles.cardText} numberOfLines={1}>
        {`${card.bankName ?? ''}(${card.cardNo ?? ''})`}
      </Text>
      <Image source={iconArrow} style={styles.arrow} tintColor={ARROW_COLOR} />
    </View>
  );
}

/**
 * "余额提现": the amount, the available balance and the first bound card.
 * "立即提现" (announced disabled while no card is bound) checks the amount, asks
 * for the pay password and sends one withdrawal; further presses are ignored until the dialog is closed or the
 * server has answered. A withdrawal accepted replaces the page by its result,
 * or, when the reply carries no record to show, is said and closes the page.
 */
export function BalaceWidhdrawal() {
  const walletVm = useViewModel(() => new QuorWallertBalanceVM());
  const cardVm = useViewModel(() => new BankCardViewModel());
  // Kept in state so that one subject lasts as long as the page. `submit` reads its current value
  // directly, while `flag` below makes the page render again when it changes.
  const [canWithdraw] = useState(() => new BehaviorSubject(false));
  const [amount, setAmount] = useState('');
  // A ref changes at once, whereas state would change with the next render: two quick presses
  // could both find the button free and open two dialogs.
  const busy = useRef(false);

  const wallet = useObservable(walletVm.walletSubject);
  const cards = useObservable(cardVm.cardListSubject);
  // Undefined both while the list is loading and when it is empty, so the page shows no card and
  // refuses to withdraw in either case.
  const card = cards?.[0];
  const selectedCardId = card?.id;
  const flag = useObservable(canWithdraw, false);

  // Runs after the render that brought the card, so the button takes its colour one render later.
  useEffect(() => {
    canWithdraw.next(card !== undefined);
  }, [canWithdraw, card]);
  // Apart from the effect above on purpose: completed in that one's cleanup, the subject would end
  // at the first change of card and ignore later values.
  useEffect(() => () => canWithdraw.complete(), [canWithdraw]);

  const submit = () => {
    if (busy.current) return;
    // This one trimmed text is checked, shown in the dialog and turned into the number sent, so
    // the user confirms the very amount that goes out.
    const text = amount.trim();
    const refusal = withdrawalRefusal(text, canWithdraw.value);
    // Returns before the lock is taken, so the user can correct the amount and press again at
    // once.
    if (refusal) {
      ToastUtil.toastMsg(refusal);
      return;
    }
    // Taken before the dialog opens. It is released when the dialog is closed or the withdrawal
    // comes back without acceptance, and stays held after an accepted one.
    busy.current = true;
    PassWordAlert.show(
      text,
      (payPassword) => {
        // The amount and the card id are those of the render in which the button was pressed; a
        // later edit or a reloaded card list does not change this request. The text "12.5" is sent
        // as the number 12.5.
        void walletVm.withdrawal(
          Number(text),
          selectedCardId,
          (accepted) => {
            // Nothing accepted: the client has already shown the reason, so the page just unlocks
            // and keeps the amount for another try.
            if (!accepted) {
              busy.current = false;
              return;
            }
            // Accepted: the page goes, so the amount cannot be sent again.
            const recordId = accepted.record?.id;
            // Compared with undefined rather than tested for truth, so a record with id 0 would
            // still open its result page.
            if (recordId !== undefined) {
              void inject(NavigateService).popAndPushNamed('banance_get_result', { recordId });
              return;
            }
            // `||` rather than `??`, so an empty message from the server also falls back to the
            // standard text.
            ToastUtil.toastMsg(accepted.message || WITHDRAWAL_ACCEPTED, { showIcon: true, isSuccessMsg: true });
            inject(NavigateService).popFinished();
          },
          payPassword,
        );
      },
      () => {
        // Without this, closing the dialog would leave the button ignoring presses for as long as
        // the page is open.
        busy.current = false;
      },
    );
  };

  // The amount field shows what `formatAmountInput` returns, not what was typed. The update takes
  // the old text from the state setter, so two edits before one render still build on each other.
  // The clear button is there only while the amount is not empty.
  return (
    <AppScrollablePageWidget
      title="余额提现"
      bodyBackgroundColor={QuorColor.colorF4F4F4}
      contentBody={
        <View>
          <View style={[styles.card, { marginTop: dp(20) }]}>
            <Text style={styles.cardTitle}>提现金额</Text>
            <View style={styles.amountLine}>
              <Text style={styles.sign}>{YUAN_NARROW}</Text>
              <TextInput
                testID="withdraw-amount"
                style={styles.amountInput}
                value={amount}
                onChangeText={(next) => setAmount((old) => formatAmountInput(old, next))}
                placeholder="请输入提现金额"
                placeholderTextColor={QuorColor.color999999}
                keyboardType="decimal-pad"
                inputMode="decimal"
                multiline={false}
                cursorColor={QuorColor.colorFA833E}
                selectionColor={QuorColor.colorFA833E}
              />
              {amount !== '' ? (
                <Pressable
                  onPress={() => setAmount('')}
                  accessibilityRole="button"
                  accessibilityLabel="清除"
                  hitSlop={dp(8)}
                >
                  <Image source={iconDelete} style={styles.clear} />
                </Pressable>
              ) : null}
            </View>
            <Text style={styles.available} testID="withdraw-available">
              {`当前账户可提现总额：${YUAN_NARROW} ${availableText(wallet)}`}
            </Text>
          </View>
          <View style={[styles.card, { marginTop: dp(10) }]}>
            <Text style={styles.cardTitle}>提现账户信息：</Text>
            <View style={{ marginTop: dp(10) }}>
              <CardLine card={card} />
            </View>
          </View>
          <Pressable
            style={[styles.button, { backgroundColor: flag ? QuorColor.colorFE6914 : QuorColor.colorD8D8D8 }]}
            onPress={submit}
            // Grey without a card: announced disabled, yet a press still says why it cannot withdraw.
            {...announcedDisabled(!flag)}
            accessibilityRole="button"
            testID="withdraw-submit"
          >
            <Text style={styles.buttonText}>立即提现</Text>
          </Pressable>
        </View>
      }
    />
  );
}

/**
 * Keys after a spread override it, so `lineHeight: undefined` must follow the text style to drop
 * any line height that it sets for the input. The button's radius is half its height, 20 of 40,
 * which gives it round ends.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: QuorColor.colorFFFFFF, borderRadius: dp(16), padding: dp(15) },
  cardTitle: NotoTextStyle(sp(14), { color: QuorColor.color222222, fontWeight: '500' }),
  amountLine: {
    marginTop: dp(24),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: QuorColor.colorDDDDDD,
  },
  sign: { ...NotoTextStyle(sp(14), { color: QuorColor.color222222 }), width: dp(14) },
  amountInput: {
    ...NotoTextStyle(sp(20), { color: QuorColor.color222222, fontWeight: '700' }),
    lineHeight: undefined,
    flex: 1,
    // A browser field is as wide as its text box by default: without this the clear button goes past the card.
    minWidth: 0,
    paddingVertical: dp(6),
    paddingHorizontal: 0,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  clear: { width: dp(13), height: dp(13) },
  available: { ...NotoTextStyle(sp(10), { color: QuorColor.color666666 }), marginTop: dp(15) },
  noCard: NotoTextStyle(sp(14), { color: QuorColor.color999999 }),
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardText: { ...NotoTextStyle(sp(14), { color: CARD_TEXT_COLOR, fontWeight: '500' }), flex: 1 },
  arrow: { width: dp(12), height: dp(12) },
  button: { marginTop: dp(30), height: dp(40), borderRadius: dp(20), alignItems: 'center', justifyContent: 'center' },
  buttonText: NotoTextStyle(sp(16), { color: QuorColor.colorFFFFFF, fontWeight: '500', height: 1.2 }),
});
