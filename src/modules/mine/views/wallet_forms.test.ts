/*
 * Pins down the pure functions behind the wallet forms: amount, pay-password, recharge and
 * card-number input, the checks made before submitting, the body sent for a bank card and the
 * texts of a withdrawal result. The input formatters share one shape, old text and proposed text
 * in and kept text out, so the tables call them directly without rendering a screen. Typing is
 * simulated by feeding a formatter its own output, while pastes and edits are given as one change.
 */
import { BalanceWithdrawalResultEntity } from '@/modules/mine/models/balance_withdrawal_result_entity';
import { bankCardBody, bankCardRefusal, formatCardNumber } from './bank_card_form';
import { withdrawalStateTexts } from '@/modules/mine/view_models/balance_withdrawal_result_vm';
import { formatAmountInput, QuorNumberFormatter, withdrawalRefusal } from './quor_number_formatter';
import { rechargeAmountInput } from './recharge_page';
import { payPwdInput } from './trade_pwd_setting_page';

/** Types `text` one character at a time, as a keyboard would. */
function typeInto(format: (old: string, next: string) => string, text: string, start = ''): string {
  // Each step appends to what the formatter kept, not to the raw text, so a refused character is
  // gone before the next one arrives. For 12.345 the last step offers 12.345 to a field holding
  // 12.34.
  return [...text].reduce((field, ch) => format(field, field + ch), start);
}

describe('withdrawal amount field', () => {
  // In 1.2.3 the second point is refused and leaves 1.2, and the 3 then makes 1.23. Leading zeros
  // stay, and the sixteenth digit is refused.
  it.each([
    ['.', '0.'],
    ['12.34', '12.34'],
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['12.', '12.'],
    ['007', '007'],
    ['1234567890123456', '123456789012345'],
  ])('typing %p gives %p', (typed, shown) => {
    expect(typeInto(formatAmountInput, typed)).toBe(shown);
  });

  // Two outcomes differ here: unwanted characters are dropped from the new text, as 1a2 becomes
  // 12, but a second point or a third decimal brings the old text back, as 5.5. leaves 5.
  it.each([
    ['', 'abc', ''],
    ['', '1a2', '12'],
    ['5', '5.5.', '5'],
    ['12.34', '12.345', '12.34'],
    ['', '12345678901234567890', '123456789012345'],
    ['', '-3', '3'],
  ])('from %p a change to %p leaves %p', (old, next, shown) => {
    expect(formatAmountInput(old, next)).toBe(shown);
  });

  it('counts the decimals up to the next point and reads a non-number as 0.001', () => {
    // Without a point the count is -1, which keeps it distinct from a count of decimals.
    expect(QuorNumberFormatter.getValueDigit('12')).toBe(-1);
    expect(QuorNumberFormatter.getValueDigit('1.23.4')).toBe(2);
    expect(QuorNumberFormatter.strToFloat('1.2.3')).toBe(0.001);
    expect(QuorNumberFormatter.strToFloat('12.')).toBe(12);
  });

  // The rows fix the order of the checks: blank amount, zero amount, then the card. An empty field
  // or 0.00 without a usable card therefore still gets the message about the amount. The function
  // receives no balance, so 99999 passes.
  it.each([
    ['', false, '请输入提现金额'],
    ['  ', true, '请输入提现金额'],
    ['0', true, '提现金额不能为0'],
    ['00', true, '提现金额不能为0'],
    ['0.00', false, '提现金额不能为0'],
    ['12', false, '暂无法提现'],
    ['12.', true, undefined],
    ['99999', true, undefined],
  ])('pressing with %p (card %p) gives %p', (text, canWithdraw, message) => {
    expect(withdrawalRefusal(text, canWithdraw)).toBe(message);
  });
});

describe('fixed-length fields refuse a character typed into a full field wherever the caret is', () => {
  // The old text matters only when the field is already full. In the paste rows the cut comes
  // before the filter: ab12.3456789 is cut to the ten characters ab12.34567, and dropping the
  // letters leaves 12.34567.
  it.each([
    ['pay password, before the first digit', '123456', '9123456', '123456', payPwdInput],
    ['pay password, in the middle', '123456', '1239456', '123456', payPwdInput],
    ['pay password, a letter into a short field', '12345', '12a345', '12345', payPwdInput],
    ['pay password, a paste cut to six, then digits only', '', '12ab3456789', '1234', payPwdInput],
    ['recharge, an 11th character in the middle', '1234567890', '12345967890', '1234567890', rechargeAmountInput],
    ['recharge, a letter into a short field', '12.5', '1a2.5', '12.5', rechargeAmountInput],
    ['recharge, a paste cut to ten, then digits and points', '', 'ab12.3456789', '12.34567', rechargeAmountInput],
  ] as [string, string, string, string, (old: string, next: string) => string][])(
    '%s: from %p a change to %p keeps %p',
    (_, old, next, kept, format) => {
      expect(format(old, next)).toBe(kept);
    },
  );
});

