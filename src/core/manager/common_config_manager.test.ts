/*
 * Checks how the held configuration list becomes the invitation address, with requests answered by
 * a local server. The setup empties the locator and drops the singleton before registering a new
 * client, because the manager looks its client up on first use and then keeps it. Tests queue a
 * reply through the load helper, which waits until that reply has been handled, and then read the
 * address from the manager it returns.
 */
import { APPEnvConfig } from '@/core/config/app_env_config';
import { locator } from '@/core/di/inject';
import { HttpClient } from '@/core/network/http_client';
import { registerClientFor } from '@/core/network/testing/fakes';
import { LocalServer, type Reply } from '@/core/network/testing/local_server';
import { ToastUtil } from '@/core/utils/toast_util';
import { CommonConfigManager } from './common_config_manager';

jest.mock('@/core/utils/storage_helper');

const server = new LocalServer();
let client: HttpClient;
const web = new APPEnvConfig().baseWebUrl;
const entry = (configKey: string, configValue?: string) => ({ configKey, configValue, remarks: 'r' });
const ok = (data: unknown): Reply => ({ body: { code: 0, message: 'ok', data } });

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  server.reset();
  locator.reset();
  CommonConfigManager.resetForTesting();
  client = registerClientFor(server.base);
  jest.spyOn(ToastUtil, 'toastMsg').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Runs one load and waits until the client has finished with its reply. */
async function load(reply: Reply): Promise<CommonConfigManager> {
  const manager = CommonConfigManager.instance;
  server.reply(reply);
  // getCommonConfig returns nothing, so this spy, which still calls the real method, is the way to
  // get hold of the request's promise.
  const get = jest.spyOn(client, 'get');
  manager.getCommonConfig();
  // A status 500 rejects this promise. The manager's own catch covers only its own chain, so the
  // await here needs one too or the test would fail.
  await (get.mock.results[0].value as Promise<boolean>).catch(() => undefined);
  get.mockRestore();
  return manager;
}

it('gives the web base address before the configuration has arrived', () => {
  expect(CommonConfigManager.instance.getUserInvitationUrl()).toBe(web);
  // The constructor returns the existing instance, so `new` does not make a second holder.
  expect(new CommonConfigManager()).toBe(CommonConfigManager.instance);
});

it.each([
  [
    'the first matching entry, with one "/"',
    [
      entry('x', 'http://no'),
      entry('user_invitation_url', 'https://a.example'),
      entry('user_invitation_url', 'https://b.example'),
    ],
    'https://a.example/',
  ],
  ['a value that already ends in "/"', [entry('user_invitation_url', 'https://a.example/')], 'https://a.example/'],
  ['an entry without a value', [entry('user_invitation_url')], web],
  ['an entry with an empty value', [entry('user_invitation_url', '')], web],
  ['no such entry', [entry('other', 'v')], web],
])('%s', async (_name, list, expected) => {
  const manager = await load(ok(list));
  expect(server.received[0].url).toBe('/vantrail/product/common/config');
  expect(manager.getUserInvitationUrl()).toBe(expected);
});

it.each<[string, Reply]>([
  ['a refusal', { body: { code: 5, message: 'no' } }],
  ['an empty payload', ok(null)],
  ['a transport error', { status: 500 }],
])('%s keeps the list held before, silently', async (_name, reply) => {
  const manager = await load(ok([entry('user_invitation_url', 'https://a.example')]));
  server.reset();
  // The singleton is the same as above, so this load meets a list that already holds an entry.
  await load(reply);
  expect(manager.getUserInvitationUrl()).toBe('https://a.example/');
  expect(ToastUtil.toastMsg).not.toHaveBeenCalled();
});
