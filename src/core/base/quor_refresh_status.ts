/** Refresh states of a paged list; the member's value is its index. */
export enum QuorRefreshStatus {
  idle,
  refreshing,
  refreshed,
  refreshfailed,
}

/** Load-more states of a paged list; the member's value is its index. */
export enum QuorLoadStatus {
  idle,
  loading,
  loadfinished,
  loadfailed,
  loadall,
}
