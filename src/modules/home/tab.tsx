import type { ReactElement } from 'react';
import { View } from 'react-native';

/** The first tab, "精选". Replace the empty page by the tab's screen. */
export function HomeTabPage(): ReactElement {
  return <View style={{ flex: 1 }} />;
}
