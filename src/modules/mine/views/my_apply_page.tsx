/*
 * Collects a phone number, a remark and, for a firm, a contact person, and posts them as an
 * application to become a creator. The profile's audit type decides once, when the page opens,
 * between the firm and the artist variant; that flag then steers the title, the fields, the submit
 * condition and the body. A successful post shows a toast and leaves the page, while a failed one
 * keeps the typed values and frees the button for another try.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { ksPrint, textForm } from '@/core/di/ks_print';
import { NavigateService } from '@/core/di/navigate_service';
import { AccountManager } from '@/core/manager/account_manager';
import { HttpClient, sayEveryFailure } from '@/core/network/http_client';
import { ToastUtil } from '@/core/utils/toast_util';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import { CustomButton } from '@/core/widgets/custom_button';
import { JsonType } from '@/generated/json/base/json_type';

export const USER_AUDIT_ADD_PATH = 'vantrail/product/userAudit/add';
export const PHONE_MAX_LENGTH = 11;
export const APPLY_HINT = '请简单叙述申请理由，我们会在1～3个工作日内联系您进行复审。';

/** An edit of the phone field: cut to 11 characters, then every non-digit dropped. */
export function phoneFieldText(input: string): string {
  // Spreading splits the text by code point, so an emoji counts as one character. Cutting before
  // filtering means separators use up places: "138-1234-5678" is cut to "138-1234-56" and ends as
  // "138123456".
  return [...input]
    .slice(0, PHONE_MAX_LENGTH)
    .join('')
    .replace(/[^0-9]/g, '');
}

/** A firm needs a phone and a contact person; an artist a phone. The remark never matters. */
export function submitEnable(firm: boolean, phone: string, person: string): boolean {
  // Only emptiness is tested, so a phone of "1" already enables the button.
  return firm ? phone !== '' && person !== '' : phone !== '';
}

/** The request body, keys in the server's order; an artist sends no contact person. */
export function userAuditBody(firm: boolean, phone: string, person: string, remark: string) {
  // For an artist the contactPerson key stays in the body with an empty text rather than being
  // left out.
  return {
    auditType: firm ? 'NO_SIGN_ORGANIZATION' : 'NO_SIGN_ARTIST',
    contactMobile: phone,
    contactPerson: firm ? person : '',
    applyDesc: remark,
  };
}

/** The application to settle in as a creator: as an artist, or as an art organisation for a firm. */
export function MyApplyPage() {
  // Read once through the initialiser, so a profile update while the form is open can't swap its
  // fields. A missing profile or any type other than "ENTERPRISE" gives the artist form.
  const [firm] = useState(() => AccountManager.userDetail?.auditType === 'ENTERPRISE');
  const [phone, setPhone] = useState('');
  const [person, setPerson] = useState('');
  const [remark, setRemark] = useState('');
  const [sending, setSending] = useState(false);
  // The state greys out the button, but a handler sees its new value only after the next render.
  // The ref changes at once, so a second tap in between is still stopped.
  const sendingRef = useRef(false);

  const submit = () => {
    Keyboard.dismiss();
    // This return comes before the flags are set, so a tap without a session leaves nothing to
    // undo.
    if (!AccountManager.accountInfo || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // Must run on success and failure alike: if the ref stayed true, each later tap would return
    // early and the form could not be sent again.
    const done = () => {
      sendingRef.current = false;
      setSending(false);
    };
    // The success callback shows the toast and then leaves the page; failures go to onError, so
    // the form stays open. The catch comes before finally, so a rejected request is logged and
    // doesn't surface as an unhandled rejection, and the flags are cleared either way.
    inject(HttpClient)
      .post(
        JsonType.map,
        () => {
          ToastUtil.toastMsg('已提交');
          inject(NavigateService).pop();
        },
        true,
        USER_AUDIT_ADD_PATH,
        { parameters: userAuditBody(firm, phone, person, remark), showLoading: true, onError: sayEveryFailure },
      )
      .catch((error: unknown) => ksPrint(textForm(error)))
      .finally(done);
  };

  return (
    <AppScrollablePageWidget
      title={firm ? '艺术机构申请认证' : '艺术家申请认证'}
      bodyBackgroundColor={QuorColor.colorF4F4F4}
      contentBody={
        <View style={styles.body} testID="my-apply-page">
          <View style={styles.card}>
            <Text style={styles.label}>联系电话</Text>
            <TextInput
              value={phone}
              onChangeText={(t) => setPhone(phoneFieldText(t))}
              placeholder="请输入手机号"
              keyboardType="number-pad"
              inputMode="numeric"
              {...fieldLook}
              style={[styles.input, styles.underlined]}
            />
            {firm ? (
              <>
                <Text style={[styles.label, styles.rowGap]}>联系人</Text>
                <TextInput
                  value={person}
                  onChangeText={setPerson}
                  placeholder="请输入联系人姓名"
                  {...fieldLook}
                  style={[styles.input, styles.underlined]}
                />
              </>
            ) : null}
            <Text style={[styles.label, styles.rowGap]}>备注</Text>
            <View style={styles.remarkBox}>
              <TextInput
                value={remark}
                onChangeText={setRemark}
                placeholder={APPLY_HINT}
                multiline
                numberOfLines={5}
                textAlignVertical="top"
                {...fieldLook}
                style={[styles.input, styles.remark]}
              />
            </View>
          </View>
          <View style={styles.button}>
            <CustomButton title="提交" onPressed={submit} enabled={submitEnable(firm, phone, person) && !sending} />
          </View>
        </View>
      }
    />
  );
}

/**
 * Shared by the three text fields. It may stand below the component because it is read only while
 * rendering, after the module has finished loading.
 */
const fieldLook = {
  placeholderTextColor: QuorColor.color999999,
  cursorColor: QuorColor.colorFA833E,
  selectionColor: QuorColor.colorFA833E,
  underlineColorAndroid: 'transparent',
} as const;

/**
 * The remark box has a fixed height and its field fills it, so a long remark stays inside the box
 * instead of pushing the submit button down.
 */
const styles = StyleSheet.create({
  body: { paddingTop: dp(12), paddingBottom: dp(24) },
  card: { backgroundColor: QuorColor.colorFFFFFF, borderRadius: dp(8), padding: dp(16) },
  label: NotoTextStyle(sp(14), { color: QuorColor.color222222, fontWeight: '500' }),
  rowGap: { marginTop: dp(16) },
  input: { ...NotoTextStyle(sp(14), { color: QuorColor.color222222, fontWeight: '600' }), paddingVertical: dp(8) },
  underlined: { borderBottomWidth: dp(0.5), borderBottomColor: QuorColor.colorDDDDDD },
  remarkBox: { height: dp(135), backgroundColor: QuorColor.colorFFFFFF, marginTop: dp(8) },
  remark: { flex: 1 },
  button: { marginTop: dp(30) },
});
