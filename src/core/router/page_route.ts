import type { ReactElement } from 'react';

/** How a pushed page appears: the platform transition, a 300 ms fade, or see-through over the page beneath. */
export type RouteTransition = 'platform' | 'fade' | 'transparent';

/**
 * A page ready to be pushed: the page element, built once, and how it appears.
 * The route records neither a name nor arguments.
 */
export interface PageRoute {
  readonly page: ReactElement;
  readonly transition: RouteTransition;
  /** The page shows the logged-in user's own data: it closes, with every page above it, when the login ends. */
  readonly ownData?: boolean;
  /** The key of `readyMadePage` that builds this page again (the browser's forward button, a reload). */
  readonly readyMade?: string;
}

const readyMadePages = new Map<string, () => PageRoute>();

/**
 * A ready-made route that the browser can build again after a reload, by
 * `key`: made where its module loads (not inside a push), so that a reload
 * finds it before anything is pushed. Gives what builds the route for a push.
 */
export function readyMadePage(key: string, build: () => PageRoute): () => PageRoute {
  readyMadePages.set(key, build);
  return () => ({ ...build(), readyMade: key });
}

/** The route that `readyMadePage(key)` builds; none for a key no module made. */
export function buildReadyMadePage(key: string): PageRoute | undefined {
  const build = readyMadePages.get(key);
  return build ? { ...build(), readyMade: key } : undefined;
}

export function pageRoute(page: ReactElement, ownData = false): PageRoute {
  return ownData ? { page, transition: 'platform', ownData } : { page, transition: 'platform' };
}

/** A page that fades in and out over 300 ms (image preview, search, share poster). */
export function customRoute(page: ReactElement): PageRoute {
  return { page, transition: 'fade' };
}

/** A see-through page: the page beneath stays visible (the settings screen). */
export function transparentRoute(page: ReactElement, ownData = false): PageRoute {
  return ownData ? { page, transition: 'transparent', ownData } : { page, transition: 'transparent' };
}
