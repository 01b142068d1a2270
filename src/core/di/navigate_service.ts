import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { keepNotedPages } from '../platform/page_history';
import { ksPrint, textForm } from './ks_print';
import type { AppRouteArgs, RouteName } from '../router/app_router';
import { buildReadyMadePage, type PageRoute } from '../router/page_route';
import type { ArgsParam } from '../router/route_row';

/**
 * A pushed page in the navigator's state: its id and, for a page opened by
 * name, the name and arguments it can be built again from (the browser's
 * forward button, a reload); for a ready-made route made by `readyMadePage`,
 * its key.
 */
export interface PageParams {
  pageId: string;
  name?: string;
  args?: unknown;
  readyMade?: string;
}

export type RootStackParamList = {
  root: undefined;
  page: PageParams;
};

type RouteResolver = (name: string, args?: unknown) => PageRoute;

interface PushedPage {
  route: PageRoute;
  result?: unknown;
  resolve: (value: unknown) => void;
}

// Ids stay unique across reloads of the page, which keep pages of the run before.
const runId = Date.now().toString(36);
let nextPageId = 1;

/**
 * Opens screens by route name without a screen context. The app root gives
 * `key` to its navigator; the route table is installed as the resolver.
 */
export class NavigateService {
  readonly key = createNavigationContainerRef<RootStackParamList>();
  private readonly pages = new Map<string, PushedPage>();
  /** Pages closed, or left on the browser's way forward, when a login ended: never built again. */
  private readonly ended = new Set<string>();
  /**
   * Pages closed since the last push, which the browser's forward button may
   * show again (a push ends the browser's way forward).
   */
  private readonly closed = new Map<string, PageRoute>();
  private resolver?: RouteResolver;

  /** The navigator once it is mounted, else undefined. */
  get navigator(): typeof this.key | undefined {
    return this.key.isReady() ? this.key : undefined;
  }

  setRouteResolver(resolver: RouteResolver): void {
    this.resolver = resolver;
  }

  /**
   * Opens the page that the route table builds for `name` and `args`. The page
   * is built before anything moves: a bad argument throws here and the current
   * screen stays as it was. Resolves with the value the page is closed with.
   */
  pushNamed<R = unknown, N extends RouteName = RouteName>(
    name: N,
    ...args: ArgsParam<AppRouteArgs[N]>
  ): Promise<R | undefined> {
    return this.pushNamedDynamic<R>(name, args[0]);
  }

