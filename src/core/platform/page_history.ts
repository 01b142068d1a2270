import type { PageHistorySeam } from './page_history.shared';

/** Phones have no page history: the back key walks the stack (see `back_key`). */
export const pageHistory: PageHistorySeam['pageHistory'] = (_restore: () => boolean) => {
  return undefined;
};

/** Phones note no pages. */
export const keepNotedPages: PageHistorySeam['keepNotedPages'] = () => undefined;
