/*
 * Runs the real HTTP client against a local server to check what a verification upload puts on the
 * wire and how the form learns the outcome. The view model is given a reader backed by an
 * in-memory table, so picked files need no device storage. Its upload methods resolve at
 * hand-over, before the server answers, so the tests wait on a callback signal or on the promise
 * of the spied `post`. The last test sends nothing and checks the toast, the event and the
 * navigation that follow an accepted upload.
 */
import { eventBus } from '@/core/di/event_bus';
import { locator } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { AccountManager } from '@/core/manager/account_manager';
import { registerClientFor } from '@/core/network/testing/fakes';
import { LocalServer } from '@/core/network/testing/local_server';
import { ToastUtil } from '@/core/utils/toast_util';
import { LoginEvent } from '@/core/di/shell_events';
import { parseMultipart } from '../../../../server/lib/multipart';
import { CertEnterpriseRequestEntity, CertIndividualRequestEntity } from '../models/cert_request_entity';
import { certSubmitted, CertViewModel, FILE_UNREADABLE_TOAST, type PickedFileReader } from './cert_view_model';

// Jest hoists this call above the imports, so modules that load the storage helper already receive
// the mock.
jest.mock('@/core/utils/storage_helper');

const server = new LocalServer();
/**
 * Assigned afresh in `beforeEach`, because `afterEach` restores the spy it held.
 */
let toast: jest.SpyInstance;

/** Picked files by path; a path not here has been deleted since it was picked. */
const files: Record<string, Uint8Array> = {
  '/photos/front.jpg': Uint8Array.from([0xff, 0xd8, 0xff, 0, 1, 2]),
  '/photos/back.png': Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 255]),
  '/photos/licence.jpg': Uint8Array.from([0xff, 0xd8, 0xff, 9]),
  '/docs/letter.docx': Uint8Array.from([0x50, 0x4b, 3, 4]),
};
/**
 * Being async, it turns the throw into a rejection, which the view model catches. The file name is
 * whatever follows the last slash: `/photos/front.jpg` gives `front.jpg`.
 */
const readFile: PickedFileReader = async (uri) => {
  const bytes = files[uri];
  if (!bytes) throw new Error('gone');
  return { fileName: uri.slice(uri.lastIndexOf('/') + 1), bytes };
};

