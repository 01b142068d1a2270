/*
 * Registers six view models with the locator as factories, so a fetch builds a new object and the
 * locator keeps none. A screen has to hold on to what it fetched, because a second fetch gives a
 * different object.
 */
import { CertViewModel } from '@/modules/mine/view_models/cert_view_model';
import { MyNectarViewModel, MyPollenViewModel } from '@/modules/mine/view_models/my_bill_view_model';
import { MyOrderViewModel } from '@/modules/mine/view_models/my_order_view_model';
import { MyAttentionViewModel, OtherUserDetailViewModel } from '@/modules/mine/view_models/other_user_view_models';
import { locator } from './inject';

/** The view models the locator makes afresh for every request: each screen that takes one owns it. */
export function registerViewModelFactories(): void {
  // Only the arrow function is stored; no constructor runs until the type is fetched.
  locator.registerFactory(MyAttentionViewModel, () => new MyAttentionViewModel());
  locator.registerFactory(CertViewModel, () => new CertViewModel());
  locator.registerFactory(MyPollenViewModel, () => new MyPollenViewModel());
  locator.registerFactory(MyNectarViewModel, () => new MyNectarViewModel());
  locator.registerFactory(MyOrderViewModel, () => new MyOrderViewModel());
  locator.registerFactory(OtherUserDetailViewModel, () => new OtherUserDetailViewModel());
}
