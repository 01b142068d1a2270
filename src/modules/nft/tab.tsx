import type { ReactElement } from 'react';
import { QuorNftPage } from './views/quor_nft_page';

/** The second tab, "+NFT". */
export function NftTabPage(): ReactElement {
  return <QuorNftPage />;
}
