import type { MixinBase } from './mixin_types';

/**
 * The paging trait of the paged records: `quors` gives a page's items and
 * `newQuors` makes the given list the record's items (shared, not copied).
 */
export interface ModelEntityHelper<Item> {
  readonly quors: Item[] | null | undefined;
  newQuors: Item[];
}

/** What the trait needs of the class it is mixed into (the load-base trait gives it). */
interface LoadBaseShape<Item> {
  readonly allItems: Item[];
  readonly refreshing: boolean;
  loadFinished(): void;
  loadFinishAll(): void;
  resetLoad(): void;
}

/**
 * Trait that appends each page's items to the accumulated list, hands that
 * list back to the page record, keeps the record, and announces whether
 * everything is loaded. The host supplies `finished(entity)`.
 */
export function QuorLoadEntityMix<Item, Entity extends ModelEntityHelper<Item>>() {
  return function <TBase extends MixinBase<LoadBaseShape<Item>>>(Base: TBase) {
    abstract class QuorLoadEntityMixin extends Base {
      /** The page record received last; none before the first page and after a reset. */
      entity?: Entity;

      abstract finished(entity: Entity): boolean;

      /**
       * Page 1 of a refresh replaces what was held; any other page is appended.
       * A reply without a record or without an item list changes nothing held
       * (the record held last is handed on again); a next page so answered ends
       * the loading of more.
       */
      handleData(entity: Entity | undefined): Entity | undefined {
        const items = entity?.quors;
        if (!entity || !items) {
          if (this.refreshing) this.loadFinished();
          else this.loadFinishAll();
          return this.entity;
        }
        if (this.refreshing) this.resetLoad();
        this.allItems.push(...items);
        entity.newQuors = this.allItems;
        this.entity = entity;
        if (this.finished(entity)) this.loadFinishAll();
        else this.loadFinished();
        return entity;
      }

      override resetLoad(): void {
        this.entity = undefined;
        super.resetLoad();
      }
    }
    return QuorLoadEntityMixin;
  };
}
