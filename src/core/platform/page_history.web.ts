import type { NavigationState, PartialState } from '@react-navigation/native';
import type { PageParams, RootStackParamList } from '@/core/di/navigate_service';
import type { PageHistorySeam } from './page_history.shared';

type RootState = PartialState<NavigationState<RootStackParamList>>;

const PAGE_PATH = /^\/page\/([^/?#]+)/;
/** Arguments never written down: the pay password a card binding carries. */
const SECRET_KEYS = new Set(['pwd']);

function storage(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

/** Arguments a reload can build the page from again: plain texts, numbers and flags, no secret. */
function keptArgs(args: unknown): Record<string, string | number | boolean> | undefined | false {
  if (args === undefined) return undefined;
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return false;
  const kept: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(args)) {
    if (SECRET_KEYS.has(key)) return false;
    if (value === undefined) continue;
    if (typeof value !== 'string' && typeof value !== 'boolean' && !Number.isFinite(value)) return false;
    kept[key] = value as string | number | boolean;
  }
  return kept;
}

/**
 * The store's key: the pages a reload can build again, bottom first, with
 * what builds each: those of the stack, then those closed since the last push
 * (the browser's forward button leads to them).
 */
const RECORDS_KEY = 'nav.pages';

/** Every page shown in this document, so that a page pushed anew is told from one the forward button shows again. */
const seenPageIds = new Set<string>();

/** A page as noted: opened by name or made by `readyMadePage`, with plain arguments; false for any other. */
function record({ pageId, name, args, readyMade }: PageParams): PageParams | false {
  const kept = keptArgs(args);
  if (kept === false) return false;
  if (readyMade !== undefined) return { pageId, readyMade };
  return name === undefined ? false : { pageId, name, args: kept };
}

/** The noted pages, bottom first; none when the note cannot be read. */
function noted(): PageParams[] {
  let records: unknown;
  try {
    records = JSON.parse(storage()?.getItem(RECORDS_KEY) ?? 'null');
  } catch {
    return [];
  }
  if (!Array.isArray(records)) return [];
  const pages: PageParams[] = [];
  for (const item of records as unknown[]) {
    if (typeof item !== 'object' || item === null) return [];
    const { pageId, name, args, readyMade } = item as Record<string, unknown>;
    if (typeof pageId !== 'string') return [];
    if (name !== undefined && typeof name !== 'string') return [];
    if (readyMade !== undefined && typeof readyMade !== 'string') return [];
    const page = record({ pageId, name, args, readyMade } as PageParams);
    if (page === false) return [];
    pages.push(page);
  }
  return pages;
}

function write(records: readonly PageParams[]): void {
  try {
    storage()?.setItem(RECORDS_KEY, JSON.stringify(records));
  } catch {
    // A full or refused store only costs the pages their place after a reload.
  }
}

/**
 * Notes, for this tab only, how to build the stack's pages again after a
 * reload. A move back (or forward again) keeps the pages closed above in the
 * note; a push forgets them, as the browser's history does.
 */
function remember(pages: readonly PageParams[]): void {
  const records = pages.map(record).filter((page) => page !== false);
  const before = noted();
  const movedInHistory =
    records.every((page, i) => before[i]?.pageId === page.pageId) &&
    pages.every(({ pageId }) => seenPageIds.has(pageId) || before.some((page) => page.pageId === pageId));
  for (const { pageId } of pages) seenPageIds.add(pageId);
  if (!movedInHistory) write(records);
}

/** The noted pages up to `pageId`, bottom first; none when it is not among them. */
function recall(pageId: string): PageParams[] {
  const pages = noted();
  const index = pages.findIndex((page) => page.pageId === pageId);
  return index < 0 ? [] : pages.slice(0, index + 1);
}

/** Only the pages of `pageIds` stay noted: no other page opens again through the forward button or a reload. */
export const keepNotedPages: PageHistorySeam['keepNotedPages'] = (pageIds) => {
  write(noted().filter(({ pageId }) => pageIds.includes(pageId)));
};

/** The address of a navigator state: "/" for the tab shell, "/page/<id>" for a pushed page. */
export function pathForState(state: RootState): string {
  const pages = state.routes.flatMap((route) =>
    route.name === 'page' && route.params ? [route.params as PageParams] : [],
  );
  remember(pages);
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (top?.name !== 'page' || !top.params) return '/';
  return `/page/${encodeURIComponent((top.params as PageParams).pageId)}`;
}

/**
 * The state an address opens: a page this tab opened by name, with the
 * pages opened by name under it, over the tab shell, while `restore` allows;
 * the tab shell for any other address. An address alone opens nothing: only
 * what the app noted itself.
 */
export function stateForPath(path: string, restore: () => boolean): RootState {
  const root: RootState = { routes: [{ name: 'root' }] };
  const match = PAGE_PATH.exec(path);
  if (!match || !restore()) return root;
  let pageId: string;
  try {
    pageId = decodeURIComponent(match[1]);
  } catch {
    return root;
  }
  const pages = recall(pageId);
  if (pages.length === 0) return root;
  return {
    index: pages.length,
    routes: [{ name: 'root' }, ...pages.map((params) => ({ name: 'page' as const, params }))],
  };
}

/**
 * The browser's history follows the stack: every push adds an entry, its back
 * button closes the top page, and a reload opens the page shown again when it
 * was opened by name (and `restore` allows, e.g. once consent is given).
 */
export const pageHistory: PageHistorySeam['pageHistory'] = (restore: () => boolean) => {
  return {
    prefixes: [],
    getPathFromState: (state) => pathForState(state as RootState),
    getStateFromPath: (path) => stateForPath(path, restore),
  };
};
