/*
 * Shows the settings list and starts what its rows lead to: other screens by route name, an avatar
 * upload, a notice and logout. The rows read the profile from the account manager during render,
 * while the avatar has two pieces of local state, a freshly picked local picture and an address to
 * fall back on. A pick sets the local picture first and then uploads it; success updates the
 * address, and failure drops the local picture. Errors from picking and uploading are caught and
 * logged here, so the row handlers can ignore the promises they start.
 */
import * as ImagePicker from 'expo-image-picker';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { SERVICE_PHONE } from '@/core/config/service_info';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { ksPrint, textForm } from '@/core/di/ks_print';
import { NavigateService } from '@/core/di/navigate_service';
import { AccountManager } from '@/core/manager/account_manager';
import { HttpClient, sayEveryFailure } from '@/core/network/http_client';
import { MultipartForm } from '@/core/network/multipart_form';
import { readPickedFile } from '@/core/platform/picked_file';
import { showPlatformDialog } from '@/core/utils/quor_dialog_util';
import { ImageUtil } from '@/core/utils/image_util';
import { ToastUtil } from '@/core/utils/toast_util';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import { CHANGE_LOGIN_PWD_ROUTE, CHANGE_PAY_PWD_ROUTE } from '@/modules/account/route_names';
import { JsonType, type JsonMap } from '@/generated/json/base/json_type';

export const AVATAR_UPDATE_PATH = '/vantrail/product/avatar/update';
export const SET_SUCCESS_TOAST = '设置成功';

const images = {
  enter: require('../../../../assets/images/common/icon_enter.png') as ImageSourcePropType,
  avatar: require('../../../../assets/images/mine/icon_avatar_default.png') as ImageSourcePropType,
};

/**
 * Looked up on each call rather than at import, so the service only has to be registered by the
 * time a row is tapped.
 */
function navigation(): NavigateService {
  return inject(NavigateService);
}

function logFailure(error: unknown): void {
  ksPrint(textForm(error));
}

/** Picks one picture from the gallery; nothing when the user cancels. */
async function pickImage(): Promise<ImagePicker.ImagePickerAsset | undefined> {
  // May reject, for instance when the gallery cannot be opened; getImage catches that.
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  if (!result || result.canceled) return undefined;
  // An absent or empty asset list gives undefined, which the caller treats like a cancel.
  return result.assets?.[0];
}

/**
 * The account-deletion notice: the customer-service number and one "确定";
 * only that button closes it.
 */
function showDeleteAccountDialog(): void {
  // The button's handler does nothing itself, because closing is the dialog's own part and no
  // request follows from the notice.
  showPlatformDialog(
    '注销账号请联系客服',
    <Text style={styles.dialogPhone}>{SERVICE_PHONE}</Text>,
    [{ label: '确定', onPress: () => undefined }],
    {
      iosStyle: true,
    },
  );
}

/**
 * "设置": the avatar, the nickname and introduction editors, the password
 * screens, the account-deletion notice and logout. The profile shown is the
 * one held by the account manager.
 */
