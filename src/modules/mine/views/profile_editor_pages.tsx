/*
 * Edits the nickname or the introduction through one shared form. A constant spec supplies the
 * titles, the path, the field name and whether the input takes several lines; the two exported
 * pages differ only in the spec they pass. The text starts from the held user detail, lives in
 * local state while it is edited, and is posted under the spec's field name. Only an accepted
 * reply shows the success toast and leaves the screen.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';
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
import { JsonType, type JsonMap } from '@/generated/json/base/json_type';
import { SET_SUCCESS_TOAST } from './setting_page';

export const NICKNAME_UPDATE_PATH = '/vantrail/product/nickname/update';
export const PERSONAL_SIGN_UPDATE_PATH = '/vantrail/product/personalSign/update';

const deleteIcon = require('../../../../assets/images/common/icon_delete_text.png') as ImageSourcePropType;

/** A profile edit counts as done only when the server answers with `data` exactly true. */
export function editAccepted(envelope: JsonMap | undefined): boolean {
  // Strict equality turns away 1, "true" and a missing envelope alike.
  return envelope?.data === true;
}

/**
 * Everything that differs between the two editors; a further field of this kind needs only another
 * spec and a page passing it.
 */
interface EditorSpec {
  title: string;
  hint: string;
  path: string;
  /**
   * Used twice: it picks the starting text from the user detail and names the parameter sent to
   * the server, so both sides must share the name.
   */
  key: 'nickname' | 'personalSign';
  multiline: boolean;
}

/**
 * The one-field editor of the nickname and of the introduction. "完成" stays
 * off until the text is changed to something non-empty; the text goes as
 * typed. On success it says so and returns to the tab shell.
 */
function ProfileTextEditor({ spec }: { spec: EditorSpec }) {
  // Read once on mount, so a later change of the held detail does not overwrite what is being
  // typed. A missing detail or field starts as an empty text.
  const [text, setText] = useState(() => AccountManager.userDetail?.[spec.key] ?? '');
  // Starts false even when the field is prefilled, so an untouched text cannot be sent.
  const [enabled, setEnabled] = useState(false);
  const input = useRef<TextInput>(null);

  // Typing and the clear button both come through here, which keeps the text and the button in
  // step. Only the length counts: a single space turns the button on, clearing turns it off, and
  // retyping the original text leaves it on.
  const change = (next: string) => {
    setText(next);
    setEnabled(next.length > 0);
  };

  const submit = () => {
    inject(HttpClient)
      .post(
        JsonType.map,
        (envelope: JsonMap | undefined) => {
          // A refused edit ends here: this callback neither shows a toast nor navigates, and the
          // typed text stays in the form.
          if (!editAccepted(envelope)) return;
          ToastUtil.toastMsg(SET_SUCCESS_TOAST, { showIcon: true, isSuccessMsg: true });
          inject(NavigateService).popRoot();
        },
        true,
        spec.path,
        { parameters: { [spec.key]: text }, showLoading: true, onError: sayEveryFailure },
      )
      .catch((error: unknown) => ksPrint(textForm(error)));
  };

  // Built on each render, so its press handler closes over the current text and sends what the
  // field shows at that moment.
  const done = (
    <Pressable
      onPress={enabled ? submit : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel="完成"
      accessibilityState={{ disabled: !enabled }}
      style={[styles.done, !enabled && styles.doneDisabled]}
    >
      <Text style={styles.doneText}>完成</Text>
    </Pressable>
  );

  // The field row has a fixed height for one line but none for several, so the introduction grows
  // with its text while the nickname row stays at dp(50).
  return (
    <AppScrollablePageWidget
      title={spec.title}
      actionsWidget={done}
      bodyBackgroundColor={QuorColor.colorF4F4F4}
      noPaddingBody
      noScrollBody={
        <View>
          <View style={styles.gap} />
          <View style={[styles.field, !spec.multiline && styles.singleLine]}>
            <TextInput
              ref={input}
              value={text}
              onChangeText={change}
              placeholder={spec.hint}
              placeholderTextColor={QuorColor.color999999}
              cursorColor={QuorColor.colorFA833E}
              selectionColor={QuorColor.colorFA833E}
              multiline={spec.multiline}
              underlineColorAndroid="transparent"
              style={[styles.input, spec.multiline && styles.multiline]}
            />
            <Pressable
              onPress={() => change('')}
              accessibilityRole="button"
              accessibilityLabel="清除"
              style={styles.clear}
            >
              <Image source={deleteIcon} style={styles.clearIcon} />
            </Pressable>
          </View>
        </View>
      }
    />
  );
}

const NICKNAME: EditorSpec = {
  title: '设置昵称',
  hint: '请输入昵称',
  path: NICKNAME_UPDATE_PATH,
  key: 'nickname',
  multiline: false,
};
const INTRODUCTION: EditorSpec = {
  title: '设置简介',
  hint: '输入个人简介',
  path: PERSONAL_SIGN_UPDATE_PATH,
  key: 'personalSign',
  multiline: true,
};

export function NicknameSettingPage() {
  return <ProfileTextEditor spec={NICKNAME} />;
}

export function IntroductionSettingPage() {
  return <ProfileTextEditor spec={INTRODUCTION} />;
}

/**
 * The input drops its vertical padding, and the multiline style, applied after it, puts dp(12)
 * back; their order in the style array matters.
 */
const styles = StyleSheet.create({
  gap: { height: dp(10) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: QuorColor.colorFFFFFF,
    paddingHorizontal: dp(16),
  },
  singleLine: { height: dp(50) },
  input: {
    flex: 1,
    ...NotoTextStyle(sp(14), { color: QuorColor.color222222, fontWeight: '600' }),
    paddingVertical: 0,
  },
  multiline: { paddingVertical: dp(12), minHeight: dp(50) },
  clear: { padding: dp(6) },
  clearIcon: { width: dp(16), height: dp(16) },
  done: {
    width: dp(50),
    height: dp(32),
    borderRadius: dp(4),
    backgroundColor: QuorColor.colorFE6914,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneDisabled: { opacity: 0.5 },
  doneText: NotoTextStyle(sp(14), { color: QuorColor.colorFFFFFF }),
});
