/*
 * Leads the user through binding a bank card in two pages: a pay-password step, which hands its
 * card id on, and the form itself. The form gathers its fields in local state, has them checked,
 * asks for the pay password in a dialog and only then builds the body and sends it. The answer
 * comes back through a callback and is shown as an alert; on success, confirming the alert closes
 * the form. A busy ref covers the time from opening the dialog to the answer, so the dialog can't
 * be opened twice.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { quorAlert } from '@/core/utils/quor_dialog_util';
import { useViewModel } from '@/core/utils/use_view_model';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import { PassWordAlert, PWD_BOX_STYLE, PWD_BOX_WIDTH } from '@/modules/mine/widgets/pass_word_alert';
import { PwdVerificationBox } from '@/modules/mine/widgets/pwd_verification_box';
import { bankCardBody, bankCardRefusal, BANK_TEXT_MAX_LENGTH, formatCardNumber } from './bank_card_form';
import { isFirmUser } from './bank_card_manage';
import { BankCardBindVM } from '@/modules/mine/view_models/bank_card_view_model';

const iconClose = require('../../../../assets/images/common/nav_close_black_16_18.png');

/**
 * Leaves the current page by a single pop. The icon is small, so hitSlop widens the area that
 * takes the press.
 */
function CloseButton() {
  return (
    <Pressable
      style={styles.close}
      onPress={() => inject(NavigateService).pop()}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      hitSlop={dp(10)}
    >
      <Image source={iconClose} style={styles.closeIcon} />
    </Pressable>
  );
}

/** The card flow's pages: no title bar, white, a body that does not scroll. */
function CardFlowFrame({ children }: { children: ReactNode }) {
  return <AppScrollablePageWidget title="" hideAppBar noScrollBody={<View style={styles.page}>{children}</View>} />;
}

/** Shows a message with "确定" only. */
function alertOnly(message: string, onConfirm: () => void = () => {}): void {
  // With no onConfirm given, confirming does nothing more, so a refused or failed form stays open
  // with its input as typed.
  quorAlert(message, onConfirm, { cancel: '' });
}

/**
 * The pay-password step in front of the card form when a card is added. The
 * digits are not checked here nor passed on: the form asks again when it sends.
 */
export function BankCardPassword({ cid }: { cid: string }) {
  // The sixth step of typing is not watched here; the box reports completion itself.
  // popAndPushNamed then puts the form in place of this page, so closing the form does not lead
  // back to the password step. The card id travels on unchanged.
  return (
    <CardFlowFrame>
      <CloseButton />
      <Text style={styles.title}>添加银行卡</Text>
      <Text style={styles.subtitle}>请输入交易密码，以验证身份</Text>
      <View style={styles.entry}>
        <PwdVerificationBox
          boxDecoration={PWD_BOX_STYLE}
          boxWidth={PWD_BOX_WIDTH}
          onComplete={() => void inject(NavigateService).popAndPushNamed('bank_card_add', { cid, pwd: '' })}
        />
      </View>
    </CardFlowFrame>
  );
}

interface InputLineProps {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Switches the line to the number keypad and lifts the length limit; left out, the line is plain
   * text.
   */
  cardNumber?: boolean;
  testID?: string;
}

/**
 * One labelled input whose text is owned by the parent. Plain text is cut at BANK_TEXT_MAX_LENGTH
 * by the input itself. A card number has no such limit, because its parent passes each change
 * through formatCardNumber, which should see the whole of a pasted text and not a cut one.
 */
function InputLine({ label, hint, value, onChangeText, cardNumber = false, testID }: InputLineProps) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <TextInput
        testID={testID}
        style={styles.lineInput}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={QuorColor.color999999}
        maxLength={cardNumber ? undefined : BANK_TEXT_MAX_LENGTH}
        keyboardType={cardNumber ? 'number-pad' : 'default'}
        inputMode={cardNumber ? 'numeric' : 'text'}
        autoCorrect={false}
        multiline={false}
        cursorColor={QuorColor.colorFA833E}
      />
    </View>
  );
}

/**
 * The card form, for adding (`cid` empty) and changing. Firms also give their
 * bank's name and code. "完成" checks the form, asks for the pay password and
 * sends the binding once; a binding accepted closes the form.
 */