beforeAll(() => server.start());
afterAll(() => server.stop());
// The client is registered after the locator reset and before a test builds its view model,
// because `CertViewModel` injects its client while it is being constructed.
beforeEach(() => {
  server.reset();
  locator.reset();
  AccountManager.resetForTesting();
  registerClientFor(server.base);
  toast = jest.spyOn(ToastUtil, 'toastMsg').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A promise and the function that settles it, to wait for a callback instead of for time. */
function signal() {
  // The promise executor runs synchronously, so `fire` is assigned before `signal` returns; the
  // `!` tells the compiler so.
  let fire!: () => void;
  const fired = new Promise<void>((resolve) => (fire = resolve));
  // Settling a promise twice has no effect, so the mock around `fire` is what makes a repeated
  // callback countable.
  return { fired, fire: jest.fn(() => fire()) };
}

/**
 * `init` is spread last and wins over the defaults, even with an explicit `undefined`: `{ negFile:
 * undefined }` removes the path.
 */
const individual = (init: Partial<CertIndividualRequestEntity> = {}) =>
  new CertIndividualRequestEntity({
    auditName: '王小明',
    identityId: '11010519491231002X',
    auditType: 'INDIVIDUAL',
    cardNo: '6222020200112233445',
    posFile: '/photos/front.jpg',
    negFile: '/photos/back.png',
    ...init,
  });

const enterprise = (init: Partial<CertEnterpriseRequestEntity> = {}) =>
  new CertEnterpriseRequestEntity({
    // Filled out of order on purpose: the wire order is the model's, not the entity's.
    bankCode: '105290061017',
    companyName: '上海星河数字科技有限公司',
    authFile: '/docs/letter.docx',
    lcsFile: '/photos/licence.jpg',
    posFile: '/photos/front.jpg',
    negFile: '/photos/back.png',
    auditType: 'ENTERPRISE',
    socialCredit: '91310000MA1FL8XQ3B',
    operatorName: '李四',
    operatorIdentity: '440308199001011239',
    operatorEmail: 'ops@firm.example',
    operatorMobile: '13912345678',
    cardNo: '31050161393600000123',
    bankName: '中国建设银行上海分行',
    ...init,
  });

describe('CertViewModel uploads', () => {
  // Each row's `texts` keys and `files` pairs are written in wire order, because the test derives
  // the expected part order from them.
  it.each([
    {
      name: 'individual',
      path: '/kx/user/individual',
      send: (vm: CertViewModel, cb: () => void) => vm.useIndividual(individual(), cb),
      texts: {
        auditName: '王小明',
        identityId: '11010519491231002X',
        auditType: 'INDIVIDUAL',
        cardNo: '6222020200112233445',
      },
      files: [
        ['posFile', 'front.jpg'],
        ['negFile', 'back.png'],
      ],
    },
    {
      name: 'individual with every text empty',
      path: '/kx/user/individual',
      // Empty texts must still arrive as parts with an empty value, not be dropped from the form.
      send: (vm: CertViewModel, cb: () => void) =>
        vm.useIndividual(individual({ auditName: '', identityId: '', cardNo: '', auditType: 'INDIVIDUAL' }), cb),
      texts: { auditName: '', identityId: '', auditType: 'INDIVIDUAL', cardNo: '' },
      files: [
        ['posFile', 'front.jpg'],
        ['negFile', 'back.png'],
      ],
    },
    {
      name: 'enterprise',
      path: '/kx/user/enterprise',
      send: (vm: CertViewModel, cb: () => void) => vm.useEnterprise(enterprise(), cb),
      texts: {
        auditType: 'ENTERPRISE',
        socialCredit: '91310000MA1FL8XQ3B',
        operatorName: '李四',
        operatorIdentity: '440308199001011239',
        operatorEmail: 'ops@firm.example',
        operatorMobile: '13912345678',
        companyName: '上海星河数字科技有限公司',
        cardNo: '31050161393600000123',
        bankName: '中国建设银行上海分行',
        bankCode: '105290061017',
      },
      files: [
        ['lcsFile', 'licence.jpg'],
        ['posFile', 'front.jpg'],
        ['negFile', 'back.png'],
        ['authFile', 'letter.docx'],
      ],
    },
  ])(
    '$name: texts in their fixed order, then the files, Chinese in UTF-8; the callback runs once',
    async ({ path, send, texts, files: expected }) => {
      const callback = signal();
      await send(new CertViewModel(readFile), callback.fire);
      // `send` has resolved by now, but only for the hand-over; the callback runs after the server
      // has accepted the upload.
      await callback.fired;

      const [request] = server.received;
      expect(request.url).toBe(path);
      const form = await parseMultipart(request!.headers, request!.raw);
      // Throwing here reports the parser's own message and narrows `form` to the parsed shape for
      // the checks below.
      if ('error' in form) throw new Error(form.error);
      // The order is checked on the part list because `toEqual` on the `fields` object ignores key
      // order.
      expect(form.parts.map((p) => p.name)).toEqual([...Object.keys(texts), ...expected.map(([name]) => name)]);
      expect(form.fields).toEqual(texts);
      for (const [name, fileName] of expected) {
        // The expected bytes come from the `files` table: the index of the path ending in
        // `/front.jpg`, for example, selects the value at that same index.
        expect(form.files[name]).toEqual({
          fileName,
          contentType: 'application/octet-stream',
          data: Buffer.from(Object.values(files)[Object.keys(files).findIndex((k) => k.endsWith(`/${fileName}`))]),
        });
      }
      expect(callback.fire).toHaveBeenCalledTimes(1);
      // The callback takes no arguments, so nothing of the server's reply may be passed on to the
      // form.
      expect(callback.fire).toHaveBeenCalledWith();
    },
  );

  it('a refusal shows the server message and leaves the callback alone; the next tap sends the whole form again', async () => {
    server.reply({ body: { code: 400, message: '身份证号码格式错误', data: null } });
    const vm = new CertViewModel(readFile);
    const callback = signal();
    // The spy calls through, so the request is really sent while its returned promise is recorded.
    const post = jest.spyOn(vm.http, 'post');
    await vm.useIndividual(individual(), callback.fire);
    // A refusal fires no callback to wait for, so the test waits on the promise `post` returned.
    await post.mock.results[0].value;
    // The model lets go of the finished upload once the client's answer has run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(callback.fire).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('身份证号码格式错误', { showIcon: true });

    // The data has none of the usual account fields, yet code 0 alone must count as acceptance.
    server.reply({ body: { code: 0, message: '提交成功', data: { anything: [1, 2] } } });
    await vm.useIndividual(individual(), callback.fire);
    await callback.fired;
    expect(server.received.map((r) => r.url)).toEqual(['/kx/user/individual', '/kx/user/individual']);
    expect(callback.fire).toHaveBeenCalledTimes(1);
  });

  // The first two paths are absent from `files`, so the reader rejects; the missing path throws
  // before the reader is called. In the emblem cases the portrait photo has already been read, and
  // still nothing is posted, because `post` comes after the whole loop.
  it.each([
    ['the portrait side', { posFile: '/photos/deleted.jpg' }],
    ['the emblem side', { negFile: '/photos/deleted.png' }],
    ['a path that is missing', { negFile: undefined }],
  ])('%s can no longer be read: a failure toast, and nothing is sent', async (_case, change) => {
    const vm = new CertViewModel(readFile);
    const post = jest.spyOn(vm.http, 'post');
    const callback = signal();
    // The model resolves once the upload is handed over; here it never is.
    await vm.useIndividual(individual(change), callback.fire);
    expect(post).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(FILE_UNREADABLE_TOAST, { showIcon: true });
    // The failure does not block the next try.
    await vm.useIndividual(individual(), callback.fire);
    await callback.fired;
    // The one call belongs to the retry, which shows that the failed read cleared `sending`.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the upload runs sends nothing more', async () => {
    const release = signal();
    // The reply is held until `release` fires, which keeps the first upload running during the
    // second tap.
    server.reply({ body: { code: 0, message: 'ok', data: null }, hold: release.fired });
    const vm = new CertViewModel(readFile);
    const post = jest.spyOn(vm.http, 'post');
    const callback = signal();
    await vm.useIndividual(individual(), callback.fire);
    // Returns at once because `sending` is still set, and its callback is dropped rather than
    // queued.
    await vm.useIndividual(individual(), callback.fire);
    release.fire();
    await callback.fired;
    expect(post).toHaveBeenCalledTimes(1);
    expect(callback.fire).toHaveBeenCalledTimes(1);
  });
});

describe('certSubmitted', () => {
  it('tells the user, reloads the mine tab and replaces the form with the review state', async () => {
    const navigation = { popAndPushNamed: jest.fn(async () => undefined) };
    // Registered before `certSubmitted` runs, since that function looks the service up at call
    // time. The stub has just the one method it uses.
    locator.registerSingleton(NavigateService, navigation as unknown as NavigateService);
    const heard = jest.fn();
    const subscription = eventBus.on(LoginEvent).subscribe(heard);
    certSubmitted();
    // `certSubmitted` returns nothing to await, so one microtask turn lets work it queued run
    // before the subscription ends.
    await Promise.resolve();
    subscription.unsubscribe();
    expect(toast).toHaveBeenCalledWith('提交成功', { showIcon: true, isSuccessMsg: true });
    expect(heard).toHaveBeenCalledTimes(1);
    // The state travels as the bare member name, without the enum's name in front.
    expect(navigation.popAndPushNamed).toHaveBeenCalledWith('kyc_result', { state: 'PENDING' });
  });
});
