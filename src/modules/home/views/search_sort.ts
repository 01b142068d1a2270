/** A sort toggle's state: none, ascending, descending. */
export type SortState = '' | 'asc' | 'desc';

/** The next state of a sort toggle: none, then ascending, then descending, then none again. */
export function nextSortState(state: SortState): SortState {
  return state === '' ? 'asc' : state === 'asc' ? 'desc' : '';
}