describe('card number field', () => {
  it('groups 19 typed digits by four and refuses the 20th', () => {
    // The limit counts digits, not spaces: 19 digits in groups of four need 4 spaces, hence the
    // length of 23.
    const nineteen = typeInto(formatCardNumber, '6222021234567890123');
    expect(nineteen).toBe('6222 0212 3456 7890 123');
    expect(nineteen).toHaveLength(23);
    expect(formatCardNumber(nineteen, `${nineteen}4`)).toBe(nineteen);
  });

  // Separators in the paste are discarded and the grouping is built anew, so dashes and misplaced
  // spaces give the same layout. Of 20 pasted digits the last is dropped.
  it.each([
    ['6222-0212-3456-7890', '6222 0212 3456 7890'],
    ['   ', ''],
    ['6222 02', '6222 02'],
    ['62220212 3456', '6222 0212 3456'],
    ['62220212345678901234', '6222 0212 3456 7890 123'],
    ['abcd', ''],
  ])('a paste of %p shows %p', (pasted, shown) => {
    expect(formatCardNumber('', pasted)).toBe(shown);
  });

  it('a space deleted inside the number comes back', () => {
    // Both texts hold the same eight digits, so regrouping restores the space.
    expect(formatCardNumber('6222 0212', '62220212')).toBe('6222 0212');
  });

  // The first failing check wins: bank name, bank code, card number. With firm false the two bank
  // fields are not checked, so only the card number can be refused.
  it.each([
    [{ firm: true, bankName: '', bankCode: '', cardNo: '' }, '开户行不可为空'],
    [{ firm: true, bankName: '招商银行', bankCode: '', cardNo: '' }, '联行号不可为空'],
    [{ firm: true, bankName: ' ', bankCode: ' ', cardNo: '' }, '卡号不可为空'],
    [{ firm: false, bankName: '', bankCode: '', cardNo: '' }, '卡号不可为空'],
    [{ firm: false, bankName: '', bankCode: '', cardNo: '6222' }, undefined],
  ])('checks %o in order: %p', (values, message) => {
    expect(bankCardRefusal(values)).toBe(message);
  });

  it('sends the digits only and, for a firm, the trimmed bank', () => {
    // The bank values x and y are filled in on purpose to show that they do not reach the body
    // when firm is false.
    expect(bankCardBody({ firm: false, bankName: 'x', bankCode: 'y', cardNo: '6222 0212' }, '123456')).toEqual({
      cardNo: '62220212',
      bankAccountNature: 'PER',
      payPassword: '123456',
    });
    expect(bankCardBody({ firm: true, bankName: ' 招商银行 ', bankCode: ' 308 ', cardNo: '6222' }, '123456')).toEqual({
      cardNo: '6222',
      bankAccountNature: 'ENT',
      payPassword: '123456',
      bankName: '招商银行',
      bankCode: '308',
    });
  });
});

describe('withdrawal result', () => {
  // A missing record reads as still in progress, but a record whose state is null or not
  // recognised, such as PAID, reads as a data error.
  it.each([
    [undefined, '提现申请已提交', '正在处理中，预计1-2个工作日到账'],
    ['WAIT_AUDIT', '提现申请已提交', '正在处理中，预计1-2个工作日到账'],
    ['PASS', '提现成功', '提现成功'],
    ['REFUSE', '提现失败', '提现失败'],
    ['PAID', '数据错误', '数据错误'],
    [null, '数据错误', '数据错误'],
  ])('state %p: headline %p, state line %p', (auditState, headline, state) => {
    // Only undefined stands for having no record; null goes through fromJson, so the two rows take
    // different paths.
    const record = auditState === undefined ? undefined : new BalanceWithdrawalResultEntity().fromJson({ auditState });
    expect(withdrawalStateTexts(record)).toEqual({ headline, state });
  });
});