  /** `pushNamed` for a name known only at run time (a link, a test hook): nothing is checked before the table. */
  pushNamedDynamic<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.pushPage<R>(this.resolve(name, args), { name, args });
  }

  /** Closes the top page and opens the named one in its place. */
  popAndPushNamed<R = unknown, N extends RouteName = RouteName>(
    name: N,
    ...args: ArgsParam<AppRouteArgs[N]>
  ): Promise<R | undefined> {
    const route = this.resolve(name, args[0]);
    const nav = this.requireNavigator();
    const { pageId, done } = this.register<R>(route);
    const params: PageParams = { pageId, name, args: args[0] };
    if (nav.canGoBack()) nav.dispatch(StackActions.replace('page', params));
    else nav.dispatch(StackActions.push('page', params));
    return done;
  }

  /** Opens a ready-made route (fade, see-through, or plain). */
  push<R = unknown>(route: PageRoute): Promise<R | undefined> {
    return this.pushPage<R>(route, route.readyMade === undefined ? {} : { readyMade: route.readyMade });
  }

  private pushPage<R>(route: PageRoute, named: Omit<PageParams, 'pageId'>): Promise<R | undefined> {
    const nav = this.requireNavigator();
    const { pageId, done } = this.register<R>(route);
    this.closed.clear();
    nav.dispatch(StackActions.push('page', { pageId, ...named }));
    return done;
  }

  /** Closes the top page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const nav = this.requireNavigator();
    if (!nav.canGoBack()) return;
    const current = nav.getCurrentRoute();
    const pageId = (current?.params as { pageId?: string } | undefined)?.pageId;
    const page = pageId ? this.pages.get(pageId) : undefined;
    if (page) page.result = result;
    nav.goBack();
  }

  /**
   * Closes the top page because its work is done (a login that succeeded, a
   * withdrawal accepted): neither the browser's forward button nor a reload
   * shows it again. A move back by the user keeps the way forward (`pop`).
   */
  popFinished(result?: unknown): void {
    const nav = this.requireNavigator();
    if (!nav.canGoBack()) return;
    const pageIds = this.stackPageIds();
    const top = pageIds.at(-1);
    if (top !== undefined) this.ended.add(top);
    // Pages closed since the last push lie beyond the top page on the way forward.
    this.endWayForward(pageIds.slice(0, -1));
    this.pop(result);
  }

  /**
   * Ends the browser's way forward at the top page: no page closed since the
   * last push is built again, nor stays noted for a reload (a page that was
   * open aside a dialog would come back under it).
   */
  forgetWayForward(): void {
    this.endWayForward(this.stackPageIds());
  }

  private endWayForward(kept: readonly string[]): void {
    for (const pageId of this.closed.keys()) this.ended.add(pageId);
    this.closed.clear();
    keepNotedPages(kept);
  }

  /** Closes every page above the first screen. */
  popRoot(): void {
    const nav = this.requireNavigator();
    if (nav.canGoBack()) nav.dispatch(StackActions.popToTop());
  }

  /**
   * The login ended: closes the lowest page that shows the user's own data
   * (`PageRoute.ownData`) and every page above it, as one move back, so the
   * browser's history ends under it too. The pages under it stay. No page
   * closed now or before (the browser's way forward) is built again, nor stays
   * noted for a reload, so neither the forward button nor a reload shows one
   * to whoever logs in next.
   */
  closeOwnDataPages(): void {
    const nav = this.navigator;
    if (!nav) return;
    const pageIds = this.stackPageIds();
    const found = pageIds.findIndex((pageId) => this.pages.get(pageId)?.route.ownData);
    const lowest = found < 0 ? pageIds.length : found;
    for (const pageId of pageIds.slice(lowest)) this.ended.add(pageId);
    this.endWayForward(pageIds.slice(0, lowest));
    if (lowest < pageIds.length) nav.dispatch(StackActions.pop(pageIds.length - lowest));
  }

  /**
   * The page behind a route of the stack (used by the stack's page screen).
   * A route whose page is gone is built again: the browser went forward to a
   * page closed since the last push (the same page again), or to one closed
   * earlier or before a reload (from its name and arguments, or its
   * `readyMadePage` key). A ready-made route without a key gives undefined
   * then, as does every page closed when the login ended.
   */
  pageFor(params: PageParams): PageRoute | undefined {
    const { pageId } = params;
    const held = this.pages.get(pageId)?.route;
    if (held || this.ended.has(pageId)) return held;
    let route = this.closed.get(pageId);
    try {
      if (!route && params.readyMade !== undefined) route = buildReadyMadePage(params.readyMade);
      else if (!route && params.name !== undefined) route = this.resolve(params.name, params.args);
    } catch (error) {
      ksPrint(textForm(error));
      return undefined;
    }
    if (!route) return undefined;
    this.closed.delete(pageId);
    // Nobody waits for a page built again.
    this.pages.set(pageId, { route, resolve: () => undefined });
    return route;
  }

  /** Called when a page's screen leaves the stack: settles its push. */
  pageRemoved(pageId: string): void {
    const page = this.pages.get(pageId);
    if (!page) return;
    this.pages.delete(pageId);
    if (!this.ended.has(pageId)) this.closed.set(pageId, page.route);
    page.resolve(page.result);
  }

  /** The ids of the stack's pages, bottom first. */
  private stackPageIds(): string[] {
    return (this.navigator?.getRootState()?.routes ?? []).flatMap((route) =>
      route.name === 'page' && route.params ? [(route.params as PageParams).pageId] : [],
    );
  }

  private resolve(name: string, args?: unknown): PageRoute {
    if (!this.resolver) throw new Error('NavigateService: no route table installed');
    return this.resolver(name, args);
  }

  private register<R>(route: PageRoute): { pageId: string; done: Promise<R | undefined> } {
    const pageId = `p${runId}-${nextPageId++}`;
    const done = new Promise<R | undefined>((resolve) => {
      this.pages.set(pageId, { route, resolve: resolve as (value: unknown) => void });
    });
    return { pageId, done };
  }

  private requireNavigator(): typeof this.key {
    const nav = this.navigator;
    if (!nav) throw new TypeError('Null check operator used on a null value: the navigator is not mounted');
    return nav;
  }
}