export function SettingPage() {
  // Undefined when no profile is held, hence the optional chaining and the '--' texts below.
  const detail = AccountManager.userDetail;
  // What the avatar row shows: a picture picked just now, else this address.
  const [avatarUrl, setAvatarUrl] = useState(() => detail?.avatarUrl ?? '');
  // A local file address that takes precedence over avatarUrl while it is set; undefined lets the
  // row fall back.
  const [picked, setPicked] = useState<string | undefined>(undefined);

  // A picker that throws leaves asset undefined and so ends like a cancel: the preview is cleared
  // and nothing is uploaded.
  const getImage = async () => {
    let asset: ImagePicker.ImagePickerAsset | undefined;
    try {
      asset = await pickImage();
    } catch (error) {
      logFailure(error);
    }
    // Set before the upload starts, so the new picture is visible while the request runs. On a
    // cancel this removes an earlier preview, and the row shows avatarUrl again.
    setPicked(asset?.uri);
    if (asset) await updateAvatar(asset);
  };

  const updateAvatar = async (asset: ImagePicker.ImagePickerAsset) => {
    // Stays false when reading the file or the request throws, so those paths and a refusal share
    // the one clean-up at the end.
    let uploaded = false;
    try {
      const file = await readPickedFile(asset.uri);
      // The picker knows the file's own name; a browser's blob: address does not carry it.
      const form = new MultipartForm().addFile({
        name: 'file',
        fileName: asset.fileName || file.fileName,
        bytes: file.bytes,
      });
      // The callback runs on success and updates the address and the toast; the awaited result
      // only decides whether the preview stays. A refusal is told to the user through
      // sayEveryFailure.
      uploaded = await inject(HttpClient).post(
        JsonType.map,
        (envelope: JsonMap | undefined) => {
          // The new address, so that a later cancelled pick still shows the uploaded picture.
          const address = envelope?.data;
          setAvatarUrl(typeof address === 'string' && address ? address : asset.uri);
          ToastUtil.toastMsg(SET_SUCCESS_TOAST, { showIcon: true, isSuccessMsg: true });
        },
        true,
        AVATAR_UPDATE_PATH,
        { formData: form, showLoading: true, onError: sayEveryFailure },
      );
    } catch (error) {
      logFailure(error);
    }
    // A picture the server did not take is not shown as the avatar.
    if (!uploaded) setPicked(undefined);
  };

  // Only an exact true counts; false and a missing flag both lead to the set-up label and screen,
  // and the label and the tap handler must agree on this.
  const payPasswordSet = detail?.settingPayPassword === true;

  return (
    <AppScrollablePageWidget
      title="设置"
      bodyBackgroundColor={QuorColor.colorF4F4F4}
      noPaddingBody
      contentBody={
        <View testID="setting-page">
          <View style={styles.gap} />
          <Item label="修改头像" height={73} divider onTap={() => void getImage()}>
            <View style={styles.avatar} testID="setting-avatar">
              {picked ? (
                <Image source={{ uri: picked }} style={styles.avatarImage} testID="setting-avatar-picked" />
              ) : avatarUrl ? (
                ImageUtil.loadImage(avatarUrl, { width: dp(40), height: dp(40), fit: 'cover' })
              ) : (
                <Image source={images.avatar} style={styles.avatarImage} testID="setting-avatar-default" />
              )}
            </View>
          </Item>
          <Item label="修改昵称" divider onTap={() => void navigation().pushNamed('mine_nickname_setting')}>
            <Text style={styles.value}>{detail?.nickname ?? '--'}</Text>
          </Item>
          <Item label="我的简介" onTap={() => void navigation().pushNamed('mine_introduction_setting')}>
            <Text style={[styles.value, styles.sign]} numberOfLines={1}>
              {detail?.personalSign ?? '--'}
            </Text>
          </Item>
          <View style={styles.gap} />
          <Item label="修改登录密码" divider onTap={() => void navigation().pushNamed(CHANGE_LOGIN_PWD_ROUTE)} />
          <Item
            label={payPasswordSet ? '修改交易密码' : '设置交易密码'}
            divider
            onTap={() => {
              // Changing is pushed on top, so going back returns here. Setting up takes this
              // screen's place, so going back from it does not.
              if (payPasswordSet) void navigation().pushNamed(CHANGE_PAY_PWD_ROUTE);
              else void navigation().popAndPushNamed('trade_pws_setting');
            }}
          />
          <Item label="注销账号" onTap={showDeleteAccountDialog} />
          <View style={styles.gap} />
          <Pressable
            style={styles.logout}
            accessibilityRole="button"
            // The login's end closes this screen with every other screen of the user's own data.
            onPress={() => void AccountManager.logout(() => undefined)}
          >
            <Text style={styles.label}>退出登录</Text>
          </Pressable>
        </View>
      }
    />
  );
}

/**
 * The height is given before scaling and passes through dp here, 50 unless the caller says
 * otherwise. The trailing box is rendered even without children, because its flex keeps the arrow
 * at the right edge of rows that show no value.
 */
function Item(props: { label: string; height?: number; divider?: boolean; onTap: () => void; children?: ReactNode }) {
  return (
    <Pressable
      onPress={props.onTap}
      // Named by what it shows, the label and the value beside it.
      accessibilityRole="button"
      style={[styles.item, { height: dp(props.height ?? 50) }, props.divider && styles.divider]}
    >
      <Text style={styles.label}>{props.label}</Text>
      <View style={styles.trailing}>{props.children}</View>
      <Image source={images.enter} style={styles.enter} />
    </Pressable>
  );
}

/**
 * The avatar box is 40 wide with a radius of 20, half its width, and hides overflow, which crops
 * whichever picture is inside to a circle. The sign style may shrink, so a long introduction is
 * cut to its single line instead of pushing past the row.
 */
const styles = StyleSheet.create({
  gap: { height: dp(10) },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: QuorColor.colorFFFFFF,
    paddingHorizontal: dp(16),
  },
  divider: { borderBottomWidth: dp(0.5), borderBottomColor: QuorColor.colorDDDDDD },
  label: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
  trailing: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginLeft: dp(16) },
  value: NotoTextStyle(sp(14), { color: QuorColor.color666666 }),
  sign: { flexShrink: 1 },
  enter: { width: dp(16), height: dp(16), marginLeft: dp(6) },
  avatar: {
    width: dp(40),
    height: dp(40),
    borderRadius: dp(20),
    overflow: 'hidden',
    backgroundColor: QuorColor.hexColor(0xffeacb),
  },
  avatarImage: { width: '100%', height: '100%' },
  logout: { height: dp(50), alignItems: 'center', justifyContent: 'center', backgroundColor: QuorColor.colorFFFFFF },
  dialogPhone: { ...NotoTextStyle(sp(16), { color: QuorColor.color222222, fontWeight: '700' }), textAlign: 'center' },
});
