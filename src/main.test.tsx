import { render } from '@testing-library/react-native';
import { StatusBar as NativeStatusBar } from 'react-native';
import { setAppPlatformForTesting } from '@/core/platform/app_platform';
import { QuorApp } from './main';

let mockScreenBar: 'light' | undefined;
// The navigator stands for the screen shown at start, with its own bar or none.
jest.mock('@/core/router/app_navigator', () => {
  const { StatusBar } = jest.requireActual<typeof import('expo-status-bar')>('expo-status-bar');
  return { AppNavigator: () => (mockScreenBar ? <StatusBar style={mockScreenBar} /> : null) };
});
// The shell's services and screens do not take part.
jest.mock('@/core/widgets/overlay_host', () => ({ OverlayHost: () => null }));
jest.mock('@/core/di/setup_injection', () => ({ setupInjection: jest.fn() }));
jest.mock('@/core/widgets/app_tabs', () => ({ AppTabs: () => null }));
jest.mock('@/core/widgets/quor_privacy_alert', () => ({ QuorPrivacyAlert: () => null }));
jest.mock('@/modules/update/quor_update', () => ({ QuorUpdate: {} }));
jest.mock('./quor_initlize', () => ({ QuorInitlizeModular: {} }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

type StackEntry = { barStyle: { value: string } | null };

/** The style the bar shows: the platform's bars stack, the last one mounted holds over the ones before. */
function shownStyle(): string | undefined {
  const stack = (NativeStatusBar as unknown as { _propsStack: StackEntry[] })._propsStack;
  return stack.filter((entry) => entry.barStyle).at(-1)?.barStyle?.value;
}

afterEach(() => setAppPlatformForTesting(undefined));

describe('the status bar at a cold start on Android', () => {
  it.each([
    ['the home tab light over the app-wide dark bar', 'light', 'light-content'],
    ['the app-wide dark bar under a screen without its own', undefined, 'dark-content'],
  ] as const)('shows %s', (_, screenBar, shown) => {
    setAppPlatformForTesting('android');
    mockScreenBar = screenBar;
    render(<QuorApp />);
    expect(shownStyle()).toBe(shown);
  });
});
