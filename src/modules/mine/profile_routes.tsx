/*
 * Maps the settings and profile route names to render functions that take no arguments. Each page
 * sits behind a dynamic import whose callback picks one named export, so renaming an export in a
 * view module means changing its callback here too. The local_proxy and about_us rows are defined
 * without the OWN_DATA marker that the other rows carry.
 */
import { lazyComponent } from '@/core/widgets/lazy_component';
import { defineRoute, OWN_DATA } from '@/core/router/route_row';

const AboutUsPage = lazyComponent(() => import('./views/about_us_page').then((m) => m.AboutUsPage));
const MyApplyPage = lazyComponent(() => import('./views/my_apply_page').then((m) => m.MyApplyPage));
/**
 * Shares its module with NicknameSettingPage; the two callbacks differ only in the export they
 * pick.
 */
const IntroductionSettingPage = lazyComponent(() =>
  import('./views/profile_editor_pages').then((m) => m.IntroductionSettingPage),
);
const NicknameSettingPage = lazyComponent(() =>
  import('./views/profile_editor_pages').then((m) => m.NicknameSettingPage),
);
const SettingLocalProxy = lazyComponent(() => import('./views/setting_local_proxy').then((m) => m.SettingLocalProxy));
const SettingPage = lazyComponent(() => import('./views/setting_page').then((m) => m.SettingPage));

/** Settings, the about page, the proxy setting and the creator application. */
export const profileRoutes = [
  defineRoute()('mine_setting', () => <SettingPage />, OWN_DATA),

  defineRoute()('mine_nickname_setting', () => <NicknameSettingPage />, OWN_DATA),

  defineRoute()('mine_introduction_setting', () => <IntroductionSettingPage />, OWN_DATA),

  defineRoute()('local_proxy', () => <SettingLocalProxy />),

  defineRoute()('about_us', () => <AboutUsPage />),

  defineRoute()('my_apply', () => <MyApplyPage />, OWN_DATA),
];
