import { APPEnvConfig } from '@/core/config/app_env_config';
import { AccountManager } from '@/core/manager/account_manager';
import { HttpClient } from '@/core/network/http_client';
import { generateRoute } from '@/core/router/app_router';
import { HomeViewModel } from '@/modules/home/view_models/home_view_model';
import { QuorMineViewModel } from '@/modules/mine/view_models/quor_mine_view_model';
import { locator } from './inject';
import { NavigateService } from './navigate_service';
import { registerViewModelFactories } from './view_model_factories';

/**
 * Registers the app's shared objects, synchronously and in order: the
 * configuration first, since the HTTP client reads it while it is built.
 * View models of later screens register here as they are added.
 */
export async function setupInjection(): Promise<void> {
  locator.registerSingleton(APPEnvConfig, new APPEnvConfig());
  const navigateService = new NavigateService();
  navigateService.setRouteResolver((name, args) => generateRoute({ name, arguments: args }));
  locator.registerSingleton(NavigateService, navigateService);
  const client = new HttpClient();
  AccountManager.watchUnauthorised(client);
  locator.registerSingleton(HttpClient, client);
  locator.registerLazySingleton(QuorMineViewModel, () => new QuorMineViewModel());
  locator.registerLazySingleton(HomeViewModel, () => new HomeViewModel());
  registerViewModelFactories();
}
