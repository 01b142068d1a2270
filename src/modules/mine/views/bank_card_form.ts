/** The card-number line's limits: 19 digits, shown in groups of four (23 characters). */
export const CARD_NUMBER_MAX_DIGITS = 19;
export const CARD_NUMBER_MAX_LENGTH = 23;
/** The bank name and bank code lines. */
export const BANK_TEXT_MAX_LENGTH = 14;

/**
 * The card-number field's text after a change: at most 23 characters (a
 * character typed into a full field is refused), digits only, grouped by four
 * with single spaces and no trailing space. A number never grows past 19
 * digits, so the grouped text always fits.
 */
export function formatCardNumber(oldText: string, newText: string): string {
  if (newText.length > CARD_NUMBER_MAX_LENGTH && oldText.length === CARD_NUMBER_MAX_LENGTH) return oldText;
  const digits = newText
    .slice(0, CARD_NUMBER_MAX_LENGTH)
    .replace(/[^0-9]/g, '')
    .slice(0, CARD_NUMBER_MAX_DIGITS);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

export interface BankCardFormValues {
  firm: boolean;
  bankName: string;
  bankCode: string;
  cardNo: string;
}

/** Why the form cannot be sent, in the order the form checks, or nothing. */
export function bankCardRefusal({ firm, bankName, bankCode, cardNo }: BankCardFormValues): string | undefined {
  if (firm && bankName === '') return '开户行不可为空';
  if (firm && bankCode === '') return '联行号不可为空';
  if (cardNo === '') return '卡号不可为空';
  return undefined;
}

/** The binding's body: the card number without spaces and, for a firm, its bank. */
export function bankCardBody(values: BankCardFormValues, payPassword: string): Record<string, string> {
  const body: Record<string, string> = {
    cardNo: values.cardNo.replace(/ /g, ''),
    bankAccountNature: values.firm ? 'ENT' : 'PER',
    payPassword,
  };
  if (values.firm) {
    body.bankName = values.bankName.trim();
    body.bankCode = values.bankCode.trim();
  }
  return body;
}
