import { fireEvent, screen } from '@testing-library/react-native';
import { eventBus } from '@/core/di/event_bus';
import { locator } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { AccountManager } from '@/core/manager/account_manager';
import { registerClientFor, type memoryStorage } from '@/core/network/testing/fakes';
import { idle, settle } from '@/core/network/testing/screen_steps';
import { LocalServer, type Received, type Reply } from '@/core/network/testing/local_server';
import { StorageHelper } from '@/core/utils/storage_helper';
import { ToastUtil } from '@/core/utils/toast_util';
import { Overlay } from '@/core/widgets/overlay_host';
import { LoginEvent } from '@/core/di/shell_events';

/**
 * What the account screens' tests share: a real local server answering the
 * account paths, the real HTTP client and account manager pointed at it, a
 * navigation stand-in, and one ordered log of toasts, events and navigation.
 * Each test file must mock the storage helper (its manual mock is an in-memory store):
 *   jest.mock('@/core/utils/storage_helper');
 */
export { idle, settle };

export const server = new LocalServer();

export const ok = (data: unknown): Reply => ({ body: { code: 0, message: 'ok', data } });
export const refuse = (message: string, code = 500): Reply => ({ body: { code, message, data: null } });
export const tokens = (access: string) => ({ access_token: access, refresh_token: `R-${access}`, expires_in: 3600 });

export const CAPTCHA_PATH = '/kx/auth/validate/code';
export const SMS_PATH = '/kx/user/send/sms';

/** Replies by path for this test; anything else falls to the defaults below. */
export const answers = new Map<string, Reply>();

/** Toasts ("toast:<text>:<icon>"), fired login events ("event") and navigation, in the order they happened. */
export const log: string[] = [];

export const nav = {
  pop: jest.fn(() => log.push('pop')),
  popFinished: jest.fn(() => log.push('popFinished')),
  pushNamed: jest.fn((name: string, args?: unknown) => {
    log.push(args === undefined ? `push:${name}` : `push:${name}:${JSON.stringify(args)}`);
    return Promise.resolve(undefined);
  }),
  popAndPushNamed: jest.fn((name: string) => {
    log.push(`replace:${name}`);
    return Promise.resolve(undefined);
  }),
  popRoot: jest.fn(() => log.push('popRoot')),
  closeOwnDataPages: jest.fn(() => log.push('closeOwnDataPages')),
  /** A ready-made route; the test settles it by calling the resolver it leaves in `pushedRoutes`. */
  push: jest.fn((route: { transition: string }) => {
    log.push(`route:${route.transition}`);
    return new Promise((resolve) => pushedRoutes.push(() => resolve(undefined)));
  }),
};

/** Closers of the ready-made routes pushed so far, in push order. */
export const pushedRoutes: (() => void)[] = [];

let captchas = 0;

function defaultReply(request: Received): Reply {
  const path = request.url.split('?')[0];
  const fixed = answers.get(path);
  if (fixed) return fixed;
  if (path === CAPTCHA_PATH) {
    captchas += 1;
    return ok({ image: `data:image/png;base64,Q0FQ${captchas}A==`, sign: `SIGN-${captchas}` });
  }
  if (path === SMS_PATH) return ok(null);
  if (path === '/vantrail/product/user/detail') return ok({ id: 7, nickname: 'n' });
  return ok(tokens('AT-1'));
}

export function setupAccountScreenTests(): void {
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.reset();
    server.fallback = defaultReply;
    answers.clear();
    captchas = 0;
    log.length = 0;
    pushedRoutes.length = 0;
    (StorageHelper as unknown as ReturnType<typeof memoryStorage>).values.clear();
    locator.reset();
    AccountManager.resetForTesting();
    Overlay.resetForTesting();
    registerClientFor(server.base);
    locator.registerSingleton(NavigateService, nav as unknown as NavigateService);
    Object.values(nav).forEach((fn) => fn.mockClear());
    jest.spyOn(ToastUtil, 'toastMsg').mockImplementation((message, options) => {
      log.push(`toast:${message}:${options?.showIcon ? (options.isSuccessMsg ? 'ok' : 'fail') : 'plain'}`);
    });
    const fire = eventBus.fire.bind(eventBus);
    jest.spyOn(eventBus, 'fire').mockImplementation((event) => {
      if (event instanceof LoginEvent) log.push('event');
      fire(event);
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

export function requestsTo(path: string): Received[] {
  return server.received.filter((r) => r.url.split('?')[0] === path);
}

/** The JSON bodies sent to `path`, as key-ordered entries so that the order of keys is checked too. */
export function bodiesTo(path: string): [string, unknown][][] {
  return requestsTo(path).map((r) => Object.entries(JSON.parse(r.body) as Record<string, unknown>));
}

export const toasts = () => log.filter((l) => l.startsWith('toast:'));

/** Types into the field with this hint. */
export function type(hint: string, text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
}

export function fieldText(hint: string): string {
  return screen.getByPlaceholderText(hint).props.value as string;
}

/** Waits for the captcha asked for as the screen opens. */
export async function opened(): Promise<void> {
  await settle(() => requestsTo(CAPTCHA_PATH).length === 1 && !!screen.queryByTestId('captcha-image'));
  await settle(() => captchaUri() !== undefined);
}

export function captchaUri(): string | undefined {
  const box = screen.getByTestId('captcha-image');
  const image = box.findAll(
    (node: { props: Record<string, any> }) => typeof node.props.source === 'object' && node.props.source?.uri,
  )[0];
  return image?.props.source.uri as string | undefined;
}

/** Fills the verification rows with valid values. */
export function fillForm(fields: { mobile?: string; captcha?: string; smsCode?: string } = {}): void {
  type('请输入手机号', fields.mobile ?? '13812345678');
  type('请输入图形验证码', fields.captcha ?? 'ab12');
  if (fields.smsCode !== null && screen.queryByPlaceholderText('请输入验证码'))
    type('请输入验证码', fields.smsCode ?? '123456');
}
