/*
 * Exercises QuorUpdate through the offer it draws: a test shows an entity in the OverlayHost,
 * presses its buttons, then checks the screen, the downloads started and what reached the
 * installer channel. Network, downloads, native installer, store links and page reload are
 * replaced by fakes, so the test decides how each step ends. QuorUpdate keeps its state in static
 * fields, hence the reset before each test. The platform has to be set before the button is
 * pressed, because it selects what a press does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import { Linking, Text } from 'react-native';
import { locator } from '@/core/di/inject';
import { HttpClient } from '@/core/network/http_client';
import { setAppPlatformForTesting } from '@/core/platform/app_platform';
import { registerNativeSide } from '@/core/platform/native_channel';
import { reloadPage } from '@/core/platform/reload_page';
import { StorageHelper } from '@/core/utils/storage_helper';
import { Overlay, OverlayHost } from '@/core/widgets/overlay_host';
import { OtaUpdate, PACKAGE_INSTALLER_CHANNEL } from '@/core/platform/ota_update';
import { QuorAppUpdateEntity } from './quor_app_update_entity';
import { QuorUpdate } from './quor_update';
import { UPDATE_FLAG_KEY } from './quor_update_vm';

jest.mock('@/core/widgets/update_images', () => ({
  UpdateImages: { normalUpdate: { uri: 'n' }, forceUpdate: { uri: 'f' }, bgUpdate: { uri: 'b' } },
}));
jest.mock('@/core/utils/toast_util', () => ({ ToastUtil: { toastMsg: jest.fn() } }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));
jest.mock('@/core/platform/reload_page', () => ({ reloadPage: jest.fn(() => true) }));
jest.mock('@/core/config/build_settings', () => ({
  buildSettings: () => ({ apiBaseUrl: {}, webBaseUrl: {}, weibo: {}, appStoreUrl: 'itms-apps://apps.example/app/1' }),
}));
// The digest as the phone computes it.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { MD5: 'MD5' },
  // Jest hoists jest.mock above the imports, so the factory fetches node:crypto itself through
  // requireActual instead of using the imported createHash.
  digest: async (_alg: string, data: Uint8Array) => {
    const hex = jest.requireActual<typeof import('node:crypto')>('node:crypto').createHash('md5').update(data).digest();
    // A Node Buffer can be a view into a larger shared ArrayBuffer. Slicing from byteOffset over
    // byteLength hands out just the 16 digest bytes; the bare `buffer` could carry unrelated bytes
    // and break the checksum comparison.
    return hex.buffer.slice(hex.byteOffset, hex.byteOffset + hex.byteLength);
  },
}));

const PACKAGE = new Uint8Array([1, 2, 3, 4]);
const PACKAGE_MD5 = createHash('md5').update(PACKAGE).digest('hex');

/**
 * Builds a real entity instance, so the `force` getter works on it. `fields` is applied last and
 * Object.assign copies undefined values too, which lets a test blank out a default with { version:
 * undefined }.
 */
function offer(fields: Partial<QuorAppUpdateEntity> = {}): QuorAppUpdateEntity {
  return Object.assign(new QuorAppUpdateEntity(), {
    id: 3,
    appName: 'KVT',
    appType: 'Android',
    version: '2.0.0',
    updateDesc: '修复问题',
    appUrl: 'https://dl.example/Quorin.apk',
    ...fields,
  });
}

/** A download the test drives step by step. */
function scriptedDownloads() {
  const runs: {
    progress: (received: number, total?: number) => void;
    resolve: (b: Uint8Array) => void;
    reject: (e: Error) => void;
  }[] = [];
  // Each fetch adds one entry to `runs`, so its length counts the downloads started. The Promise
  // executor runs synchronously, which makes the entry available as soon as the fetcher has been
  // called.
  OtaUpdate.fetcher = (_url, onProgress) =>
    new Promise((resolve, reject) =>
      runs.push({ progress: onProgress, resolve: resolve as (b: Uint8Array) => void, reject }),
    );
  return runs;
}

