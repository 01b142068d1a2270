import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { ksPrint, textForm } from '@/core/di/ks_print';
import { accountRoutes } from '@/modules/account/routes';
import { homeRoutes } from '@/modules/home/routes';
import { mineRoutes } from '@/modules/mine/routes';
import { nftRoutes } from '@/modules/nft/routes';
import { updateRoutes } from '@/modules/update/routes';
import { coreRoutes, testRoutes } from './core_routes';
import { pageRoute, type PageRoute } from './page_route';
import { showsOwnData, type RouteArgsOf, type RouteRow } from './route_row';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/**
 * Every screen that can be opened by name: the rows each area declares,
 * joined here. Names compare exactly; the first equal name decides.
 */
export const appRoutes = [...coreRoutes, ...homeRoutes, ...nftRoutes, ...mineRoutes, ...accountRoutes, ...updateRoutes];

/** Route name to what its callers pass; typed pushes are checked against it. */
export type AppRouteArgs = RouteArgsOf<typeof appRoutes>;
export type RouteName = keyof AppRouteArgs;

const table = new Map<string, RouteRow<string, unknown>>();
for (const row of [...appRoutes, ...testRoutes()]) if (!table.has(row.name)) table.set(row.name, row);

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
  const row = table.get(name);
  return row ? row.build(args) : <FallbackPage />;
}

/** The route to push for a named push: the page is built once, here. */
export function generateRoute(settings: RouteSettings): PageRoute {
  return pageRoute(
    generatePageWidget(settings.name, settings.arguments),
    showsOwnData(table.get(settings.name), settings.arguments),
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: QuorColor.colorFFFFFF },
  fallbackText: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
});
