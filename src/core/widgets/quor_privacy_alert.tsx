import type { Subject } from 'rxjs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { APPEnvConfig } from '@/core/config/app_env_config';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { exitApp } from '@/core/platform/process';
import { quorAlertWidget } from '@/core/utils/quor_dialog_util';
import { StorageHelper } from '@/core/utils/storage_helper';

/**
 * Shared by the links and the agree button, so a change recolours both.
 */
const LINK_ORANGE = '#FF5C00';
const DECLINE_GREY = '#D9D9D8';

/** Opens the web page; resolves when it is closed again. */
function openPage(title: string, url: string): Promise<unknown> {
  return inject(NavigateService).pushNamed('/webView', { title, url });
}

const openTerms = () => openPage('Quorin用户协议', inject(APPEnvConfig).termsUrl);
const openPolicy = () => openPage('Quorin隐私政策', inject(APPEnvConfig).policyUrl);

/** The first-start card that asks for consent to the terms and the privacy policy. */
export function QuorPrivacyAlert({ subject }: { subject: Subject<boolean> }) {
  const agree = () => {
    // Not waited for: a failed write only means the card comes again next start.
    StorageHelper.setBool('privacy.agreed', true).catch(() => undefined);
    subject.next(true);
  };

  const decline = () => {
    // The dialog steps aside while the policy is open, so the page shows above it and going back returns to it.
    const dialog = quorAlertWidget(
      QuorColor.color999999,
      <Text style={styles.secondBody}>
        若您不同意
        <Text style={styles.link} onPress={() => void dialog.aside(openPolicy)}>
          《Quorin隐私条款》
        </Text>
        ，我们将无法为您提供服务
      </Text>,
      () => exitApp(0),
      agree,
    );
  };

  return (
    <View style={styles.screen}>
      <View style={styles.spacerTop} />
      <View style={styles.card} testID="privacy-card">
        <Text style={styles.title}>用户协议与隐私政策</Text>
        <View style={styles.rule} />
        <Text style={styles.body}>
          感谢您使用Quorin我们非常重视您的个人信息和隐私保护。在您使用Quorin服务之前，请仔细阅读
          <Text style={styles.link} onPress={() => void openTerms()}>
            《Quorin用户协议》
          </Text>
          和
          <Text style={styles.link} onPress={() => void openPolicy()}>
            《Quorin隐私条款》
          </Text>
          。我们将严格按照上述协议与条款为您提供更好的服务。如您同意，请点击“同意并进入”开始使用我们的产品和服务。
        </Text>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, { backgroundColor: DECLINE_GREY }]}
            onPress={decline}
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>不同意</Text>
          </Pressable>
          <Pressable
            style={[styles.button, { backgroundColor: LINK_ORANGE }]}
            onPress={agree}
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>同意</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.spacerBottom} />
    </View>
  );
}

// The card sits slightly above the middle: with a vertical alignment of -0.15
// the free space splits 42.5 : 57.5 above and below it.
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: dp(37) },
  spacerTop: { flex: 42.5 },
  spacerBottom: { flex: 57.5 },
  card: {
    height: dp(295),
    backgroundColor: QuorColor.colorFFFFFF,
    borderRadius: dp(8),
    paddingHorizontal: dp(20),
    paddingTop: dp(16),
    paddingBottom: dp(20),
  },
  title: { ...NotoTextStyle(sp(17), { color: QuorColor.color222222, fontWeight: 'bold' }), textAlign: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: QuorColor.colorDDDDDD, marginVertical: dp(10) },
  body: { ...NotoTextStyle(sp(13), { color: QuorColor.color333333, height: 1.8 }), flex: 1 },
  link: { color: LINK_ORANGE },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: dp(124), height: dp(36), borderRadius: dp(18), alignItems: 'center', justifyContent: 'center' },
  buttonText: NotoTextStyle(sp(14), { color: QuorColor.colorFFFFFF }),
  secondBody: NotoTextStyle(sp(14), { color: QuorColor.color333333, height: 1.5 }),
});
