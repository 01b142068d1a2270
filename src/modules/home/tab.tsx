import type { ReactElement } from 'react';
import { TabStatusBar } from '@/core/widgets/tab_status_bar';
import { QuorHomePage } from './views/quor_home_page';

/** The first tab, "精选": the marketplace home. */
export function HomeTabPage(): ReactElement {
  return (
    <>
      {/* Light icons over the dark header picture. */}
      <TabStatusBar style="light" />
      <QuorHomePage />
    </>
  );
}
