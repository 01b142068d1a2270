import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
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

// The proxy answers any image name with a source, so the list of images need not be repeated here.
jest.mock('./tab_images', () => ({
  TabImages: new Proxy({}, { get: (_t, name) => ({ uri: `tab/${String(name)}.png` }) }),
}));
// A plain object, so a test can change `isLoggedIn`; the shell reads it at the time of the tap.
jest.mock('@/core/manager/account_manager', () => ({ AccountManager: { isLoggedIn: false, refreshToken: jest.fn() } }));
jest.mock('@/core/manager/common_config_manager', () => {
  const instance = { getCommonConfig: jest.fn() };
  return { CommonConfigManager: { instance } };
});
// The shell is under test, not the tabs' own screens: each stand-in page counts its builds and shows whether it is shown.
const builds = [0, 0, 0];
// `jest.mock` calls are hoisted above the imports, so the factory loads what it needs itself. The
// real `useTabShown` is used, which makes the pages read the context that the shell provides.
jest.mock('@/core/router/tab_pages', () => {
  const { Text } = jest.requireActual('react-native');
  const { useTabShown } = jest.requireActual('./tab_shown');
  const page = (i: number) =>
    function StandIn() {
      // The state initialiser runs once per mount. The number therefore stays 1 through redraws
      // and would become 2 if the page were thrown away and built again.
      const [built] = jest.requireActual('react').useState(() => (builds[i] += 1));
      return <Text testID={`page-${i}`}>{`${built}:${useTabShown() ? 'shown' : 'hidden'}`}</Text>;
    };
  return { tabPages: [{ Page: page(0), atStart: true }, { Page: page(1) }, { Page: page(2), atStart: true }] };
});

const account = AccountManager as unknown as { isLoggedIn: boolean; refreshToken: jest.Mock };
const pushNamed = jest.fn();
/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Lets the bus deliver (its delivery is asynchronous). */
const deliver = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Subscribes before rendering so that no switch is missed. The caller has to run `stop`, because
 * the bus outlives the rendered view.
 */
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
  // Registered before any shell is mounted, since the first test already expects the task to have
  // run.
  beforeAll(() => ShellStart.afterFirstFrame(startTask));
  afterAll(() => ShellStart.resetForTesting());
  beforeEach(() => {
    account.isLoggedIn = false;
    pushNamed.mockReset().mockResolvedValue(undefined);
    locator.registerSingleton(NavigateService, { pushNamed } as unknown as NavigateService);
    // Clears the recorded calls but keeps implementations, so the resolved value given to
    // `pushNamed` above survives.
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
    // The selected first tab draws an empty label, so its text is nowhere on the screen.
    expect(screen.queryByText('精选')).toBeNull();
    expect(screen.getByText('+NFT')).toBeTruthy();
    expect(screen.getByText('我的')).toBeTruthy();
    // Drawing the shell again must not repeat the start work; the counts below would otherwise be
    // 2.
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppTabs />
      </SafeAreaProvider>,
    );
    expect(CommonConfigManager.instance.getCommonConfig).toHaveBeenCalledTimes(1);
    expect(startTask).toHaveBeenCalledTimes(1);
    // The shell calls `refreshToken` in a microtask. This one is queued later, so it runs after
    // that call.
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
    // The second tap on tab 2 is reported too: repeated taps are not filtered out.
    expect(switches).toEqual([2, 2, 0]);
  });

  it('builds a page not built at start when its tab is first shown, then keeps it; each page knows whether it is shown', async () => {
    account.isLoggedIn = true;
    // Earlier tests have built pages as well, so the counters start again from zero.
    builds.fill(0);
    setup();
    // Pages of unselected tabs are hidden by style and would be skipped without this option. A
    // page not built yet is not found and gives undefined.
    const page = (i: number) => screen.queryByTestId(`page-${i}`, { includeHiddenElements: true })?.props.children;
    expect([page(0), page(1), page(2)]).toEqual(['1:shown', undefined, '1:hidden']);
    fireEvent.press(screen.getByTestId('tab-1'));
    expect([page(0), page(1), page(2)]).toEqual(['1:hidden', '1:shown', '1:hidden']);
    fireEvent.press(screen.getByTestId('tab-0'));
    fireEvent.press(screen.getByTestId('tab-1'));
    // Going away from tab 1 and back leaves its count at 1, which shows the page was kept.
    expect(builds).toEqual([1, 1, 1]);
    expect(page(1)).toBe('1:shown');
    await deliver();
  });

  it('a page pushed over the shell hides the shown tab until the shell is on top again', () => {
    const listeners = new Map<string, () => void>();
    let focused = true;
    // Stands in for the navigator with just the two members the test drives; each listener is
    // stored under its event type.
    const navigation = {
      isFocused: () => focused,
      addListener: (type: string, listener: () => void) => {
        listeners.set(type, listener);
        return () => listeners.delete(type);
      },
    };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
          <AppTabs />
        </NavigationContext.Provider>
      </SafeAreaProvider>,
    );
    const home = () => screen.getByTestId('page-0', { includeHiddenElements: true }).props.children;
    expect(home()).toMatch(/shown$/);
    // The flag changes before the listener is called, so a listener that asks `isFocused` gets the
    // new answer.
    focused = false;
    act(() => listeners.get('blur')!());
    expect(home()).toMatch(/hidden$/);
    focused = true;
    act(() => listeners.get('focus')!());
    expect(home()).toMatch(/shown$/);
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
    // Both taps open the login, but the second replaces the wait of the first, so the one login
    // event below leads to a single switch.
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
    // The 0 comes from the tap on the first tab; the second login event has added nothing.
    expect(switches).toEqual([1, 0]);
    expect(selected(0)).toBe(true);
  });

  it('leaving the shell drops a pending login wait', async () => {
    const { switches, view } = setup();
    fireEvent.press(screen.getByTestId('tab-1'));
    // The recorder is still subscribed after the unmount, so an empty list shows that the shell
    // itself no longer reacts.
    view.unmount();
    eventBus.fire(new LoginEvent());
    await deliver();
    expect(switches).toEqual([]);
  });
});
