/** Puts a record into a list kept oldest first by time, then id (a new one usually goes last). */
export function insertByTime<T extends { createTime: number; id: number }>(list: T[], item: T): void {
  let at = list.length;
  while (
    at > 0 &&
    (list[at - 1].createTime > item.createTime ||
      (list[at - 1].createTime === item.createTime && list[at - 1].id > item.id))
  )
    at--;
  list.splice(at, 0, item);
}
