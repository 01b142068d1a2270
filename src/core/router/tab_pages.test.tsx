import { render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { tabPages } from './tab_pages';

// The tabs' own screens are not under test here, only what each tab page sets around them.
jest.mock('@/modules/home/views/quor_home_page', () => ({ QuorHomePage: () => null }));
jest.mock('@/modules/nft/views/quor_nft_page', () => ({ QuorNftPage: () => null }));
jest.mock('@/modules/mine/views/quor_mine_page', () => ({ QuorMinePage: () => null }));

describe('tab pages', () => {
  it.each([
    [0, 'light-content'],
    [1, 'light-content'],
    [2, 'dark-content'],
  ])('tab %i sets status-bar icons %s', (index, barStyle) => {
    const { Page } = tabPages[index];
    render(<Page />);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
  });
});
