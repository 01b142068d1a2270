/*
 * Logs in with a mobile number, a picture captcha and a password. The hook supplies number,
 * captcha and picture, and the password is kept in this component. `login` checks them in that
 * order, builds the request entity and passes it on with the same callbacks as the SMS login. On a
 * refusal those load a new picture while the typed text stays.
 */
import { useState } from 'react';
import { Keyboard, Text } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { AccountManager } from '@/core/manager/account_manager';
import { enterPresses } from '@/core/platform/enter_presses';
import { RegularUtil } from '@/core/utils/regular_util';
import { PwdLoginRequestEntity } from '@/modules/account/models/pwd_login_request_entity';
import {
  AccountButton,
  AccountFrame,
  CHANGE_LOGIN_PWD_ROUTE,
  Gap,
  LOGIN_AUTH_ROUTE,
  navigation,
  RegisterLine,
  TopLink,
} from './account_page_parts';
import { loginAnswers, toastFailure, useVerifyCodeForm } from './use_verify_code_form';
import { firstFormFailure } from './verify_code_form';
import { CaptchaRow, MobileRow, rowStyles, SecretRow } from './verify_code_rows';

export const PWD_LOGIN_MESSAGE = '请正确输入密码';

/** Login by mobile number, picture captcha and password. */
export function LoginPwdPage() {
  // No SMS row here: the form runs without a template, so no countdown either.
  const form = useVerifyCodeForm();
  const [password, setPassword] = useState('');

  const login = () => {
    Keyboard.dismiss();
    // The SMS code is left out of the check since this screen has no field for it. `??` moves on
    // to the password only when the form has no failure, so an empty captcha is reported before a
    // bad password. The password must meet the rule used when setting one: 'abc1234!' is refused
    // here without a request.
    const failure =
      firstFormFailure({ mobile: form.mobile, captcha: form.captcha }) ??
      (RegularUtil.checkRegisterPwdIsLegal(password) ? undefined : PWD_LOGIN_MESSAGE);
    if (failure) return toastFailure(failure);
    // The sign is read from the picture held at the moment of the press, so after a reload the
    // next attempt sends the new sign with whatever text is in the captcha field.
    const entity = new PwdLoginRequestEntity({
      mobile: form.mobile,
      password,
      picSign: form.picture.sign,
      picCode: form.captcha,
    });
    AccountManager.instance.pwdLogin(entity, ...loginAnswers(form));
  };

  // Pushing keeps this screen and its typed fields underneath, unlike the top link, which replaces
  // it. The handler has a name because both `onPress` and `enterPresses` need it.
  const forgotPassword = () => void navigation().pushNamed(CHANGE_LOGIN_PWD_ROUTE);

  return (
    <AccountFrame
      title="密码登录"
      topRight={<TopLink text="验证码登录" onPress={() => void navigation().popAndPushNamed(LOGIN_AUTH_ROUTE)} />}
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
        numericKeyboard
        boxColor={QuorColor.colorF8F7F7}
      />
      <Gap height={35} />
      <SecretRow
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={login}
        hint="请输入密码"
        maxLength={32}
        trailing={
          <Text
            style={rowStyles.sideText}
            accessibilityRole="link"
            onPress={forgotPassword}
            {...enterPresses(forgotPassword)}
          >
            忘记密码
          </Text>
        }
      />
      <Gap height={50} />
      <AccountButton title="登录" onPress={login} />
    </AccountFrame>
  );
}
