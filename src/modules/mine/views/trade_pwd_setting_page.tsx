import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { AccountManager } from '@/core/manager/account_manager';
import { HttpClient, sayEveryFailure } from '@/core/network/http_client';
import { ToastUtil } from '@/core/utils/toast_util';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import { CustomButton } from '@/core/widgets/custom_button';
import { pwdFieldStyles } from '@/core/widgets/custom_pwd_text_field_widget';
import { JsonType } from '@/generated/json/base/json_type';
import { limitLength } from './quor_number_formatter';

export const INIT_PAY_PWD_PATH = '/kx/user/init/paypwd';
export const PAY_PWD_LENGTH = 6;
/** Said when the server answers without setting the password. */
export const PAY_PWD_NOT_SET = '设置失败，请稍后重试';

/**
 * What the field keeps of a change from `oldText` to `text`: six characters at
 * most (a character typed into a full field is refused wherever the caret is),
 * then digits only.
 */
export function payPwdInput(oldText: string, text: string): string {
  // The length is settled before the digits are picked out. Pasting 12ab3456789 into an empty
  // field is first cut to 12ab34 and then becomes 1234; the digits beyond the cut are not pulled
  // in to fill the gap.
  return limitLength(oldText, text, PAY_PWD_LENGTH).replace(/[^0-9]/g, '');
}

/**
 * Sets the first pay password. Success is the server's data `true`; the user
 * detail is then loaded again so that the pay-password flag turns true. Any
 * other answer is said, and the page stays with its text.
 * One request at a time.
 */
export function TradePwdSettingPage() {
  const [password, setPassword] = useState('');
  const field = useRef<TextInput>(null);
  const sending = useRef(false);

  const setPayPwd = () => {
    field.current?.blur();
    Keyboard.dismiss();
    if (password.length !== PAY_PWD_LENGTH) {
      ToastUtil.toastMsg('请设置6位数字密码', { showIcon: true });
      return;
    }
    if (sending.current) return;
    sending.current = true;
    let accepted = false;
    void inject(HttpClient)
      .post(
        JsonType.map,
        (envelope) => {
          accepted = envelope?.data === true;
        },
        true,
        INIT_PAY_PWD_PATH,
        { parameters: { payPassword: password }, showLoading: true, onError: sayEveryFailure },
      )
      .catch(() => false)
      .then(async (answered) => {
        sending.current = false;
        // Code 0 without the server's true sets nothing: said here, as the client says a refusal.
        if (answered && !accepted) ToastUtil.toastMsg(PAY_PWD_NOT_SET, { showIcon: true });
        if (!accepted) return;
        await AccountManager.refreshUserDetail();
        ToastUtil.toastMsg('设置成功', { showIcon: true, isSuccessMsg: true });
        inject(NavigateService).pop();
      });
  };

  return (
    <AppScrollablePageWidget
      title="设置交易密码"
      bodyBackgroundColor={QuorColor.colorF4F4F4}
      contentBody={
        <View>
          <View style={styles.card}>
            <Text style={styles.label}>交易密码：</Text>
            <View style={[pwdFieldStyles.box, styles.box]}>
              <TextInput
                ref={field}
                testID="trade-pwd-input"
                style={[pwdFieldStyles.input, styles.input]}
                value={password}
                onChangeText={(text) => setPassword((old) => payPwdInput(old, text))}
                placeholder="请输入6位数字交易密码"
                placeholderTextColor={QuorColor.color999999}
                secureTextEntry
                keyboardType="default"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="off"
                multiline={false}
                cursorColor={QuorColor.colorFA833E}
                selectionColor={QuorColor.colorFA833E}
              />
            </View>
          </View>
          <View style={styles.button}>
            <CustomButton title="设置" onPressed={setPayPwd} />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: dp(20),
    backgroundColor: QuorColor.colorFFFFFF,
    borderRadius: dp(8),
    paddingHorizontal: dp(15),
    paddingTop: dp(15),
    paddingBottom: dp(20),
  },
  label: NotoTextStyle(sp(14), { color: QuorColor.color222222, fontWeight: '500' }),
  box: { marginTop: dp(20) },
  input: { outlineWidth: 0, outlineStyle: 'solid' },
  button: { marginTop: dp(30) },
});
