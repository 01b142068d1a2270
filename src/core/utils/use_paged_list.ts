import { useEffect } from 'react';
import type { ReplaySubject } from 'rxjs';
import type { PagedEntity } from '@/core/base/quor_base_page_vm';
import type { RefreshFooterBuilder, RefreshHeaderBuilder } from '@/core/widgets/quor_refresher';
import type { RefreshController } from '@/core/widgets/refresh_controller';
import { useQuorRefreshWidget, type QuorPagedStatusSource } from './quor_refresh_widget_mixin';
import { useObservable } from './use_observable';

/** What the binding needs of a paged view model. */
type AnyPage = PagedEntity<any>;
type ItemOf<Entity> = Entity extends PagedEntity<infer Item> ? Item : never;

export interface PagedListSource<Entity extends AnyPage> extends QuorPagedStatusSource {
  readonly dataStream: ReplaySubject<Entity | undefined>;
  loadData(): Promise<unknown>;
  nextPage(): Promise<unknown>;
}

export interface PagedList<Entity extends AnyPage> {
  /** The latest page record (its items are every item loaded since the last refresh). */
  entity: Entity | undefined;
  items: ItemOf<Entity>[];
  /** A page arrived and it holds nothing. */
  isEmpty: boolean;
  refreshController: RefreshController;
  onRefresh: () => Promise<unknown>;
  /** Hands the frame the view model's `nextPage()` promise, so a refused load puts its footer back to idle. */
  onLoading: () => Promise<unknown>;
  header: RefreshHeaderBuilder;
  footer: RefreshFooterBuilder;
}

/**
 * Wires a paged view model to the pull-to-refresh frame: its refresh and
 * load states drive the frame's controller, a pull reloads page 1 and the end
 * of the list loads the next page. The view model's life is the caller's
 * (see `useViewModel`); the binding ends with the component.
 */
export function usePagedList<Entity extends AnyPage>(vm: PagedListSource<Entity>): PagedList<Entity> {
  const mixin = useQuorRefreshWidget();
  useEffect(() => {
    const subscriptions = [mixin.registRefresh(vm), mixin.registLoadMore(vm)];
    return () => subscriptions.forEach((s) => s.unsubscribe());
  }, [mixin, vm]);
  const entity = useObservable(vm.dataStream);
  const items: ItemOf<Entity>[] = entity?.quors ?? [];
  return {
    entity,
    items,
    isEmpty: entity !== undefined && items.length === 0,
    refreshController: mixin.refreshController,
    onRefresh: () => vm.loadData(),
    onLoading: () => vm.nextPage(),
    header: mixin.refreshHeader(),
    footer: mixin.refreshFooter(),
  };
}
