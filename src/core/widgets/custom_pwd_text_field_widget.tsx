import { useCallback, useSyncExternalStore, type Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';

export const PWD_MAX_LENGTH = 32;

/** Holds a field's text for its owner; setting `text` updates the field. */
export class TextController {
  private value = '';
  private readonly listeners = new Set<(text: string) => void>();

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.listeners.forEach((l) => l(text));
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** What the field keeps of typed or pasted text: no line breaks, at most 32 characters. */
export function sanitizePwdInput(text: string): string {
  return [...text.replace(/[\r\n]/g, '')].slice(0, PWD_MAX_LENGTH).join('');
}

export interface PwdTextFieldWidgetProps {
  controller: TextController;
  /** Handle to focus or blur the field. */
  focusNode?: Ref<TextInput>;
  onChanged?: (text: string) => void;
}

/**
 * The pay-password field: hidden input in a bordered box. Hidden (secure)
 * input already denies copy and cut on both phones while keeping paste.
 * Typed or pasted text loses its line breaks first, then is cut to 32.
 */
export function PwdTextFieldWidget({ controller, focusNode, onChanged }: PwdTextFieldWidgetProps) {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);

  return (
    <View style={pwdFieldStyles.box}>
      <TextInput
        ref={focusNode}
        style={pwdFieldStyles.input}
        value={text}
        placeholder="请输入交易密码"
        placeholderTextColor={QuorColor.color999999}
        secureTextEntry
        // No maxLength: the platform would cut a paste at 32 before its line breaks are removed.
        multiline={false}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        cursorColor={QuorColor.colorFA833E}
        selectionColor={QuorColor.colorFA833E}
        onChangeText={(raw) => {
          const next = sanitizePwdInput(raw);
          controller.setText(next);
          onChanged?.(next);
        }}
      />
    </View>
  );
}

/** The bordered box and the text of a pay-password field (the pay-password setting uses them too). */
export const pwdFieldStyles = StyleSheet.create({
  box: {
    height: dp(40),
    borderWidth: 1,
    borderColor: QuorColor.colorDDDDDD,
    borderRadius: dp(4),
    paddingLeft: dp(11),
    justifyContent: 'center',
  },
  input: {
    ...NotoTextStyle(sp(14), { color: QuorColor.color222222, fontWeight: '400' }),
    lineHeight: undefined,
    flex: 1,
    padding: 0,
  },
});
