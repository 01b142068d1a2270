import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { enterPresses } from '@/core/platform/enter_presses';
import { RichTextWidget } from '@/core/utils/rich_text_util';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import { ENROLL_ROUTE } from '../route_names';
import { useInsets } from '@/core/widgets/app_frame_parts';

const logoBackground = require('../../../../assets/images/account/image_logo_background.png');
const loginLogo = require('../../../../assets/images/account/icon_login_logo.png');
const navReturn = require('../../../../assets/images/common/nav_return.png');

export { CHANGE_LOGIN_PWD_ROUTE, CHANGE_PAY_PWD_ROUTE, LOGIN_PWD_ROUTE } from '../route_names';
export { LOGIN_ROUTE as LOGIN_AUTH_ROUTE } from '@/core/router/login_route';
export { ENROLL_ROUTE };

export function navigation(): NavigateService {
  return inject(NavigateService);
}

export interface AccountFrameProps {
  /** The link at the right of the top row (the login screens' switch to the other login). */
  topRight?: ReactNode;
  title: string;
  /** The form, from the first row to the button. */
  children: ReactNode;
  /** Pinned to the foot of the content column. */
  footer?: ReactNode;
}

/**
 * The frame of the login and registration screens: no title bar, dark status
 * icons, the logo backdrop at the top left, a back arrow, the heading, and a
 * content column as high as the screen less the system insets and 120. Taps
 * outside the controls close the keyboard; taps on them still reach them.
 */
export function AccountFrame({ topRight, title, children, footer }: AccountFrameProps) {
  const insets = useInsets();
  const { height } = useWindowDimensions();
  const columnHeight = Math.max(0, height - insets.top - insets.bottom - dp(120));
  return (
    <AppScrollablePageWidget
      title=""
      hideAppBar
      noPaddingBody
      noScrollBody={
        <View style={styles.fill}>
          <StatusBar style="dark" />
          <Image source={logoBackground} style={styles.backdrop} />
          <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <View style={styles.topRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="返回"
                testID="account-back"
                onPress={() => navigation().pop()}
              >
                <Image source={navReturn} style={styles.back} />
              </Pressable>
              {topRight}
            </View>
            <View style={[styles.column, { height: columnHeight }]}>
              <View>
                <View style={styles.heading}>
                  <Image source={loginLogo} style={styles.logo} />
                  <Text style={styles.title}>{title}</Text>
                </View>
                {children}
              </View>
              {footer}
            </View>
          </ScrollView>
        </View>
      }
    />
  );
}

/** The text link at the right of the login screens' top row. */
export function TopLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Text style={styles.topLink} onPress={onPress} accessibilityRole="link" {...enterPresses(onPress)}>
      {text}
    </Text>
  );
}

/** A vertical gap in design units. */
export function Gap({ height }: { height: number }) {
  return <View style={{ height: dp(height) }} />;
}

/** The full-width orange button of the login and registration screens; always enabled. */
export function AccountButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

const linkStyle = NotoTextStyle(sp(13), { color: QuorColor.colorFE6914 });

/** "尚无账号 立即注册": the link replaces the login screen with the registration. */
export function RegisterLine() {
  return (
    <View style={styles.registerLine}>
      <RichTextWidget
        text={{ text: '尚无账号 立即注册', style: NotoTextStyle(sp(13), { color: QuorColor.color999999 }) }}
        rules={REGISTER_RULES}
      />
    </View>
  );
}

const REGISTER_RULES = [
  { data: '立即注册', style: linkStyle, onTap: () => void navigation().popAndPushNamed(ENROLL_ROUTE) },
];

export { linkStyle as accountLinkStyle };

export interface ResetFrameProps {
  title: string;
  /** Whether all fields hold text; only then "完成" is enabled. */
  complete: boolean;
  onDone: () => void;
  children: ReactNode;
}

/** The frame of the two password resets: title bar with "完成", a grey band, then the rows. */
export function ResetFrame({ title, complete, onDone, children }: ResetFrameProps) {
  return (
    <AppScrollablePageWidget
      title={title}
      noPaddingBody
      actionsWidget={
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !complete }}
          disabled={!complete}
          onPress={complete ? onDone : undefined}
          style={[styles.done, { backgroundColor: complete ? QuorColor.colorFE6914 : DONE_DISABLED }]}
        >
          <Text style={styles.doneText}>完成</Text>
        </Pressable>
      }
      noScrollBody={
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <View style={styles.band} />
          <View style={styles.resetRows}>{children}</View>
        </ScrollView>
      }
    />
  );
}

const DONE_DISABLED = QuorColor.hexColor(0xfe6914, { alpha: 0.5 });

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { position: 'absolute', left: 0, top: 0, width: dp(165), height: dp((165 * 780) / 1125) },
  content: { paddingHorizontal: dp(22) },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: dp(44) },
  back: { width: dp(20), height: dp(20) },
  topLink: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
  column: { justifyContent: 'space-between' },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: dp(20) },
  logo: { width: dp(25), height: dp(25), marginRight: dp(8) },
  title: NotoTextStyle(sp(22), { color: QuorColor.color222222, fontWeight: '600' }),
  button: {
    height: dp(42),
    borderRadius: dp(21),
    backgroundColor: QuorColor.colorFE6914,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: NotoTextStyle(sp(16), { color: QuorColor.colorFFFFFF, fontWeight: '600', height: 1.2 }),
  registerLine: { paddingLeft: dp(6) },
  done: {
    width: dp(52),
    height: dp(30),
    borderRadius: dp(4),
    marginHorizontal: dp(12),
    marginVertical: dp(9),
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: NotoTextStyle(sp(14), { color: QuorColor.colorFFFFFF, height: 1.2 }),
  band: { height: dp(10), backgroundColor: QuorColor.colorF4F4F4 },
  resetRows: { paddingHorizontal: dp(22) },
});
