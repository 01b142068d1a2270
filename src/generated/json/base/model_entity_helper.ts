/**
 * The paging trait of the paged records (`quors`, `newQuors`, `finished`): the
 * paged list layer appends each page's items to its own list and hands that list
 * back through `newQuors`.
 */
import { JsonTypeError } from './json_field';

/** Every element must be a record of the page's item type. */
export function checkedItems<T>(list: T[], itemType: abstract new () => T): T[] {
  if (!Array.isArray(list)) throw new JsonTypeError(`List<${itemType.name}>`, list);
  for (let i = 0; i < list.length; i++) {
    if (!(list[i] instanceof itemType)) throw new JsonTypeError(itemType.name, list[i], `[${i}]`);
  }
  return list;
}

/** True when items and total are both present and the number of items equals total. */
export function pageFinished(items: readonly unknown[] | undefined, total: number | undefined): boolean {
  return items != null && total != null && items.length === total;
}
