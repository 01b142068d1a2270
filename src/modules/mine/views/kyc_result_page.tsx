/*
 * Shows the outcome of an identity verification from a state text handed in by the caller. The
 * text is matched to one row of a fixed table, and the page draws that row's picture, wording and
 * colour as they stand. The row's action also decides where the button leads. The page holds no
 * React state of its own, so a changed state prop picks a new row on the next render.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import { KycStateEnum, KycStateExtension } from '../models/kyc_state_enum';

/** The state the server reports once the review has passed. */
export const APPROVED_STATE = 'APPROVED';

const FAILED_RED = '#C8160A';

export interface KycResultView {
  /**
   * In React Native, require of a bundled image gives a number, which Image accepts as its source.
   */
  picture: number;
  stateText: string;
  stateColor: string;
  detail: string;
  button: string;
  /** What the button does: close the screen, or start over from the choice of verification. */
  action: 'close' | 'reverify';
}

/**
 * With satisfies, each row is checked against KycResultView while the four keys stay known to the
 * compiler, so a misspelt row name such as VIEWS.decline fails to compile instead of yielding
 * undefined.
 */
const VIEWS = {
  pending: {
    picture: require('../../../../assets/images/mine/image_under_review.png'),
    stateText: '审核中…',
    stateColor: QuorColor.colorFE6914,
    detail: '您的身份验证申请正在审核中，\n请耐心等待！',
    button: '知道了',
    action: 'close',
  },
  declined: {
    picture: require('../../../../assets/images/mine/image_fail.png'),
    stateText: '审核失败',
    stateColor: FAILED_RED,
    detail: '您的身份验证审核失败，请修改\n后重新提交审核！',
    button: '重新认证',
    action: 'reverify',
  },
  approved: {
    picture: require('../../../../assets/images/mine/image_succeed.png'),
    stateText: '审核成功',
    stateColor: QuorColor.colorFE6914,
    detail: '您的身份验证已审核成功！',
    button: '知道了',
    action: 'close',
  },
  unknown: {
    picture: require('../../../../assets/images/mine/image_authentication.png'),
    stateText: '审核状态未知',
    stateColor: QuorColor.color666666,
    detail: '暂时无法确认您的身份验证状态，\n请稍后再来查看',
    button: '知道了',
    action: 'close',
  },
} satisfies Record<string, KycResultView>;

/**
 * The row for a state text, compared exactly: only the approved state shows as
 * passed; an absent or unrecognised state is shown as unknown, never as passed.
 */
export function kycResultView(state: string | undefined): KycResultView {
  // Pending and declined are matched against the names the enum's extension gives, approved
  // against the constant above. A text equal to none of the three, or undefined, falls through to
  // the last return.
  if (state === KycStateExtension.getName(KycStateEnum.PENDING)) return VIEWS.pending;
  if (state === KycStateExtension.getName(KycStateEnum.DECLINED)) return VIEWS.declined;
  if (state === APPROVED_STATE) return VIEWS.approved;
  return VIEWS.unknown;
}

/** The state of the user's verification, as its argument says; it asks the server nothing. */
export function KycResultPage({ state }: { state?: string }) {
  const navigation = inject(NavigateService);
  const view = kycResultView(state);
  const onPress = () => {
    // Only the declined row carries "reverify"; the other three close the screen. void discards
    // the call's result, so nothing here waits for the navigation.
    if (view.action === 'reverify') void navigation.popAndPushNamed('cert_choose');
    else navigation.pop();
  };
  return (
    <AppScrollablePageWidget
      title="身份验证"
      noPaddingBody
      noScrollBody={
        <View style={styles.body}>
          <Image source={view.picture} style={styles.picture} resizeMode="contain" />
          <Text style={[styles.state, { color: view.stateColor }]}>{view.stateText}</Text>
          <Text style={styles.detail}>{view.detail}</Text>
          <View style={styles.flex} />
          <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
            <Text style={styles.buttonText}>{view.button}</Text>
          </Pressable>
        </View>
      }
    />
  );
}

/**
 * The empty flex view between the detail text and the button takes up the free height, which
 * pushes the button down to dp(90) above the bottom of the body.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: dp(45), paddingBottom: dp(90) },
  picture: { width: dp(174), height: dp(120) },
  state: { marginTop: dp(29), ...NotoTextStyle(sp(18), { fontWeight: '500' }) },
  detail: {
    marginTop: dp(15),
    textAlign: 'center',
    ...NotoTextStyle(sp(14), { color: QuorColor.color666666, fontWeight: '500', height: 2 }),
  },
  flex: { flex: 1 },
  button: {
    alignSelf: 'stretch',
    marginHorizontal: dp(15),
    height: dp(40),
    borderRadius: dp(20),
    borderWidth: 1,
    borderColor: QuorColor.colorFE6914,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: NotoTextStyle(sp(15), { color: QuorColor.colorFE6914, fontWeight: '500' }),
});
