import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { ksPrint, textForm } from '@/core/di/ks_print';
import { exitApp } from '@/core/platform/process';
import { quorAlert } from '@/core/utils/quor_dialog_util';
import { StorageHelper } from '@/core/utils/storage_helper';
import { ToastUtil } from '@/core/utils/toast_util';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import { LoadingOverlay } from '@/core/widgets/loading_overlay';

export const LOCAL_PROXY_KEY = 'local.proxy';
export const PROXY_MAX_LENGTH = 40;
export const PROXY_EXIT_DELAY_MS = 1000;
export const PROXY_SAVE_FAILED = '代理设置保存失败，请重试';

/** An edit of the address field: cut to 40 characters, then anything but digits, "." and ":" dropped. */
export function proxyFieldText(input: string): string {
  return [...input]
    .slice(0, PROXY_MAX_LENGTH)
    .join('')
    .replace(/[^0-9.:]/g, '');
}

/** The question before storing (a non-empty address) or removing (none) the proxy. */
export function proxyConfirmMessage(address: string): string {
  return address ? `是否使用代理: ${address}，需要重启App` : '即将移除代理，需要重启App';
}

/** Stores the address, or removes the key for none; fails when the store could not be changed. */
export async function saveProxy(address: string): Promise<void> {
  if (address) {
    await StorageHelper.setStringDurably(LOCAL_PROXY_KEY, address);
    return;
  }
  if (!(await StorageHelper.removeForKey(LOCAL_PROXY_KEY))) throw new Error('local.proxy could not be removed');
}

/** "正在设置..." for a second, then the app ends so that the next start reads the setting. */
function closeApp(): void {
  LoadingOverlay.show('正在设置...');
  setTimeout(() => {
    LoadingOverlay.dismiss();
    exitApp(0);
  }, PROXY_EXIT_DELAY_MS);
}

/** "设置代理": stores or removes a local HTTP proxy address, then ends the app. */
export function SettingLocalProxy() {
  const [text, setText] = useState('');

  const confirm = () => {
    const address = text.trim();
    quorAlert(proxyConfirmMessage(address), () => {
      saveProxy(address).then(closeApp, (error: unknown) => {
        ksPrint(textForm(error));
        ToastUtil.toastMsg(PROXY_SAVE_FAILED, { showIcon: true });
      });
    });
  };

  return (
    <AppScrollablePageWidget
      title="设置代理"
      noScrollBody={
        <View style={styles.body}>
          <View style={styles.fieldBox}>
            <TextInput
              autoFocus
              value={text}
              onChangeText={(next) => setText(proxyFieldText(next))}
              onSubmitEditing={() => ksPrint(text)}
              placeholder=" 默认端口: 8888"
              placeholderTextColor={QuorColor.color999999}
              // Numbers with sign, point and the ":" of "address:port"; an inputMode would override it.
              keyboardType="numbers-and-punctuation"
              cursorColor={QuorColor.colorFA833E}
              selectionColor={QuorColor.colorFA833E}
              underlineColorAndroid="transparent"
              style={styles.input}
            />
          </View>
          <View style={styles.gap} />
          <Pressable onPress={confirm} style={styles.button} accessibilityRole="button">
            <Text style={styles.buttonText}>确认</Text>
          </Pressable>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: dp(20) },
  fieldBox: {
    height: dp(40),
    backgroundColor: QuorColor.hexColor(0xeeeeee),
    justifyContent: 'center',
    paddingHorizontal: dp(8),
  },
  input: { ...NotoTextStyle(sp(14), { color: QuorColor.color222222, fontWeight: '600' }), paddingVertical: 0 },
  gap: { height: dp(30) },
  button: {
    width: dp(100),
    height: dp(30),
    borderRadius: dp(3),
    backgroundColor: QuorColor.hexColor(0x90caf9),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
});
