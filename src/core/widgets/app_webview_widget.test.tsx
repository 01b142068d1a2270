import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { locator } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { AppWebView, mayNavigate } from './app_webview_widget';

/**
 * The `mock` prefix is required: Jest hoists the `jest.mock` call above the imports and lets its
 * factory refer only to outer variables named this way.
 */
const mockInject = jest.fn();

// The native web view cannot run here: a host view that takes the same props and commands.
jest.mock('react-native-webview', () => {
  // Modules are required inside the factory because, being hoisted, it cannot use the file's
  // imports.
  const { View: HostView } = jest.requireActual('react-native');
  const { forwardRef: fwd, useImperativeHandle: handle } = jest.requireActual('react');
  return {
    WebView: fwd((props: object, ref: unknown) => {
      // Gives the ref the one command the tests need, recording each script instead of running it.
      handle(ref, () => ({ injectJavaScript: mockInject }));
      return <HostView {...props} />;
    }),
  };
});
/**
 * With initial metrics the provider renders its children at once; otherwise it waits for a native
 * measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
const renderScreen = (el: ReactElement) => render(<SafeAreaProvider initialMetrics={metrics}>{el}</SafeAreaProvider>);

function strip() {
  const s = StyleSheet.flatten(screen.getByTestId('webview-progress').props.style);
  return { width: s.width, height: s.height };
}
const title = () => screen.getByTestId('webview-title').props.children;

/** What the page posts back when the script the view injects on load runs in a page titled `pageTitle`. */
function titleMessageOf(web: { props: { onLoad: () => void } }, pageTitle: string): string {
  act(() => web.props.onLoad());
  // The latest call is taken because a test may load more than once, each load injecting a script.
  const script: string = mockInject.mock.calls.at(-1)[0];
  let posted = '';
  const page = { ReactNativeWebView: { postMessage: (message: string) => (posted = message) } };
  // `window` and `document` are parameters of the new function, so the script sees the fake page
  // rather than the test's globals.
  new Function('window', 'document', script)(page, { title: pageTitle });
  return posted;
}

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  mockInject.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
  // Removes the stubbed navigation service so that it does not reach the next test.
  locator.reset();
});

describe('AppWebView', () => {
  it('grows the strip with each step, shows the page’s own title once loaded, then drops the strip after 500 ms', () => {
    renderScreen(<AppWebView url="https://example.test/help" />);
    const web = screen.getByTestId('app-webview');
    expect(web.props.source).toEqual({ uri: 'https://example.test/help' });
    expect(web.props.javaScriptEnabled).toBe(true);

    act(() => web.props.onLoadStart());
    expect(strip()).toEqual({ width: 0, height: 2 });
    act(() => web.props.onLoadProgress({ nativeEvent: { progress: 0.3 } }));
    const at30 = strip().width;
    act(() => web.props.onLoadProgress({ nativeEvent: { progress: 0.8 } }));
    // Only growth is asserted, which keeps the test independent of the screen width the strip is
    // measured against.
    expect(strip().width).toBeGreaterThan(at30);
    expect(title()).toBe('');

    const message = titleMessageOf(web, '帮助中心');
    // The helper merely returns the posted text; the title changes once that text is delivered
    // through `onMessage`.
    expect(title()).toBe('');
    act(() => web.props.onMessage({ nativeEvent: { data: message } }));
    act(() => web.props.onLoadEnd());
    expect(title()).toBe('帮助中心');

    // 499 ms leaves the strip 2 high, and one more reaches the 500 ms limit that removes it.
    act(() => jest.advanceTimersByTime(499));
    expect(strip().height).toBe(2);
    act(() => jest.advanceTimersByTime(1));
    expect(strip()).toEqual({ width: 0, height: 0 });
  });

  // Each function receives a genuine message for a page titled "x". The last case swaps that title
  // for null and keeps the rest, so only the title's type is wrong.
  it.each([
    ['a message of the page itself', () => JSON.stringify({ title: 'spoof' })],
    ['a message that is not JSON', () => 'hello'],
    ['a title that is not text', (ours: string) => ours.replace('"x"', 'null')],
  ])('keeps the title on %s', (_name, messageFrom) => {
    renderScreen(<AppWebView url="https://example.test/" />);
    const web = screen.getByTestId('app-webview');
    // Sets a known title first, so that keeping it can be told apart from never having had one.
    act(() => web.props.onMessage({ nativeEvent: { data: titleMessageOf(web, '首页') } }));
    const data = messageFrom(titleMessageOf(web, 'x'));
    act(() => web.props.onMessage({ nativeEvent: { data } }));
    expect(title()).toBe('首页');
  });

  it('drops a pending strip update when the screen closes or a new page starts', () => {
    const { unmount } = renderScreen(<AppWebView url="https://example.test/" />);
    const web = screen.getByTestId('app-webview');
    // The end schedules the removal and the new start cancels it. Had the timer survived, the
    // height after 500 ms would be 0 instead of 2.
    act(() => web.props.onLoadEnd());
    act(() => web.props.onLoadStart());
    act(() => jest.advanceTimersByTime(500));
    expect(strip()).toEqual({ width: 0, height: 2 });
    act(() => web.props.onLoadEnd());
    unmount();
    // A count of zero shows that unmounting cleared the timer, rather than its update being
    // ignored later.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('opens an empty screen without an address, and the back arrow closes it', () => {
    const pop = jest.fn();
    locator.registerSingleton(NavigateService, { pop } as unknown as NavigateService);
    renderScreen(<AppWebView />);
    expect(screen.queryByTestId('app-webview')).toBeNull();
    expect(title()).toBe('');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // `about:blank` is the one address whose answer depends on the frame here: refused in the top
  // frame, allowed in an inner one.
  it.each([
    ['https://example.test/help', undefined, true],
    ['http://example.test/', undefined, true],
    ['javascript:alert(document.cookie)', undefined, false],
    ['data:text/html,<script>alert(1)</script>', undefined, false],
    ['file:///data/data/app/shared_prefs/tokens.xml', undefined, false],
    ['intent://pay#Intent;scheme=alipays;end', undefined, false],
    ['alipays://platformapi/startapp', undefined, false],
    ['about:blank', true, false],
    ['about:blank', false, true],
  ])('a navigation to %s (top frame %s) is allowed: %s', (url, isTopFrame, allowed) => {
    expect(mayNavigate({ url, isTopFrame })).toBe(allowed);
  });

  it('an address that is not a web address opens a blank screen, never a web view', () => {
    renderScreen(<AppWebView url="javascript:alert(1)" />);
    expect(screen.queryByTestId('app-webview')).toBeNull();
  });
});
