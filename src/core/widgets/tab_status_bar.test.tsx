import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StatusBar } from 'react-native';
import { TabShownContext } from './tab_shown';
import { TabStatusBar } from './tab_status_bar';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** A screen's navigation object whose focus the test moves. */
function fakeNavigation(focused: boolean) {
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    addListener: (_type: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Navigation;
  const setFocused = (value: boolean) => {
    focused = value;
    act(() => listeners.forEach((l) => l()));
  };
  return { navigation, setFocused };
}

const barStyles = () => screen.UNSAFE_queryAllByType(StatusBar).map((bar) => bar.props.barStyle as string);

describe('TabStatusBar', () => {
  it.each([
    [true, 'light', ['light-content']],
    [true, 'dark', ['dark-content']],
    [false, 'light', []],
  ] as const)('tab shown %s, style %s: bars %j', (shown, style, expected) => {
    render(
      <TabShownContext.Provider value={shown}>
        <TabStatusBar style={style} />
      </TabShownContext.Provider>,
    );
    expect(barStyles()).toEqual(expected);
  });

  it('gives way while a page is pushed over the tabs and comes back when it closes', () => {
    const { navigation, setFocused } = fakeNavigation(true);
    render(
      <NavigationContext.Provider value={navigation}>
        <TabStatusBar style="light" />
      </NavigationContext.Provider>,
    );
    expect(barStyles()).toEqual(['light-content']);
    setFocused(false);
    expect(barStyles()).toEqual([]);
    setFocused(true);
    expect(barStyles()).toEqual(['light-content']);
  });
});
