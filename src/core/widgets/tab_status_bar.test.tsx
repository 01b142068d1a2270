/*
 * Checks when a tab's status bar takes hold: only with its tab shown and its screen focused. The
 * tests render it under a real tab context and a fake navigation, then read back the mounted bars.
 */
import { render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { fakeNavigation } from '@/core/utils/testing/fake_navigation';
import { TabShownContext } from './tab_shown';
import { TabStatusBar } from './tab_status_bar';

/**
 * Collects the style of each native bar in the tree; an empty list means the component rendered
 * nothing and leaves the style to others.
 */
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
    const { wrap, setFocused } = fakeNavigation(true);
    render(wrap(<TabStatusBar style="light" />));
    expect(barStyles()).toEqual(['light-content']);
    setFocused(false);
    expect(barStyles()).toEqual([]);
    setFocused(true);
    expect(barStyles()).toEqual(['light-content']);
  });
});
