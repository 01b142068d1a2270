/*
 * Checks the zoom arithmetic as pure functions, then the rendered preview. The first group needs
 * no gestures: it hands touch points to `zoomTransform` and deltas to `wheelScale`. The second
 * supplies what the widget takes from outside, safe-area insets and a NavigateService, and empties
 * the locator after each test so that no registration leaks into the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { locator } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { PreviewPhotoWidget, wheelScale, zoomTransform, type Point } from './preview_photo_widget';

const fitted = { scale: 1, x: 0, y: 0 };
const p = (x: number, y: number): Point => ({ x, y });

describe('zoomTransform', () => {
  // Columns are name, touches at the phase's start, touches now and the expected transform. In the
  // first row the distance grows from 100 to 200 while the midpoint stays at 150, hence scale 2
  // without a pan.
  it.each<[string, Point[], Point[], { scale: number; x: number; y: number }]>([
    ['pinch out doubles', [p(100, 100), p(200, 100)], [p(50, 100), p(250, 100)], { scale: 2, x: 0, y: 0 }],
    ['pinch far in goes below fitted', [p(0, 0), p(300, 0)], [p(145, 0), p(155, 0)], { scale: 10 / 300, x: 0, y: 0 }],
    ['two fingers moving together pan', [p(0, 0), p(10, 0)], [p(20, 30), p(30, 30)], { scale: 1, x: 20, y: 30 }],
    ['one finger pans', [p(5, 5)], [p(15, -5)], { scale: 1, x: 10, y: -10 }],
    ['touching fingers do not divide by zero', [p(5, 5), p(5, 5)], [p(9, 5), p(1, 5)], { scale: 1, x: 0, y: 0 }],
  ])('%s', (_name, from, to, expected) => {
    const t = zoomTransform(fitted, from, to);
    expect(t.scale).toBeCloseTo(expected.scale);
    expect([t.x, t.y]).toEqual([expected.x, expected.y]);
  });

  it('builds on the transform the phase started from', () => {
    // The distance halves, so 3 becomes 1.5; the midpoint moves from 50 to 25, so x goes from 10
    // to -15.
    const t = zoomTransform({ scale: 3, x: 10, y: 0 }, [p(0, 0), p(100, 0)], [p(0, 0), p(50, 0)]);
    expect(t).toEqual({ scale: 1.5, x: -15, y: 0 });
  });

  it('zooms with the wheel without limits', () => {
    let s = 1;
    // Each step multiplies by e^-1, so twenty leave e^-20, about 2e-9.
    for (let i = 0; i < 20; i++) s = wheelScale(s, 300);
    expect(s).toBeLessThan(1e-8);
    expect(wheelScale(1, -300)).toBeCloseTo(Math.E);
  });
});

describe('PreviewPhotoWidget', () => {
  afterEach(() => locator.reset());

  it('loads the picture straight from the network and closes below the status bar', () => {
    const pop = jest.fn();
    // Registered before the press, because the close button looks the service up when pressed.
    locator.registerSingleton(NavigateService, { pop } as unknown as NavigateService);
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 812 },
          insets: { top: 44, left: 0, right: 0, bottom: 34 },
        }}
      >
        <PreviewPhotoWidget url="https://s/big.png" />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('preview-photo-image').props.source).toEqual({ uri: 'https://s/big.png' });
    const close = screen.getByRole('button', { name: '关闭' });
    expect(StyleSheet.flatten(close.props.style).top).toBe(44);
    fireEvent.press(close);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
