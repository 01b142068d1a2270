/*
 * Renders the share page and checks what its three designs show, with and without a work, and how
 * the share button is labelled on each platform. The carousel keeps all three designs mounted, so
 * a text that every design draws is expected three times. Fake timers carry the pictures through
 * loading, and real ones return after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { APPEnvConfig } from '@/core/config/app_env_config';
import { locator } from '@/core/di/inject';
import { AccountManager } from '@/core/manager/account_manager';
import { CommonConfigManager } from '@/core/manager/common_config_manager';
import { setAppPlatformForTesting, type AppPlatform } from '@/core/platform/app_platform';
import { QrCodeView } from '@/core/widgets/qr_code_widget';
import { ProductBaseDetailEntity } from '@/modules/home/models/product_base_detail_entity';
import { ProductSharePage } from './product_share_page';

jest.mock('@/core/utils/storage_helper');

/** Renders, then lets the pictures resolve and their spinners fade as on screen. */
async function renderShown(element: React.ReactElement): Promise<void> {
  render(element);
  // Time moves inside act so that state updates set off by the timers are applied before the
  // expectations run.
  await act(() => jest.advanceTimersByTimeAsync(1100));
}

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  locator.registerSingleton(APPEnvConfig, new APPEnvConfig());
  AccountManager.resetForTesting();
  CommonConfigManager.resetForTesting();
});

it('without a work every text is "--", the prices read 0 and the QR codes carry work 0', async () => {
  await renderShown(<ProductSharePage />);
  // Six is the name and the creator, once in each of the three designs.
  expect(screen.getAllByText('--')).toHaveLength(6);
  expect(screen.getAllByText('￥0.0')).toHaveLength(3);
  // The address is read from the component's value prop, since the drawn code holds no text to
  // search for.
  const codes = screen.UNSAFE_getAllByType(QrCodeView).map((q) => q.props.value as string);
  expect(codes).toHaveLength(3);
  // Only the ending is compared, which leaves the base address open.
  expect(codes.every((url) => url.endsWith('mobile/invitation?inviteUserId=0&productId=0'))).toBe(true);
});

afterEach(() => {
  setAppPlatformForTesting(undefined);
  jest.useRealTimers();
});

it.each<[AppPlatform, string]>([
  ['ios', '微博'],
  ['android', '更多'],
  ['other', '更多'],
])('draws the work in all three designs; on %s the share button reads %s', async (platform, label) => {
  // Must come before rendering, as the page picks the button's icon and label while it renders.
  setAppPlatformForTesting(platform);
  const work = new ProductBaseDetailEntity().fromJson({ id: 14, name: '月之暗面', nickName: '星河工作室', price: 12 });
  await renderShown(<ProductSharePage entity={work} />);
  expect(screen.getAllByText('月之暗面')).toHaveLength(3);
  expect(screen.getAllByText('星河工作室')).toHaveLength(3);
  expect(screen.getAllByText('￥12.0')).toHaveLength(3);
  expect(screen.getByText(label)).toBeTruthy();
});
