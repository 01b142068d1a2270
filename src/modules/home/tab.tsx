import type { ReactElement } from 'react';
import { QuorHomePage } from './views/quor_home_page';

/** The first tab, "精选": the marketplace home. */
export function HomeTabPage(): ReactElement {
  return <QuorHomePage />;
}
