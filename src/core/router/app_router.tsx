import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { ksPrint, textForm } from '@/core/di/ks_print';
import { AppWebView } from '@/core/widgets/app_webview_widget';
import { UpdateAlert } from '@/core/widgets/update_alert';
import { ChangeLoginPwdPage } from '@/modules/account/views/change_login_pwd_page';
import { ChangePayPwdPage } from '@/modules/account/views/change_pay_pwd_page';
import { LoginAuthPage } from '@/modules/account/views/login_auth_page';
import { LoginPwdPage } from '@/modules/account/views/login_pwd_page';
import { QuorEnrollPage } from '@/modules/account/views/quor_enroll_page';
import { ObjectParser } from './object_parser';
import { pageRoute, type PageRoute } from './page_route';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

type PageBuilder = (args: unknown) => ReactElement;

const p = ObjectParser;

/**
 * Every screen that can be opened by name, with how its arguments are read.
 * Names compare exactly; the first equal name decides.
 */
const routes: readonly (readonly [string, PageBuilder])[] = [
  ['/account/enroll', () => <QuorEnrollPage />],
  ['/account/login/pwd', () => <LoginPwdPage />],
  ['/account/login/auth', () => <LoginAuthPage />],
  ['/account/change/login', () => <ChangeLoginPwdPage />],
  ['change_pay_pwd', () => <ChangePayPwdPage />],
  [
    '/webView',
    (args) => {
      const url = p.parseParam(args, 'url', 'String');
      // The page shows its own document title; the argument is only type-checked.
      p.parseParam(args, 'title', 'String');
      return <AppWebView url={url} />;
    },
  ],
  ['update_alert', () => <UpdateAlert forceUpdate={false} />],
];

/** Rows that only the browser tests' build carries: its list page. The normal build has none. */
const testRoutes: (readonly [string, PageBuilder])[] = [];
if (process.env.EXPO_PUBLIC_E2E === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ListDemoPage } = require('@/core/dev/list_demo_page') as typeof import('@/core/dev/list_demo_page');
  testRoutes.push([
    'dev_list_demo',
    (args) => <ListDemoPage layout={p.parseParam(args, 'layout', 'String') === 'mixin' ? 'mixin' : 'page'} />,
  ]);
}

function FallbackPage() {
  return (
    <View style={styles.fallback}>
      <Text style={styles.fallbackText}>错误页面 AppRouter 未配置</Text>
    </View>
  );
}

/** The page for `name`; an unknown name gives the fallback page. Logs one line per call. */
export function generatePageWidget(name: string, args?: unknown): ReactElement {
  ksPrint(`🌧🌧🌧🌧🌧🌧🌧 Router:${name}, args:${textForm(args)} 🌧🌧🌧🌧🌧🌧🌧`);
  const row = routes.find(([routeName]) => routeName === name) ?? testRoutes.find(([routeName]) => routeName === name);
  return row ? row[1](args) : <FallbackPage />;
}

/** The route to push for a named push: the page is built once, here. */
export function generateRoute(settings: RouteSettings): PageRoute {
  return pageRoute(generatePageWidget(settings.name, settings.arguments));
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: QuorColor.colorFFFFFF },
  fallbackText: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
});
