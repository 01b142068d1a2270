/*
 * Explains why identity verification is needed and sends the user on to one of two forms. The page
 * holds no state: the scrolling body is fixed text and a picture, and the bottom bar has two
 * buttons. Either button replaces this route with the chosen form, so going back from the form
 * does not return to this choice.
 */
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';

/**
 * The bundler resolves these paths at build time, so each `require` needs a literal string and
 * cannot be built from a variable.
 */
const images = {
  authentication: require('../../../../assets/images/mine/image_authentication.png'),
  line: require('../../../../assets/images/common/btn_line.png'),
  solid: require('../../../../assets/images/common/btn_solid.png'),
};

export const CERT_REASON =
  'QuorinNFT商品的创建销售，购买打赏等流程，涉及您的NFT商品权利，银行卡与资金安全，为保障您的账户安全，请先进行账户实名认证，我们承诺对您的信息安全严格保密！';

/** Why verification is needed, and the choice of the individual or the firm form (which takes this screen's place). */
export function CertChoosePage() {
  // Looked up during render, so the navigation service must be registered before the page is
  // drawn; the tests register a substitute in the locator first.
  const navigation = inject(NavigateService);
  return (
    <AppScrollablePageWidget
      title="身份认证"
      noPaddingBody
      contentBody={
        <View style={styles.content}>
          <Image source={images.authentication} style={styles.picture} resizeMode="contain" />
          <Text style={styles.heading}>请您进行身份验证</Text>
          <Text style={styles.reason}>{CERT_REASON}</Text>
        </View>
      }
      fixedBottomToolbar={
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={() => void navigation.popAndPushNamed('cert_individual')}
          >
            <ImageBackground source={images.line} resizeMode="stretch" style={styles.buttonFill}>
              <Text style={[styles.label, styles.lineLabel]}>个人认证</Text>
            </ImageBackground>
          </Pressable>
          <View style={styles.between} />
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={() => void navigation.popAndPushNamed('cert_firm')}
          >
            <ImageBackground source={images.solid} resizeMode="stretch" style={styles.buttonFill}>
              <Text style={[styles.label, styles.solidLabel]}>企业认证</Text>
            </ImageBackground>
          </Pressable>
        </View>
      }
    />
  );
}

/**
 * Both buttons have `flex: 1` and share what the bar leaves after its padding and the gap: in a
 * bar 360 units wide that is (360 - 30 - 15) / 2 = 157.5 each. Their background images are
 * stretched to that size. `label` sets the common font, and the colour styles come after it in the
 * style array, so their colour wins over any that `label` carries.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: dp(27) },
  picture: { height: dp(196), width: '100%' },
  heading: { marginTop: dp(16), ...NotoTextStyle(sp(18), { color: QuorColor.color222222, fontWeight: '600' }) },
  reason: {
    marginTop: dp(12),
    marginHorizontal: dp(48),
    textAlign: 'center',
    ...NotoTextStyle(sp(13), { color: QuorColor.color666666, height: 1.7 }),
  },
  bar: { flexDirection: 'row', paddingHorizontal: dp(15), paddingVertical: dp(10) },
  between: { width: dp(15) },
  button: { flex: 1, height: dp(40) },
  buttonFill: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  label: NotoTextStyle(sp(15), { fontWeight: '600' }),
  lineLabel: { color: QuorColor.colorFE6914 },
  solidLabel: { color: QuorColor.colorFFFFFF },
});
