import type { ReactElement } from 'react';
import { View } from 'react-native';

/** The third tab, "我的". Replace the empty page by the tab's screen. */
export function MineTabPage(): ReactElement {
  return <View style={{ flex: 1 }} />;
}
