/*
 * Logs in with a mobile number and an SMS code. The form hook holds the fields, the captcha
 * picture and the resend label, and the rows only show and change that state. Pressing "登录" or
 * submitting from any of the three fields runs the same `login`, which either toasts the first
 * failure or calls `AccountManager`.
 */
import { Keyboard } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { AccountManager } from '@/core/manager/account_manager';
import {
  AccountButton,
  AccountFrame,
  Gap,
  LOGIN_PWD_ROUTE,
  navigation,
  RegisterLine,
  TopLink,
} from './account_page_parts';
import { loginAnswers, toastFailure, useVerifyCodeForm } from './use_verify_code_form';
import { firstFormFailure } from './verify_code_form';
import { CaptchaRow, MobileRow, SmsCodeRow } from './verify_code_rows';

/** The app's login screen: mobile number, picture captcha and SMS code. */
export function LoginAuthPage() {
  const form = useVerifyCodeForm('LOGIN');

  const login = () => {
    Keyboard.dismiss();
    // The captcha must be filled in although `smsLogin` below does not receive it.
    const failure = firstFormFailure({ mobile: form.mobile, captcha: form.captcha, smsCode: form.smsCode });
    if (failure) return toastFailure(failure);
    // The number comes first here, whereas the reset methods of the same manager take the SMS code
    // first. The spread adds the shared login callbacks as the last arguments.
    AccountManager.instance.smsLogin(form.mobile, form.smsCode, ...loginAnswers(form));
  };

  return (
    <AccountFrame
      title="验证码登录"
      topRight={<TopLink text="密码登录" onPress={() => void navigation().popAndPushNamed(LOGIN_PWD_ROUTE)} />}
      footer={<RegisterLine />}
    >
      <Gap height={85} />
      <MobileRow value={form.mobile} onChangeText={form.setMobile} onSubmitEditing={login} />
      <Gap height={28} />
      <CaptchaRow
        value={form.captcha}
        onChangeText={form.setCaptcha}
        onSubmitEditing={login}
        picture={form.picture}
        onTapPicture={form.getValidateCode}
        boxColor={QuorColor.colorF8F7F7}
      />
      <Gap height={35} />
      <SmsCodeRow
        value={form.smsCode}
        onChangeText={form.setSmsCode}
        onSubmitEditing={login}
        resendLabel={form.resendLabel}
        onTapResend={form.sendSms}
      />
      <Gap height={50} />
      <AccountButton title="登录" onPress={login} />
    </AccountFrame>
  );
}
