/*
 * Supplies the building blocks of photo-and-text forms: labelled and plain inputs, headings, photo
 * tiles with their picker, shooting examples, a submit bar and a panel. The inputs and tiles hold
 * no state of their own; the form owns the values and gets changes through callbacks. Text passes
 * through applyInputRule on its way to the form, and usePickedPhoto keeps the one piece of state
 * here, the address of a picked picture that a form can hand to PhotoTile. Checking that a form is
 * complete is left to its owner.
 */
import { useState, type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { ksPrint } from '@/core/di/ks_print';
import { pickGalleryImage } from '@/core/platform/image_picker';

/**
 * React Native's require gives a number for an image, which is why PhotoTile takes its placeholder
 * as a number. The bundler needs literal paths, so they cannot be built from a variable.
 */
export const CertImages = {
  add: require('../../../../assets/images/mine/icon_rz_add.png'),
  frontOfIdCard: require('../../../../assets/images/mine/image_front_of_id_card.png'),
  backOfIdCard: require('../../../../assets/images/mine/image_back_of_id_card.png'),
  licence: require('../../../../assets/images/mine/image_yyzz.png'),
  letter: require('../../../../assets/images/mine/image_wtsqs.png'),
  right: require('../../../../assets/images/mine/icon_right.png'),
  wrong: require('../../../../assets/images/mine/icon_wrong.png'),
};

/**
 * Shown from left to right in this order. The caption is also the React key, so two tips must not
 * share one.
 */
const TIPS = [
  { picture: require('../../../../assets/images/mine/image_one.png'), mark: CertImages.right, caption: '标准拍摄' },
  { picture: require('../../../../assets/images/mine/image_two.png'), mark: CertImages.wrong, caption: '拍摄不全' },
  { picture: require('../../../../assets/images/mine/image_three.png'), mark: CertImages.wrong, caption: '拍摄模糊' },
  { picture: require('../../../../assets/images/mine/image_four.png'), mark: CertImages.wrong, caption: '闪光过度' },
];

/** What an input takes: at most `maxLength` characters, each matching `allowed` (one character) when given. */
export interface InputRule {
  /**
   * Leaving it out means no limit, while 0 keeps nothing.
   */
  maxLength?: number;
  /**
   * Tested against one character at a time, so a pattern that needs two or more never matches.
   * Avoid the g flag: test would then remember its position between characters and skip valid
   * ones.
   */
  allowed?: RegExp;
}

/** Typed or pasted text cut to the rule: characters outside the set dropped, then the length limit. */
export function applyInputRule(text: string, rule: InputRule): string {
  // Filtering before cutting lets dropped characters cost nothing: a1b2c3 with DIGITS and a limit
  // of 2 gives 12, where cutting first would give 1. This is the reverse of payPwdInput.
  // Array.from splits by code point, so an emoji stored as a surrogate pair is tested whole.
  let kept = rule.allowed
    ? Array.from(text)
        .filter((c) => rule.allowed!.test(c))
        .join('')
    : text;
  // Compared with undefined rather than by truthiness, so that a limit of 0 still applies. The
  // length counts code points, and the cut cannot split a surrogate pair.
  if (rule.maxLength !== undefined) kept = Array.from(kept).slice(0, rule.maxLength).join('');
  return kept;
}

/**
 * One photo of a form and its picker: a pick replaces the photo, a cancel
 * clears it, a picker that fails (access refused) leaves it as it was.
 */
export function usePickedPhoto(): [uri: string | undefined, pick: () => Promise<void>] {
  // Undefined covers both no pick yet and a cancelled pick; PhotoTile shows its placeholder for
  // either.
  const [uri, setUri] = useState<string | undefined>(undefined);
  const pick = async () => {
    try {
      // The state is set only once the picker resolves, so a rejection skips the update and the
      // earlier photo stays.
      setUri(await pickGalleryImage());
    } catch (error) {
      // The failure is logged and not thrown again, so pick resolves either way and can be passed
      // straight to onPress. A thrown value that is not an Error is logged as its string form.
      ksPrint(`相册打开失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  return [uri, pick];
}

/**
 * ASCII digits only; full-width digits are dropped.
 */
export const DIGITS = /^[0-9]$/;
/**
 * Accepts x in either case, keeps it as typed, and does not look at its position. Length is a
 * matter for maxLength.
 */
export const ID_CHARS = /^[0-9xX]$/;

/**
 * The rule's fields are mixed in with the input's props, so a form writes maxLength and allowed
 * directly on the component.
 */
export interface CertInputProps extends InputRule {
  hint: string;
  value: string;
  /**
   * Receives the text after the rule is applied. The form must store it and pass it back as value,
   * or the field will not keep the change.
   */
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
}

/**
 * The cut sees only the new text. With a maxLength of 3, changing 123 to 1293 yields 129: the
 * character typed inside goes in and the last one falls off, unlike in payPwdInput. A character
 * outside the set gives back the same text, so 12a over 12 reports 12. The hint doubles as the
 * accessibility label, because the visible label of CertInputRow is a separate text.
 */
function CertInput({ hint, value, onChangeText, keyboardType = 'default', maxLength, allowed }: CertInputProps) {
  return (
    <TextInput
      style={styles.input}
      placeholder={hint}
      placeholderTextColor={QuorColor.colorBABABA}
      value={value}
      onChangeText={(text) => onChangeText(applyInputRule(text, { maxLength, allowed }))}
      keyboardType={keyboardType}
      autoCorrect={false}
      autoCapitalize="none"
      accessibilityLabel={hint}
    />
  );
}

/** A labelled single-line input over a thin grey line. */
export function CertInputRow({ label, ...input }: CertInputProps & { label: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <CertInput {...input} />
    </View>
  );
}

/** A full-width input without a label, under its heading. */
export function CertPlainInput(props: CertInputProps) {
  return (
    <View style={styles.row}>
      <CertInput {...props} />
    </View>
  );
}

/**
 * The large form adds a line beneath and bigger type. Its style comes later in the array, so its
 * bottom padding of 14 replaces the usual 10. An empty note is left out, like a missing one.
 */
export function CertHeading({ text, note, large = false }: { text: string; note?: string; large?: boolean }) {
  return (
    <View style={[styles.heading, large ? styles.headerLine : null]}>
      <Text style={large ? styles.headerText : styles.headingText}>{text}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

/**
 * A photo tile: the picked picture as its background (or the placeholder), and
 * over it, always, the add icon with the caption. A tap anywhere picks.
 */
export function PhotoTile({
  placeholder,
  caption,
  uri,
  onPress,
  boldCaption = false,
}: {
  placeholder: number;
  caption: string;
  /**
   * An empty string counts as no picture, both for the source and for the testID.
   */
  uri?: string;
  onPress: () => void;
  boldCaption?: boolean;
}) {
  // The Pressable wraps the whole tile, which makes the picture, the icon and the caption one
  // button, announced by its caption.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={caption} style={styles.tile}>
      <ImageBackground
        source={uri ? { uri } : placeholder}
        resizeMode="contain"
        style={styles.tileFill}
        testID={uri ? 'photo-tile-picked' : 'photo-tile-empty'}
      >
        <Image source={CertImages.add} style={styles.addIcon} />
        <Text style={[styles.caption, boldCaption ? styles.bold : null]}>{caption}</Text>
      </ImageBackground>
    </Pressable>
  );
}

/** The four examples of how to photograph the card. */
export function ShootingTips() {
  // The columns share the width equally through flex: 1, so adding a tip narrows the others.
  return (
    <View>
      <CertHeading text="拍摄须知" />
      <View style={styles.tips}>
        {TIPS.map((tip) => (
          <View key={tip.caption} style={styles.tip}>
            <View style={styles.tipCard}>
              <Image source={tip.picture} style={styles.tipPicture} resizeMode="contain" />
            </View>
            <View style={styles.tipLine}>
              <Image source={tip.mark} style={styles.mark} />
              <Text style={styles.tipCaption}>{tip.caption}</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The orange full-width button of the forms' bottom bar; always enabled. */
export function CertSubmitBar({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.submit}>
        <Text style={styles.submitText}>{title}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The white background and side padding for a group of rows; it adds no spacing between its
 * children.
 */
export function CertPanel({ children }: { children: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

/**
 * The fixed label width makes the inputs of stacked rows start at the same place, and flex: 1
 * gives them the rest. Rows use a minimum height so that larger text can stretch them, while tiles
 * have a fixed height with the overflow hidden. Where NotoTextStyle is spread last, its keys win
 * over the ones written before it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: dp(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: QuorColor.colorDDDDDD,
  },
  label: { width: dp(116), ...NotoTextStyle(sp(15), { color: QuorColor.color222222 }) },
  input: {
    flex: 1,
    minHeight: dp(48),
    paddingVertical: 0,
    borderWidth: 0,
    ...NotoTextStyle(sp(15), { color: QuorColor.color222222 }),
  },
  heading: { paddingTop: dp(16), paddingBottom: dp(10) },
  headingText: NotoTextStyle(sp(15), { color: QuorColor.color222222, fontWeight: '500' }),
  headerLine: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: QuorColor.colorDDDDDD,
    paddingBottom: dp(14),
  },
  headerText: NotoTextStyle(sp(17), { color: QuorColor.color222222, fontWeight: '600' }),
  note: { marginTop: dp(4), ...NotoTextStyle(sp(12), { color: QuorColor.color999999 }) },
  tile: { height: dp(190), marginBottom: dp(12), backgroundColor: QuorColor.colorF9F9F8, overflow: 'hidden' },
  tileFill: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: dp(40), height: dp(40) },
  caption: { marginTop: dp(8), ...NotoTextStyle(sp(14), { color: QuorColor.color333333 }) },
  bold: { fontWeight: '600' },
  tips: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: dp(12) },
  tip: { flex: 1, alignItems: 'center', marginHorizontal: dp(3) },
  tipCard: {
    alignSelf: 'stretch',
    height: dp(56),
    borderRadius: dp(4),
    backgroundColor: QuorColor.colorF4F4F4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipPicture: { width: '90%', height: '90%' },
  tipLine: { flexDirection: 'row', alignItems: 'center', marginTop: dp(6) },
  mark: { width: dp(12), height: dp(12), marginRight: dp(3) },
  tipCaption: NotoTextStyle(sp(12), { color: QuorColor.color666666 }),
  bar: { paddingHorizontal: dp(15), paddingVertical: dp(10) },
  submit: {
    height: dp(44),
    borderRadius: dp(22),
    backgroundColor: QuorColor.colorFE6914,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: NotoTextStyle(sp(16), { color: QuorColor.colorFFFFFF, fontWeight: '600' }),
  panel: { backgroundColor: QuorColor.colorFFFFFF, paddingHorizontal: dp(12) },
});
