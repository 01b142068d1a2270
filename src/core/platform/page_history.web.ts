import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import type { PageParams, RootStackParamList } from '@/core/di/navigate_service';

type RootState = PartialState<NavigationState<RootStackParamList>>;

const PAGE_PATH = /^\/page\/([^/?#]+)/;
const recordKey = (pageId: string) => `nav.page.${pageId}`;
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

/** Notes, for this tab only, how to build a page opened by name again after a reload. */
function remember({ pageId, name, args }: PageParams): void {
  const kept = keptArgs(args);
  if (name === undefined || kept === false) return;
  try {
    storage()?.setItem(recordKey(pageId), JSON.stringify({ name, args: kept }));
  } catch {
    // A full or refused store only costs the page its place after a reload.
  }
}

function recall(pageId: string): Omit<PageParams, 'pageId'> | undefined {
  let record: unknown;
  try {
    record = JSON.parse(storage()?.getItem(recordKey(pageId)) ?? 'null');
  } catch {
    return undefined;
  }
  if (typeof record !== 'object' || record === null) return undefined;
  const { name, args } = record as { name?: unknown; args?: unknown };
  const kept = keptArgs(args);
  return typeof name === 'string' && kept !== false ? { name, args: kept } : undefined;
}

/** The address of a navigator state: "/" for the tab shell, "/page/<id>" for a pushed page. */
export function pathForState(state: RootState): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (top?.name !== 'page' || !top.params) return '/';
  const params = top.params as PageParams;
  remember(params);
  return `/page/${encodeURIComponent(params.pageId)}`;
}

/**
 * The state an address opens: a page this tab opened by name, over the tab
 * shell, while `restore` allows; the tab shell for any other address. An
 * address alone opens nothing: only what the app noted itself.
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
  const record = recall(pageId);
  if (!record) return root;
  return { index: 1, routes: [{ name: 'root' }, { name: 'page', params: { pageId, ...record } }] };
}

/**
 * The browser's history follows the stack: every push adds an entry, its back
 * button closes the top page, and a reload opens the page shown again when it
 * was opened by name (and `restore` allows, e.g. once consent is given).
 */
export function pageHistory(restore: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    getPathFromState: (state) => pathForState(state as RootState),
    getStateFromPath: (path) => stateForPath(path, restore),
  };
}