export function BankCardAdd({ cid }: { cid: string }) {
  const vm = useViewModel(() => new BankCardBindVM());
  // isFirmUser is handed over as the initialiser and so runs once, when the form opens. The same
  // answer then decides the visible fields, the check and the body, and they can't disagree while
  // the form is open.
  const [firm] = useState(isFirmUser);
  const [cardNo, setCardNo] = useState('');
  // For a user who is not a firm, this and the bank code have no input and stay empty; they are
  // still passed on beside the firm flag.
  const [bankName, setBankName] = useState('');
  const [bankCode, setBankCode] = useState('');
  // A ref, so the next press sees the change immediately, without waiting for a render.
  const busy = useRef(false);

  const startBind = () => {
    // Set before the dialog opens; it is cleared by the answer or by closing the dialog.
    busy.current = true;
    PassWordAlert.show(
      '',
      (payPassword) => {
        // Built only once the password is known, but from the fields as they were when "完成" was
        // pressed, which are the values that passed the check.
        const body = bankCardBody({ firm, bankName, bankCode, cardNo }, payPassword);
        // The callback runs once for success, refusal and lost connection alike, so clearing busy
        // inside it covers each of these outcomes.
        void vm.bind(cid, body, (success, message) => {
          busy.current = false;
          // The form closes when the alert is confirmed, not when the answer arrives, so the user
          // sees the success message first.
          if (success) alertOnly('绑定成功', () => inject(NavigateService).pop());
          else alertOnly(message ?? '绑定失败请稍后再试');
        });
      },
      () => {
        // No request was sent in this case, so no answer would come to free the button.
        busy.current = false;
      },
    );
  };

  // The check comes before startBind and so before busy is set: after a refusal the user can
  // correct the field and press again at once. While a binding is under way, presses end at the
  // first line.
  const checkValiad = () => {
    if (busy.current) return;
    const refusal = bankCardRefusal({ firm, bankName, bankCode, cardNo });
    if (refusal) alertOnly(refusal);
    else startBind();
  };

  // The two bank fields are rendered for firms only, and the number field for everyone. The
  // number's updater receives the previous text along with the new one, since formatCardNumber
  // works from both.
  return (
    <CardFlowFrame>
      <View style={styles.topRow}>
        <CloseButton />
        <Pressable onPress={checkValiad} accessibilityRole="button" hitSlop={dp(8)} testID="bank-card-done">
          <Text style={styles.done}>完成</Text>
        </Pressable>
      </View>
      <Text style={styles.title}>更换银行卡</Text>
      <Text style={styles.subtitle}>请绑定持卡人本人的银行卡</Text>
      {firm ? (
        <>
          <InputLine
            label="开户行"
            hint="开户行(具体到分行)"
            value={bankName}
            onChangeText={setBankName}
            testID="bank-name"
          />
          <InputLine
            label="联行号"
            hint="开户行联行号"
            value={bankCode}
            onChangeText={setBankCode}
            testID="bank-code"
          />
        </>
      ) : null}
      <InputLine
        label="卡号"
        hint="持卡人本人银行卡号"
        value={cardNo}
        onChangeText={(next) => setCardNo((old) => formatCardNumber(old, next))}
        cardNumber
        testID="bank-card-number"
      />
    </CardFlowFrame>
  );
}

/**
 * lineLabel has a fixed width, so the inputs of all lines start at the same edge. In lineInput,
 * lineHeight comes after the spread to drop the one from the text style. The colour of done
 * carries its opacity in the last two digits: DE is 222 of 255, about 87% black.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: dp(3) },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  close: { marginTop: dp(7), alignSelf: 'flex-start' },
  closeIcon: { width: dp(16), height: dp(18) },
  done: { ...NotoTextStyle(sp(16), { color: '#000000DE' }), marginTop: dp(5) },
  title: { ...NotoTextStyle(sp(20), { color: QuorColor.color222222, fontWeight: '500' }), marginTop: dp(55) },
  subtitle: {
    ...NotoTextStyle(sp(14), { color: QuorColor.color222222, fontWeight: '400' }),
    marginTop: dp(10),
    marginBottom: dp(34),
  },
  entry: { height: dp(36), marginTop: dp(10), marginHorizontal: dp(45) },
  line: {
    marginTop: dp(10),
    height: dp(50),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: QuorColor.colorDDDDDD,
  },
  lineLabel: { ...NotoTextStyle(sp(16), { color: QuorColor.color222222 }), width: dp(73) },
  lineInput: {
    ...NotoTextStyle(sp(16), { color: QuorColor.color222222 }),
    lineHeight: undefined,
    flex: 1,
    padding: 0,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
});
