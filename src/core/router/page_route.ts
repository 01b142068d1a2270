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
