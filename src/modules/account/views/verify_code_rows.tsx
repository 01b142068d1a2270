import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import type { CaptchaPicture } from './verify_code_form';
import { digitsOnly } from './verify_code_form';

/** A row of the form: its content on one line, underlined; the fields themselves have no border. */
export function UnderlinedRow({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.row, style]}>{children}</View>;
}

interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Enter (the keyboard's return key) in the field: the form's own button. */
  onSubmitEditing?: () => void;
}

export function MobileRow({
  value,
  onChangeText,
  onSubmitEditing,
  style,
}: FieldProps & { style?: StyleProp<ViewStyle> }) {
  return (
    <UnderlinedRow style={style}>
      <Text style={styles.prefix}>+86</Text>
      <TextInput
        style={styles.field}
        value={value}
        onChangeText={(text) => onChangeText(digitsOnly(text).slice(0, 11))}
        onSubmitEditing={onSubmitEditing}
        placeholder="请输入手机号"
        placeholderTextColor={QuorColor.color999999}
        keyboardType="number-pad"
        maxLength={11}
        autoCorrect={false}
        autoComplete="off"
      />
    </UnderlinedRow>
  );
}

export interface CaptchaRowProps extends FieldProps {
  picture: CaptchaPicture;
  onTapPicture: () => void;
  /** The password login opens the numeric keyboard for the captcha. */
  numericKeyboard?: boolean;
  /** The two login screens draw the box in a pale grey; elsewhere it is invisible until a picture arrives. */
  boxColor?: string;
}

export function CaptchaRow({
  value,
  onChangeText,
  onSubmitEditing,
  picture,
  onTapPicture,
  numericKeyboard,
  boxColor,
}: CaptchaRowProps) {
  return (
    <UnderlinedRow>
      <TextInput
        style={styles.field}
        value={value}
        onChangeText={(text) => onChangeText(text.slice(0, 4))}
        onSubmitEditing={onSubmitEditing}
        placeholder="请输入图形验证码"
        placeholderTextColor={QuorColor.color999999}
        keyboardType={numericKeyboard ? 'number-pad' : 'default'}
        maxLength={4}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
      />
      <Pressable
        // A button (the browser knows no image button): a tap brings a new picture.
        role="button"
        aria-label="图形验证码"
        testID="captcha-image"
        onPress={onTapPicture}
        style={[styles.captchaBox, boxColor ? { backgroundColor: boxColor } : null]}
      >
        {picture.uri ? <Image source={{ uri: picture.uri }} style={styles.captchaImage} resizeMode="stretch" /> : null}
      </Pressable>
    </UnderlinedRow>
  );
}

export interface SmsCodeRowProps extends FieldProps {
  resendLabel: string;
  onTapResend: () => void;
}

export function SmsCodeRow({ value, onChangeText, onSubmitEditing, resendLabel, onTapResend }: SmsCodeRowProps) {
  return (
    <UnderlinedRow>
      <TextInput
        style={styles.field}
        value={value}
        onChangeText={(text) => onChangeText(digitsOnly(text).slice(0, 6))}
        onSubmitEditing={onSubmitEditing}
        placeholder="请输入验证码"
        placeholderTextColor={QuorColor.color999999}
        keyboardType="number-pad"
        maxLength={6}
        autoCorrect={false}
        autoComplete="off"
        textContentType="oneTimeCode"
      />
      <Text style={styles.side} onPress={onTapResend} accessibilityRole="button" testID="sms-resend">
        {resendLabel}
      </Text>
    </UnderlinedRow>
  );
}

export interface SecretRowProps extends FieldProps {
  hint: string;
  maxLength: number;
  /** The pay password keeps digits only, whatever is typed or pasted. */
  digits?: boolean;
  trailing?: ReactNode;
}

/**
 * A password row: obscured, text keyboard, no auto-correction. Secure entry
 * also keeps the platform from offering copy and cut on the field.
 */
export function SecretRow({ value, onChangeText, onSubmitEditing, hint, maxLength, digits, trailing }: SecretRowProps) {
  return (
    <UnderlinedRow>
      <TextInput
        style={styles.field}
        value={value}
        onChangeText={(text) => onChangeText((digits ? digitsOnly(text) : text).slice(0, maxLength))}
        onSubmitEditing={onSubmitEditing}
        placeholder={hint}
        placeholderTextColor={QuorColor.color999999}
        secureTextEntry
        maxLength={maxLength}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        autoComplete="off"
      />
      {trailing}
    </UnderlinedRow>
  );
}

export const rowStyles = StyleSheet.create({
  sideText: NotoTextStyle(sp(14), { color: QuorColor.color999999 }),
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: dp(44),
    borderBottomWidth: 0.5,
    borderBottomColor: QuorColor.colorDDDDDD,
  },
  prefix: { ...NotoTextStyle(sp(14), { color: QuorColor.color222222 }), marginRight: dp(12) },
  field: {
    ...NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
    flex: 1,
    paddingVertical: dp(8),
    paddingHorizontal: 0,
    borderWidth: 0,
  },
  side: rowStyles.sideText,
  captchaBox: { width: dp(80), height: dp(32), borderRadius: dp(4), overflow: 'hidden', marginLeft: dp(8) },
  captchaImage: { width: '100%', height: '100%' },
});
