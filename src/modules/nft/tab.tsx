/*
 * Shows the NFT page as a tab, with a light status bar set alongside it.
 */
import type { ReactElement } from 'react';
import { TabStatusBar } from '@/core/widgets/tab_status_bar';
import { QuorNftPage } from './views/quor_nft_page';

/** The second tab, "+NFT". */
export function NftTabPage(): ReactElement {
  return (
    <>
      <TabStatusBar style="light" />
      <QuorNftPage />
    </>
  );
}
