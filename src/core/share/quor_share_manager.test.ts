/*
 * Runs the share manager against a fake native side on the kit's method channel, which records
 * each call and answers with the current `reply`. The manager's methods return nothing, so a test
 * starts one, lets the pending promises finish, then checks the recorded calls, the toasts or the
 * log. The toast helper and the build settings are mocks, and `console.log` is silenced but still
 * recorded. The channel handlers, the platform override and the toast mock outlive a single test,
 * so they are set up or cleared around each one.
 */
import { EventChannel, sendNativeEvent, sendNativeError } from '@/core/platform/event_channel';
import { setAppPlatformForTesting } from '@/core/platform/app_platform';
import { registerNativeSide, type MethodCall } from '@/core/platform/native_channel';
import { ToastUtil } from '@/core/utils/toast_util';
import { QuorShareManager } from './quor_share_manager';
import { SHARE_SDK_CHANNEL, SHARE_SDK_RESTORE_CHANNEL } from './sharesdk_interface';

jest.mock('@/core/utils/toast_util', () => ({ ToastUtil: { toastMsg: jest.fn() } }));
// The registration rows further down expect exactly these Weibo values, so change both together.
jest.mock('@/core/config/build_settings', () => ({
  buildSettings: () => ({
    apiBaseUrl: {},
    webBaseUrl: {},
    weibo: {
      appKey: 'key-from-env',
      appSecret: 'secret-from-env',
      redirectUrl: 'https://r.example/',
      universalLink: 'https://u.example/',
    },
  }),
}));

const toast = ToastUtil.toastMsg as jest.Mock;
/**
 * `setImmediate` fires after the queued promise callbacks, and those they queue in turn, so a
 * reply has travelled through the whole chain by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('QuorShareManager', () => {
  let calls: MethodCall[];
  // Read when the fake kit is called, so a test has to set it before it shares.
  let reply: unknown;
  let log: jest.SpyInstance;

  beforeEach(() => {
    calls = [];
    reply = undefined;
    // The mock is created once for the whole module. Without the reset, the exact list of toasts
    // in one row would include those of the rows before it.
    toast.mockReset();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    registerNativeSide(SHARE_SDK_CHANNEL, (call) => {
      calls.push(call);
      return reply;
    });
  });
  afterEach(() => {
    registerNativeSide(SHARE_SDK_CHANNEL, null);
    setAppPlatformForTesting(undefined);
    EventChannel.resetForTesting();
    log.mockRestore();
  });

  describe('shareToSina', () => {
    it('sends the share map in the kit key order', async () => {
      QuorShareManager.shareToSina(['/tmp/poster.png'], '系列介绍', '作品名');
      await flush();
      expect(calls).toHaveLength(1);
      expect(calls[0].method).toBe('share');
      const args = calls[0].arguments as { platform: number; params: Record<string, unknown> };
      expect(args.platform).toBe(1);
      // Comparing entries checks the key order as well as the values. `toEqual` on the object
      // itself would accept the keys in any order.
      expect(Object.entries(args.params)).toEqual([
        ['type', 0],
        ['text', '系列介绍'],
        ['title', '作品名'],
        ['images', ['/tmp/poster.png']],
        ['url', ''],
        ['titleUrl_android', ''],
        ['musicUrl_android', ''],
        ['videoUrl_android', ''],
        ['imageUrl_android', ''],
        ['imagePath_android', ''],
        ['filePath', ''],
      ]);
    });

    // States 0 and 4 both land in the default case of `fromReply`. That toast is called with the
    // text alone, so its expected argument list has one element.
    it.each([
      [{ state: 1 }, ['分享成功', { isSuccessMsg: true, showIcon: true }]],
      [{ state: 2, error: { code: 12, userInfo: { m: 'x' } } }, ['分享失败', { isSuccessMsg: false, showIcon: true }]],
      [{ state: 3 }, ['已取消分享', { isSuccessMsg: false, showIcon: true }]],
      [{ state: 0 }, ['SSDKResponseState.Unknown']],
      [{ state: 4 }, ['SSDKResponseState.Unknown']],
    ])('reply %j toasts %j', async (r, expected) => {
      reply = r;
      QuorShareManager.shareToSina([], '', '');
      await flush();
      expect(toast.mock.calls).toEqual([expected]);
    });

    // Each row stops at a different check: not an object, null, and an error code that is not an
    // integer. The last shows nothing although state 1 alone would mean success.
    it.each([['not a map'], [null], [{ state: 1, error: { code: 'E1' } }]])('reply %j shows nothing', async (r) => {
      reply = r;
      QuorShareManager.shareToSina([], '', '');
      await flush();
      expect(toast).not.toHaveBeenCalled();
    });

    it('a failing kit shows nothing and does not throw', async () => {
      // Replaces the recording handler from `beforeEach` for this test.
      registerNativeSide(SHARE_SDK_CHANNEL, () => {
        throw new Error('kit down');
      });
      expect(() => QuorShareManager.shareToSina([], '', '')).not.toThrow();
      await flush();
      expect(toast).not.toHaveBeenCalled();
    });
  });

  describe('registerShareSdk', () => {
    // The key '1' is Weibo's platform number as text. On 'other' no platform is set up, yet
    // `regist` is still sent, with an empty map.
    it.each([
      [
        'ios',
        {
          '1': {
            app_key: 'key-from-env',
            app_secret: 'secret-from-env',
            redirect_uri: 'https://r.example/',
            app_universalLink: 'https://u.example/',
          },
        },
      ],
      [
        'android',
        {
          '1': {
            app_key: 'key-from-env',
            app_secret: 'secret-from-env',
            redirect_uri: 'https://r.example/',
            app_universalLink: 'https://u.example/',
          },
        },
      ],
      ['other', {}],
    ] as const)('on %s registers %j from the build settings', async (platform, map) => {
      setAppPlatformForTesting(platform);
      QuorShareManager.registerShareSdk();
      await flush();
      expect(calls).toEqual([{ method: 'regist', arguments: map }]);
    });

    it('logs restore events and errors and shows nothing', async () => {
      // The restore listener is added during this call, not after the `regist` reply, so events
      // can be sent straight away.
      QuorShareManager.registerShareSdk();
      await sendNativeEvent(SHARE_SDK_RESTORE_CHANNEL, { path: '/share/1', extra: 'x' });
      await sendNativeEvent(SHARE_SDK_RESTORE_CHANNEL, { other: 1 });
      await sendNativeError(SHARE_SDK_RESTORE_CHANNEL, 'broken');
      const lines = log.mock.calls.map((c) => c[0]);
      // The first event gives two lines, the bare mark and its content. The second has no `path`
      // and gives only the mark, and the error gives the last line.
      expect(lines).toEqual([
        '>>>>>>>>>>>>>>>>>>>>>>>>>>>',
        '>>>>>>>>>>>>>>>>>>>>>>>>>>>onSuccess:{path: /share/1, extra: x}',
        '>>>>>>>>>>>>>>>>>>>>>>>>>>>',
        '>>>>>>>>>>>>>>>>>>>>>>>>>>>onError:broken',
      ]);
      expect(toast).not.toHaveBeenCalled();
    });

    it('a kit without a native side does not break start-up', async () => {
      // Takes away the handler set in `beforeEach`, so nothing answers `regist`.
      registerNativeSide(SHARE_SDK_CHANNEL, null);
      expect(() => QuorShareManager.registerShareSdk()).not.toThrow();
      await flush();
    });
  });
});
