import type { ReactElement } from 'react';
import { QuorMinePage } from './views/quor_mine_page';

/** The third tab, "我的". */
export function MineTabPage(): ReactElement {
  return <QuorMinePage />;
}
