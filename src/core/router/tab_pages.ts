import type { ComponentType } from 'react';
import { HomeTabPage } from '@/modules/home/tab';
import { MineTabPage } from '@/modules/mine/tab';
import { NftTabPage } from '@/modules/nft/tab';

/** The tab shell's three pages, in tab order; each area supplies its own. */
export const tabPages: readonly ComponentType[] = [HomeTabPage, NftTabPage, MineTabPage];
