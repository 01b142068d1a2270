/*
 * Collects a firm's verification data and hands it to the view model as one request. Typed texts
 * live in a single record keyed by field name, while the four pictures each have their own picker
 * state. A table of input specifications drives how the text rows are drawn and filtered.
 * Submitting checks that the pictures are present, merges texts and pictures into the request
 * entity, and passes the shared success step along. Separately, the page can offer a bundled
 * letter template through the platform's share sheet.
 */
import { inject } from '@/core/di/inject';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { ksPrint } from '@/core/di/ks_print';
import { offerBundledDocument, type ShareAnchor } from '@/core/platform/document_offer';
import { ToastUtil } from '@/core/utils/toast_util';
import { useViewModel } from '@/core/utils/use_view_model';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import { CertEnterpriseRequestEntity } from '../models/cert_request_entity';
import { certSubmitted, CertViewModel } from '../view_models/cert_view_model';
import {
  CertHeading,
  CertImages,
  CertInputRow,
  CertPanel,
  CertPlainInput,
  CertSubmitBar,
  DIGITS,
  ID_CHARS,
  PhotoTile,
  ShootingTips,
  usePickedPhoto,
  type InputRule,
} from '../widgets/cert_form_parts';
import { PHOTOS_MISSING_TOAST } from './cert_individual_page';

/**
 * The cast is needed because `require` is untyped; React Native represents a bundled asset as a
 * number. The file type is given twice, as a MIME type and as the type identifier Apple platforms
 * use.
 */
export const LETTER_TEMPLATE = {
  asset: require('../../../../assets/file/poa_tmp.docx') as number,
  fileName: '授权证书模板.docx',
  mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  uti: 'org.openxmlformats.wordprocessingml.document',
};

/**
 * These names are also the request entity's field names, because `commit` spreads the text record
 * straight into it. Renaming one means renaming it in the entity too.
 */
type TextKey =
  | 'companyName'
  | 'socialCredit'
  | 'operatorName'
  | 'operatorIdentity'
  | 'operatorEmail'
  | 'operatorMobile'
  | 'bankName'
  | 'cardNo'
  | 'bankCode';

/**
 * The inherited `maxLength` and `allowed` are both optional. A specification without them, such as
 * the one for the company name, takes free text of any length.
 */
interface InputSpec extends InputRule {
  /**
   * Repeats the key of the record entry; `input` strips it again before the rest is passed on as
   * props.
   */
  key: TextKey;
  /** Absent for the credit code, which stands under its heading. */
  label?: string;
  /**
   * Shown as the placeholder, which is also how the tests find a field.
   */
  hint: string;
  /**
   * Suggests a keyboard but restricts nothing, since text can also be pasted. The restriction
   * comes from `allowed`.
   */
  keyboardType?: KeyboardTypeOptions;
}

/** The nine inputs, in screen order. */
const INPUTS: Record<TextKey, InputSpec> = {
  companyName: { key: 'companyName', label: '企业名称', hint: '请输入企业名称' },
  socialCredit: { key: 'socialCredit', hint: '请输入企业统一社会信用代码' },
  operatorName: { key: 'operatorName', label: '运营人姓名', hint: '请输入真实姓名', maxLength: 20 },
  operatorIdentity: {
    key: 'operatorIdentity',
    label: '身份证号码',
    hint: '请输入身份证号码',
    maxLength: 18,
    allowed: ID_CHARS,
  },
  operatorEmail: {
    key: 'operatorEmail',
    label: '运营人电子邮箱',
    hint: '请输入运营人电子邮箱',
    keyboardType: 'email-address',
  },
  operatorMobile: {
    key: 'operatorMobile',
    label: '运营人手机号码',
    hint: '请输入运营人手机号码',
    maxLength: 11,
    allowed: DIGITS,
    keyboardType: 'phone-pad',
  },
  bankName: { key: 'bankName', label: '开户行名称', hint: '对公银行开户行(精确到支行)' },
  cardNo: {
    key: 'cardNo',
    label: '银行卡号',
    hint: '请输入对公账户银行卡号',
    maxLength: 20,
    allowed: DIGITS,
    keyboardType: 'number-pad',
  },
  bankCode: { key: 'bankCode', label: '开户行联行号', hint: '请输入开户行联行号' },
};

/**
 * Derived from INPUTS so that a new field starts as '' without a second list to maintain.
 * `Object.fromEntries` loses the key type, hence the cast. The object is shared by all mounts and
 * must not be mutated; edits copy it.
 */
const EMPTY_TEXTS = Object.fromEntries(Object.keys(INPUTS).map((key) => [key, ''])) as Record<TextKey, string>;

