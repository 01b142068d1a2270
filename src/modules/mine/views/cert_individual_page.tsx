/*
 * Collects a private person's verification data and hands it to the view model as one request.
 * Three texts and two picture paths are held as local state; the input rows filter the texts while
 * they are typed. Submitting needs both pictures, then builds the entity and passes it on with the
 * shared success step.
 */
import { inject } from '@/core/di/inject';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { dp } from '@/core/config/screen_adapt';
import { ToastUtil } from '@/core/utils/toast_util';
import { useViewModel } from '@/core/utils/use_view_model';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import { CertIndividualRequestEntity } from '../models/cert_request_entity';
import { certSubmitted, CertViewModel } from '../view_models/cert_view_model';
import {
  CertHeading,
  CertImages,
  CertInputRow,
  CertSubmitBar,
  DIGITS,
  ID_CHARS,
  PhotoTile,
  ShootingTips,
  usePickedPhoto,
} from '../widgets/cert_form_parts';

/**
 * Also imported by the firm form, so a change of wording shows on both forms.
 */
export const PHOTOS_MISSING_TOAST = '请先上传图片';

/** Real-name verification of a private person: name, identity and card numbers, both sides of the identity card. */
export function CertIndividualPage({
  createViewModel = () => inject(CertViewModel),
}: {
  /**
   * Replaceable so that a test can record the request; by default the view model comes from the
   * locator.
   */
  createViewModel?: () => CertViewModel;
}) {
  const vm = useViewModel(createViewModel);
  // These start as '' and not undefined, so the inputs are controlled from the first render and an
  // untouched field is sent as an empty string.
  const [name, setName] = useState('');
  const [identity, setIdentity] = useState('');
  const [card, setCard] = useState('');
  // A path is undefined until a picture is picked, and again after a later pick is cancelled.
  const [front, getImageFont] = usePickedPhoto();
  const [back, getImageBack] = usePickedPhoto();

  const commit = () => {
    // One missing side is enough to stop. The texts are not checked, so empty ones are sent as
    // they are.
    if (!front || !back) return ToastUtil.toastMsg(PHOTOS_MISSING_TOAST);
    // The field names differ from the firm's request: `auditName` and `identityId` take the place
    // of the operator's name and identity. Nothing is trimmed, so spaces around the name are kept.
    const entity = new CertIndividualRequestEntity({
      auditName: name,
      identityId: identity,
      auditType: 'INDIVIDUAL',
      cardNo: card,
      posFile: front,
      negFile: back,
    });
    // Started without waiting; what follows a successful submission is left to the callback.
    void vm.useIndividual(entity, certSubmitted);
  };

  // The rows cut the name at 10 characters, the identity number at 18 and the card number at 30.
  // The firm form has its own limits, 20 for both the operator's name and the card number.
  return (
    <AppScrollablePageWidget
      title="个人认证"
      noPaddingBody
      contentBody={
        <View style={styles.content}>
          <CertInputRow label="真实姓名" hint="请输入真实姓名" value={name} onChangeText={setName} maxLength={10} />
          <CertInputRow
            label="身份证号码"
            hint="请输入身份证号码"
            value={identity}
            onChangeText={setIdentity}
            maxLength={18}
            allowed={ID_CHARS}
          />
          <CertInputRow
            label="银行卡号"
            hint="请输入银行卡号"
            value={card}
            onChangeText={setCard}
            maxLength={30}
            allowed={DIGITS}
            keyboardType="number-pad"
          />
          <CertHeading text="上传身份证照片" note="仅用于公安网核实身份" />
          <PhotoTile
            placeholder={CertImages.frontOfIdCard}
            caption="点击上传人像面"
            uri={front}
            onPress={() => void getImageFont()}
          />
          <PhotoTile
            placeholder={CertImages.backOfIdCard}
            caption="点击上传国徽面"
            uri={back}
            onPress={() => void getImageBack()}
          />
          <ShootingTips />
        </View>
      }
      fixedBottomToolbar={<CertSubmitBar title="立即提交" onPress={commit} />}
    />
  );
}

/**
 * The panel widgets of the firm form are not used here, so the page sets its own side padding.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: dp(12), paddingBottom: dp(18) },
});
