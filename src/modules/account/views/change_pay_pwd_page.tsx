/*
 * Collects number, captcha, SMS code and a new pay password, checks them on "完成" and hands them to
 * `AccountManager`. The hook owns the first three fields and the captcha picture, while the pay
 * password lives in this component. Success and refusal are handled by the callbacks shared with
 * the login password reset.
 */
import { useState } from 'react';
import { AccountManager } from '@/core/manager/account_manager';
import { ResetFrame } from './account_page_parts';
import { resetAnswers, resetStyles } from './change_login_pwd_page';
import { toastFailure, useVerifyCodeForm } from './use_verify_code_form';
import { firstFormFailure } from './verify_code_form';
import { CaptchaRow, MobileRow, SecretRow, SmsCodeRow } from './verify_code_rows';

export const PAY_PWD_MESSAGE = '请设置6位数字密码';

/** Sets a new six-digit pay password proven by an SMS code; the login is not touched. */
export function ChangePayPwdPage() {
  const form = useVerifyCodeForm('RESET_PAY_PASSWORD');
  const [payPassword, setPayPassword] = useState('');
  // Only non-empty text counts here, so a one-digit pay password already enables the button and is
  // refused in `reset`.
  const complete = !!(form.mobile && form.captcha && form.smsCode && payPassword);

  const reset = () => {
    const failure =
      firstFormFailure({ mobile: form.mobile, captcha: form.captcha, smsCode: form.smsCode }) ??
      (payPassword.length === 6 ? undefined : PAY_PWD_MESSAGE);
    if (failure) return toastFailure(failure);
    const [onError, onSuccess] = resetAnswers(form);
    // The SMS code goes before the number; both are text, so swapping them would compile.
    AccountManager.instance.resetPayPwd(form.smsCode, form.mobile, onError, onSuccess, payPassword);
  };

  return (
    <ResetFrame title="修改交易密码" complete={complete} onDone={reset}>
      <MobileRow value={form.mobile} onChangeText={form.setMobile} style={resetStyles.mobileRow} />
      <CaptchaRow
        value={form.captcha}
        onChangeText={form.setCaptcha}
        picture={form.picture}
        onTapPicture={form.getValidateCode}
      />
      <SmsCodeRow
        value={form.smsCode}
        onChangeText={form.setSmsCode}
        resendLabel={form.resendLabel}
        onTapResend={form.sendSms}
      />
      <SecretRow value={payPassword} onChangeText={setPayPassword} hint={PAY_PWD_MESSAGE} maxLength={6} digits />
    </ResetFrame>
  );
}
