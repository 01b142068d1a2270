import { APPEnvConfig } from '@/core/config/app_env_config';
import { locator } from '@/core/di/inject';
import { AccountManager } from '@/core/manager/account_manager';
import { CommonConfigManager } from '@/core/manager/common_config_manager';
import { setAppPlatformForTesting, type AppPlatform } from '@/core/platform/app_platform';
import { ToastUtil } from '@/core/utils/toast_util';
import { AccountInfoEntity } from '@/modules/account/models/account_info_entity';
import { CommonConfigEntity } from '@/modules/account/models/common_config_entity';
import { ProductBaseDetailEntity } from '@/modules/home/models/product_base_detail_entity';
import { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import { invitationUrl, savePicture, weiboSharePicture, type PosterActions } from './product_share_actions';

jest.mock('@/core/utils/storage_helper');

const WORK = new ProductBaseDetailEntity().fromJson({ id: 14, name: '月之暗面', productSeriesDesc: '星云之旅' });
let log: string[];

function logIn(id: number): void {
  // Both parts are set because invitationUrl takes the id from the user detail, but only while
  // AccountManager counts as logged in.
  AccountManager.instance.accountInfo = new AccountInfoEntity();
  AccountManager.instance.updateUserDetail(new UserDetailEntity().fromJson({ id }));
}

/** Stand-ins that record each step; `fail` names the steps that go wrong. */
function recording(
  fail: Partial<Record<'permission' | 'capture' | 'gallery' | 'directory' | 'write' | 'sheet' | 'cancel', true>> = {},
): PosterActions {
  // A step is logged before its failure is played out, so the expected lists include the step that
  // went wrong and show that nothing follows it except a toast.
  return {
    files: {
      requestGalleryPermission: async () => {
        log.push('permission');
        return !fail.permission;
      },
      saveImageToGallery: async (png) => {
        log.push(`gallery:${png}`);
        return { isSuccess: !fail.gallery };
      },
      // A missing directory does not keep the capture out of the log, since weiboSharePicture
      // captures first and asks for the directory afterwards.
      posterDirectory: () => {
        log.push('directory');
        return fail.directory ? undefined : 'file:///docs';
      },
      writePngFile: (dir, name, png) => {
        log.push(`write:${dir}/${name}:${png}`);
        // Thrown synchronously, as writePngFile returns a plain path and not a promise.
        if (fail.write) throw new Error('disk full');
        return `${dir}/${name}`;
      },
      shareFile: async (path) => {
        log.push(`sheet:${path}`);
        // The name AbortError is what weiboSharePicture looks at to tell a closed sheet from a
        // failed one. With any other name the cancel case would end in a toast.
        if (fail.cancel) throw Object.assign(new Error('Share canceled'), { name: 'AbortError' });
        if (fail.sheet) throw new Error('no share target');
      },
    },
    capture: async () => {
      log.push('capture');
      return fail.capture ? undefined : 'PNG';
    },
    shareToSina: (images, text, title) => log.push(`weibo:${images.join(',')}:${text}:${title}`),
    report: () => log.push('report'),
  };
}

beforeEach(() => {
  log = [];
  locator.reset();
  locator.registerSingleton(APPEnvConfig, new APPEnvConfig());
  AccountManager.resetForTesting();
  CommonConfigManager.resetForTesting();
  // Only the text is recorded, so the icon options passed to the toast are not compared. The void
  // drops the length that push returns.
  jest.spyOn(ToastUtil, 'toastMsg').mockImplementation((text) => void log.push(`toast:${text}`));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The platform override outlives a test, so it is cleared here before it can reach the next one.
  setAppPlatformForTesting(undefined);
  jest.restoreAllMocks();
});

const on = (platform: AppPlatform) => setAppPlatformForTesting(platform);

describe('invitation address', () => {
  // Read from its own config object, because the table below is built while the tests are being
  // collected, before beforeEach has registered one.
  const web = new APPEnvConfig().baseWebUrl;
  // An absent user or work appears as 0 in the address: WORK without a login gives
  // inviteUserId=0&productId=14.
  it.each([
    ['logged out, with a work', false, WORK, `${web}mobile/invitation?inviteUserId=0&productId=14`],
    ['logged in, without a work', true, undefined, `${web}mobile/invitation?inviteUserId=10001&productId=0`],
  ])('%s', (_case, loggedIn, work, url) => {
    if (loggedIn) logIn(10001);
    expect(invitationUrl(work)).toBe(url);
  });

  it('carries the configured address, and never a logged-out user', async () => {
    CommonConfigManager.instance.configList = [
      new CommonConfigEntity().fromJson({ configKey: 'user_invitation_url', configValue: 'https://q.example/' }),
    ];
    logIn(10001);
    expect(invitationUrl(WORK)).toBe('https://q.example/mobile/invitation?inviteUserId=10001&productId=14');
    // Logging out drops the user id to 0 while the configured address stays in force, which the
    // next expectation checks.
    await AccountManager.clearLocationStorage();
    expect(invitationUrl(WORK)).toBe('https://q.example/mobile/invitation?inviteUserId=0&productId=14');
  });
});

describe('saving the poster', () => {
  // Each row holds the case name, the platform, whether a user is logged in, the steps that fail
  // and the whole expected log. The report comes before the success toast, and it is missing when
  // nobody is logged in or the save failed.
  it.each<[string, AppPlatform, boolean, Parameters<typeof recording>[0], string[]]>([
    ['logged in on Android', 'android', true, {}, ['permission', 'capture', 'gallery:PNG', 'report', 'toast:保存成功']],
    [
      'logged in on iOS, which asks no permission',
      'ios',
      true,
      {},
      ['capture', 'gallery:PNG', 'report', 'toast:保存成功'],
    ],
    ['logged out', 'android', false, {}, ['permission', 'capture', 'gallery:PNG', 'toast:保存成功']],
    ['with the permission refused', 'android', true, { permission: true }, ['permission', 'toast:没有访问相册权限']],
    [
      'when the gallery refuses it',
      'android',
      true,
      { gallery: true },
      ['permission', 'capture', 'gallery:PNG', 'toast:图片保存失败'],
    ],
    ['when nothing was drawn', 'other', true, { capture: true }, ['permission', 'capture', 'toast:图片保存失败']],
  ])('%s', async (_case, platform, loggedIn, fail, steps) => {
    on(platform);
    if (loggedIn) logIn(10001);
    await savePicture(recording(fail));
    expect(log).toEqual(steps);
  });
});

describe('sharing the poster', () => {
  const file = 'file:///docs/imagetest.png';
  // Same columns as the saving table. In the iOS row the series description travels as the text
  // and the work's name as the title, so swapping the two arguments would fail it.
  it.each<[string, AppPlatform, boolean, Parameters<typeof recording>[0], string[]]>([
    [
      'on iOS to Weibo, reported after the hand-over',
      'ios',
      true,
      {},
      ['capture', 'directory', `write:${file}:PNG`, `weibo:${file}:星云之旅:月之暗面`, 'report'],
    ],
    [
      'elsewhere to the share sheet',
      'android',
      true,
      {},
      ['capture', 'directory', `write:${file}:PNG`, `sheet:${file}`, 'report'],
    ],
    ['logged out, unreported', 'other', false, {}, ['capture', 'directory', `write:${file}:PNG`, `sheet:${file}`]],
    ['without a directory', 'android', true, { directory: true }, ['capture', 'directory', 'toast:图片保存失败']],
    ['without a picture', 'android', true, { capture: true }, ['capture', 'directory', 'toast:图片保存失败']],
    [
      'when the file cannot be written',
      'android',
      true,
      { write: true },
      ['capture', 'directory', `write:${file}:PNG`, 'toast:图片保存失败'],
    ],
    [
      'when the sheet fails',
      'android',
      true,
      { sheet: true },
      ['capture', 'directory', `write:${file}:PNG`, `sheet:${file}`, 'toast:分享失败'],
    ],
    [
      'when the sheet is closed unshared',
      'other',
      true,
      { cancel: true },
      ['capture', 'directory', `write:${file}:PNG`, `sheet:${file}`],
    ],
  ])('%s', async (_case, platform, loggedIn, fail, steps) => {
    on(platform);
    if (loggedIn) logIn(10001);
    await weiboSharePicture(recording(fail), WORK);
    expect(log).toEqual(steps);
  });

  it('replaces the same file on every share', async () => {
    on('android');
    const actions = recording();
    await weiboSharePicture(actions, WORK);
    await weiboSharePicture(actions, undefined);
    // The second share has no work, yet it writes to the same path, because the file name does not
    // depend on the work.
    expect(log.filter((l) => l.startsWith('write:'))).toEqual([`write:${file}:PNG`, `write:${file}:PNG`]);
  });
});
