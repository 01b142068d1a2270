/*
 * Checks when QuorAppUpdateVM offers a version, using a scripted HttpClient and a frozen clock. A
 * test sets `reply`, startedVM stores the optional postponement flag and runs the automatic check,
 * and `seen` collects what the data stream emits. Calling reload afterwards plays the manual
 * check. Reply, clock and stored flag must be in place before startedVM, because the request is
 * made during start-up.
 */
import { locator } from '@/core/di/inject';
import { HttpClient } from '@/core/network/http_client';
import { setAppPlatformForTesting } from '@/core/platform/app_platform';
import { StorageHelper } from '@/core/utils/storage_helper';
import { ToastUtil } from '@/core/utils/toast_util';
import { QuorAppUpdateEntity } from './quor_app_update_entity';
import { QuorAppUpdateVM, REMIND_LATER_MS, UPDATE_FLAG_KEY } from './quor_update_vm';

jest.mock('@/core/utils/toast_util', () => ({ ToastUtil: { toastMsg: jest.fn() } }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

const T0 = Date.parse('2024-05-01T10:00:00Z');
const toast = ToastUtil.toastMsg as jest.Mock;

function record(fields: Partial<QuorAppUpdateEntity>): QuorAppUpdateEntity {
  return Object.assign(new QuorAppUpdateEntity(), { id: 1, appName: 'KVT', appType: 'Android', ...fields });
}

/** The server's answer to the next version request (a record, nothing, or a failure). */
let reply: { data?: QuorAppUpdateEntity; fail?: boolean } = {};
/**
 * Mirrors the client's contract as these tests use it: a failure calls onError and resolves to
 * false instead of rejecting, a success calls onSuccess first and then resolves to true. The
 * parameter order matters, since tests read showError, path and opts from the recorded calls by
 * position.
 */
const get = jest.fn(
  (
    _type: unknown,
    onSuccess: (d: unknown) => void,
    _showError: boolean,
    _path: string,
    opts?: { onError?: (m: string) => void },
  ) => {
    if (reply.fail) {
      opts?.onError?.('Exception: 网络请求失败，请重试');
      return Promise.resolve(false);
    }
    onSuccess(reply.data);
    return Promise.resolve(true);
  },
);

/** A view model after its start-up reads (installed version 1.0.0, the stored flag). */
async function startedVM(flag?: string): Promise<{ vm: QuorAppUpdateVM; seen: (QuorAppUpdateEntity | undefined)[] }> {
  // Stored before init, because the view model reads the flag while starting up.
  if (flag !== undefined) await StorageHelper.setString(UPDATE_FLAG_KEY, flag);
  const vm = new QuorAppUpdateVM();
  const seen: (QuorAppUpdateEntity | undefined)[] = [];
  // Subscribed before init, so the result of the first check is captured as well.
  vm.dataStream.subscribe((v) => seen.push(v));
  vm.init();
  // Advancing by 0 ms moves no time forward but lets pending promise callbacks run, which start-up
  // needs while timers are faked.
  await jest.advanceTimersByTimeAsync(0);
  return { vm, seen };
}

describe('QuorAppUpdateVM', () => {
  beforeEach(async () => {
    // Also fixes Date.now at T0, so the age of a postponement is exact to the millisecond.
    jest.useFakeTimers({ now: T0 });
    await StorageHelper.removeForKey(UPDATE_FLAG_KEY);
    reply = {};
    get.mockClear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    toast.mockReset();
    locator.registerSingleton(HttpClient, { get } as unknown as HttpClient);
  });
  afterEach(() => {
    jest.useRealTimers();
    locator.reset();
    setAppPlatformForTesting(undefined);
    jest.restoreAllMocks();
  });

  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['other', 'Android'],
  ] as const)('on %s asks for appType %s with the installed version, quietly', async (platform, appType) => {
    setAppPlatformForTesting(platform);
    await startedVM();
    expect(get).toHaveBeenCalledTimes(1);
    // Skips the type and the success callback, the first two arguments.
    const [, , showError, path, opts] = get.mock.calls[0];
    expect([showError, path, opts]).toEqual([
      false,
      '/kx/commonconfig/find/appversion/list',
      expect.objectContaining({ parameters: { appName: 'KVT', appType, version: '1.0.0' }, showLoading: false }),
    ]);
  });

  // A postponement of version 2.0.0 made exactly at T0, in the stored "version:milliseconds" form.
  const postponed = `2.0.0:${T0}`;
  // The postponement holds while its age is below REMIND_LATER_MS: one millisecond less still
  // hides the offer, the exact value shows it. It covers just the version it names, so 2.1.0 is
  // shown at age 0.
  it.each([
    ['within 7 days, automatic', postponed, 0, {}, false],
    ['1 ms before 7 days', postponed, REMIND_LATER_MS - 1, {}, false],
    ['exactly 7 days later', postponed, REMIND_LATER_MS, {}, true],
    ['forced ignores it', postponed, 0, { updateType: 'FORCE' }, true],
    ['a newer version', postponed, 0, { version: '2.1.0' }, true],
    ['no postponement', undefined, 0, {}, true],
    ['a malformed flag counts as none', '2.0.0:soon', 0, {}, true],
  ])('postponement: %s → shown %p', async (_name, flag, later, fields, shown) => {
    reply = { data: record({ version: '2.0.0', ...fields }) };
    jest.setSystemTime(T0 + later);
    const { seen } = await startedVM(flag);
    // A suppressed offer still emits once, as undefined, so the length is 1 in every row and the
    // value tells the outcome.
    expect(seen).toHaveLength(1);
    expect(seen[0] !== undefined).toBe(shown);
  });

  it('a manual check ignores the postponement and shows the loading dialog', async () => {
    reply = { data: record({ version: '2.0.0' }) };
    const { vm, seen } = await startedVM(postponed);
    await vm.reload();
    // The automatic check at start-up emits undefined because of the flag; reload then emits the
    // same record despite it.
    expect(seen.map((v) => v?.version)).toEqual([undefined, '2.0.0']);
    expect(get.mock.calls[1][4]).toEqual(expect.objectContaining({ showLoading: true }));
  });

  it.each([
    ['the installed version, automatic', record({ version: '1.0.0' }), false, []],
    ['the installed version, manual', record({ version: '1.0.0' }), true, []],
    ['an empty record, automatic', new QuorAppUpdateEntity(), false, []],
    [
      'an empty record, manual',
      new QuorAppUpdateEntity(),
      true,
      [['当前已是最新版本', { isSuccessMsg: true, showIcon: true }]],
    ],
    ['no record, manual', undefined, true, [['当前已是最新版本', { isSuccessMsg: true, showIcon: true }]]],
  ])('%s offers nothing', async (_name, data, manual, toasts) => {
    reply = { data };
    const { vm, seen } = await startedVM();
    if (manual) await vm.reload();
    // Entries that are undefined or have no version do not count as offers, so the stream may emit
    // them here.
    expect(seen.filter((v) => v?.version)).toEqual([]);
    expect(toast.mock.calls).toEqual(toasts);
  });

  // The version test is plain inequality: '0.9.0' differs from the installed '1.0.0', so it is
  // offered.
  it('a lower server version is offered too', async () => {
    reply = { data: record({ version: '0.9.0' }) };
    const { seen } = await startedVM();
    expect(seen[0]?.version).toBe('0.9.0');
  });

  // Covers both the automatic and the manual check. Unlike a postponed offer, which emits
  // undefined, a failure emits nothing at all.
  it('a failed request is silent and puts nothing into the stream', async () => {
    reply = { fail: true };
    const { vm, seen } = await startedVM();
    await vm.reload();
    expect(seen).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('"以后再说" stores the version and the time, and silences the next automatic check', async () => {
    reply = { data: record({ version: '2.0.0' }) };
    const { vm, seen } = await startedVM();
    // Moves the clock after the check, so the stored time must be that of the postponement, not of
    // the request.
    jest.setSystemTime(T0 + 1234);
    vm.remindLater(seen[0]!);
    // Lets the storage write finish, as remindLater is not awaited.
    await jest.advanceTimersByTimeAsync(0);
    expect(await StorageHelper.getString(UPDATE_FLAG_KEY)).toBe(`2.0.0:${T0 + 1234}`);
    // loadData follows the automatic path and respects the flag, whereas reload would ignore it.
    await vm.loadData();
    expect(seen[1]).toBeUndefined();
  });
});