/** Real-name verification of a firm: the firm, its operator, the authorisation letter and the corporate account. */
export function CertFirmPage({
  createViewModel = () => inject(CertViewModel),
}: {
  /**
   * Lets a caller supply its own view model, as the tests do; by default it comes from the
   * locator.
   */
  createViewModel?: () => CertViewModel;
}) {
  const vm = useViewModel(createViewModel);
  const [texts, setTexts] = useState(EMPTY_TEXTS);
  // Each call keeps one picture's path and the function that picks it. Cancelling a later pick
  // clears the path, whereas a failed picker keeps the earlier one.
  const [licence, getLcsFile] = usePickedPhoto();
  const [front, getPosFile] = usePickedPhoto();
  const [back, getNegFile] = usePickedPhoto();
  const [letter, getAuthFile] = usePickedPhoto();
  // The screen fills the window, so its own layout is its rectangle on the display: the share sheet's anchor.
  const anchor = useRef<ShareAnchor | undefined>(undefined);

  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type on every render, so React would remount the field and typing would lose focus.
  const input = (key: TextKey) => {
    // `key` is taken out because React reserves that prop name, and `label` because it decides
    // which widget is used. What remains is the hint, the rule and the keyboard type.
    const { label, key: _key, ...spec } = INPUTS[key];
    const props = {
      ...spec,
      value: texts[key],
      // The updater copies the latest record, so changes to two fields in the same batch are both
      // kept.
      onChangeText: (text: string) => setTexts((t) => ({ ...t, [key]: text })),
    };
    // The credit code has no label and becomes a bare input under its separate heading; the other
    // eight fields get a labelled row.
    return label ? <CertInputRow label={label} {...props} /> : <CertPlainInput {...props} />;
  };

  const downloadDoc = async () => {
    try {
      // The anchor is read at tap time, so it is the latest measured layout, or undefined if none
      // has been reported yet.
      await offerBundledDocument({ ...LETTER_TEMPLATE, anchor: anchor.current });
    } catch (error) {
      // Nothing to tell the user: the form stays as it is.
      ksPrint(`授权书模版打开失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const commit = () => {
    // Only the pictures are checked: empty texts go through to the view model. The test also
    // narrows the four paths to strings for the entity below.
    if (!licence || !front || !back || !letter) return ToastUtil.toastMsg(PHOTOS_MISSING_TOAST);
    const entity = new CertEnterpriseRequestEntity({
      ...texts,
      lcsFile: licence,
      posFile: front,
      negFile: back,
      authFile: letter,
      auditType: 'ENTERPRISE',
    });
    // Not awaited, so the page does not react to the outcome itself; `certSubmitted` is handed
    // over as the callback.
    void vm.useEnterprise(entity, certSubmitted);
  };

  // The layout is stored in a ref, so measuring the screen causes no extra render.
  return (
    <View style={styles.fill} onLayout={(e) => (anchor.current = e.nativeEvent.layout)}>
      <AppScrollablePageWidget
        title="企业认证"
        noPaddingBody
        bodyBackgroundColor={QuorColor.colorF4F4F4}
        contentBody={
          <View>
            <CertPanel>
              {input('companyName')}
              <CertHeading text="企业统一社会信用代码" />
              {input('socialCredit')}
              <CertHeading text="企业营业执照扫描件" />
              <PhotoTile
                placeholder={CertImages.licence}
                caption="点击上传企业营业执照"
                uri={licence}
                onPress={() => void getLcsFile()}
                boldCaption
              />
            </CertPanel>
            <View style={styles.gap} />
            <CertPanel>
              <CertHeading text="上传运营人信息" large />
              {input('operatorName')}
              {input('operatorIdentity')}
              <CertHeading text="上传身份证照片" note="仅用于公安网核实身份" />
              <PhotoTile
                placeholder={CertImages.frontOfIdCard}
                caption="点击上传人像面"
                uri={front}
                onPress={() => void getPosFile()}
              />
              <PhotoTile
                placeholder={CertImages.backOfIdCard}
                caption="点击上传国徽面"
                uri={back}
                onPress={() => void getNegFile()}
              />
              <ShootingTips />
              <CertHeading text="企业委托授权书" />
              <PhotoTile
                placeholder={CertImages.letter}
                caption="点击上传企业委托授权书"
                uri={letter}
                onPress={() => void getAuthFile()}
                boldCaption
              />
              <View style={styles.templateLine}>
                <Pressable accessibilityRole="button" onPress={() => void downloadDoc()} style={styles.templateButton}>
                  <Text style={styles.templateText}>点击下载授权书模版</Text>
                </Pressable>
              </View>
              {input('operatorEmail')}
              {input('operatorMobile')}
              {input('bankName')}
              {input('cardNo')}
              {input('bankCode')}
              <View style={styles.bottom} />
            </CertPanel>
          </View>
        }
        fixedBottomToolbar={<CertSubmitBar title="确认提交" onPress={commit} />}
      />
    </View>
  );
}

/**
 * The template button's radius is half its height, 18 of 36, which gives it fully rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: dp(10) },
  bottom: { height: dp(18) },
  templateLine: { alignItems: 'center', paddingBottom: dp(12) },
  templateButton: {
    width: dp(150),
    height: dp(36),
    borderRadius: dp(18),
    borderWidth: 1,
    borderColor: QuorColor.colorFE6914,
    backgroundColor: QuorColor.colorFFFFFF,
    alignItems: 'center',
    justifyContent: 'center',
  },
  templateText: NotoTextStyle(sp(14), { color: QuorColor.colorFE6914 }),
});
