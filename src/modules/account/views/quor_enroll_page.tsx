/*
 * Collects a registration, checks it on the device and hands it to the account manager.
 * `useVerifyCodeForm` holds the number, captcha and SMS code along with their requests, while the
 * page itself keeps the password and the agreement. Pressing the button runs `register`, which
 * stops at the first failure with one toast and otherwise sends the entity. The answer returns
 * through two callbacks: a refusal reloads the captcha, and a success announces the login and
 * closes the screen.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { APPEnvConfig } from '@/core/config/app_env_config';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { eventBus } from '@/core/di/event_bus';
import { AccountManager } from '@/core/manager/account_manager';
import { RegularUtil } from '@/core/utils/regular_util';
import { RichTextWidget } from '@/core/utils/rich_text_util';
import { ToastUtil } from '@/core/utils/toast_util';
import { RoundCheckBox } from '@/core/widgets/round_check_box';
import { RegisterRequestEntity } from '@/modules/account/models/register_request_entity';
import { LoginEvent } from '@/core/di/shell_events';
import { AccountButton, AccountFrame, accountLinkStyle, Gap, navigation } from './account_page_parts';
import { toastFailure, toastSuccess, useVerifyCodeForm } from './use_verify_code_form';
import { firstFormFailure } from './verify_code_form';
import { CaptchaRow, MobileRow, SecretRow, SmsCodeRow } from './verify_code_rows';

/**
 * Serves as both the password field's hint and the toast for a refused password.
 */
export const NEW_PWD_MESSAGE = '请设置8-32位字母加数字组合密码';
export const AGREEMENT_MESSAGE = '请阅读并同意协议';
export const WEB_VIEW_ROUTE = '/webView';

// Each tap reads the address from a fresh configuration.
const AGREEMENT_RULES = [
  {
    data: '用户协议',
    style: accountLinkStyle,
    // `void` drops the promise of the pushed route, as nothing here waits for the web page to
    // close. Pushing keeps this screen mounted beneath it, so the typed fields and the tick
    // survive.
    onTap: () =>
      void navigation().pushNamed(WEB_VIEW_ROUTE, { title: 'Quorin用户协议', url: new APPEnvConfig().termsUrl }),
  },
  {
    data: '隐私政策',
    style: accountLinkStyle,
    onTap: () =>
      void navigation().pushNamed(WEB_VIEW_ROUTE, { title: 'Quorin隐私政策', url: new APPEnvConfig().policyUrl }),
  },
];

/** Registration: mobile number, captcha, SMS code, a password of one's own and the agreement. */
export function QuorEnrollPage() {
  const form = useVerifyCodeForm('REGISTER');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);

  const register = () => {
    Keyboard.dismiss();
    // `??` reaches the password check only when the three shared fields have passed. With code
    // `12345` and password `abc`, the user sees the message about the code and not the one about
    // the password.
    const failure =
      firstFormFailure({ mobile: form.mobile, captcha: form.captcha, smsCode: form.smsCode }) ??
      (RegularUtil.checkRegisterPwdIsLegal(password) ? undefined : NEW_PWD_MESSAGE);
    if (failure) return toastFailure(failure);
    // Checked last, so the agreement is asked for once all fields are valid.
    if (!agreed) return ToastUtil.toastMsg(AGREEMENT_MESSAGE);
    // The captcha is required by the check above but is not part of this request; the SMS code
    // goes out as `checkCode`.
    const entity = new RegisterRequestEntity({
      mobile: form.mobile,
      password,
      checkCode: form.smsCode,
      channelCode: '05',
    });
    // The refusal callback comes first and the success callback second. Despite its `use` prefix,
    // this is called as an ordinary method from a press handler, not as a React hook during
    // rendering.
    AccountManager.instance.useRegister(
      entity,
      () => {
        // The answer may arrive after the screen has closed, and then no new picture is needed.
        // The typed fields are left alone, so the user can correct one and retry.
        if (form.isMounted()) form.getValidateCode();
      },
      () => {
        // The toast and the event are not tied to the screen being open: the registration has
        // succeeded either way, and listeners must hear of the login. Only the navigation is
        // guarded, because with this screen gone `popFinished` would act on whatever is showing
        // then.
        toastSuccess('注册成功');
        eventBus.fire(new LoginEvent());
        if (form.isMounted()) navigation().popFinished();
      },
    );
  };

  return (
    <AccountFrame title="欢迎来到Quorin">
      <Gap height={85} />
      <MobileRow value={form.mobile} onChangeText={form.setMobile} />
      <Gap height={28} />
      <CaptchaRow
        value={form.captcha}
        onChangeText={form.setCaptcha}
        picture={form.picture}
        onTapPicture={form.getValidateCode}
      />
      <Gap height={35} />
      <SmsCodeRow
        value={form.smsCode}
        onChangeText={form.setSmsCode}
        resendLabel={form.resendLabel}
        onTapResend={form.sendSms}
      />
      <Gap height={35} />
      <SecretRow value={password} onChangeText={setPassword} hint={NEW_PWD_MESSAGE} maxLength={32} />
      <Gap height={50} />
      <AccountButton title="立即注册" onPress={register} />
      <View style={styles.agreement}>
        <RoundCheckBox value={agreed} onChanged={setAgreed} label="同意用户协议和隐私政策" />
        <View style={styles.agreementText}>
          <RichTextWidget
            text={{ text: '已阅读并同意 用户协议 和 隐私政策', style: AGREEMENT_TEXT }}
            rules={AGREEMENT_RULES}
          />
        </View>
      </View>
    </AccountFrame>
  );
}

/**
 * Declared below the component yet usable in it, since the value is read at render time, after the
 * module has finished loading.
 */
const AGREEMENT_TEXT = NotoTextStyle(sp(13), { color: QuorColor.color999999 });

const styles = StyleSheet.create({
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: dp(6) },
  agreementText: { marginLeft: dp(6) },
});
