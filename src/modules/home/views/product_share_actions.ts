import { inject } from '@/core/di/inject';
import { ksPrint } from '@/core/di/ks_print';
import { AccountManager } from '@/core/manager/account_manager';
import { CommonConfigManager } from '@/core/manager/common_config_manager';
import { failureText, HttpClient } from '@/core/network/http_client';
import { isIOS } from '@/core/platform/app_platform';
import * as PosterFiles from '@/core/platform/poster_files';
import { QuorShareManager } from '@/core/share/quor_share_manager';
import { ToastUtil } from '@/core/utils/toast_util';
import { JsonType } from '@/generated/json/base/json_type';
import type { ProductBaseDetailEntity } from '@/modules/home/models/product_base_detail_entity';

export const USER_SHARE_PATH = '/vantrail/product/user/share';
/** The poster file, replaced by each share. */
export const POSTER_FILE_NAME = 'imagetest.png';

export const NO_GALLERY_PERMISSION = '没有访问相册权限';
export const SAVE_FAILED = '图片保存失败';

/**
 * The invitation address the poster's QR code carries: the logged-in user's
 * id (0 without a login) and the work's id (0 without a work).
 */
export function invitationUrl(entity: ProductBaseDetailEntity | undefined): string {
  const userId = AccountManager.isLoggedIn ? (AccountManager.userDetail?.id ?? 0) : 0;
  return `${CommonConfigManager.instance.getUserInvitationUrl()}mobile/invitation?inviteUserId=${userId}&productId=${entity?.id ?? 0}`;
}

/** What saving and sharing a poster reach: the phone's files, gallery and share sheet, the capture, Weibo and the report. */
export interface PosterActions {
  files: Pick<
    typeof PosterFiles,
    'requestGalleryPermission' | 'saveImageToGallery' | 'posterDirectory' | 'writePngFile' | 'shareFile'
  >;
  /** The design shown, as base64 PNG. */
  capture(): Promise<string | undefined>;
  shareToSina(images: string[], text: string, title: string): void;
  /** Tells the server about the share (the caller checks the login). */
  report(): void;
}

/** Sends the share report; its failure shows the client's toast and changes nothing else. */
export function userShare(entity: ProductBaseDetailEntity | undefined, url: string): void {
  inject(HttpClient)
    .post(JsonType.map, () => undefined, true, USER_SHARE_PATH, {
      parameters: { productId: entity?.id ?? 0, clientType: 'APP', url },
      showLoading: true,
    })
    .catch((error: unknown) => ksPrint(failureText(error)));
}

/** The phone's own services, Weibo through the share bridge, and the report to the server. */
export function posterActions(
  capture: () => Promise<string | undefined>,
  entity: ProductBaseDetailEntity | undefined,
  url: string,
): PosterActions {
  return {
    files: PosterFiles,
    capture,
    shareToSina: (images, text, title) => QuorShareManager.shareToSina(images, text, title),
    report: () => userShare(entity, url),
  };
}

/** iOS asks nothing here; elsewhere the gallery permission is asked, and a refusal is said. */
export async function requestStoragePermission(actions: PosterActions): Promise<boolean> {
  if (isIOS()) return true;
  const granted = await actions.files.requestGalleryPermission().catch(() => false);
  if (!granted) ToastUtil.toastMsg(NO_GALLERY_PERMISSION);
  return granted;
}

async function captured(actions: PosterActions): Promise<string | undefined> {
  try {
    return await actions.capture();
  } catch (error) {
    ksPrint(failureText(error));
    return undefined;
  }
}

/** "保存图片": the design shown into the gallery; a logged-in user's save is reported once it is stored. */
export async function savePicture(actions: PosterActions): Promise<void> {
  if (!(await requestStoragePermission(actions))) return;
  const png = await captured(actions);
  const saved = png
    ? await actions.files.saveImageToGallery(png).catch(() => ({ isSuccess: false }))
    : { isSuccess: false };
  if (!saved.isSuccess) {
    ToastUtil.toastMsg(SAVE_FAILED, { showIcon: true });
    return;
  }
  if (AccountManager.isLoggedIn) actions.report();
  ToastUtil.toastMsg('保存成功', { showIcon: true, isSuccessMsg: true });
}

/**
 * "微博" on iOS, "更多" elsewhere: the design shown is written to the poster
 * file, which goes to Weibo on iOS and to the share sheet elsewhere. A
 * logged-in user's share is reported once the file has been handed over.
 */
export async function weiboSharePicture(
  actions: PosterActions,
  entity: ProductBaseDetailEntity | undefined,
): Promise<void> {
  const png = await captured(actions);
  const directory = actions.files.posterDirectory();
  let path: string | undefined;
  try {
    if (directory && png) path = actions.files.writePngFile(directory, POSTER_FILE_NAME, png);
  } catch (error) {
    ksPrint(failureText(error));
  }
  if (!path) {
    ToastUtil.toastMsg(SAVE_FAILED);
    return;
  }
  if (isIOS()) {
    actions.shareToSina([path], entity?.productSeriesDesc ?? '', entity?.name ?? '');
  } else {
    try {
      await actions.files.shareFile(path);
    } catch (error) {
      // Closing the sheet without sharing is no failure to report.
      if (!(error instanceof Error && error.name === 'AbortError')) ToastUtil.toastMsg('分享失败', { showIcon: true });
      ksPrint(failureText(error));
      return;
    }
  }
  if (AccountManager.isLoggedIn) actions.report();
}
