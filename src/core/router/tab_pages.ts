import type { ComponentType } from 'react';
import { HomeTabPage } from '@/modules/home/tab';
import { MineTabPage } from '@/modules/mine/tab';
import { NftTabPage } from '@/modules/nft/tab';

export interface TabPage {
  readonly Page: ComponentType;
  /** Built with the shell; any other page is built when its tab is first opened. */
  readonly atStart?: boolean;
}

/** The tab shell's three pages, in tab order; each area supplies its own. */
export const tabPages: readonly TabPage[] = [
  { Page: HomeTabPage, atStart: true },
  { Page: NftTabPage },
  // Its figures, which the NFT header shows too, follow every login from the start.
  { Page: MineTabPage, atStart: true },
];
