/*
 * Drives the controller alone, with no component around it, and checks its transitions through its
 * getters and its stream of changes. A refresh has to be requested before its result can show; the
 * result then holds the header until a timer closes it. Fake timers replace the real delay, so a
 * test decides exactly when it runs out.
 */
import { LoadStatus, REFRESH_RESULT_MS, RefreshController, RefreshStatus } from './refresh_controller';

describe('RefreshController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['completed', (c: RefreshController) => c.refreshCompleted(), RefreshStatus.completed],
    ['failed', (c: RefreshController) => c.refreshFailed(), RefreshStatus.failed],
  ])('shows the %s state for 600 ms, then closes', (_name, finish, shown) => {
    const c = new RefreshController();
    expect(c.requestRefresh()).toBe(true);
    expect(c.headerStatus).toBe(RefreshStatus.refreshing);
    finish(c);
    expect(c.headerStatus).toBe(shown);
    jest.advanceTimersByTime(REFRESH_RESULT_MS - 1);
    expect(c.headerStatus).toBe(shown);
    // While a result shows, the header is neither idle nor canRefresh, so a new refresh is refused
    // until it closes.
    expect(c.requestRefresh()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(c.headerStatus).toBe(RefreshStatus.idle);
  });

  it('a result for a header that was never opened leaves it closed', () => {
    const c = new RefreshController();
    const seen: RefreshStatus[] = [];
    c.changes.subscribe((s) => seen.push(s.header));
    c.refreshCompleted();
    c.refreshFailed();
    // The single entry is the current state, replayed on subscribing; setting idle over idle emits
    // nothing.
    expect(seen).toEqual([RefreshStatus.idle]);
  });

  it('never runs a refresh and a load together', () => {
    const c = new RefreshController();
    expect(c.requestLoading()).toBe(true);
    expect(c.requestRefresh()).toBe(false);
    c.loadComplete();
    expect(c.requestRefresh()).toBe(true);
    expect(c.requestLoading()).toBe(false);
  });

  it.each([
    [LoadStatus.idle, true],
    [LoadStatus.failed, true],
    [LoadStatus.loading, false],
    [LoadStatus.noMore, false],
  ])('from footer state %s a load may start: %s', (from, starts) => {
    const c = new RefreshController();
    // These methods set the footer from whatever state it is in, so no load has to run first. The
    // idle case needs no call, being the starting state.
    if (from === LoadStatus.failed) c.loadFailed();
    if (from === LoadStatus.noMore) c.loadNoData();
    if (from === LoadStatus.loading) c.requestLoading();
    expect(c.requestLoading()).toBe(starts);
    expect(c.footerStatus).toBe(starts ? LoadStatus.loading : from);
  });

  it('pulling toggles the release state only while the header is closed', () => {
    const c = new RefreshController();
    c.setPulling(true);
    expect(c.headerStatus).toBe(RefreshStatus.canRefresh);
    c.setPulling(false);
    expect(c.headerStatus).toBe(RefreshStatus.idle);
    c.requestRefresh();
    c.setPulling(true);
    expect(c.headerStatus).toBe(RefreshStatus.refreshing);
  });

  it('dispose stops the pending close and ignores later calls', () => {
    const c = new RefreshController();
    const done = jest.fn();
    c.changes.subscribe({ complete: done });
    c.requestRefresh();
    c.refreshCompleted();
    c.dispose();
    expect(done).toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    c.loadNoData();
    c.dispose();
    // The header stays at completed because its close was cancelled, and loadNoData left the
    // footer alone after disposal. The last state can still be read once the stream has completed.
    expect(c.state).toEqual({ header: RefreshStatus.completed, footer: LoadStatus.idle });
  });
});