const button = () => screen.getByTestId('update-now');
const buttonText = () => screen.getByTestId('update-now').findByType(Text).props.children;
/**
 * Waits for one setImmediate turn, by which time promise chains that are ready to continue have
 * run; act then flushes the React updates they caused.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe('QuorUpdate', () => {
  let installs: unknown[];
  beforeEach(async () => {
    // QuorUpdate goes first because its reset removes a leftover offer through the overlay handle
    // it still holds. It also drops the old subscriptions and the replayed download event, which
    // would otherwise set the next test's button text and lock.
    QuorUpdate.resetForTesting();
    OtaUpdate.resetForTesting();
    Overlay.resetForTesting();
    await StorageHelper.removeForKey(UPDATE_FLAG_KEY);
    installs = [];
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Stands in for the native installer: it records the arguments of each call and answers 'ok',
    // so an empty `installs` means no installation was requested.
    registerNativeSide(PACKAGE_INSTALLER_CHANNEL, (call) => {
      installs.push(call.arguments);
      return 'ok';
    });
    render(<OverlayHost />);
  });
  afterEach(() => {
    setAppPlatformForTesting(undefined);
    registerNativeSide(PACKAGE_INSTALLER_CHANNEL, null);
    locator.reset();
    jest.restoreAllMocks();
  });

  it('the automatic check shows one offer, however often it is started', async () => {
    // Answers inside the call itself, before the returned promise resolves, so the offer reaches
    // the stream during the request.
    const get = jest.fn((_t: unknown, onSuccess: (d: unknown) => void) => {
      onSuccess(offer());
      return Promise.resolve(true);
    });
    locator.registerSingleton(HttpClient, { get } as unknown as HttpClient);
    QuorUpdate.initlizeVM();
    QuorUpdate.initlizeVM();
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('update-overlay')).toHaveLength(1);
    expect(screen.getByText('修复问题')).toBeTruthy();
  });

  it('an optional offer closes with "以后再说" and remembers the postponement', async () => {
    act(() => QuorUpdate.show(undefined, offer()));
    expect(screen.getByText('v2.0.0')).toBeTruthy();
    fireEvent.press(screen.getByText('以后再说'));
    await settle();
    expect(screen.queryByTestId('update-overlay')).toBeNull();
    // The flag holds the version and a time in milliseconds, joined by a colon.
    expect(await StorageHelper.getString(UPDATE_FLAG_KEY)).toMatch(/^2\.0\.0:\d+$/);
  });

  it('a forced offer has no way to close it; a record without a version shows nothing', () => {
    // The record without a version comes first, while the screen is still empty. In the opposite
    // order the forced offer would stay visible, since show returns before it removes the previous
    // one.
    act(() => QuorUpdate.show(undefined, offer({ version: undefined })));
    expect(screen.queryByTestId('update-overlay')).toBeNull();
    act(() => QuorUpdate.show(undefined, offer({ updateType: 'FORCE' })));
    expect(screen.getByTestId('update-overlay')).toBeTruthy();
    expect(screen.queryByText('以后再说')).toBeNull();
  });

  describe('Android', () => {
    beforeEach(() => setAppPlatformForTesting('android'));

    it('follows the download: percent while downloading, one download at a time, retry after a checksum error', async () => {
      const runs = scriptedDownloads();
      act(() => QuorUpdate.show(undefined, offer({ appMd5: PACKAGE_MD5 })));
      expect(buttonText()).toBe('立即更新');

      fireEvent.press(button());
      expect(buttonText()).toBe('0%');
      // 1 of 4 bytes received is reported as 25, which the button shows as "25%".
      act(() => runs[0].progress(1, 4));
      expect(buttonText()).toBe('25%');
      // The DOWNLOADING event has already set canUpdate to false, so this press ends in _updateNow
      // without a second fetch.
      fireEvent.press(button());
      expect(runs).toHaveLength(1);

      // The wrong bytes arrive: nothing is installed and the button can be tapped again.
      runs[0].resolve(new Uint8Array([9, 9]));
      await settle();
      expect(buttonText()).toBe('立即更新');
      expect(QuorUpdate.canUpdate).toBe(true);
      expect(installs).toEqual([]);

      fireEvent.press(button());
      expect(runs).toHaveLength(2);
      act(() => runs[1].progress(4, 4));
      expect(buttonText()).toBe('100%');
      runs[1].resolve(PACKAGE);
      await settle();
      // The installer gets the fixed APK_FILE_NAME and the bytes whose MD5 matched; the two wrong
      // bytes of the first attempt never reach it.
      expect(installs).toEqual([{ filename: 'Quorin.apk', data: PACKAGE }]);
      // Installing: the button reads "立即更新" again but stays locked; the offer stays.
      expect(buttonText()).toBe('立即更新');
      // The text depends on DOWNLOADING alone, but the lock also covers INSTALLING, so label and
      // lock have to be checked separately.
      expect(QuorUpdate.canUpdate).toBe(false);
      fireEvent.press(button());
      expect(runs).toHaveLength(2);
      expect(screen.getByTestId('update-overlay')).toBeTruthy();
    });

    it('a failed download unlocks the button', async () => {
      const runs = scriptedDownloads();
      act(() => QuorUpdate.show(undefined, offer()));
      fireEvent.press(button());
      runs[0].reject(new Error('socket hang up'));
      await settle();
      expect(buttonText()).toBe('立即更新');
      fireEvent.press(button());
      expect(runs).toHaveLength(2);
    });

    // The empty and the undefined address stop in _updateNow, which needs a truthy appUrl. The
    // http address passes that check and goes on to OtaUpdate, which must end the attempt without
    // calling the fetcher.
    it.each([[''], [undefined], ['http://dl.example/Quorin.apk']])(
      'package address %p downloads nothing',
      async (appUrl) => {
        const runs = scriptedDownloads();
        act(() => QuorUpdate.show(undefined, offer({ appUrl })));
        fireEvent.press(button());
        await settle();
        expect(runs).toHaveLength(0);
        expect(buttonText()).toBe('立即更新');
      },
    );
  });

  describe('iOS', () => {
    beforeEach(() => setAppPlatformForTesting('ios'));

    // The last column tells whether the offer is still on screen after the store page opened:
    // _updateNow removes it unless `force` is true.
    it.each([
      ['optional', {}, false],
      ['forced', { updateType: 'FORCE' }, true],
    ])('%s: opens the store page; the offer stays only when forced', async (_n, fields, stays) => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      // If openURL already is a mock, spyOn returns that same mock along with its recorded calls,
      // so they are cleared before this test looks at them.
      open.mockClear();
      act(() => QuorUpdate.show(undefined, offer(fields)));
      fireEvent.press(button());
      await settle();
      expect(open).toHaveBeenCalledWith('itms-apps://apps.example/app/1');
      expect(screen.queryByTestId('update-overlay') !== null).toBe(stays);
    });

    // A false canOpenURL makes _updateNow throw into its own catch, which only logs; both openURL
    // and the removal of the offer are skipped.
    it('a store page that cannot be opened leaves the offer as it is', async () => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
      const open = jest.spyOn(Linking, 'openURL');
      open.mockClear();
      act(() => QuorUpdate.show(undefined, offer()));
      fireEvent.press(button());
      await settle();
      expect(open).not.toHaveBeenCalled();
      expect(screen.getByTestId('update-overlay')).toBeTruthy();
    });
  });

  it('the browser takes even a forced offer: "立即更新" reloads the page, the newest web build', async () => {
    // With neither 'ios' nor 'android', _updateNow takes its last branch, which reloads without
    // looking at `force`, appUrl or canUpdate.
    setAppPlatformForTesting('other');
    act(() => QuorUpdate.show(undefined, offer({ updateType: 'FORCE' })));
    fireEvent.press(button());
    await settle();
    expect(reloadPage).toHaveBeenCalledTimes(1);
    expect(installs).toEqual([]);
  });
});
