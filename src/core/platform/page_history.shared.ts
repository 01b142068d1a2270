import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from '@/core/di/navigate_service';

/** What both builds give the navigator for the platform's page history. */
export interface PageHistorySeam {
  /** The linking options that tie the stack to the history, or undefined where there is none to tie; `restore` allows reopening a page on reload. */
  pageHistory(restore: () => boolean): LinkingOptions<RootStackParamList> | undefined;
  /** Only the pages of `pageIds` stay noted for the browser's forward button and a reload. */
  keepNotedPages(pageIds: readonly string[]): void;
}
