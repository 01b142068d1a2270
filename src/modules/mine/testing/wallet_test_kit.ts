import { locator } from '@/core/di/inject';
import { registerViewModelFactories } from '@/core/di/view_model_factories';
import { AccountManager } from '@/core/manager/account_manager';
import { registerClientFor } from '@/core/network/testing/fakes';
import type { LocalServer } from '@/core/network/testing/local_server';
import { ToastUtil } from '@/core/utils/toast_util';
import { Overlay } from '@/core/widgets/overlay_host';
import { AccountInfoEntity } from '@/modules/account/models/account_info_entity';

/**
 * What the wallet's tests share: the real HTTP client pointed at a local
 * server, the view models the locator makes per request, a fresh account manager and overlay, quiet toasts and log. Each test
 * file mocks the storage helper (its manual mock is an in-memory store):
 *   jest.mock('@/core/utils/storage_helper');
 */
export function useWalletClient(server: LocalServer): void {
  server.reset();
  locator.reset();
  AccountManager.resetForTesting();
  Overlay.resetForTesting();
  registerClientFor(server.base);
  registerViewModelFactories();
  jest.spyOn(ToastUtil, 'toastMsg').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
}

/** A login held in memory, as after a successful login. */
export function logIn(): void {
  AccountManager.instance.accountInfo = Object.assign(new AccountInfoEntity(), { accessToken: 'AT' });
}
