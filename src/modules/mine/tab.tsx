/*
 * Renders the mine page together with a dark-style status bar, and holds no state of its own.
 */
import type { ReactElement } from 'react';
import { TabStatusBar } from '@/core/widgets/tab_status_bar';
import { QuorMinePage } from './views/quor_mine_page';

/** The third tab, "我的". */
export function MineTabPage(): ReactElement {
  return (
    <>
      <TabStatusBar style="dark" />
      <QuorMinePage />
    </>
  );
}
