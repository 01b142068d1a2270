import { firstValueFrom, toArray } from 'rxjs';
import { InvokeNative, PAY_CALLBACK_CHANNEL, PAY_CHANNEL } from '@/core/manager/invoke_native';
import { QuorShareManager } from '@/core/share/quor_share_manager';
import { SHARE_SDK_CHANNEL } from '@/core/share/sharesdk_interface';
import { ToastUtil } from '@/core/utils/toast_util';
import { OtaStatus, OtaUpdate, PACKAGE_INSTALLER_CHANNEL } from '@/core/platform/ota_update';
import { MethodChannel, MissingPluginError, registerNativeSide } from './native_channel';
import type { NativeChannelModule, NativeMethodCall } from './native_modules';
// The linter resolves as the browser does; Jest as a phone does: these are two files.
// eslint-disable-next-line import/no-duplicates
import { installNativeStandIns } from './stand_ins';
// eslint-disable-next-line import/no-duplicates
import { installNativeStandIns as installBrowserStandIns } from './stand_ins/index.web';

jest.mock('@/core/utils/toast_util', () => ({ ToastUtil: { toastMsg: jest.fn() } }));
// The phone's native modules, by channel name; a test adds the ones its phone build has.
const mockModules = new Map<string, NativeChannelModule>();
// Jest lifts this call above the imports, and a factory may only refer to outer variables whose
// names begin with "mock". The map is read when a channel is looked up, not when the factory runs,
// so it is filled by then.
jest.mock('./native_modules', () => ({ nativeModuleFor: (name: string) => mockModules.get(name) ?? null }));

const toast = ToastUtil.toastMsg as jest.Mock;
/**
 * `setImmediate` fires after the pending promise callbacks, so a chain of settled promises has run
 * to its end when this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const CHANNELS = [PAY_CHANNEL, SHARE_SDK_CHANNEL, PACKAGE_INSTALLER_CHANNEL];

/** Runs a package download whose bytes arrive at once, up to its last event. */
async function installPackage(): Promise<OtaStatus> {
  // This fetcher never reports progress, so the events are DOWNLOADING with "0" and then the
  // outcome.
  OtaUpdate.fetcher = async () => new Uint8Array([1, 2, 3]);
  const events = await firstValueFrom(
    OtaUpdate.execute('https://dl.example/Quorin.apk', { destinationFilename: 'Quorin.apk' }).pipe(toArray()),
  );
  return events[events.length - 1].status;
}

describe('native seams', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    toast.mockReset();
    mockModules.clear();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    CHANNELS.forEach((channel) => registerNativeSide(channel, null));
    OtaUpdate.resetForTesting();
    log.mockRestore();
  });

  describe('on a phone without the native modules', () => {
    beforeEach(() => installNativeStandIns());

    it('installs no stand-in: every channel fails as unreachable', async () => {
      for (const channel of CHANNELS) {
        await expect(new MethodChannel(channel).invokeMethod('any')).rejects.toBeInstanceOf(MissingPluginError);
      }
    });

    it('a payment starts nothing and is only logged', async () => {
      await expect(InvokeNative.invoke('SandPayData', { payStr: 'orderId=1' })).resolves.toBeUndefined();
      // The dot does not match a line break, so the prefix and the method name must stand on the
      // same line.
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Failed to connect to native: .*SandPayData/));
    });

    it('a share reports nothing, least of all a success', async () => {
      QuorShareManager.registerShareSdk();
      QuorShareManager.shareToSina(['/poster.png'], '介绍', '作品');
      // The share is not awaited; without this pause the check below would pass before a late
      // toast could appear.
      await flush();
      expect(toast).not.toHaveBeenCalled();
    });

    it('an update fails with an internal error instead of installing', async () => {
      // The bytes arrive and no digest is asked for, so the run gets as far as the installer call.
      // Its rejection is what becomes INTERNAL_ERROR; a failed fetch would give DOWNLOAD_ERROR
      // instead.
      await expect(installPackage()).resolves.toBe(OtaStatus.INTERNAL_ERROR);
    });
  });

  describe('on a phone with the native modules', () => {
    it('a channel calls the module of its own name and gives its reply', async () => {
      const invokeMethod = jest.fn().mockResolvedValue('started');
      mockModules.set(PAY_CHANNEL, { invokeMethod });
      await expect(InvokeNative.invoke('AliPayData', { payStr: 'p' })).resolves.toBe('started');
      expect(invokeMethod).toHaveBeenCalledWith('AliPayData', { payStr: 'p' });
    });

    it("the module's calls reach the app's handler, and its answer goes back", async () => {
      let emit: ((call: NativeMethodCall) => void) | undefined;
      const answerMethodCall = jest.fn();
      mockModules.set(PAY_CALLBACK_CHANNEL, {
        invokeMethod: jest.fn(),
        // Keeps the app's listener so that the test can play the native side.
        addListener: (_event, listener) => {
          emit = listener;
          return { remove: () => undefined };
        },
        answerMethodCall,
      });
      // Must come before the first `emit`: until a listener is attached, `emit?.` does nothing.
      InvokeNative.channelListening();
      emit?.({ method: 'AliPayCallBack', arguments: { resultStatus: '6001', memo: '' }, callId: 7 });
      await flush();
      expect(toast).toHaveBeenCalledWith('已取消支付');
      // The answer carries the `callId` of the call, 7, with 0 as its value and null for "no
      // error".
      expect(answerMethodCall).toHaveBeenCalledWith(7, 0, null);

      // A malformed call is answered with an error and changes nothing.
      emit?.({ method: 'AliPayCallBack', arguments: { resultStatus: 'x' }, callId: 8 });
      await flush();
      expect(answerMethodCall).toHaveBeenLastCalledWith(8, null, expect.stringContaining('resultStatus'));
      // Still the one toast from call 7; call 8 added none.
      expect(toast).toHaveBeenCalledTimes(1);
    });
  });

  describe('in the browser', () => {
    beforeEach(() => installBrowserStandIns());

    it('the share stand-in says the share failed, since nothing was shared', async () => {
      QuorShareManager.shareToSina(['blob:poster'], '介绍', '作品');
      await flush();
      expect(toast).toHaveBeenCalledWith('分享失败', { isSuccessMsg: false, showIcon: true });
    });

    it('the installer stand-in installs nothing: the update ends in an error', async () => {
      await expect(installPackage()).resolves.toBe(OtaStatus.INTERNAL_ERROR);
    });

    it('the payment kits are served by the simulated cashier', async () => {
      // Resolving at all shows that something serves the channel; an unserved one rejects with
      // `MissingPluginError`.
      await expect(new MethodChannel(PAY_CHANNEL).invokeMethod('Unknown')).resolves.toBeNull();
    });
  });
});
