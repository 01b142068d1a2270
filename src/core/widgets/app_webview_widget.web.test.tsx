/*
 * Drives the browser variant of the web screen through its iframe handlers and checks the title,
 * the strip and the address it loads. The test renderer has no DOM, so a plain object stands in
 * for the iframe node behind the component's ref. No page loads on its own: a test has to call
 * onLoad itself, then advance the fake clock to see the strip disappear.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { screenWidth } from '@/core/config/screen_adapt';
import { AppWebView } from './app_webview_widget.web';

/**
 * SafeAreaProvider holds back its children until it has insets, so fixed ones let the screen
 * render at once.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderWithFrame(frame: object, url = 'https://example.test/site/help') {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppWebView url={url} />
    </SafeAreaProvider>,
    { createNodeMock: () => frame },
  );
}

const strip = () => StyleSheet.flatten(screen.getByTestId('webview-progress').props.style);
const title = () => screen.getByTestId('webview-title').props.children;
const iframe = () => screen.UNSAFE_root.findByType('iframe' as never);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppWebView in the browser', () => {
  it('reads the title of a same-origin page and shows a full strip until 500 ms after loading', () => {
    renderWithFrame({ contentDocument: { title: '帮助中心' } });
    expect(iframe().props.src).toBe('https://example.test/site/help');
    expect(strip()).toMatchObject({ width: 0, height: 2 });
    act(() => iframe().props.onLoad());
    expect(title()).toBe('帮助中心');
    expect(strip()).toMatchObject({ width: screenWidth(), height: 2 });
    // The strip is removed by a timer, so the clock moves inside act to flush the state update.
    act(() => jest.advanceTimersByTime(500));
    expect(strip()).toMatchObject({ width: 0, height: 0 });
  });

  it('leaves the title empty where the page is of another origin', () => {
    renderWithFrame({
      // As a getter, this throws when the component reads the property, not while the test builds
      // the object.
      get contentDocument(): never {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    });
    act(() => iframe().props.onLoad());
    expect(title()).toBe('');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'intent://x#Intent;end'])(
    'loads nothing for %s: the page stays blank',
    (url) => {
      renderWithFrame({}, url);
      expect(screen.UNSAFE_root.findAllByType('iframe' as never)).toHaveLength(0);
    },
  );
});
