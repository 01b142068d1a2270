import type { ReactElement } from 'react';
import { View } from 'react-native';

/** The second tab, "+NFT". Replace the empty page by the tab's screen. */
export function NftTabPage(): ReactElement {
  return <View style={{ flex: 1 }} />;
}
