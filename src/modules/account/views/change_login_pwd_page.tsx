import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { dp } from '@/core/config/screen_adapt';
import { AccountManager } from '@/core/manager/account_manager';
import { RegularUtil } from '@/core/utils/regular_util';
import { navigation, ResetFrame } from './account_page_parts';
import { toastFailure, toastSuccess, useVerifyCodeForm, type VerifyCodeForm } from './use_verify_code_form';
import { firstFormFailure } from './verify_code_form';
import { CaptchaRow, MobileRow, SecretRow, SmsCodeRow } from './verify_code_rows';

export const RESET_PWD_MESSAGE = '请设置8-32位字母加数字组合密码';
export const RESET_DONE_MESSAGE = '密码重置成功';

/**
 * The answers of a reset request as both reset screens handle them. A refusal
 * needs nothing: the client has shown the server's message and the form stays
 * as it is. A success says so and closes the screen (unless it has closed).
 */
export function resetAnswers(form: VerifyCodeForm): [onError: () => void, onSuccess: () => void] {
  return [
    () => undefined,
    () => {
      Keyboard.dismiss();
      toastSuccess(RESET_DONE_MESSAGE);
      if (form.isMounted()) navigation().pop();
    },
  ];
}

/**
 * Sets a new login password proven by an SMS code. The server answers with new
 * tokens, so the user is logged in to the reset account afterwards.
 */
export function ChangeLoginPwdPage() {
  const form = useVerifyCodeForm('RESET_PASSWORD');
  const [password, setPassword] = useState('');
  const complete = !!(form.mobile && form.captcha && form.smsCode && password);

  const reset = () => {
    const failure =
      firstFormFailure({ mobile: form.mobile, captcha: form.captcha, smsCode: form.smsCode }) ??
      (RegularUtil.checkRegisterPwdIsLegal(password) ? undefined : RESET_PWD_MESSAGE);
    if (failure) return toastFailure(failure);
    const [onError, onSuccess] = resetAnswers(form);
    AccountManager.instance.resetLoginPwd(form.smsCode, form.mobile, onError, onSuccess, password);
  };

  return (
    <ResetFrame title="修改登录密码" complete={complete} onDone={reset}>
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
      <SecretRow value={password} onChangeText={setPassword} hint={RESET_PWD_MESSAGE} maxLength={32} />
    </ResetFrame>
  );
}

/** On the reset screens the mobile row is 20 wider than the others, with 14 above its content. */
export const resetStyles = StyleSheet.create({
  mobileRow: { marginHorizontal: -dp(10), paddingTop: dp(14) },
});
