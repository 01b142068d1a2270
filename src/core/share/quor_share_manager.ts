/*
 * Connects the app to the native share kit: it registers the Weibo settings, sends picture shares
 * and turns the kit's answer into a toast. Settings travel in a `ShareSDKRegister` and share
 * fields in an `SSDKMap`, both handed to `SharesdkPlugin`, which owns the channels. The public
 * methods return at once and swallow a rejected call, so callers learn nothing of a failure.
 * Content restored from a share is only logged.
 */
import { buildSettings } from '@/core/config/build_settings';
import { ksPrint, textForm } from '@/core/di/ks_print';
import { appPlatform } from '@/core/platform/app_platform';
import { ToastUtil } from '@/core/utils/toast_util';
import { SSDKContentTypes, SSDKResponseState, ShareSDKPlatforms } from './sharesdk_defines';
import { SharesdkPlugin } from './sharesdk_interface';
import { SSDKMap } from './sharesdk_map';
import { ShareSDKRegister } from './sharesdk_register';

const MARK = '>>>>>>>>>>>>>>>>>>>>>>>>>>>';

/** Sharing to Sina Weibo through the native share kit. */
export class QuorShareManager {
  /** Registers Weibo with the kit (phones only) and listens for restored content. */
  static registerShareSdk(): void {
    const register = new ShareSDKRegister();
    const platform = appPlatform();
    if (platform === 'ios' || platform === 'android') {
      // The application's credentials are build settings, never part of the source.
      const weibo = buildSettings().weibo;
      // A missing setting is sent as empty text, so all four keys are present in the map.
      register.setupSinaWeibo({
        appKey: weibo.appKey ?? '',
        appSecret: weibo.appSecret ?? '',
        redirectUrl: weibo.redirectUrl ?? '',
        universalLink: weibo.universalLink ?? '',
      });
    }
    // Sent on other platforms too, with an empty map.
    SharesdkPlugin.regist(register).catch(() => undefined);
    // The handlers can be passed bare because neither uses `this`.
    SharesdkPlugin.addRestoreReceiver(QuorShareManager._onEvent, QuorShareManager._onError);
  }

  static shareToSina(images: string[], text: string, title: string): void {
    const params = new SSDKMap();
    params.setGeneral({
      title,
      text,
      images,
      url: '',
      titleUrlAndroid: '',
      musicUrlAndroid: '',
      videoUrlAndroid: '',
      imageUrlAndroid: '',
      imagePathAndroid: '',
      filePath: '',
      contentType: SSDKContentTypes.auto,
    });
    // `share` returns the channel's own promise, so a failed call still rejects here. Without this
    // catch it would be an unhandled rejection.
    SharesdkPlugin.share(ShareSDKPlatforms.sina, params, (state) => QuorShareManager._showAlert(state)).catch(
      () => undefined,
    );
  }

  /**
   * States are compared by identity, which works because the private constructor leaves only the
   * four static instances. Reply 2, for example, arrives as `Fail` and shows the failure toast.
   */
  private static _showAlert(state: SSDKResponseState): void {
    ksPrint(`--------------------------> state:${state.toString()}`);
    if (state === SSDKResponseState.Success) ToastUtil.toastMsg('分享成功', { isSuccessMsg: true, showIcon: true });
    else if (state === SSDKResponseState.Fail) ToastUtil.toastMsg('分享失败', { isSuccessMsg: false, showIcon: true });
    else if (state === SSDKResponseState.Cancel)
      ToastUtil.toastMsg('已取消分享', { isSuccessMsg: false, showIcon: true });
    else ToastUtil.toastMsg(state.toString());
  }

  /**
   * The mark is logged for every event, before the checks. Content is logged only when `path` is a
   * string.
   */
  private static _onEvent(event: unknown): void {
    ksPrint(MARK);
    if (event === null || typeof event !== 'object') return;
    const map = event as Record<string, unknown>;
    if (typeof map.path !== 'string') return;
    ksPrint(`${MARK}onSuccess:${textForm(map)}`);
  }

  private static _onError(error: unknown): void {
    ksPrint(`${MARK}onError:${textForm(error)}`);
  }
}
