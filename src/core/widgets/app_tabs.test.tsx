import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { eventBus } from '@/core/di/event_bus';
import { locator } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { AccountManager } from '@/core/manager/account_manager';
import { CommonConfigManager } from '@/core/manager/common_config_manager';
import { LoginEvent, MainTabSwitchEvent } from '@/core/di/shell_events';
import { ShellStart } from '@/core/di/shell_start';
import { LOGIN_ROUTE } from '@/core/router/login_route';
import { AppTabs } from './app_tabs';

jest.mock('./tab_images', () => ({
  TabImages: new Proxy({}, { get: (_t, name) => ({ uri: `tab/${String(name)}.png` }) }),
}));
jest.mock('@/core/manager/account_manager', () => ({ AccountManager: { isLoggedIn: false, refreshToken: jest.fn() } }));
jest.mock('@/core/manager/common_config_manager', () => {
  const instance = { getCommonConfig: jest.fn() };
  return { CommonConfigManager: { instance } };
});
// The shell is under test, not the tabs' own screens.
jest.mock('@/core/router/tab_pages', () => ({ tabPages: [0, 1, 2].map(() => () => null) }));

const account = AccountManager as unknown as { isLoggedIn: boolean; refreshToken: jest.Mock };
const pushNamed = jest.fn();
const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Lets the bus deliver (its delivery is asynchronous). */
const deliver = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function renderTabs() {
  const switches: number[] = [];
  const sub = eventBus.on(MainTabSwitchEvent).subscribe((e) => switches.push(e.index));
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppTabs />
    </SafeAreaProvider>,
  );
  return { switches, view, stop: () => sub.unsubscribe() };
}

const selected = (i: number) => screen.getByTestId(`tab-${i}`).props.accessibilityState?.selected;

describe('AppTabs', () => {
  let stops: (() => void)[] = [];
  const startTask = jest.fn();
  beforeAll(() => ShellStart.afterFirstFrame(startTask));
  afterAll(() => ShellStart.resetForTesting());
  beforeEach(() => {
    account.isLoggedIn = false;
    pushNamed.mockReset().mockResolvedValue(undefined);
    locator.registerSingleton(NavigateService, { pushNamed } as unknown as NavigateService);
    jest.clearAllMocks();
  });
  afterEach(() => {
    stops.forEach((s) => s());
    stops = [];
    locator.reset();
  });
  const setup = () => {
    const r = renderTabs();
    stops.push(r.stop);
    return r;
  };

  it('starts on tab 0 with its label hidden, loads the configuration, runs its start tasks and refreshes the login once', () => {
    const { view } = setup();
    expect(selected(0)).toBe(true);
    expect(screen.queryByText('精选')).toBeNull();
    expect(screen.getByText('+NFT')).toBeTruthy();
    expect(screen.getByText('我的')).toBeTruthy();
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppTabs />
      </SafeAreaProvider>,
    );
    expect(CommonConfigManager.instance.getCommonConfig).toHaveBeenCalledTimes(1);
    expect(startTask).toHaveBeenCalledTimes(1);
    return Promise.resolve().then(() => expect(account.refreshToken).toHaveBeenCalledTimes(1));
  });

  it('switches on every tap, also of the selected tab, and shows "精选" once another tab is chosen', async () => {
    const { switches } = setup();
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(selected(2)).toBe(true);
    expect(screen.getByText('精选')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-2'));
    fireEvent.press(screen.getByTestId('tab-0'));
    await deliver();
    expect(switches).toEqual([2, 2, 0]);
  });

  it('logged in, "+NFT" switches at once', async () => {
    account.isLoggedIn = true;
    const { switches } = setup();
    fireEvent.press(screen.getByTestId('tab-1'));
    await deliver();
    expect(selected(1)).toBe(true);
    expect(switches).toEqual([1]);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('logged out, "+NFT" opens the login and switches once after the login event, however often it was tapped', async () => {
    const { switches } = setup();
    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId('tab-1'));
    await deliver();
    expect(pushNamed.mock.calls).toEqual([[LOGIN_ROUTE], [LOGIN_ROUTE]]);
    expect(selected(0)).toBe(true);
    expect(switches).toEqual([]);

    eventBus.fire(new LoginEvent());
    await deliver();
    expect(selected(1)).toBe(true);
    expect(switches).toEqual([1]);

    // The wait ended with that login: a later one switches nothing.
    fireEvent.press(screen.getByTestId('tab-0'));
    eventBus.fire(new LoginEvent());
    await deliver();
    expect(switches).toEqual([1, 0]);
    expect(selected(0)).toBe(true);
  });

  it('leaving the shell drops a pending login wait', async () => {
    const { switches, view } = setup();
    fireEvent.press(screen.getByTestId('tab-1'));
    view.unmount();
    eventBus.fire(new LoginEvent());
    await deliver();
    expect(switches).toEqual([]);
  });
});
