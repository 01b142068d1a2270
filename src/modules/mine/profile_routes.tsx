import { defineRoute } from '@/core/router/route_row';
import { AboutUsPage } from './views/about_us_page';
import { MyApplyPage } from './views/my_apply_page';
import { IntroductionSettingPage, NicknameSettingPage } from './views/profile_editor_pages';
import { SettingLocalProxy } from './views/setting_local_proxy';
import { SettingPage } from './views/setting_page';

/** Settings, the about page, the proxy setting and the creator application. */
export const profileRoutes = [
  defineRoute()('mine_setting', () => <SettingPage />),

  defineRoute()('mine_nickname_setting', () => <NicknameSettingPage />),

  defineRoute()('mine_introduction_setting', () => <IntroductionSettingPage />),

  defineRoute()('local_proxy', () => <SettingLocalProxy />),

  defineRoute()('about_us', () => <AboutUsPage />),

  defineRoute()('my_apply', () => <MyApplyPage />),
];
