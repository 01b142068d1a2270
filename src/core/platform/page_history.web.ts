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

/** The store's key: the stack's pages opened by name, bottom first, with what builds each again. */
const RECORDS_KEY = 'nav.pages';

/**
 * Notes, for this tab only, how to build the stack's pages opened by name
 * again after a reload; pages no longer on the stack are forgotten.
 */
function remember(pages: readonly PageParams[]): void {
  const records: PageParams[] = [];
  for (const { pageId, name, args } of pages) {
    const kept = keptArgs(args);
    if (name !== undefined && kept !== false) records.push({ pageId, name, args: kept });
  }
  try {
    storage()?.setItem(RECORDS_KEY, JSON.stringify(records));
  } catch {
    // A full or refused store only costs the pages their place after a reload.
  }
}

/** The noted pages up to `pageId`, bottom first; none when it is not among them or a note cannot be read. */
function recall(pageId: string): PageParams[] {
  let records: unknown;
  try {
    records = JSON.parse(storage()?.getItem(RECORDS_KEY) ?? 'null');
  } catch {
    return [];
  }
  if (!Array.isArray(records)) return [];
  const pages: PageParams[] = [];
  for (const record of records as unknown[]) {
    if (typeof record !== 'object' || record === null) return [];
    const { pageId: id, name, args } = record as { pageId?: unknown; name?: unknown; args?: unknown };
    const kept = keptArgs(args);
    if (typeof id !== 'string' || typeof name !== 'string' || kept === false) return [];
    pages.push({ pageId: id, name, args: kept });
    if (id === pageId) return pages;
  }
  return [];
}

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
