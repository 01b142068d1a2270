import { NavigationContainer, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { AppTheme } from '@/core/config/app_theme';
import { inject } from '@/core/di/inject';
import { NavigateService, type RootStackParamList } from '@/core/di/navigate_service';
import { AccountManager } from '@/core/manager/account_manager';
import { pageHistory } from '@/core/platform/page_history';
import type { RouteTransition } from './page_route';

const Stack = createNativeStackNavigator<RootStackParamList>();

const transitionOptions: Record<RouteTransition, NativeStackNavigationOptions> = {
  platform: { animation: 'default' },
  fade: { animation: 'fade', animationDuration: 300 },
  transparent: { presentation: 'transparentModal', animation: 'fade' },
};

/** The stack's screen for every pushed page: shows the page built when it was pushed. */
function PageScreen({
  route,
  navigation,
}: {
  route: RouteProp<RootStackParamList, 'page'>;
  navigation: NavigationProp<RootStackParamList>;
}) {
  const navigateService = inject(NavigateService);
  const { pageId } = route.params;
  const [page] = useState(() => navigateService.pageFor(route.params)?.page);
  useEffect(() => () => navigateService.pageRemoved(pageId), [navigateService, pageId]);
  // A page that cannot be built again (the browser went forward to a closed one) closes at once.
  useEffect(() => {
    if (!page && navigation.canGoBack()) navigation.goBack();
  }, [page, navigation]);
  return page ?? null;
}

// Pages open again after a reload only past the consent card.
const linking = pageHistory(() => AccountManager.agreedProvicy);

/**
 * The app's one navigator, keyed by `NavigateService.key`: the first screen,
 * and above it every page pushed by name or as a ready-made route.
 */
export function AppNavigator({ firstScreen }: { firstScreen: ComponentType }) {
  const navigateService = inject(NavigateService);
  const theme = AppTheme.appTheme;
  return (
    <NavigationContainer
      // The service's container ref is only handed to the navigator here, never read.
      // eslint-disable-next-line react-hooks/refs
      ref={navigateService.key}
      theme={theme.navigation}
      linking={linking}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.canvasColor } }}>
        <Stack.Screen name="root" component={firstScreen} />
        <Stack.Screen
          name="page"
          component={PageScreen}
          options={({ route }) => transitionOptions[navigateService.pageFor(route.params)?.transition ?? 'platform']}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
